import {keyValueStore} from '../../platform/keyValueStore';
import type {TokenItem} from '../tokenTypes';

/** 0x and the character forty times; for the digits 1-9 that is already the EIP-55 form. */
export const addressOf = (digit: string): string => `0x${digit.repeat(40)}`;

/** A normalised registry row with the usual defaults. */
export const tokenItem = (over: Partial<TokenItem> & {symbol: string}): TokenItem => ({
  name: over.symbol,
  address: addressOf('1'),
  decimals: 18,
  isDefault: false,
  tradeEnabled: true,
  visible: true,
  priceRoute: [],
  ...over,
});

/** A backend row as the token list sends it. */
export const apiRow = (over: Record<string, unknown>): Record<string, unknown> => ({
  symbol: 'TKN',
  name: 'Token',
  address: addressOf('1'),
  decimals: 18,
  ...over,
});

export const tokenListAnswer = (tokens: unknown[], configVersion: unknown = 3) => ({
  configVersion,
  tokens,
});

export async function clearKeyValueStore(): Promise<void> {
  for (const key of await keyValueStore.getAllKeys()) {
    await keyValueStore.removeItem(key);
  }
}
