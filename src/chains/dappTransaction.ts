import {createWalletClient, http} from 'viem';
import type {Address, Chain, Hex, SendTransactionParameters} from 'viem';
import {getChainByKey} from './chains';
import {hexToBigInt} from './dappSigning';
import {ChainCallError} from './errors';
import type {SignerAccount} from './signerAccount';
import {EVM_RPC_TIMEOUT_MS, timeoutMessage} from './timeouts';

/** A page's "eth_sendTransaction" request: every numeric field is hex (or decimal) text. */
export type DappTransactionRequest = {
  to?: string | null;
  data?: string | null;
  value?: string | null;
  gas?: string | null;
  gasPrice?: string | null;
  maxFeePerGas?: string | null;
  maxPriorityFeePerGas?: string | null;
  nonce?: string | null;
};

export type SendEvmTransactionParams = {
  chainKey: string;
  rpcUrl: string;
  account: SignerAccount;
  transaction: DappTransactionRequest;
};

const errorText = (error: unknown): string =>
  (error instanceof Error && error.message) || String(error);

function toRequest(tx: DappTransactionRequest) {
  const nonce = hexToBigInt(tx.nonce);
  return {
    ...(tx.to ? {to: tx.to as Address} : {}),
    ...(tx.data ? {data: tx.data as Hex} : {}),
    value: hexToBigInt(tx.value),
    gas: hexToBigInt(tx.gas),
    gasPrice: hexToBigInt(tx.gasPrice),
    maxFeePerGas: hexToBigInt(tx.maxFeePerGas),
    maxPriorityFeePerGas: hexToBigInt(tx.maxPriorityFeePerGas),
    nonce: nonce === undefined ? undefined : Number(nonce),
  };
}

/** Drops the fields a page left out, so the client fills them from the node. */
const definedOnly = <T extends object>(value: T): T =>
  Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;

/**
 * Sends a page's transaction: a client of its own (never the cached one) completes what the page
 * left out from the node, signs with the account and broadcasts. Bounded by the RPC limit; the
 * send is not cancelled, so a transaction may still be mined after the page heard of a timeout.
 */
export async function sendEvmTransaction({
  chainKey,
  rpcUrl,
  account,
  transaction,
}: SendEvmTransactionParams): Promise<Hex> {
  const {clientChain} = getChainByKey(chainKey);
  if (!clientChain) {
    throw new ChainCallError('NO_EVM_CHAIN', `Missing chain config for ${chainKey}`);
  }
  const client = createWalletClient({chain: clientChain, transport: http(rpcUrl), account});
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () =>
        reject(new ChainCallError('TIMEOUT', timeoutMessage('Transaction', EVM_RPC_TIMEOUT_MS))),
      EVM_RPC_TIMEOUT_MS,
    );
  });
  const request = definedOnly(toRequest(transaction)) as SendTransactionParameters<
    Chain,
    SignerAccount
  >;
  try {
    return await Promise.race([client.sendTransaction(request), deadline]);
  } catch (error) {
    // The timer's own failure and any other failure that speaks of a timeout read the same.
    if (errorText(error).includes('timeout')) {
      throw new ChainCallError(
        'TIMEOUT',
        timeoutMessage('Transaction request', EVM_RPC_TIMEOUT_MS),
      );
    }
    throw error;
  } finally {
    // The race is decided; a send still under way is not cancelled and may yet be mined.
    clearTimeout(timer);
  }
}
