import {API_BASE_FILE} from '../config/config';
import {log} from '../debug/log';
import {normalizeAddressForChain, normalizeAddressKey} from './tokenAddress';
import {getLocalDefaultTokens} from './tokenDefaults';
import {TokenDataError} from './tokenErrors';
import type {PriceRouteHop, TokenItem, TokenLogo} from './tokenTypes';

export const REGISTRY_TAG = 'token-registry';

/** Where a row comes from: the backend's answer or the stored snapshot. */
export type TokenRowSource = 'api' | 'cache';

type RawRecord = Record<string, unknown>;

const isRecord = (value: unknown): value is RawRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isAbsent = (value: unknown): value is null | undefined =>
  value === undefined || value === null;

/** A text field: absent gives undefined; a present value of another kind fails the whole list. */
function textField(row: RawRecord, field: string, source: TokenRowSource): string | undefined {
  const value = row[field];
  if (isAbsent(value)) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw new TokenDataError('INVALID_TOKEN_FIELD', `token ${field} is not text (${source})`);
  }
  return value;
}

// Any value but absent, false, 0 and the empty text switches the default on.
const isTruthyFlag = (value: unknown): boolean =>
  !isAbsent(value) && value !== false && value !== 0 && value !== '';

/**
 * A logo as the app shows it: absolute web addresses as given, relative ones under the file
 * base address, and (in stored rows only) bundled images by their number.
 */
export function normalizeLogoUrl(
  logo: unknown,
  source: TokenRowSource,
  fileBase: string = API_BASE_FILE,
): TokenLogo | undefined {
  if (isAbsent(logo) || logo === '') {
    return undefined;
  }
  if (source === 'cache' && typeof logo === 'number') {
    return logo;
  }
  if (typeof logo !== 'string') {
    throw new TokenDataError('INVALID_TOKEN_FIELD', `token logoUrl is not text (${source})`);
  }
  if (/^https?:\/\//i.test(logo)) {
    return logo;
  }
  const base = fileBase.endsWith('/') ? fileBase : `${fileBase}/`;
  return `${base}${logo.replace(/^\/+/, '')}`;
}

/** The valid hops of a route, in order; invalid ones are skipped with a warning. */
export function normalizePriceRoute(
  chainKey: string,
  symbol: string,
  route: unknown,
  source: TokenRowSource,
): PriceRouteHop[] {
  if (!Array.isArray(route)) {
    return [];
  }
  const hops: PriceRouteHop[] = [];
  route.forEach((hop: unknown, index) => {
    const rawAddress = isRecord(hop) ? hop.address : undefined;
    const address =
      typeof rawAddress === 'string' ? normalizeAddressForChain(chainKey, rawAddress) : undefined;
    if (!address) {
      log.warn(
        REGISTRY_TAG,
        `skip invalid priceRoute hop address (${source}) for ${chainKey}:${symbol} at #${index}`,
      );
      return;
    }
    const rawSymbol = isRecord(hop) ? hop.symbol : undefined;
    hops.push({address, symbol: typeof rawSymbol === 'string' ? rawSymbol.trim() : ''});
  });
  return hops;
}

/** The most decimals a token may declare; more would show any balance as "0". */
export const MAX_TOKEN_DECIMALS = 36;

const isTokenDecimals = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 0 && (value as number) <= MAX_TOKEN_DECIMALS;

/**
 * One row of a list as a `TokenItem`, or null (with a warning) when it lacks a symbol, a valid
 * address or decimals that a balance can be scaled by (a whole number from 0 to 36). Fails when a
 * text field holds another kind of value.
 */
export function normalizeTokenItem(
  chainKey: string,
  row: unknown,
  index: number,
  source: TokenRowSource,
): TokenItem | null {
  const record: RawRecord = isRecord(row) ? row : {};
  const symbol = (textField(record, 'symbol', source) ?? '').trim().toUpperCase();
  const rawName = textField(record, 'name', source);
  const rawAddress = textField(record, 'address', source);
  const address = normalizeAddressForChain(chainKey, rawAddress);
  const {decimals} = record;
  if (symbol === '' || !address || !isTokenDecimals(decimals)) {
    log.warn(REGISTRY_TAG, `skip invalid token config (${source}) for ${chainKey} at #${index}`);
    return null;
  }
  return orderedTokenItem({
    symbol,
    name: (rawName ? rawName : symbol).trim() || symbol,
    address,
    decimals,
    logoUrl: normalizeLogoUrl(record.logoUrl, source),
    isDefault: isTruthyFlag(record.isDefault),
    tradeEnabled: record.tradeEnabled !== false,
    visible: record.visible !== false,
    priceRoute: normalizePriceRoute(chainKey, symbol, record.priceRoute, source),
    abiMode: record.abiMode,
    abiSha256: record.abiSha256,
  });
}

/** The fields in their fixed order, absent optional ones left out (so stored JSON omits them). */
export function orderedTokenItem(token: TokenItem): TokenItem {
  const {logoUrl, abiMode, abiSha256} = token;
  return {
    symbol: token.symbol,
    name: token.name,
    address: token.address,
    decimals: token.decimals,
    ...(logoUrl === undefined ? {} : {logoUrl}),
    isDefault: token.isDefault,
    tradeEnabled: token.tradeEnabled,
    visible: token.visible,
    priceRoute: token.priceRoute,
    ...(abiMode === undefined ? {} : {abiMode}),
    ...(abiSha256 === undefined ? {} : {abiSha256}),
  };
}

/** The valid rows of a list, in order. */
export function normalizeTokenRows(
  chainKey: string,
  rows: readonly unknown[],
  source: TokenRowSource,
): TokenItem[] {
  return rows
    .map((row, index) => normalizeTokenItem(chainKey, row, index, source))
    .filter((token): token is TokenItem => token !== null);
}

/**
 * The list with the chain's built-in defaults: listed defaults are marked default (the backend
 * cannot switch one off) and keep their own logo or get the bundled one; missing ones follow.
 */
export function mergeLocalDefaultTokens(chainKey: string, tokens: TokenItem[]): TokenItem[] {
  const defaults = getLocalDefaultTokens(chainKey).filter(token => token.isDefault);
  if (defaults.length === 0) {
    return tokens;
  }
  const defaultByKey = new Map(defaults.map(token => [normalizeAddressKey(token.address), token]));
  const merged = tokens.map(token => {
    const match = defaultByKey.get(normalizeAddressKey(token.address));
    if (!match) {
      return token;
    }
    return orderedTokenItem({...token, logoUrl: token.logoUrl ?? match.logoUrl, isDefault: true});
  });
  const listed = new Set(tokens.map(token => normalizeAddressKey(token.address)));
  for (const token of defaults) {
    const key = normalizeAddressKey(token.address);
    if (key !== '' && !listed.has(key)) {
      merged.push({...token, priceRoute: [...token.priceRoute]});
    }
  }
  return merged;
}
