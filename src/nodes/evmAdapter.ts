/*
 * Reads native and token balances of an EVM chain and returns them as decimal text. Each read
 * picks a node address, gets a client for it, waits for the answer under a time limit and formats
 * the integer amount. Failures are logged and turned into "0" within the read, so callers get text
 * rather than a rejection.
 */
import type {Address} from 'viem';
import {getChainByKey} from '../chains/chains';
import type {EvmChainKey} from '../chains/chains';
import {deriveAddress} from '../chains/evmKeys';
import {getEvmPublicClient} from '../chains/evmClients';
import {EVM_RPC_TIMEOUT_MS, timeoutMessage, withTimeout} from '../chains/timeouts';
import {log} from '../debug/log';
import {formatBalance} from './balanceFormat';
import type {ChainAdapter} from './chainAdapter';
import {useNodeStore} from './nodeStore';

const TAG = 'evm-adapter';
const NATIVE_DECIMALS = 18;

/**
 * The `as const` keeps the literal types from which viem infers the argument and result types of
 * the call.
 */
export const ERC20_BALANCE_OF_ABI = [
  {
    type: 'function',
    name: 'balanceOf',
    constant: true,
    stateMutability: 'view',
    inputs: [{name: '_owner', type: 'address'}],
    outputs: [{name: 'balance', type: 'uint256'}],
  },
] as const;

/**
 * Anything can be thrown, null included, so the message is read defensively and falls back to the
 * value's string form.
 */
const messageOf = (error: unknown): string => {
  const message = (error as {message?: unknown} | null | undefined)?.message;
  return typeof message === 'string' && message !== '' ? message : String(error);
};

const nameOf = (error: unknown): string => {
  const name = (error as {name?: unknown} | null | undefined)?.name;
  return typeof name === 'string' && name !== '' ? name : 'UnknownError';
};

// viem's transport failure: the node could not be reached or answered with a bad status.
const isClientHttpError = (name: string, message: string): boolean =>
  name === 'HttpRequestError' || message.includes('HTTP request failed');

function logBalanceFailure(chainKey: string, url: string, address: string, error: unknown) {
  const message = messageOf(error);
  const name = nameOf(error);
  // The message text is searched because a timeout may arrive as an error with a different name.
  const isTimeout = message.toLowerCase().includes('timeout');
  const isHttpError = isClientHttpError(name, message);
  const data = {error: message, name, url, address, isTimeout, isHttpError};
  // An unreachable or slow node is routine for a public endpoint; anything else is a fault.
  const text = `[evm-adapter] balance fetch failed for ${chainKey}`;
  // The name is tested as well, since a TimeoutError need not contain the word "timeout" in its
  // message.
  if (isHttpError || name === 'TimeoutError' || isTimeout) {
    log.warn(TAG, text, data);
  } else {
    log.error(TAG, text, data);
  }
}

/**
 * The adapter of one EVM chain. It reads through the node store's active node, else the chain
 * table's address, and never fails: an outage reads as a balance of "0" and a log line.
 */
export function createEvmAdapter(chainKey: EvmChainKey): ChainAdapter {
  const chain = getChainByKey(chainKey);
  // Evaluated on each read, so a newly chosen node is used from the next balance on although the
  // adapter is built only once. With `||`, an empty address also falls through to the next source.
  const rpcUrlOf = () => useNodeStore.getState().getActiveRpcUrl(chainKey) || chain.rpcUrl || '';

  return {
    key: chainKey,
    name: chain.name,
    symbol: chain.symbol,
    // There is no catch here: a derivation that fails rejects to the caller, unlike the balance
    // reads.
    deriveFromMnemonic: async phrase => ({address: await deriveAddress(phrase)}),

    getNativeBalance: async address => {
      const url = rpcUrlOf();
      if (!url) {
        return '0';
      }
      // Getting the client is inside the try too, so an error thrown there also ends as "0".
      try {
        const client = getEvmPublicClient(chainKey, url);
        const amount = await withTimeout(
          client.getBalance({address: address as Address}),
          EVM_RPC_TIMEOUT_MS,
          timeoutMessage('Request', EVM_RPC_TIMEOUT_MS),
        );
        return formatBalance(amount, NATIVE_DECIMALS);
      } catch (error) {
        logBalanceFailure(chainKey, url, address, error);
        return '0';
      }
    },

    getTokenBalance: async (owner, tokenAddress, decimals = NATIVE_DECIMALS) => {
      const url = rpcUrlOf();
      // Without a token address there is no contract to ask, so no request is made.
      if (!url || !tokenAddress) {
        return '0';
      }
      try {
        const client = getEvmPublicClient(chainKey, url);
        const amount = await withTimeout(
          client.readContract({
            address: tokenAddress as Address,
            abi: ERC20_BALANCE_OF_ABI,
            functionName: 'balanceOf',
            args: [owner as Address],
          }),
          EVM_RPC_TIMEOUT_MS,
          timeoutMessage('Token balance', EVM_RPC_TIMEOUT_MS),
        );
        // The caller's `decimals` sets the scale: 5000000n with 6 gives "5", but with the default
        // of 18 it would show as "0.000000".
        return formatBalance(amount, decimals);
      } catch (error) {
        // Token failures are logged as warnings whatever their cause, without the sorting applied
        // to native balances.
        log.warn(TAG, `token balance fetch failed for ${chainKey}`, messageOf(error));
        return '0';
      }
    },
  };
}
