/// <reference types="node" />
/**
 * The member area of the backend stand-in: a membership per device-bound wallet (the behaviour
 * with every tier's benefits and the holding, read on the chain once told which token, the
 * purchase configuration, the change ledger, the rules article by locale) and the act-signed
 * purchase confirmation. The confirmation checks the payment on the chain the test names
 * (`useChain`): a successful receipt, paid to the tier's receiver with at least the tier's
 * amount, as the transaction's value for the native coin or as an ERC-20 Transfer log of the
 * pay token. A transaction not mined yet is answered with a code the app retries; a request id
 * seen before, and SVIP over a live VIP without the overwrite flag, are refused. A confirmed
 * purchase sets the tier and adds a ledger row. Add it with `addMemberRoutes(backend)`.
 */
import {
  createPublicClient,
  erc20Abi,
  formatUnits,
  http,
  isAddressEqual,
  parseEventLogs,
  parseUnits,
} from 'viem';
import type {Address, Hash, PublicClient} from 'viem';
import type {AppContext, BackendStandIn} from './backendStandIn';
import {envelope} from './loopbackServer';

export const MEMBER_PATHS = {
  behavior: '/api/app/member/behavior',
  purchaseConfig: '/api/app/member/purchase/config',
  confirm: '/api/app/member/purchase/confirm',
  changeLedger: '/api/app/member/change-ledger',
  faq: '/api/app/member/faq',
} as const;

export const MEMBER_CODES = {
  paramInvalid: 43001,
  configMissing: 43004,
  /** The payment is not on chain yet: the app posts the confirmation again later. */
  txNotMined: 43005,
  txInvalid: 43006,
  purchaseDisabled: 43009,
  idempotentConflict: 43010,
  deviceNotBound: 43011,
  vipOverwriteRequired: 43620,
} as const;

export type MemberTierConfig = {
  tierType: string;
  enabled?: boolean;
  payAmountUsd?: number;
  tokenPriceUsd?: number;
  estimatedTokenAmount?: number;
  payTokenSymbol: string;
  payTokenAddress: string;
  payTokenDecimals: number;
  receiveWalletAddress: string;
  chainKey: string;
  durationDays: number;
  extractTimesGranted: number;
  holdRequiredAmount?: number;
  holdTokenSymbol?: string;
};

export type Membership = {
  memberTier: string;
  memberRemainingDays: number;
  remainingExtractTimes: number;
  memberInvalidReason: string;
};

export type LedgerRow = {
  requestId: string;
  changedAt: string;
  fromTier: string;
  toTier: string;
  reason: string;
};

export type MemberBackend = {
  /** The chain the confirmation checks payments on. */
  useChain(rpcUrl: string): void;
  /**
   * The holding is read on that chain, as the backend reads it: the wallet's balance of
   * `token` against what the current tier's benefits require. Without it the behaviour tells a
   * holding that passes, of 0 required.
   */
  holdOnChain(token: Address): void;
  setTiers(tiers: MemberTierConfig[], enabled?: boolean): void;
  setMembership(wallet: string, membership: Partial<Membership>): void;
  membershipOf(wallet: string): Membership;
  ledgerOf(wallet: string): LedgerRow[];
  addLedgerRow(wallet: string, row: LedgerRow): void;
  /** Extra members of the behaviour answer (holding, warnings). */
  setBehaviorExtras(wallet: string, extras: Record<string, unknown>): void;
  setFaq(locale: string, article: {title: string; overwrite: string; expire: string}): void;
  /** The transaction hashes of the confirmed purchases. */
  confirmedHashes(): string[];
  /** Every confirmation body that reached the handler. */
  confirmations(): Array<Record<string, unknown>>;
};

export const TIER_BENEFITS = [
  {
    memberTier: 'SVIP',
    holdRequired: true,
    holdRequiredAmount: 5000,
    payAmountUsd: 99,
    durationDays: 30,
    extractTimesGranted: 20,
    extractMinUsd: 1,
    rangeRadiusMeters: 3000,
    rangeDailyClaimLimit: 30,
    deviceDailyClaimLimit: 60,
  },
  {
    memberTier: 'NORMAL',
    holdRequired: false,
    seekerDailyUsdt: 0.5,
    dailyClaimTotalUsdt: 1,
    rangeRadiusMeters: 500,
    unextractedExpireDays: 7,
    deviceDailyClaimLimit: 10,
  },
  {
    memberTier: 'VIP',
    holdRequired: true,
    holdRequiredAmount: 1000,
    payAmountUsd: 10,
    durationDays: 30,
    extractTimesGranted: 10,
    extractMinUsd: 2,
    rangeRadiusMeters: 1500,
    rangeDailyClaimLimit: 15,
    deviceDailyClaimLimit: 30,
  },
];

const lower = (value: unknown) => String(value ?? '').toLowerCase();
const business = (code: number, message: string) => ({
  reply: {body: envelope(null, code, message)},
});

const NONE: Membership = {
  memberTier: 'NORMAL',
  memberRemainingDays: 0,
  remainingExtractTimes: 0,
  memberInvalidReason: 'NO_SUBSCRIPTION',
};

/** The amount the tier asks for, in base units, as the app computes it. */
function tierUnits(tier: MemberTierConfig): bigint {
  const decimals = tier.payTokenDecimals || 18;
  const amount =
    tier.estimatedTokenAmount && tier.estimatedTokenAmount > 0
      ? tier.estimatedTokenAmount
      : (tier.payAmountUsd ?? 0) / (tier.tokenPriceUsd ?? 1);
  return parseUnits(amount.toFixed(Math.min(decimals, 18)), decimals);
}

export function addMemberRoutes(backend: BackendStandIn): MemberBackend {
  const memberships = new Map<string, Membership>();
  const extras = new Map<string, Record<string, unknown>>();
  const ledgers = new Map<string, LedgerRow[]>();
  const faqs = new Map<string, {title: string; overwrite: string; expire: string}>();
  const requestIds = new Set<string>();
  const confirmed: string[] = [];
  const bodies: Array<Record<string, unknown>> = [];
  let tiers: MemberTierConfig[] = [];
  let enabled = true;
  let client: PublicClient | null = null;
  let holdToken: Address | null = null;
  backend.onReset(() => {
    for (const map of [memberships, extras, ledgers, faqs]) {
      map.clear();
    }
    requestIds.clear();
    confirmed.length = 0;
    bodies.length = 0;
    tiers = [];
    enabled = true;
    holdToken = null;
  });

  const membershipOf = (wallet: string) => memberships.get(lower(wallet)) ?? {...NONE};
  const ledgerOf = (wallet: string) => ledgers.get(lower(wallet)) ?? [];
  const addLedgerRow = (wallet: string, row: LedgerRow) =>
    ledgers.set(lower(wallet), [row, ...ledgerOf(wallet)]);
  const queryOf = (path: string) => new URL(path, 'http://127.0.0.1').searchParams;

  /** A read by device id: that device must be bound to the token's wallet. */
  const deviceRead = (path: string, answer: (wallet: string) => unknown) =>
    backend.app('GET', path, ({request, wallet}: AppContext) => {
      const deviceId = queryOf(request.path).get('deviceId') ?? '';
      if (!deviceId) {
        return business(MEMBER_CODES.paramInvalid, 'deviceId required');
      }
      const bound = backend.bindingOf(deviceId);
      if (!bound) {
        return business(MEMBER_CODES.deviceNotBound, 'device not bound');
      }
      if (bound !== lower(wallet)) {
        return business(MEMBER_CODES.paramInvalid, 'wallet mismatch with device binding');
      }
      return answer(bound);
    });

  /** The holding the behaviour tells: read on the chain when a hold token is set. */
  async function holdingOf(wallet: string, m: Membership) {
    if (!client || !holdToken) {
      return {
        holdingInvalidReason: '',
        holdingCheckEnabled: true,
        holdingPass: true,
        holdingRequiredAmount: 0,
        holdingActualAmount: 0,
      };
    }
    // A lapsed membership holds the free tier's requirement.
    const tier = m.memberInvalidReason === '' ? m.memberTier : 'NORMAL';
    const benefit = TIER_BENEFITS.find(item => item.memberTier === tier);
    const required = benefit?.holdRequired ? (benefit.holdRequiredAmount ?? 0) : 0;
    const [balance, decimals] = await Promise.all([
      client.readContract({
        address: holdToken,
        abi: erc20Abi,
        functionName: 'balanceOf',
        args: [wallet as Address],
      }),
      client.readContract({address: holdToken, abi: erc20Abi, functionName: 'decimals'}),
    ]);
    const actual = Number(formatUnits(balance, decimals));
    const pass = actual >= required;
    return {
      holdingInvalidReason: pass ? '' : 'HOLD_AMOUNT_NOT_ENOUGH',
      holdingCheckEnabled: benefit?.holdRequired === true,
      holdingPass: pass,
      holdingRequiredAmount: required,
      holdingActualAmount: actual,
    };
  }

  deviceRead(MEMBER_PATHS.behavior, async wallet => {
    const m = membershipOf(wallet);
    const holding = await holdingOf(wallet, m);
    return {
      ...m,
      memberTierName: m.memberTier,
      memberActive: m.memberInvalidReason === '' && holding.holdingPass,
      ...holding,
      vipOverwriteWarning: false,
      svipRenewOnly: false,
      tierBenefits: TIER_BENEFITS,
      ...extras.get(wallet),
    };
  });
  deviceRead(MEMBER_PATHS.purchaseConfig, () => ({enabled, tiers}));
  backend.app('GET', MEMBER_PATHS.changeLedger, ({wallet}) => ledgerOf(wallet));
  backend.app('GET', MEMBER_PATHS.faq, ({request}) => {
    return faqs.get(queryOf(request.path).get('locale') ?? '') ?? null;
  });

  /** Whether the transaction paid the tier; null while it is not mined. */
  async function paid(hash: string, tier: MemberTierConfig): Promise<boolean | null> {
    if (!client) {
      return false;
    }
    const receipt = await client.getTransactionReceipt({hash: hash as Hash}).catch(() => null);
    if (!receipt) {
      return null;
    }
    if (receipt.status !== 'success') {
      return false;
    }
    const units = tierUnits(tier);
    const receiver = tier.receiveWalletAddress as Address;
    const native = tier.payTokenSymbol.trim().toUpperCase() === 'BNB';
    if (native) {
      const tx = await client.getTransaction({hash: hash as Hash});
      return !!tx.to && isAddressEqual(tx.to, receiver) && tx.value >= units;
    }
    const transfers = parseEventLogs({abi: erc20Abi, eventName: 'Transfer', logs: receipt.logs});
    return transfers.some(
      log =>
        isAddressEqual(log.address, tier.payTokenAddress as Address) &&
        isAddressEqual(log.args.to, receiver) &&
        log.args.value >= units,
    );
  }

  backend.signedApp('act', 'POST', MEMBER_PATHS.confirm, async ({json, wallet}) => {
    bodies.push(json);
    const requestId = String(json.requestId ?? '');
    const txHash = String(json.txHash ?? '');
    if (!enabled) {
      return business(MEMBER_CODES.purchaseDisabled, 'purchase disabled');
    }
    const tier = tiers.find(item => item.tierType === json.memberTier);
    if (!tier || !requestId || !/^0x[0-9a-fA-F]{64}$/.test(txHash)) {
      return business(MEMBER_CODES.configMissing, 'tier or request missing');
    }
    if (requestIds.has(requestId) || confirmed.includes(lower(txHash))) {
      return business(MEMBER_CODES.idempotentConflict, 'request already confirmed');
    }
    const current = membershipOf(wallet);
    const liveVip =
      current.memberTier === 'VIP' &&
      (current.memberRemainingDays > 0 || current.remainingExtractTimes > 0);
    if (tier.tierType === 'SVIP' && liveVip && json.confirmVipOverwrite !== true) {
      return business(MEMBER_CODES.vipOverwriteRequired, 'vip overwrite confirm required');
    }
    // Held while the chain is asked, as a unique key would: a parallel post of the same request
    // is a conflict.
    requestIds.add(requestId);
    const verdict = await paid(txHash, tier).catch(() => false);
    if (verdict !== true) {
      requestIds.delete(requestId);
    }
    if (verdict === null) {
      return business(MEMBER_CODES.txNotMined, 'transaction not mined yet');
    }
    if (!verdict) {
      return business(MEMBER_CODES.txInvalid, 'transaction does not pay the tier');
    }
    confirmed.push(lower(txHash));
    const renew = current.memberTier === tier.tierType && current.memberInvalidReason === '';
    const next: Membership = {
      memberTier: tier.tierType,
      memberRemainingDays: (renew ? current.memberRemainingDays : 0) + tier.durationDays,
      remainingExtractTimes: (renew ? current.remainingExtractTimes : 0) + tier.extractTimesGranted,
      memberInvalidReason: '',
    };
    memberships.set(lower(wallet), next);
    addLedgerRow(wallet, {
      requestId,
      changedAt: new Date().toISOString(),
      fromTier: current.memberTier,
      toTier: tier.tierType,
      reason:
        liveVip && tier.tierType === 'SVIP' ? 'VIP_OVERWRITE_SVIP' : renew ? 'RENEW' : 'PURCHASE',
    });
    return {memberTier: next.memberTier, memberRemainingDays: next.memberRemainingDays};
  });

  return {
    useChain(rpcUrl) {
      client = createPublicClient({transport: http(rpcUrl)}) as PublicClient;
    },
    holdOnChain(token) {
      holdToken = token;
    },
    setTiers(next, open = true) {
      tiers = next;
      enabled = open;
    },
    setMembership(wallet, membership) {
      memberships.set(lower(wallet), {...membershipOf(wallet), ...membership});
    },
    membershipOf,
    ledgerOf,
    addLedgerRow,
    setBehaviorExtras(wallet, more) {
      extras.set(lower(wallet), more);
    },
    setFaq(locale, article) {
      faqs.set(locale, article);
    },
    confirmedHashes: () => [...confirmed],
    confirmations: () => [...bodies],
  };
}
