/// <reference types="node" />
/**
 * The owner side of the stand-in's treasure world: the caller's own treasures on one chain, page
 * by page, with what each owner may claim (the claim records waiting, their dollar value), and
 * the owner claim that moves it into the wealth ledger. The claim answers with its assets as a
 * list or as an object keyed by token address, both of which the backend sends, and a refusal
 * scripted for a wallet comes back as the backend's HTTP error with its gate details.
 */
import type {BackendStandIn, SignedContext} from './backendStandIn';
import {envelope} from './loopbackServer';
import type {ClaimRefusal, WorldTreasure} from './treasureRoutes';
import {membersInOrder} from './wealthRoutes';
import type {LedgerAsset, WealthLedger} from './wealthRoutes';

export type OwnerAssetShape = 'list' | 'object';

export type OwnerPending = {
  usd: number;
  /** The seeker claims whose owner share waits. */
  records: number;
  /** What the claim pays; the treasure's token for the dollars when not given. */
  assets?: LedgerAsset[];
};

export type OwnerClaimRecord = {
  treasureId: string;
  wallet: string;
  deviceId: string;
  totalUsd: number;
};

export type TreasureOwnerWorld = {
  /** Sets what the owner of a treasure may claim now. */
  setOwnerPending(id: string, pending: OwnerPending): void;
  /** How the next owner claims carry their assets ("object" unless told). */
  setOwnerAssetShape(shape: OwnerAssetShape): void;
  /** The wallet's next owner claims are refused this way until cleared with null. */
  refuseOwnerClaims(wallet: string, refusal: ClaimRefusal | null): void;
  /** Owner claims paid, in order. */
  ownerClaims: OwnerClaimRecord[];
};

const fail = (code: number, message: string) => ({reply: {body: envelope(null, code, message)}});

const pageNumber = (value: string | null): number | null => {
  const number = Number(value);
  return Number.isInteger(number) && number >= 1 ? number : null;
};

/** Registers the own-treasure list and the owner claim over the world's treasures. */
export function addTreasureOwnerRoutes(
  backend: BackendStandIn,
  treasures: ReadonlyMap<string, WorldTreasure>,
  /** A treasure as the lists describe it. */
  describe: (treasure: WorldTreasure) => Record<string, unknown>,
  ledger: WealthLedger,
): TreasureOwnerWorld {
  const pendingAssets = new Map<string, LedgerAsset[]>();
  const refusals = new Map<string, ClaimRefusal>();
  const ownerClaims: OwnerClaimRecord[] = [];
  let shape: OwnerAssetShape = 'object';
  backend.onReset(() => {
    pendingAssets.clear();
    refusals.clear();
    ownerClaims.length = 0;
    shape = 'object';
  });

  backend.signedApp('act', 'GET', '/api/app/treasures/my', ({request, wallet}: SignedContext) => {
    const query = new URL(request.path, 'http://127.0.0.1').searchParams;
    if ((query.get('walletAddress') ?? '').toLowerCase() !== wallet) {
      return fail(40001, 'walletAddress mismatch');
    }
    const page = pageNumber(query.get('page'));
    const pageSize = pageNumber(query.get('pageSize'));
    if (page === null || pageSize === null) {
      return fail(40001, 'page and pageSize required');
    }
    const chainKey = query.get('chainKey');
    const mine = [...treasures.values()].filter(
      treasure => treasure.owner === wallet && (!chainKey || treasure.chainKey === chainKey),
    );
    return {
      items: mine.slice((page - 1) * pageSize, page * pageSize).map(treasure => ({
        ...describe(treasure),
        ownerCanClaim: treasure.ownerPendingUsd > 0,
        ownerClaimableRecordCount: treasure.ownerPendingRecords,
        ownerClaimableUsdt: treasure.ownerPendingUsd.toFixed(2),
      })),
      total: mine.length,
    };
  });

  backend.signedApp(
    'action',
    'POST',
    '/api/app/treasures/:id/owner/claim-to-wealth',
    ({request, json, wallet, deviceId}: SignedContext) => {
      const id = request.params?.id ?? '';
      const treasure = treasures.get(id);
      if (!membersInOrder(json, ['deviceId']) || Object.keys(json).length !== 1) {
        return fail(43601, 'owner claim body invalid');
      }
      if (!treasure || treasure.owner !== wallet) {
        return fail(43610, 'treasure not found or not belong to wallet');
      }
      const refusal = refusals.get(wallet);
      if (refusal) {
        const {status = 400, code, message = 'refused', data = null} = refusal;
        return {
          reply: {status, statusText: `Status ${status}`, body: envelope(data, code, message)},
        };
      }
      if (treasure.ownerPendingUsd <= 0) {
        return fail(43626, 'no claimable reward');
      }
      const assets = pendingAssets.get(id) ?? [
        {
          tokenAddress: treasure.tokenAddress,
          tokenSymbol: treasure.tokenSymbol,
          tokenAmount: treasure.ownerPendingUsd,
          usdtAmount: treasure.ownerPendingUsd,
        },
      ];
      assets.forEach(asset => ledger.credit(wallet, 'owner', asset));
      const totalUsd = treasure.ownerPendingUsd;
      ownerClaims.push({treasureId: id, wallet, deviceId, totalUsd});
      treasure.ownerPendingUsd = 0;
      treasure.ownerPendingRecords = 0;
      pendingAssets.delete(id);
      const sent = assets.map(asset => ({...asset, tokenAmount: String(asset.tokenAmount)}));
      return {
        claimed: true,
        totalUsdt: totalUsd.toFixed(2),
        assets:
          shape === 'list'
            ? sent
            : Object.fromEntries(sent.map(asset => [asset.tokenAddress, asset])),
      };
    },
  );

  return {
    setOwnerPending(id, {usd, records, assets}) {
      const treasure = treasures.get(id);
      if (!treasure) {
        throw new Error(`no treasure ${id}`);
      }
      treasure.ownerPendingUsd = usd;
      treasure.ownerPendingRecords = records;
      if (assets) {
        pendingAssets.set(id, assets);
      } else {
        pendingAssets.delete(id);
      }
    },
    setOwnerAssetShape(next) {
      shape = next;
    },
    refuseOwnerClaims(wallet, refusal) {
      if (refusal) {
        refusals.set(wallet.toLowerCase(), refusal);
      } else {
        refusals.delete(wallet.toLowerCase());
      }
    },
    ownerClaims,
  };
}
