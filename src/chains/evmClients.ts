import {createPublicClient, createWalletClient, http} from 'viem';
import type {Chain, HttpTransport, PublicClient, WalletClient} from 'viem';
import {getChainByKey} from './chains';
import {ChainCallError} from './errors';
import type {SignerAccount} from './signerAccount';

const MULTICALL3_ADDRESS = '0xcA11bde05977b3631167028862bE2a173976CA11';

// Multicall3 sits at the same address on all three chains; the public clients batch their
// contract reads through it, so N token balances cost one round trip instead of N.
const MULTICALL3_BLOCK_CREATED: Readonly<Record<number, number>> = {
  1: 14353601,
  56: 15921452,
  137: 25770160,
};

export type EvmPublicClient = PublicClient<HttpTransport, Chain>;
export type EvmWalletClient = WalletClient<HttpTransport, Chain, SignerAccount>;

// Held for the whole run and never trimmed: a few node addresses per chain and a few wallets.
const publicClients = new Map<string, EvmPublicClient>();
const walletClients = new Map<string, EvmWalletClient>();

function requireClientChain(chainKey: string): Chain {
  const {clientChain} = getChainByKey(chainKey);
  if (!clientChain) {
    throw new ChainCallError(
      'NO_EVM_CHAIN',
      `Chain ${chainKey} has no EVM client chain definition`,
    );
  }
  return clientChain;
}

function withMulticall3(chain: Chain): Chain {
  const blockCreated = MULTICALL3_BLOCK_CREATED[chain.id];
  if (chain.contracts?.multicall3 || blockCreated === undefined) {
    return chain;
  }
  return {
    ...chain,
    contracts: {...chain.contracts, multicall3: {address: MULTICALL3_ADDRESS, blockCreated}},
  };
}

/**
 * The read client of a chain at one JSON-RPC address, made on first use and kept. The address is
 * a key as passed: a trailing slash or another letter case makes a second client.
 */
export function getEvmPublicClient(chainKey: string, rpcUrl: string): EvmPublicClient {
  const chain = requireClientChain(chainKey);
  const key = `public:${chain.id}:${rpcUrl}`;
  let client = publicClients.get(key);
  if (!client) {
    client = createPublicClient({
      chain: withMulticall3(chain),
      transport: http(rpcUrl),
      batch: {multicall: true},
    });
    publicClients.set(key, client);
  }
  return client;
}

/**
 * The write client of a chain at one address with `account` as signer, kept per account address.
 * A client found by key keeps the account it was first made with: same address, same key.
 */
export function getEvmWalletClient(
  chainKey: string,
  rpcUrl: string,
  account: SignerAccount,
): EvmWalletClient {
  const chain = requireClientChain(chainKey);
  const key = `wallet:${chain.id}:${rpcUrl}:${account.address}`;
  let client = walletClients.get(key);
  if (!client) {
    client = createWalletClient({chain, transport: http(rpcUrl), account});
    walletClients.set(key, client);
  }
  return client;
}
