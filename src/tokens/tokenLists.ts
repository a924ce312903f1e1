import {getChainByKey} from '../chains/chains';
import type {ChainKey} from '../chains/chains';
import {LOCAL_TOKEN_IMAGE} from './tokenImages';
import type {LocalImageRef} from './tokenImages';
import {getNativeSymbol, getWrappedNativeAddress, isNativeTokenByConfig} from './tokenNative';
import {getTokensFromRegistry} from './tokenRegistry';
import {getDisplayTokensForWallet} from './tokenSelection';
import type {TokenItem, TokenLoadOptions, TokenLogo} from './tokenTypes';

export type NativeTokenInfo = {
  symbol: string;
  name: string;
  decimals: number;
  /** A bundled image, or "" for chains without one. */
  logoUrl: LocalImageRef | '';
};

/** One entry of the send list (the wallet tab, the send screen and the token picker). */
export type SendTokenEntry = {
  symbol: string;
  name: string;
  decimals: number;
  /** Absent for the native coin. */
  address?: string;
  chainId: number;
  isNative: boolean;
  logoUrl?: TokenLogo;
  tradeEnabled: boolean;
  visible: boolean;
};

/** One entry of the swap list. */
export type SwapToken = {
  symbol: string;
  name: string;
  address: string;
  decimals: number;
  chainId: number;
  logoUrl?: TokenLogo;
  isNative: boolean;
  tradeEnabled: boolean;
};

const native = (symbol: string, decimals: number, logoUrl: LocalImageRef | ''): NativeTokenInfo =>
  Object.freeze({symbol, name: symbol, decimals, logoUrl});

const NATIVE_TOKEN_INFO: Readonly<Record<string, NativeTokenInfo>> = Object.freeze({
  bsc: native('BNB', 18, LOCAL_TOKEN_IMAGE.BNB),
  ethereum: native('ETH', 18, LOCAL_TOKEN_IMAGE.ETHEREUM),
  polygon: native('MATIC', 18, LOCAL_TOKEN_IMAGE.POLYGON),
  solana: native('SOL', 9, LOCAL_TOKEN_IMAGE.SOLANA),
  tron: native('TRX', 6, ''),
  ton: native('TON', 9, ''),
  xrp: native('XRP', 6, ''),
});

/** The chain's native coin, without loading anything. */
export function getNativeTokenInfo(chainKey: string): NativeTokenInfo {
  if (Object.hasOwn(NATIVE_TOKEN_INFO, chainKey)) {
    return NATIVE_TOKEN_INFO[chainKey];
  }
  const row = getChainByKey(chainKey);
  return {symbol: row.symbol, name: row.name, decimals: 18, logoUrl: ''};
}

export const getNativeTokenLogo = (chainKey: string): LocalImageRef | '' =>
  getNativeTokenInfo(chainKey).logoUrl;

const chainIdOf = (chainKey: string): number => getChainByKey(chainKey).chainId ?? 0;

const bySymbol = (a: {symbol: string}, b: {symbol: string}) => a.symbol.localeCompare(b.symbol);

function toWalletTokenEntry(chainKey: ChainKey, token: TokenItem): SendTokenEntry {
  const isNative = isNativeTokenByConfig(chainKey, token);
  const nativeSymbol = getNativeSymbol(chainKey);
  return {
    symbol: isNative ? nativeSymbol : token.symbol,
    name: isNative ? nativeSymbol : token.name,
    decimals: token.decimals,
    ...(isNative ? {} : {address: token.address}),
    chainId: chainIdOf(chainKey),
    isNative,
    logoUrl: token.logoUrl ?? getNativeTokenLogo(chainKey),
    tradeEnabled: token.tradeEnabled,
    visible: token.visible,
  };
}

/** The native coin first (added from its info when the wallet's tokens lack it), then by symbol. */
export async function getSendTokenEntries(
  chainKey: ChainKey,
  walletId: string | null | undefined,
  options?: TokenLoadOptions,
): Promise<SendTokenEntry[]> {
  const entries = (await getDisplayTokensForWallet(chainKey, walletId, options)).map(token =>
    toWalletTokenEntry(chainKey, token),
  );
  const natives = entries.filter(entry => entry.isNative);
  const others = entries.filter(entry => !entry.isNative).sort(bySymbol);
  if (natives.length === 0) {
    const info = getNativeTokenInfo(chainKey);
    natives.push({
      symbol: info.symbol,
      name: info.name,
      decimals: info.decimals,
      chainId: chainIdOf(chainKey),
      isNative: true,
      logoUrl: info.logoUrl,
      tradeEnabled: true,
      visible: true,
    });
  }
  return [...natives, ...others];
}

function toSwapToken(chainKey: ChainKey, token: TokenItem): SwapToken {
  const isNative = isNativeTokenByConfig(chainKey, token);
  const nativeSymbol = getNativeSymbol(chainKey);
  return {
    symbol: isNative ? nativeSymbol : token.symbol,
    name: isNative ? nativeSymbol : token.name,
    // The router trades the wrapped coin in the native coin's place.
    address: isNative ? (getWrappedNativeAddress(chainKey) ?? token.address) : token.address,
    decimals: token.decimals,
    chainId: chainIdOf(chainKey),
    ...(token.logoUrl === undefined ? {} : {logoUrl: token.logoUrl}),
    isNative,
    tradeEnabled: token.tradeEnabled !== false,
  };
}

/** The wallet's tokens for the swap screens: one per symbol and address, the native coin first. */
export async function getSwapTokensByChain(
  chainKey: ChainKey,
  walletId: string | null | undefined,
  options?: TokenLoadOptions,
): Promise<SwapToken[]> {
  const seen = new Set<string>();
  const unique: SwapToken[] = [];
  for (const token of await getDisplayTokensForWallet(chainKey, walletId, options)) {
    const swapToken = toSwapToken(chainKey, token);
    const key = `${swapToken.symbol.toUpperCase()}_${swapToken.address.toLowerCase()}`;
    if (!seen.has(key)) {
      seen.add(key);
      unique.push(swapToken);
    }
  }
  return [
    ...unique.filter(token => token.isNative).sort(bySymbol),
    ...unique.filter(token => !token.isNative).sort(bySymbol),
  ];
}

/** The chain's registry tokens by upper-case symbol; of two rows with one symbol the later wins. */
export async function getTokensByChain(
  chainKey: ChainKey,
  options?: TokenLoadOptions,
): Promise<Map<string, TokenItem>> {
  const tokens = await getTokensFromRegistry(chainKey, options);
  return new Map(tokens.map(token => [token.symbol.toUpperCase(), token]));
}

/** The registry row's logo for a symbol, else the chain's native logo. */
export async function getTokenLogoUrl(
  symbol: string,
  chainKey: ChainKey,
  options?: TokenLoadOptions,
): Promise<TokenLogo> {
  const token = (await getTokensByChain(chainKey, options)).get(symbol.toUpperCase());
  return token?.logoUrl ?? getNativeTokenLogo(chainKey);
}
