/*
 * Builds the wallet's token rows for a chain by joining the displayed tokens with their balances
 * and dollar prices. One factory makes a reader per EVM chain, and the exported lookup picks the
 * reader or answers with an empty list. A reader loads its lists first, then reads all tokens at
 * once. A failure in the lists rejects the call, while a failure in one token only costs that
 * token its row.
 */
import type {ChainKey, EvmChainKey} from '../chains/chains';
import {log} from '../debug/log';
import {getAdapter} from '../nodes/chainAdapters';
import {formatTokenBalance} from './tokenBalanceFormat';
import type {FormattedTokenBalance} from './tokenBalanceFormat';
import {TokenDataError, messageOf} from './tokenErrors';
import {isNativeTokenByConfig} from './tokenNative';
import {getTokenPriceUsd} from './tokenPrices';
import {getTokensFromRegistry} from './tokenRegistry';
import {getDisplayTokensForWallet} from './tokenSelection';
import type {TokenItem, TokenLoadOptions} from './tokenTypes';

const TAG = 'wallet-balance';

export type TokenBalanceReader = (
  owner: string,
  walletId: string | null | undefined,
  options?: TokenLoadOptions,
) => Promise<FormattedTokenBalance[]>;

/**
 * The rows of one EVM chain. All balances and prices start in the same tick, so the public
 * client batches the balance reads (and the router quotes) into a few Multicall3 calls.
 */
function createBalanceReader(chainKey: EvmChainKey): TokenBalanceReader {
  return async (owner, walletId, options) => {
    // The display list decides the rows; the registry is loaded beside it because pricing a token
    // needs the whole list.
    const [display, registry] = await Promise.all([
      getDisplayTokensForWallet(chainKey, walletId, options),
      getTokensFromRegistry(chainKey, options),
    ]);
    // The wrapped-native contract counts as native too, so WETH gets no row on Ethereum.
    const tokens = display.filter(token => !isNativeTokenByConfig(chainKey, token));
    if (tokens.length === 0) {
      return [];
    }
    const adapter = getAdapter(chainKey);
    // Null stands for a failed row. Catching here keeps one rejection from failing the
    // `Promise.all` over all tokens.
    const readRow = async (token: TokenItem): Promise<FormattedTokenBalance | null> => {
      try {
        // Thrown inside the `try`, so a missing reader gives one warning per token and an empty
        // list, not a rejected call.
        if (!adapter.getTokenBalance) {
          throw new TokenDataError('NO_TOKEN_READER', `no token balance reader on ${chainKey}`);
        }
        // A failed price drops the row as well, even if the balance was read. Awaiting one before
        // starting the other would split the batch.
        const [balance, price] = await Promise.all([
          adapter.getTokenBalance(owner, token.address, token.decimals),
          getTokenPriceUsd(chainKey, token, registry, options),
        ]);
        return formatTokenBalance(token, balance, price);
      } catch (error) {
        log.warn(
          TAG,
          `${chainKey} token balance failed: ${token.symbol.toUpperCase()}`,
          messageOf(error),
        );
        return null;
      }
    };
    // `Promise.all` keeps the order of `tokens` whichever read finishes first, and removing the
    // nulls afterwards does not disturb it.
    const rows = await Promise.all(tokens.map(readRow));
    return rows.filter((row): row is FormattedTokenBalance => row !== null);
  };
}

export const getBscBalances = createBalanceReader('bsc');
export const getEthereumBalances = createBalanceReader('ethereum');
export const getPolygonBalances = createBalanceReader('polygon');

const READERS: Readonly<Partial<Record<ChainKey, TokenBalanceReader>>> = Object.freeze({
  bsc: getBscBalances,
  ethereum: getEthereumBalances,
  polygon: getPolygonBalances,
});

/** The owner's token rows on an EVM chain; other chains have none. */
export function getFormattedTokenBalances(
  chainKey: ChainKey,
  owner: string,
  walletId: string | null | undefined,
  options?: TokenLoadOptions,
): Promise<FormattedTokenBalance[]> {
  // The own-property check keeps inherited names such as `constructor` from being taken for a
  // reader.
  const reader = Object.hasOwn(READERS, chainKey) ? READERS[chainKey] : undefined;
  return reader ? reader(owner, walletId, options) : Promise.resolve([]);
}
