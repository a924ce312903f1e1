import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';

/**
 * Fee transfers of extractions that the backend has not yet confirmed, kept across restarts of
 * the screen and the app: a fee whose transfer went out is checked on chain before anything is
 * paid again for the same extraction, so it is never paid twice.
 */
export const WEALTH_PENDING_FEES_KEY = 'wealth.extract.pendingFees.v1';

export type PendingWealthFee = {
  hash: string;
  /** The fee token address as used for the transfer. */
  token: string;
  amount: number;
  requestId: string;
  chainKey: string;
};

type Table = Record<string, PendingWealthFee>;

let chain: Promise<unknown> = Promise.resolve();
const serial = <T>(task: () => Promise<T>): Promise<T> => {
  const run = chain.then(task, task);
  chain = run.catch(() => undefined);
  return run;
};

/** One stored entry per bound wallet and extraction key. */
export const pendingFeeKey = (wallet: string, extractKey: string): string =>
  `${wallet.trim().toLowerCase()}|${extractKey}`;

function isEntry(value: unknown): value is PendingWealthFee {
  const entry = value as PendingWealthFee | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.hash === 'string' &&
    /^0x[0-9a-fA-F]{64}$/.test(entry.hash) &&
    typeof entry.token === 'string' &&
    typeof entry.amount === 'number' &&
    typeof entry.requestId === 'string' &&
    typeof entry.chainKey === 'string'
  );
}

/** A missing or damaged table reads as empty; damaged entries are skipped. */
async function readTable(): Promise<Table> {
  const raw = await keyValueStore.getItem(WEALTH_PENDING_FEES_KEY);
  if (!raw) {
    return {};
  }
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
      return {};
    }
    return Object.fromEntries(Object.entries(parsed).filter(([, value]) => isEntry(value)));
  } catch {
    log.warn('wealth-fee', 'pending fee table unreadable');
    return {};
  }
}

export const readPendingFee = (key: string): Promise<PendingWealthFee | null> =>
  serial(async () => (await readTable())[key] ?? null);

export const savePendingFee = (key: string, fee: PendingWealthFee): Promise<void> =>
  serial(async () => {
    const table = await readTable();
    table[key] = fee;
    await keyValueStore.setItem(WEALTH_PENDING_FEES_KEY, JSON.stringify(table));
  });

export const dropPendingFee = (key: string): Promise<void> =>
  serial(async () => {
    const table = await readTable();
    if (!(key in table)) {
      return;
    }
    delete table[key];
    await keyValueStore.setItem(WEALTH_PENDING_FEES_KEY, JSON.stringify(table));
  });
