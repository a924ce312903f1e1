/// <reference types="node" />
/**
 * The wealth area of the backend stand-in: a ledger per device-bound wallet and role (assets,
 * seeker claim logs, transfer records), the prechecks, the extraction (idempotent by request
 * id, with an optional on-chain fee) and the fee confirmation. Claims of the treasure area
 * credit it. Reads name the device and must come from the wallet it is bound to.
 */
import type {AppContext, BackendStandIn} from './backendStandIn';
import {envelope} from './loopbackServer';

/**
 * One list serves both sides: roleOf checks a path segment against it at run time and WealthRole
 * derives from it at compile time. A new role also needs a code in ROLE_CODES and an entry in each
 * per-role record of account(), which the Record types enforce.
 */
export const WEALTH_ROLES = ['seeker', 'owner', 'pioneer'] as const;
export type WealthRole = (typeof WEALTH_ROLES)[number];
/**
 * The role as the extraction answers spell it in `roleType`; paths and ledger keys use the
 * lower-case names.
 */
const ROLE_CODES: Record<WealthRole, string> = {
  seeker: 'SEEKER',
  owner: 'TREASURE_OWNER',
  pioneer: 'PIONEER',
};

/**
 * Amounts are plain numbers so that credits can be added up. The asset list, the precheck and the
 * transfer records turn them into text on the way out.
 */
export type LedgerAsset = {
  tokenAddress: string;
  tokenSymbol: string;
  tokenAmount: number;
  usdtAmount: number;
};
export type LedgerClaimLog = {claimNo: string; createdAt: string; assets: LedgerAsset[]};
export type TransferRecord = {
  sourceNo: string;
  direction: 'IN' | 'OUT';
  tokenAddress: string;
  tokenSymbol: string;
  tokenAmount: string;
  status: string;
  usdtValue: string;
  createdAt: string;
  fromAddress: string;
  toAddress: string;
  txHash: string;
};
/** An on-chain fee an extraction of the role must pay first. */
export type ExtractFee = {
  tokenAddress: string;
  tokenSymbol: string;
  amount: string;
  receiveAddress: string;
  /** Sent with the precheck; 0 (which the app reads as 18) when absent. */
  decimals?: number;
  /**
   * The app's way: the extraction is taken without a fee and waits; the fee's hash comes with the
   * confirmation, which checks the transfer on the chain of `checkFeesOn` and takes a hash once.
   */
  confirmOnChain?: boolean;
};

/**
 * Everything kept for one wallet. `extractedUsd` sums over all roles, while assets and extraction
 * counts are kept per role.
 */
type Account = {
  assets: Record<WealthRole, LedgerAsset[]>;
  claimLogs: LedgerClaimLog[];
  transfers: TransferRecord[];
  extractedUsd: number;
  extractedTimes: Record<WealthRole, number>;
};

export type WealthLedger = {
  /** Credits a role of a wallet, as a paid claim does. */
  credit(wallet: string, role: WealthRole, asset: LedgerAsset): void;
  /** Adds a claim to the wallet's log, which stays newest first by `createdAt`. */
  logSeekerClaim(wallet: string, log: LedgerClaimLog): void;
  /**
   * Gives the live list, not a copy: a later credit or extraction shows in it, and a change made
   * to it changes the ledger.
   */
  assets(wallet: string, role: WealthRole): LedgerAsset[];
  transfers(wallet: string): TransferRecord[];
  addTransfer(wallet: string, record: Partial<TransferRecord>): void;
  /** Requires a fee before the role's extraction, or none again with null. */
  requireFee(role: WealthRole, fee: ExtractFee | null): void;
  /** The extraction bodies accepted, in order (a repeat of a request id is not counted). */
  extractions: Array<{role: WealthRole; wallet: string; json: Record<string, unknown>}>;
  /**
   * Confirmations taken, in order. One that found no waiting extraction is listed too, and so is
   * one whose answer was then lost.
   */
  confirmations: Array<Record<string, unknown>>;
  /** Confirmations refused, with the reason. */
  refusedConfirmations: Array<{json: Record<string, unknown>; reason: string}>;
  /** The chain on which fee confirmations are checked. */
  checkFeesOn(rpcUrl: string | null): void;
  /**
   * The next `count` fee confirmations are taken (the hash used, the extraction done), but their
   * answers are lost on the way, as when a phone loses its network.
   */
  loseConfirmAnswers(count: number): void;
};

export const DEVICE_NOT_BOUND = 43611;
const PARAM_INVALID = 40001;
const NO_ASSETS = 43609;
const DEDUCT_REQUIRED = 43617;
const DEDUCT_PARAM_INVALID = 43618;
/**
 * Must stay in lower case, because the fee's token address is lower-cased before it is compared
 * with this.
 */
const WRAPPED_BNB = '0xbb4cdb9cbd36b01bd1cbaebf2de08d9173bc095c';
/**
 * The first topic a log entry must carry to count as a fee payment. It is compared exactly, with
 * no change of case.
 */
const TRANSFER_TOPIC = '0xddf252ad1be2c89b69c2b068fc378daa952ba7f163c4a11628f55a4df523b3ef';

const fail = (code: number, message: string) => ({reply: {body: envelope(null, code, message)}});
const queryOf = (context: AppContext) =>
  new URL(context.request.path, 'http://127.0.0.1').searchParams;

/** The members of a body must arrive in this order (absent ones left out). */
export function membersInOrder(json: Record<string, unknown>, order: string[]): boolean {
  // Relies on Object.keys keeping the order in which the members were parsed. With the order
  // deviceId, tokenAddress, a body that sends tokenAddress first gives the positions 1, 0 and is
  // refused, as is an unknown member. An empty body passes, so callers check for the members they
  // need themselves.
  const keys = Object.keys(json);
  return (
    keys.every(key => order.includes(key)) &&
    keys.every((key, index) => index === 0 || order.indexOf(keys[index - 1]) < order.indexOf(key))
  );
}

/**
 * Cuts one page out of a list, or gives null when the paging is not valid. A missing parameter
 * becomes Number(null), which is 0, so both parameters are required. Page 2 with pageSize 20 takes
 * the items 20 to 39; a page past the end is an empty slice and not an error.
 */
const pageOf = <T>(items: T[], query: URLSearchParams) => {
  const page = Number(query.get('page'));
  const pageSize = Number(query.get('pageSize'));
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(pageSize) || pageSize < 1) {
    return null;
  }
  return {page, pageSize, slice: items.slice((page - 1) * pageSize, page * pageSize)};
};

/**
 * Registers the routes and returns the test's handle on the same state. Both work on the closures
 * below, so what a test credits is what the next request reads.
 */
export function addWealthRoutes(backend: BackendStandIn): WealthLedger {
  const accounts = new Map<string, Account>();
  const fees = new Map<WealthRole, ExtractFee>();
  const seenExtracts = new Map<string, unknown>();
  const extractions: WealthLedger['extractions'] = [];
  const confirmations: WealthLedger['confirmations'] = [];
  const refusedConfirmations: WealthLedger['refusedConfirmations'] = [];
  // Extractions taken without their fee, by wallet and request id, until the fee is confirmed.
  const awaitingFee = new Map<string, {role: WealthRole; json: Record<string, unknown>}>();
  const usedHashes = new Set<string>();
  let feeChainUrl: string | null = null;
  let answersToLose = 0;
  // The arrays are emptied in place, not replaced, because the returned ledger hands out these
  // same objects; a new array would leave tests looking at the old one.
  backend.onReset(() => {
    answersToLose = 0;
    accounts.clear();
    fees.clear();
    seenExtracts.clear();
    awaitingFee.clear();
    usedHashes.clear();
    extractions.length = 0;
    confirmations.length = 0;
    refusedConfirmations.length = 0;
    feeChainUrl = null;
  });

  // Finds a wallet's account, creating an empty one on first use, so a wallet that was never
  // credited reads as zeros and empty lists. The key is in lower case, so the checksummed and the
  // plain spelling of an address share one ledger.
  const account = (wallet: string): Account => {
    const key = wallet.toLowerCase();
    let found = accounts.get(key);
    if (!found) {
      found = {
        assets: {seeker: [], owner: [], pioneer: []},
        claimLogs: [],
        transfers: [],
        extractedUsd: 0,
        extractedTimes: {seeker: 0, owner: 0, pioneer: 0},
      };
      accounts.set(key, found);
    }
    return found;
  };

  /** A plain read for a device: the device must be bound to the token's wallet. */
  const deviceRead =
    (handler: (context: AppContext, query: URLSearchParams) => unknown) =>
    (context: AppContext) => {
      // The query is parsed once here and passed on to the handler. A missing device id is refused
      // before the binding is looked up, with the same code as a device bound to another wallet.
      const query = queryOf(context);
      const deviceId = query.get('deviceId') ?? '';
      if (!deviceId || backend.bindingOf(deviceId) !== context.wallet) {
        return fail(DEVICE_NOT_BOUND, 'device not bound');
      }
      return handler(context, query);
    };

  // The cast proves nothing about the path segment, so the list decides; callers turn null into a
  // parameter error.
  const roleOf = (context: AppContext): WealthRole | null => {
    const role = context.request.params?.role as WealthRole | undefined;
    return role && WEALTH_ROLES.includes(role) ? role : null;
  };

  backend.app(
    'GET',
    '/api/app/wealth/home',
    deviceRead(({wallet}, query) => {
      // The list is empty because only the check of the paging is wanted: the answer of this route
      // is not cut into pages.
      const paging = pageOf([], query);
      if (!paging || paging.pageSize > 200) {
        return fail(PARAM_INVALID, 'page invalid');
      }
      const mine = account(wallet);
      const token = query.get('tokenAddress');
      // The token filter ignores case and narrows the pending total only. The extracted total and
      // the reward items cover the whole account.
      const all = WEALTH_ROLES.flatMap(role => mine.assets[role]).filter(
        asset => !token || asset.tokenAddress.toLowerCase() === token.toLowerCase(),
      );
      return {
        totalPendingUsdt: all.reduce((sum, asset) => sum + asset.usdtAmount, 0).toFixed(2),
        totalExtractedUsd: mine.extractedUsd.toFixed(2),
        rewardItems: mine.claimLogs.flatMap(log =>
          log.assets.map(asset => ({
            tokenSymbol: asset.tokenSymbol,
            usdtValue: String(asset.usdtAmount),
            createdAt: log.createdAt,
          })),
        ),
      };
    }),
  );

  backend.app(
    'GET',
    '/api/app/wealth/seeker/claim-logs',
    deviceRead(({wallet}, query) => {
      const logs = account(wallet).claimLogs;
      const paging = pageOf(logs, query);
      return paging
        ? {items: paging.slice, total: logs.length}
        : fail(PARAM_INVALID, 'page invalid');
    }),
  );

  backend.app(
    'GET',
    '/api/app/wealth/:role/assets',
    deviceRead((context, query) => {
      const role = roleOf(context);
      const assets = role ? account(context.wallet).assets[role] : [];
      // The paging is worked out before the role is checked, which is why an unknown role gets an
      // empty list above; the check below then refuses both cases together.
      const paging = pageOf(assets, query);
      if (!role || !paging || paging.pageSize > 200) {
        return fail(PARAM_INVALID, 'role or page invalid');
      }
      const fee = fees.get(role);
      // The spread comes first so that the text amounts replace the numeric ones of the ledger.
      // The deduct members appear only while a fee is set for the role; without one they are
      // absent and not empty.
      return {
        items: paging.slice.map(asset => ({
          ...asset,
          tokenAmount: String(asset.tokenAmount),
          usdtAmount: String(asset.usdtAmount),
          canExtract: true,
          extractBlockCode: 0,
          needDeductTransfer: Boolean(fee),
          ...(fee
            ? {
                deductTokenSymbol: fee.tokenSymbol,
                deductAmount: fee.amount,
                deductReceiveAddress: fee.receiveAddress,
              }
            : {}),
        })),
        extractedTimes: account(context.wallet).extractedTimes[role],
        nextMinUsdt: '1',
        memberRequired: false,
      };
    }),
  );

  backend.app('GET', '/api/app/wealth/transfer-records', ({wallet, ...context}) => {
    const query = queryOf({wallet, ...context});
    // A filter that is missing or empty lets every record through. For the direction, any value
    // other than IN selects the OUT records.
    const records = account(wallet).transfers.filter(
      record =>
        (!query.get('tokenAddress') ||
          record.tokenAddress.toLowerCase() === query.get('tokenAddress')!.toLowerCase()) &&
        (!query.get('tokenSymbol') || record.tokenSymbol === query.get('tokenSymbol')) &&
        (!query.get('direction') ||
          (query.get('direction') === 'IN') === (record.direction === 'IN')),
    );
    const paging = pageOf(records, query);
    if (!paging || paging.pageSize > 50) {
      return fail(PARAM_INVALID, 'page invalid');
    }
    // `total` and `totalUsdt` cover all records that passed the filters, not just this page: with
    // 60 matches and a pageSize of 50, page 1 has 50 items and a total of "60".
    return {
      items: paging.slice,
      total: String(records.length),
      page: paging.page,
      pageSize: paging.pageSize,
      totalUsdt: records.reduce((sum, r) => sum + Number(r.usdtValue), 0).toFixed(2),
    };
  });

  backend.signedApp('action', 'POST', '/api/app/wealth/:role/extract/precheck', context => {
    const role = roleOf(context);
    const {json} = context;
    if (
      !role ||
      !membersInOrder(json, ['deviceId', 'tokenAddress']) ||
      typeof json.tokenAddress !== 'string'
    ) {
      return fail(PARAM_INVALID, 'precheck body invalid');
    }
    const asset = account(context.wallet).assets[role].find(
      a => a.tokenAddress.toLowerCase() === String(json.tokenAddress).toLowerCase(),
    );
    if (!asset) {
      return fail(NO_ASSETS, 'no assets');
    }
    const fee = fees.get(role);
    // Only looks and changes nothing: the asset stays in the ledger until an extraction completes,
    // so a precheck may be repeated freely.
    return {
      canExtract: true,
      memberRequired: false,
      memberActive: true,
      usdValue: String(asset.usdtAmount),
      currentMinUsd: '1',
      needDeductTransfer: Boolean(fee),
      ...(fee
        ? {
            deductAmount: fee.amount,
            deductTokenSymbol: fee.tokenSymbol,
            deductTokenAddress: fee.tokenAddress,
            deductTokenDecimals: fee.decimals ?? 0,
            deductReceiveAddress: fee.receiveAddress,
          }
        : {}),
    };
  });

  const EXTRACT_ORDER = [
    'deviceId',
    'requestId',
    'tokenAddress',
    'deductTxHash',
    'deductTokenAddress',
    'deductTokenAmount',
    'puzzleTicket',
  ];
  backend.signedApp('action', 'POST', '/api/app/wealth/:role/extract', context => {
    const role = roleOf(context);
    const {json, wallet} = context;
    const requestId = json.requestId;
    if (
      !role ||
      !membersInOrder(json, EXTRACT_ORDER) ||
      typeof requestId !== 'string' ||
      !requestId ||
      typeof json.puzzleTicket !== 'string'
    ) {
      return fail(PARAM_INVALID, 'extract body invalid');
    }
    // The wallet is part of the key, so two wallets may use the same request id. A repeat gets the
    // stored answer before fees or assets are looked at, and therefore cannot extract twice.
    const key = `${wallet}:${requestId}`;
    if (seenExtracts.has(key)) {
      return seenExtracts.get(key);
    }
    const fee = fees.get(role);
    // The order of the two fee checks matters: a fee confirmed on the chain lets the extraction in
    // without a hash and parks it, while any other fee refuses it until a hash is sent.
    if (fee?.confirmOnChain && !json.deductTxHash) {
      if (!findAsset(wallet, role, json.tokenAddress)) {
        return fail(NO_ASSETS, 'no assets');
      }
      // The assets stay in the ledger while the extraction waits. The pending answer is stored as
      // well, so a repeat sees DEDUCT_PENDING until the confirmation overwrites it with the final
      // answer.
      awaitingFee.set(key, {role, json});
      const waiting = {requestId, status: 'DEDUCT_PENDING', roleType: ROLE_CODES[role]};
      seenExtracts.set(key, waiting);
      return waiting;
    }
    if (fee && !json.deductTxHash) {
      return fail(DEDUCT_REQUIRED, 'deduct transfer required');
    }
    return completeExtraction(wallet, role, json, key);
  });

  // Used by the handler above although it is defined below it: handlers run on requests, after
  // this function has finished setting up.
  const findAsset = (wallet: string, role: WealthRole, token: unknown) =>
    account(wallet).assets[role].find(
      a => a.tokenAddress.toLowerCase() === String(token).toLowerCase(),
    );

  // The one place where assets leave the ledger, reached directly from the extract route or later
  // from the confirmation. It takes the whole holding of the token, writes the OUT record and
  // stores the final answer under `key`.
  function completeExtraction(
    wallet: string,
    role: WealthRole,
    json: Record<string, unknown>,
    key: string,
    txHash = '',
  ) {
    const requestId = String(json.requestId);
    const mine = account(wallet);
    const at = mine.assets[role].findIndex(
      a => a.tokenAddress.toLowerCase() === String(json.tokenAddress).toLowerCase(),
    );
    // This refusal is not stored in `seenExtracts`, so the same request id can succeed once the
    // wallet has been credited.
    if (at < 0) {
      return fail(NO_ASSETS, 'no assets');
    }
    const [asset] = mine.assets[role].splice(at, 1);
    mine.extractedUsd += asset.usdtAmount;
    mine.extractedTimes[role] += 1;
    mine.transfers.unshift({
      sourceNo: requestId,
      direction: 'OUT',
      tokenAddress: asset.tokenAddress,
      tokenSymbol: asset.tokenSymbol,
      tokenAmount: String(asset.tokenAmount),
      status: 'EXTRACT_REQUESTED',
      usdtValue: String(asset.usdtAmount),
      createdAt: new Date().toISOString(),
      fromAddress: '',
      toAddress: wallet,
      txHash,
    });
    extractions.push({role, wallet, json});
    const answer = {requestId, status: 'EXTRACT_REQUESTED', roleType: ROLE_CODES[role]};
    seenExtracts.set(key, answer);
    return answer;
  }

  const CONFIRM_ORDER = [
    'deviceId',
    'requestId',
    'tokenAddress',
    'deductTxHash',
    'deductTokenAddress',
    'deductTokenAmount',
  ];
  // What counts as filled in for a confirmation: a text that is not empty or a number above zero.
  // All six members must pass, so 0, null and a missing member are refused alike.
  const present = (value: unknown) =>
    (typeof value === 'string' && value !== '') || (typeof value === 'number' && value > 0);
  backend.signedApp(
    'action',
    'POST',
    '/api/app/wealth/extract/confirm-deduct',
    async ({json, wallet}) => {
      if (
        !membersInOrder(json, CONFIRM_ORDER) ||
        CONFIRM_ORDER.some(name => !present(json[name]))
      ) {
        return fail(PARAM_INVALID, 'confirm body invalid');
      }
      const key = `${wallet}:${String(json.requestId)}`;
      const waiting = awaitingFee.get(key);
      // Lower case gives each hash one spelling, so a change of case does not make a used hash
      // look new.
      const hash = String(json.deductTxHash).toLowerCase();
      // A hash is taken once, also when the same request sends it again.
      const refusal = usedHashes.has(hash)
        ? 'hash used before'
        : waiting && (await feeTransferProblem(hash, wallet, fees.get(waiting.role), json));
      // `refusal` is undefined when nothing waits under the key and null when the transfer
      // matches; both go on to be recorded as accepted.
      if (refusal) {
        refusedConfirmations.push({json, reason: refusal});
        return fail(DEDUCT_PARAM_INVALID, refusal);
      }
      confirmations.push(json);
      // With no extraction waiting under this key there is nothing to complete: the assets are
      // left alone and the hash is not marked as used.
      if (!waiting) {
        return {confirmed: true};
      }
      usedHashes.add(hash);
      awaitingFee.delete(key);
      completeExtraction(wallet, waiting.role, waiting.json, key, hash);
      // Comes after the ledger has changed, so the caller sees a broken connection although the
      // extraction is done. Sending the same confirmation again is then refused with "hash used
      // before".
      if (answersToLose > 0) {
        answersToLose -= 1;
        return {reply: {hangUp: true}};
      }
      return {confirmed: true};
    },
  );

  // Needs `feeChainUrl` to be set, which feeTransferProblem checks first. An error answer carries
  // no result and becomes null, the same as an unknown hash.
  async function rpc(method: string, params: unknown[]): Promise<any> {
    const answer = await fetch(feeChainUrl!, {
      method: 'POST',
      headers: {'content-type': 'application/json'},
      body: JSON.stringify({jsonrpc: '2.0', id: 1, method, params}),
    });
    return ((await answer.json()) as {result?: unknown}).result ?? null;
  }

  /** Why a fee transfer does not pay the fee, or null when it does. */
  async function feeTransferProblem(
    hash: string,
    wallet: string,
    fee: ExtractFee | undefined,
    json: Record<string, unknown>,
  ): Promise<string | null> {
    if (!fee || !feeChainUrl) {
      return 'no fee chain';
    }
    const [receipt, tx] = await Promise.all([
      rpc('eth_getTransactionReceipt', [hash]),
      rpc('eth_getTransactionByHash', [hash]),
    ]);
    if (!receipt || !tx) {
      return 'transfer not mined';
    }
    if (receipt.status !== '0x1') {
      return 'transfer reverted';
    }
    if (String(tx.from).toLowerCase() !== wallet.toLowerCase()) {
      return 'paid from another wallet';
    }
    // "0.01" with 18 decimals becomes 10^16 units. `||` rather than `??` makes 0 count as 18 too,
    // in step with how the app reads the precheck.
    const units = unitsOf(fee.amount, fee.decimals || 18);
    const to = fee.receiveAddress.toLowerCase();
    // A native payment leaves no token log, so it is judged by the transaction's own receiver and
    // value. The amount must match to the unit; paying more is refused as well.
    if (
      fee.tokenSymbol.trim().toUpperCase() === 'BNB' ||
      fee.tokenAddress.trim().toLowerCase() === WRAPPED_BNB
    ) {
      return String(tx.to).toLowerCase() === to && BigInt(tx.value) === units
        ? null
        : 'native transfer does not match';
    }
    if (String(json.deductTokenAddress).toLowerCase() !== fee.tokenAddress.toLowerCase()) {
      return 'fee token differs';
    }
    // Looks for one log entry of the fee token with the wallet as sender, the fee address as
    // receiver and the exact amount. Other entries in the same receipt do no harm.
    const paid = (receipt.logs as Array<{address: string; topics: string[]; data: string}>).some(
      entry =>
        entry.address.toLowerCase() === fee.tokenAddress.toLowerCase() &&
        entry.topics[0] === TRANSFER_TOPIC &&
        topicAddress(entry.topics[1]) === wallet.toLowerCase() &&
        topicAddress(entry.topics[2]) === to &&
        BigInt(entry.data) === units,
    );
    return paid ? null : 'token transfer does not match';
  }

  return {
    credit(wallet, role, asset) {
      // One entry per token and role: a second credit of 5 to a holding of 10 leaves one entry of
      // 15. A new entry is copied, so later additions do not reach into the caller's object.
      const list = account(wallet).assets[role];
      const same = list.find(
        a => a.tokenAddress.toLowerCase() === asset.tokenAddress.toLowerCase(),
      );
      if (same) {
        same.tokenAmount += asset.tokenAmount;
        same.usdtAmount += asset.usdtAmount;
      } else {
        list.push({...asset});
      }
    },
    logSeekerClaim(wallet, log) {
      // The log reads newest first, as the backend's does, whatever order claims are logged in.
      const logs = account(wallet).claimLogs;
      // Finds the first entry that is not newer and inserts before it. With entries of 12:00 and
      // 10:00, a claim of 11:00 lands at index 1; at equal times the later call comes first. When
      // no entry is older or equal, the claim goes to the end.
      const at = logs.findIndex(older => Date.parse(older.createdAt) <= Date.parse(log.createdAt));
      logs.splice(at < 0 ? logs.length : at, 0, log);
    },
    assets: (wallet, role) => account(wallet).assets[role],
    transfers: wallet => account(wallet).transfers,
    addTransfer(wallet, record) {
      // The spread comes last, so each member given by the test replaces its default. Records go
      // to the end of the list, whereas extractions put theirs at the front.
      account(wallet).transfers.push({
        sourceNo: `src-${account(wallet).transfers.length + 1}`,
        direction: 'IN',
        tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
        tokenSymbol: 'USDT',
        tokenAmount: '1',
        status: 'SUCCESS',
        usdtValue: '1',
        createdAt: new Date().toISOString(),
        fromAddress: '',
        toAddress: wallet,
        txHash: '',
        ...record,
      });
    },
    requireFee(role, fee) {
      if (fee) {
        fees.set(role, fee);
      } else {
        fees.delete(role);
      }
    },
    extractions,
    confirmations,
    refusedConfirmations,
    checkFeesOn(rpcUrl) {
      feeChainUrl = rpcUrl;
    },
    loseConfirmAnswers(count) {
      answersToLose = count;
    },
  };
}

/**
 * Takes the last 40 hex digits of a topic, where an indexed address sits behind its zero padding.
 * A missing topic gives a bare "0x", which matches no address.
 */
const topicAddress = (topic: string | undefined) => `0x${(topic ?? '').slice(-40)}`.toLowerCase();

/** A decimal text in the smallest unit. */
function unitsOf(amount: string, decimals: number): bigint {
  // Works on text to avoid rounding in floating point. "1.5" with 18 decimals joins "1" and "5"
  // followed by 17 zeros; ".5" takes "0" as its whole part. Digits beyond the decimals are cut
  // off, not rounded.
  const [whole, fraction = ''] = amount.trim().split('.');
  return BigInt(`${whole || '0'}${fraction.slice(0, decimals).padEnd(decimals, '0')}`);
}
