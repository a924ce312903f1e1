import {formatUnits, parseUnits} from 'viem';
import {QAVEX_TOKEN_ADDRESS} from '../config/config';
import type {ChainKey} from './chains';
import {parseEvmAddress} from './evmAddress';

export type MinRemainScene = 'swap' | 'transfer';

export type MinRemainRule = {
  readonly chainKey: ChainKey;
  /** Lower case. */
  readonly tokenAddress: string;
  /** Decimal text in token units that must stay in the wallet. */
  readonly minRemain: string;
  readonly scenes: readonly MinRemainScene[];
};

export const MIN_REMAIN_RULES: readonly MinRemainRule[] = Object.freeze([
  {
    chainKey: 'bsc',
    tokenAddress: QAVEX_TOKEN_ADDRESS.toLowerCase(),
    minRemain: '20',
    scenes: ['swap', 'transfer'],
  },
]);

const DEFAULT_DECIMALS = 18;

/**
 * An address as a rule key: lower case once it parses (mixed case must carry a valid EIP-55
 * checksum), else the trimmed text in lower case; null when empty.
 */
function normalizeTokenAddress(address: string | null | undefined): string | null {
  if (!address) {
    return null;
  }
  return (parseEvmAddress(address) ?? address.trim()).toLowerCase();
}

function findRule(
  chainKey: string,
  tokenAddress: string | null | undefined,
  scene?: MinRemainScene,
): MinRemainRule | undefined {
  const token = normalizeTokenAddress(tokenAddress);
  if (token === null) {
    return undefined;
  }
  return MIN_REMAIN_RULES.find(
    rule =>
      rule.chainKey === chainKey &&
      normalizeTokenAddress(rule.tokenAddress) === token &&
      (scene === undefined || rule.scenes.includes(scene)),
  );
}

/**
 * Drops fraction digits beyond the token's decimals, so a long balance text never yields more
 * than is held (rounding up could offer one smallest unit too many).
 */
function truncateFraction(text: string, places: number): string {
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.slice(0, dot + 1 + places);
}

/** What a token must keep in a scene, as decimal text, or undefined when it has no rule. */
export function getTokenMinRemain(
  chainKey: string,
  tokenAddress: string | null | undefined,
  scene?: MinRemainScene,
): string | undefined {
  return findRule(chainKey, tokenAddress, scene)?.minRemain;
}

export type SpendableAmountParams = {
  chainKey: string;
  tokenAddress: string | null | undefined;
  /** Decimal text in token units. */
  balance: string;
  decimals?: unknown;
  scene?: MinRemainScene;
};

/**
 * The part of a balance that may be spent: the balance less the token's minimum, "0" when it does
 * not exceed it or cannot be read, and the balance as passed for a token without a rule.
 */
export function getTokenSpendableAmount({
  chainKey,
  tokenAddress,
  balance,
  decimals,
  scene,
}: SpendableAmountParams): string {
  const rule = findRule(chainKey, tokenAddress, scene);
  if (!rule) {
    return balance;
  }
  const places =
    typeof decimals === 'number' && Number.isFinite(decimals) && decimals >= 0
      ? decimals
      : DEFAULT_DECIMALS;
  try {
    const held = parseUnits(truncateFraction(balance.trim() || '0', places), places);
    const kept = parseUnits(rule.minRemain, places);
    return held > kept ? formatUnits(held - kept, places) : '0';
  } catch {
    return '0';
  }
}
