/// <reference types="node" />
/**
 * The treasure area of the backend stand-in: a small world of treasures at coordinates with a
 * radius, the nearby page with claim availability and gate hints, own treasures with what their
 * owners may claim, the creation report, the seeker, owner and pioneer claims (credited to the
 * wealth ledger) and the pioneer alert. The anti-cheat fields are checked as the backend would:
 * a mocked position, a rooted device or an emulator is refused with its position verdict.
 */
import type {AppContext, BackendStandIn, SignedContext} from './backendStandIn';
import {envelope} from './loopbackServer';
import type {Reply} from './loopbackServer';
import {addTreasureOwnerRoutes} from './treasureOwnerRoutes';
import type {TreasureOwnerWorld} from './treasureOwnerRoutes';
import {addWealthRoutes, membersInOrder} from './wealthRoutes';
import type {LedgerAsset, WealthLedger} from './wealthRoutes';

export type WorldTreasure = {
  id: string;
  owner: string;
  lng: number;
  lat: number;
  locationType: 0 | 1;
  radiusMeters: number;
  tokenSymbol: string;
  tokenAddress: string;
  amount: string;
  /** The dollar reward of one seeker claim. */
  rewardUsd: number;
  /** What a claim gives the owner, waiting for the owner's claim. */
  ownerShareUsd: number;
  ownerPendingUsd: number;
  ownerPendingRecords: number;
  claimCount: number;
  createdAt: string;
  lockId: string;
  txHash: string;
  locationIntro?: string;
  /** "bsc" unless given. */
  chainKey: string;
};

export type PioneerPending = {
  totalUsd: number;
  assets: LedgerAsset[];
  /** The time left the alert tells, as given; `endsAt` counts it down instead. */
  remainSeconds?: number;
  /**
   * When the reward expires (milliseconds since the epoch): the alert tells the time left until
   * then, and after it there is no reward.
   */
  endsAt?: number;
};

/** A refusal with details, as the backend sends it: an HTTP error whose envelope data holds them. */
export type ClaimRefusal = {status?: number; code: number; message?: string; data?: unknown};

export type TreasureWorld = TreasureOwnerWorld & {
  ledger: WealthLedger;
  addTreasure(
    treasure: Partial<WorldTreasure> & {owner: string; lng: number; lat: number},
  ): WorldTreasure;
  treasure(id: string): WorldTreasure | undefined;
  /** The next seeker claims of the wallet are refused this way until cleared with null. */
  refuseClaims(wallet: string, refusal: ClaimRefusal | null): void;
  setPioneerPending(wallet: string, pending: PioneerPending | null): void;
  /**
   * A seeker claim that `wallet` made at `at` (milliseconds), paid as the claim is: a world's
   * history. Returns what it paid.
   */
  recordClaim(wallet: string, id: string, claimNo: string, at: number): LedgerAsset;
  /**
   * The next `count` seeker claims are paid, but their answers are lost on the way (the
   * connection drops after the ledger was credited), as when a phone loses its network.
   */
  loseClaimAnswers(count: number): void;
  /** Seeker claim bodies accepted, in order. */
  claims: Array<{treasureId: string; wallet: string; json: Record<string, unknown>}>;
  /** Pioneer claims paid into the pending wealth, in order. */
  pioneerClaims: Array<{wallet: string; deviceId: string; requestId: string; totalUsd: number}>;
  created: Array<Record<string, unknown>>;
  /** The answer of the treasure configuration for a pair; null restores the default. */
  setConfig(pairKey: string, answer: Record<string, unknown> | null): void;
  /**
   * Runs `listener` with the position of each nearby query that passes its checks, before it
   * is answered: a world may place treasures where the app looks.
   */
  onNearbyQuery(listener: (position: {lat: number; lng: number; wallet: string}) => void): void;
};

const USDT = '0x55d398326f99059fF775485246999027B3197955';
const CHAINS = new Set(['bsc', 'polygon']);
/** The payment terms the configuration answers with unless a test sets its own. */
export const DEFAULT_TERMS = {
  tokenSymbol: 'USDT',
  tokenAddress: USDT,
  tokenDecimals: 18,
  requiredTokenAmount: '0.2',
  minNativeGasBalance: '0.0003',
  nativeGasSymbol: 'BNB',
};
const NEARBY_RADIUS_M = 5000;
const DAY_MS = 24 * 60 * 60 * 1000;

const fail = (code: number, message: string) => ({reply: {body: envelope(null, code, message)}});
const refuse = ({
  status = 400,
  code,
  message = 'refused',
  data = null,
}: ClaimRefusal): {reply: Reply} => ({
  reply: {status, statusText: `Status ${status}`, body: envelope(data, code, message)},
});

export function haversineMeters(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return 6371000 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

/** The position verdict of the anti-cheat fields, as texts of a query or values of a body. */
function positionVerdict(fields: Record<string, unknown>): number | null {
  const truth = (value: unknown) => value === true || value === 'true';
  if (truth(fields.isMockLocation)) {
    return 43851;
  }
  if (truth(fields.isRooted)) {
    return 43852;
  }
  if (truth(fields.isEmulator)) {
    return 43853;
  }
  const source = String(fields.locSource ?? '');
  return ['gps', 'network', 'fused', 'ip', 'unknown'].includes(source) &&
    Number.isFinite(Number(fields.locAccuracyMeters)) &&
    /^[0-9]+$/.test(String(fields.locProviderTimestampMs ?? ''))
    ? null
    : 43859;
}

const ANTI_CHEAT = [
  'locAccuracyMeters',
  'locSource',
  'locProviderTimestampMs',
  'isMockLocation',
  'isRooted',
  'isEmulator',
];

export function addTreasureRoutes(
  backend: BackendStandIn,
  ledger: WealthLedger = addWealthRoutes(backend),
): TreasureWorld {
  const treasures = new Map<string, WorldTreasure>();
  const refusals = new Map<string, ClaimRefusal>();
  const pioneers = new Map<string, PioneerPending>();
  const lastClaimAt = new Map<string, number>();
  const answered = new Map<string, unknown>();
  const claims: TreasureWorld['claims'] = [];
  const pioneerClaims: TreasureWorld['pioneerClaims'] = [];
  const created: TreasureWorld['created'] = [];
  let answersToLose = 0;
  const configs = new Map<string, Record<string, unknown>>();
  const createdIds = new Map<string, string>();
  const nearbyListeners: Array<Parameters<TreasureWorld['onNearbyQuery']>[0]> = [];
  backend.onReset(() => {
    answersToLose = 0;
    for (const map of [treasures, refusals, pioneers, lastClaimAt, answered, configs, createdIds]) {
      map.clear();
    }
    claims.length = 0;
    pioneerClaims.length = 0;
    created.length = 0;
  });

  const addTreasure: TreasureWorld['addTreasure'] = input => {
    const treasure: WorldTreasure = {
      id: `tr-${treasures.size + 1}`,
      locationType: 0,
      radiusMeters: 500,
      tokenSymbol: 'USDT',
      tokenAddress: USDT,
      amount: '0.2',
      rewardUsd: 0.35,
      ownerShareUsd: 0.05,
      ownerPendingUsd: 0,
      ownerPendingRecords: 0,
      claimCount: 0,
      createdAt: new Date().toISOString(),
      lockId: String(treasures.size + 1),
      txHash: '',
      chainKey: 'bsc',
      ...input,
      owner: input.owner.toLowerCase(),
    };
    treasures.set(treasure.id, treasure);
    return treasure;
  };

  const describeTreasure = ({
    id,
    lng,
    lat,
    locationType,
    radiusMeters,
    tokenSymbol,
    tokenAddress,
    amount,
    claimCount,
    createdAt,
    lockId,
    txHash,
    locationIntro,
  }: WorldTreasure) => ({
    id,
    lng: String(lng),
    lat: String(lat),
    locationType,
    radiusMeters,
    tokenSymbol,
    tokenAddress,
    amount,
    claimCount,
    status: 'ACTIVE',
    lockId,
    txHash,
    createdAt,
    ...(locationIntro ? {locationIntro} : {}),
  });

  /** The wallet's pioneer reward while it lasts, with the seconds it has left. */
  const pioneerOf = (wallet: string) => {
    const pending = pioneers.get(wallet);
    if (!pending) {
      return null;
    }
    const remainSeconds =
      pending.endsAt === undefined
        ? pending.remainSeconds
        : Math.ceil((pending.endsAt - Date.now()) / 1000);
    return remainSeconds === undefined || remainSeconds > 0 ? {...pending, remainSeconds} : null;
  };

  /** A paid seeker claim: credited and logged for the wallet, counted and shared with the owner. */
  function payClaim(wallet: string, treasure: WorldTreasure, claimNo: string, at: number) {
    const asset = {
      tokenAddress: treasure.tokenAddress,
      tokenSymbol: treasure.tokenSymbol,
      tokenAmount: treasure.rewardUsd,
      usdtAmount: treasure.rewardUsd,
    };
    ledger.credit(wallet, 'seeker', asset);
    ledger.logSeekerClaim(wallet, {
      claimNo,
      createdAt: new Date(at).toISOString(),
      assets: [asset],
    });
    lastClaimAt.set(`${wallet}:${treasure.id}`, at);
    treasure.claimCount += 1;
    treasure.ownerPendingUsd += treasure.ownerShareUsd;
    treasure.ownerPendingRecords += 1;
    return asset;
  }

  const claimedWithinDay = (wallet: string, id: string) =>
    Date.now() - (lastClaimAt.get(`${wallet}:${id}`) ?? -Infinity) < DAY_MS;

  backend.signedApp(
    'act',
    'GET',
    '/api/app/treasures/nearby',
    ({request, wallet}: SignedContext) => {
      const query = Object.fromEntries(new URL(request.path, 'http://127.0.0.1').searchParams);
      const lng = Number(query.lng);
      const lat = Number(query.lat);
      if (!CHAINS.has(query.chainKey)) {
        return fail(43304, 'chain not found');
      }
      if (!Number.isFinite(lng) || !Number.isFinite(lat) || !query.page || !query.pageSize) {
        return fail(43301, 'lng, lat, page and pageSize required');
      }
      if ((query.walletAddress ?? '').toLowerCase() !== wallet) {
        return fail(43301, 'walletAddress mismatch');
      }
      const verdict = positionVerdict(query);
      if (verdict) {
        return fail(verdict, 'position refused');
      }
      nearbyListeners.forEach(listener => listener({lat, lng, wallet}));
      const page = Number(query.page);
      const pageSize = Number(query.pageSize);
      const around = [...treasures.values()]
        .map(treasure => ({
          treasure,
          distance: haversineMeters(lat, lng, treasure.lat, treasure.lng),
        }))
        .filter(({distance}) => distance <= NEARBY_RADIUS_M)
        .sort((a, b) => a.distance - b.distance);
      const items = around
        .slice((page - 1) * pageSize, page * pageSize)
        .map(({treasure, distance}) => {
          const inRange = distance <= treasure.radiusMeters;
          const claimed = claimedWithinDay(wallet, treasure.id);
          const gate = refusals.get(wallet);
          const claimAvailability = claimed
            ? {status: 'claimed', amount: '0'}
            : !inRange
              ? {status: 'not_eligible', amount: String(treasure.rewardUsd), reasonCode: 43602}
              : gate?.code === 43612 || gate?.code === 43607
                ? {
                    status: 'not_eligible',
                    amount: String(treasure.rewardUsd),
                    reasonCode: gate.code,
                    ...(gate.code === 43612 ? {claimGateHint: gate.data} : {}),
                  }
                : {status: 'claimable', amount: String(treasure.rewardUsd)};
          return {
            ...describeTreasure(treasure),
            distanceMeters: Math.round(distance),
            canClaim: inRange && !claimed,
            claimEntryEnabled: true,
            claimAvailability,
          };
        });
      return {items, hasMore: page * pageSize < around.length};
    },
  );

  // The payment terms of a pair: open to anyone, without a token.
  backend.app(
    'GET',
    '/api/app/treasures/config',
    ({request}: AppContext) => {
      const query = Object.fromEntries(new URL(request.path, 'http://127.0.0.1').searchParams);
      const chainKey = String(query.chainKey ?? '');
      const pairKey = String(query.pairKey ?? '');
      const scripted = configs.get(pairKey);
      if (scripted) {
        return scripted;
      }
      return {
        enabled: chainKey === 'bsc' && ['qavex-usdt', 'qavex-cake'].includes(pairKey),
        chainKey,
        authorization: {chainKey: 'bsc', ...DEFAULT_TERMS},
      };
    },
    'none',
  );

  backend.signedApp('act', 'POST', '/api/app/treasures/create', ({json, wallet}) => {
    // One treasure per request id: a report posted again gets the first answer's treasure.
    const requestId = String(json.clientRequestId ?? '');
    let id = createdIds.get(requestId);
    const known = id !== undefined;
    if (id === undefined) {
      created.push(json);
      id = addTreasure({
        owner: wallet,
        lng: Number(json.lng),
        lat: Number(json.lat),
        locationType: Number(json.locationType) === 1 ? 1 : 0,
        radiusMeters: Number(json.radiusMeters),
        tokenSymbol: String(json.tokenSymbol ?? ''),
        tokenAddress: String(json.tokenAddress ?? ''),
        amount: String(json.amount),
        lockId: String(json.lockId ?? ''),
        txHash: String(json.txHash ?? ''),
        ...(typeof json.locationIntro === 'string' ? {locationIntro: json.locationIntro} : {}),
      }).id;
      createdIds.set(requestId, id);
    }
    return {success: true, created: !known, id};
  });

  const CLAIM_ORDER = ['deviceId', 'requestId', 'lng', 'lat', ...ANTI_CHEAT];
  backend.signedApp('action', 'POST', '/api/app/treasures/:id/claim', ({request, json, wallet}) => {
    const id = request.params?.id ?? '';
    const requestId = json.requestId;
    if (
      !membersInOrder(json, CLAIM_ORDER) ||
      Object.keys(json).length !== CLAIM_ORDER.length ||
      typeof requestId !== 'string'
    ) {
      return fail(43601, 'claim body invalid');
    }
    const key = `${wallet}:${requestId}`;
    if (answered.has(key)) {
      return answered.get(key);
    }
    const verdict = positionVerdict(json);
    if (verdict) {
      return fail(verdict, 'position refused');
    }
    const treasure = treasures.get(id);
    if (!treasure) {
      return fail(43610, 'treasure not found');
    }
    const refusal = refusals.get(wallet);
    if (refusal) {
      return refuse(refusal);
    }
    if (
      haversineMeters(Number(json.lat), Number(json.lng), treasure.lat, treasure.lng) >
      treasure.radiusMeters
    ) {
      return fail(43602, 'out of range');
    }
    if (claimedWithinDay(wallet, id)) {
      return fail(43603, 'duplicate claim');
    }
    const asset = payClaim(wallet, treasure, requestId, Date.now());
    claims.push({treasureId: id, wallet, json});
    const answer = {
      success: true,
      claimed: true,
      baseUsdt: asset.usdtAmount.toFixed(2),
      assets: [{...asset, tokenAmount: String(asset.tokenAmount)}],
    };
    answered.set(key, answer);
    if (answersToLose > 0) {
      answersToLose -= 1;
      return {reply: {hangUp: true}};
    }
    return answer;
  });

  const owners = addTreasureOwnerRoutes(backend, treasures, describeTreasure, ledger);

  backend.signedApp(
    'action',
    'POST',
    '/api/app/wealth/pioneer/claim-to-pending',
    ({json, wallet}) => {
      const requestId = json.requestId;
      if (
        !membersInOrder(json, ['deviceId', 'requestId']) ||
        typeof requestId !== 'string' ||
        !requestId
      ) {
        return fail(43601, 'pioneer claim body invalid');
      }
      const key = `${wallet}:${requestId}`;
      if (answered.has(key)) {
        return answered.get(key);
      }
      const pending = pioneerOf(wallet);
      if (!pending) {
        return fail(43626, 'no claimable reward');
      }
      pending.assets.forEach(asset => ledger.credit(wallet, 'pioneer', asset));
      pioneers.delete(wallet);
      pioneerClaims.push({
        wallet,
        deviceId: String(json.deviceId),
        requestId,
        totalUsd: pending.totalUsd,
      });
      const answer = {claimed: true, totalUsd: pending.totalUsd.toFixed(2)};
      answered.set(key, answer);
      return answer;
    },
  );

  backend.app('GET', '/api/app/wealth/pioneer/claim-alert', ({request, wallet}: AppContext) => {
    const deviceId = new URL(request.path, 'http://127.0.0.1').searchParams.get('deviceId') ?? '';
    if (!deviceId || backend.bindingOf(deviceId) !== wallet) {
      return fail(43611, 'device not bound');
    }
    const pending = pioneerOf(wallet);
    return pending
      ? {
          hasPendingClaim: true,
          claimAvailability: {status: 'claimable', amount: pending.totalUsd.toFixed(2)},
          assets: pending.assets.map(asset => ({...asset, tokenAmount: String(asset.tokenAmount)})),
          totalUsd: pending.totalUsd.toFixed(2),
          remainSeconds: pending.remainSeconds,
          walletAddress: wallet,
        }
      : {
          hasPendingClaim: false,
          claimAvailability: {status: 'exhausted', amount: '0'},
          assets: [],
          totalUsd: '0',
          walletAddress: wallet,
        };
  });

  return {
    ...owners,
    ledger,
    addTreasure,
    treasure: id => treasures.get(id),
    refuseClaims(wallet, refusal) {
      if (refusal) {
        refusals.set(wallet.toLowerCase(), refusal);
      } else {
        refusals.delete(wallet.toLowerCase());
      }
    },
    setPioneerPending(wallet, pending) {
      if (pending) {
        pioneers.set(wallet.toLowerCase(), pending);
      } else {
        pioneers.delete(wallet.toLowerCase());
      }
    },
    recordClaim(wallet, id, claimNo, at) {
      const treasure = treasures.get(id);
      if (!treasure) {
        throw new Error(`no treasure ${id}`);
      }
      return payClaim(wallet.toLowerCase(), treasure, claimNo, at);
    },
    loseClaimAnswers(count) {
      answersToLose = count;
    },
    claims,
    pioneerClaims,
    created,
    setConfig: (pairKey, answer) => {
      if (answer) {
        configs.set(pairKey, answer);
      } else {
        configs.delete(pairKey);
      }
    },
    onNearbyQuery(listener) {
      nearbyListeners.push(listener);
    },
  };
}
