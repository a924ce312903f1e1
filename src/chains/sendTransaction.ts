import {keccak256} from 'viem';
import type {Hex} from 'viem';
import {log} from '../debug/log';
import {classifyBroadcastFailure, resolveBroadcastFailure} from './broadcastVerdict';
import type {ChainKey} from './chains';
import {getEvmPublicClient, getEvmWalletClient} from './evmClients';
import type {EvmPublicClient, EvmWalletClient} from './evmClients';
import {readEip1559Fees} from './feeEstimate';
import {SendError, errorText} from './sendErrors';
import type {SignerAccount} from './signerAccount';
import {EVM_RPC_TIMEOUT_MS, timeoutMessage, withTimeout} from './timeouts';
import {buildTransferCall} from './transferCall';

/** A native-coin transfer, or an ERC-20 `transfer` when `isToken` is set. */
export type EvmTransferRequest = {
  chainKey: ChainKey;
  /** The node store's active address for the chain, else the chain's default. */
  rpcUrl: string;
  /** Signs and pays. */
  account: SignerAccount;
  to: string;
  /** Decimal text in coin or token units. */
  amount: string;
  isToken?: boolean;
  tokenAddress?: string;
  /** 18 when absent. */
  tokenDecimals?: number;
};

const bounded = <T>(step: Promise<T>, what: string): Promise<T> =>
  withTimeout(step, EVM_RPC_TIMEOUT_MS, timeoutMessage(what, EVM_RPC_TIMEOUT_MS));

/** The failure of one broadcast, or undefined when the node took the transaction. */
async function broadcastOnce(client: EvmWalletClient, signed: Hex): Promise<unknown> {
  try {
    await bounded(
      client.sendRawTransaction({serializedTransaction: signed}),
      'Transaction broadcast',
    );
    return undefined;
  } catch (error) {
    return error;
  }
}

/** Whether the node has the transaction, pending or mined; a failed look-up counts as no. */
async function nodeHolds(client: EvmPublicClient, hash: Hex): Promise<boolean> {
  try {
    await bounded(client.getTransaction({hash}), 'Transaction lookup');
    return true;
  } catch {
    return false;
  }
}

/**
 * Sends the signed bytes and settles whether the hash may be kept. A lost answer is sent once
 * more: the same bytes cannot be mined twice, and a node that never saw the first try gets the
 * transaction after all. A refusal is thrown unless the node holds the transaction anyway, which
 * is what "nonce too low" means after a first try that arrived but whose answer was lost.
 */
async function broadcast(
  walletClient: EvmWalletClient,
  publicClient: EvmPublicClient,
  signed: Hex,
  hash: Hex,
): Promise<void> {
  let failure = await broadcastOnce(walletClient, signed);
  if (failure === undefined) {
    return;
  }
  if (classifyBroadcastFailure(failure) === 'transient') {
    failure = await broadcastOnce(walletClient, signed);
    if (failure === undefined) {
      return;
    }
  }
  if (resolveBroadcastFailure(failure) === 'throw' && !(await nodeHolds(publicClient, hash))) {
    throw failure;
  }
  log.warn('send', 'broadcast not confirmed, keep local hash', {hash, error: failure});
}

/**
 * Builds, signs locally and broadcasts a transfer, and returns its hash as computed here. Fees
 * take the EIP-1559 form when the chain has a base fee, else the legacy gas price. The nonce is
 * read afresh each time, so two sends from one account before the first is mined collide and
 * the node refuses the second.
 */
export async function sendTransaction(request: EvmTransferRequest): Promise<Hex> {
  const {chainKey, rpcUrl, account} = request;
  // A chain without an EVM client fails here, unprefixed.
  const walletClient = getEvmWalletClient(chainKey, rpcUrl, account);
  const publicClient = getEvmPublicClient(chainKey, rpcUrl);
  try {
    const nonce = await bounded(
      publicClient.getTransactionCount({address: account.address, blockTag: 'latest'}),
      'Get nonce',
    );
    const {target, value, data} = buildTransferCall(request);
    const fees = await readEip1559Fees(
      publicClient,
      timeoutMessage('Get fee data', EVM_RPC_TIMEOUT_MS),
    );
    const gasPrice = await bounded(publicClient.getGasPrice(), 'Get gas price');
    const gas = await bounded(
      publicClient.estimateGas({account: account.address, to: target, value, data, prepare: false}),
      'Gas estimation',
    );
    const base = {chainId: walletClient.chain.id, nonce, gas, to: target, value, data};
    const signed = await account.signTransaction(
      fees ? {...base, type: 'eip1559', ...fees} : {...base, type: 'legacy', gasPrice},
    );
    const hash = keccak256(signed);
    await broadcast(walletClient, publicClient, signed, hash);
    return hash;
  } catch (error) {
    log.error('send', 'transaction failed', error);
    throw new SendError('TRANSACTION_FAILED', `Transaction failed: ${errorText(error)}`, error);
  }
}
