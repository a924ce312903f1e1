/**
 * The grading of every copy of the wallet data on a crash-point disk against the wallets the
 * user has, and the texts kept aside: for the damage sweep in walletDamageSweep.ts.
 */
import type {Disk} from './crashDisk';
import {LIST_RECORDS, decipher, slotOf} from './walletDamageDisk';
import type {Known} from './walletDamageDisk';

const parse = (value: unknown): unknown => {
  try {
    return typeof value === 'string' ? JSON.parse(value) : undefined;
  } catch {
    return undefined;
  }
};

function isGoodList(value: unknown, wallets: readonly Known[]): boolean {
  const list = parse(value);
  return (
    Array.isArray(list) &&
    list.length === wallets.length &&
    wallets.every((wallet, at) => {
      const item = list[at] as Record<string, unknown>;
      return (
        item.id === wallet.id &&
        item.name === wallet.name &&
        item.type === wallet.type &&
        item.address === wallet.address &&
        item.chainKey === wallet.chainKey &&
        typeof item.createdAt === 'number'
      );
    })
  );
}

const accountsOf = (wallet: Known) =>
  wallet.type === 'watch'
    ? {[wallet.chainKey]: {address: wallet.address}}
    : {
        ethereum: {address: wallet.address},
        bsc: {address: wallet.address},
        polygon: {address: wallet.address},
      };

/**
 * Every copy of the wallet data, by name, and whether it holds what it should for `wallets`
 * (an active id is good while it names a listed wallet).
 */
export function gradeCopies(disk: Disk, wallets: readonly Known[]): Map<string, boolean> {
  const grades = new Map<string, boolean>();
  const [first] = wallets;
  for (const record of LIST_RECORDS) {
    grades.set(record, isGoodList(slotOf(record, first).read(disk), wallets));
  }
  for (const record of ['activeId', 'activeIdShadow'] as const) {
    const id = slotOf(record, first).read(disk);
    grades.set(
      record,
      wallets.some(wallet => wallet.id === id),
    );
  }
  for (const wallet of wallets) {
    const expected = JSON.stringify(accountsOf(wallet));
    for (const record of ['accounts', 'accountsShadow'] as const) {
      const value = parse(slotOf(record, wallet).read(disk));
      grades.set(`${record} of ${wallet.name}`, JSON.stringify(value) === expected);
    }
    if (wallet.secret !== null) {
      const entry = slotOf('entry', wallet).read(disk);
      const inShadow = decipher(slotOf('secretShadow', wallet).read(disk));
      grades.set(`entry of ${wallet.name}`, entry === wallet.secret);
      grades.set(`secretShadow of ${wallet.name}`, inShadow === wallet.secret);
    }
  }
  return grades;
}

/** Texts kept aside: damaged list copies and damaged secret entries, by key. */
export function keptOnDisk(disk: Disk): Map<string, string> {
  const kept = new Map<string, string>();
  disk.kv.forEach((value, key) => {
    if (key.startsWith('wallets.meta.damaged.')) {
      kept.set(key, value);
    }
  });
  disk.credentials.forEach((entry, service) => {
    if (service.startsWith('zuviradozazaz.keptSecret.')) {
      kept.set(service, entry.password);
    }
  });
  return kept;
}
