import type {ImageSourcePropType} from 'react-native';
import {TREASURE_CHESTS} from '../../../document/treasureIcons';
import type {ClaimAsset, OwnerClaimResult, TreasureItem} from '../../../treasure/treasureTypes';

export const HALL_NOTICE_KEY = 'treasure-hall';
export const DEPOSIT_PRESS_GAP_MS = 600;

export type DepositPair = {
  pairKey: string;
  pairLabel: string;
  picture: ImageSourcePropType;
  hintKey: string;
  buttonKey: string;
};

/** The two pairs a treasure can be opened with; the creation page runs buy-burn for the CAKE one. */
export const DEPOSIT_PAIRS: readonly DepositPair[] = Object.freeze([
  {
    pairKey: 'qavex-usdt',
    pairLabel: 'Qavex/USDT',
    picture: TREASURE_CHESTS.gold,
    hintKey: 'home.treasureHallDepositHintOpen',
    buttonKey: 'home.treasureHallAction',
  },
  {
    pairKey: 'qavex-cake',
    pairLabel: 'Qavex/CAKE',
    picture: TREASURE_CHESTS.green,
    hintKey: 'home.treasureHallDepositHintCake',
    buttonKey: 'home.treasureHallAction',
  },
]);

/** A lock id shown as a treasure id: "PV" in front unless it already has it, "--" when blank. */
export function formatTreasureId(lockId: unknown): string {
  const text = lockId === null || lockId === undefined ? '' : String(lockId).trim();
  if (!text) {
    return '--';
  }
  return text.toUpperCase().startsWith('PV') ? text : `PV${text}`;
}

/** A count the backend may send as a number or a numeric text; anything else is 0. */
const countOf = (value: unknown): number => {
  const count = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : 0;
  return Number.isFinite(count) ? count : 0;
};

/** The owner may claim only when the backend says so and at least one claim record waits. */
export const isOwnerClaimable = (item: TreasureItem): boolean =>
  item.ownerCanClaim === true && countOf(item.ownerClaimableRecordCount) > 0;

/** Owner-claimable rows first, the rest after them; the server's order within each group. */
export function sortMyTreasureItemsByClaimable(items: readonly TreasureItem[]): TreasureItem[] {
  return [...items.filter(isOwnerClaimable), ...items.filter(item => !isOwnerClaimable(item))];
}

/** The row after its owner rewards are gone. */
export const ownerClaimClosed = (item: TreasureItem, clearUsdt: boolean): TreasureItem => ({
  ...item,
  ownerCanClaim: false,
  ownerClaimableRecordCount: 0,
  ...(clearUsdt ? {ownerClaimableUsdt: 0} : {}),
});

/** A claim's assets, sent as a list or as an object of records; anything else holds none. */
export function ownerClaimAssets(result: OwnerClaimResult | null | undefined): ClaimAsset[] {
  const assets: unknown = result?.assets;
  if (Array.isArray(assets)) {
    return assets as ClaimAsset[];
  }
  if (typeof assets === 'object' && assets !== null) {
    return Object.values(assets).filter(
      (value): value is ClaimAsset => typeof value === 'object' && value !== null,
    );
  }
  return [];
}

/** A page of own treasures as the list takes it: sorted by itself, no list read as no rows. */
export function hallPageOf(reply: {items?: unknown; total?: unknown} | null | undefined): {
  items: TreasureItem[];
  total: number | undefined;
} {
  const items = Array.isArray(reply?.items) ? (reply.items as TreasureItem[]) : [];
  return {
    items: sortMyTreasureItemsByClaimable(items),
    total: typeof reply?.total === 'number' ? reply.total : undefined,
  };
}
