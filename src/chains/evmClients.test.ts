/*
 * Checks which arguments make the client getters return a kept client and which make a new one,
 * and that the chain key selects the right chain. The caches live in the module and are not
 * cleared between tests, so a later test may receive a client made by an earlier one. Creating a
 * client sends no request, so the addresses need not answer.
 */
import {privateKeyToAccount} from 'viem/accounts';
import {getEvmPublicClient, getEvmWalletClient} from './evmClients';

const URL = 'https://rpc.example.test';
const ALICE_KEY = '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const alice = privateKeyToAccount(ALICE_KEY);
const bob = privateKeyToAccount(
  '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
);

describe('getEvmPublicClient', () => {
  it('keeps one client per chain and address text', () => {
    // The address is compared as raw text, so a trailing slash or capital letters miss the cache
    // even where both spellings reach the same node.
    const client = getEvmPublicClient('bsc', URL);
    expect(getEvmPublicClient('bsc', URL)).toBe(client);
    expect(getEvmPublicClient('bsc', `${URL}/`)).not.toBe(client);
    expect(getEvmPublicClient('bsc', URL.toUpperCase())).not.toBe(client);
    expect(getEvmPublicClient('ethereum', URL)).not.toBe(client);
  });

  it('talks to the given address with the chain of the key', () => {
    const client = getEvmPublicClient('polygon', 'http://127.0.0.1:1');
    expect(client.chain.id).toBe(137);
    expect(client.transport.url).toBe('http://127.0.0.1:1');
  });

  // The BSC definition brings its own Multicall3 entry, while the other two get theirs when the
  // read client is made. The test holds both routes to one address.
  it.each([
    [1, 'ethereum'],
    [56, 'bsc'],
    [137, 'polygon'],
  ])('batches reads through Multicall3 on chain %s', (id, chainKey) => {
    const client = getEvmPublicClient(chainKey, URL);
    expect(client.chain.id).toBe(id);
    expect(client.batch?.multicall).toBeTruthy();
    expect(client.chain.contracts?.multicall3?.address).toBe(
      '0xcA11bde05977b3631167028862bE2a173976CA11',
    );
  });

  it('uses Ethereum for a key outside the table', () => {
    // The cache key uses the resolved chain id, not the key text, so an unknown key shares
    // Ethereum's client for the same address.
    expect(getEvmPublicClient('unknown', URL).chain.id).toBe(1);
  });

  it.each(['solana', 'tron', 'ton', 'xrp'])('fails for %s, which has no EVM chain', chainKey => {
    // The getter throws synchronously, hence the wrapping function. It fails before the cache is
    // touched, so no entry remains for such a key.
    expect(() => getEvmPublicClient(chainKey, URL)).toThrow(
      expect.objectContaining({code: 'NO_EVM_CHAIN', message: expect.stringContaining(chainKey)}),
    );
  });
});

describe('getEvmWalletClient', () => {
  it('keeps one client per chain, address and signer address', () => {
    const client = getEvmWalletClient('bsc', URL, alice);
    // Another account object of the same key has the same address, so the same client.
    expect(getEvmWalletClient('bsc', URL, privateKeyToAccount(ALICE_KEY))).toBe(client);
    // The signer's address is part of the cache key; without it, Bob would be handed a client that
    // signs as Alice.
    expect(getEvmWalletClient('bsc', URL, bob)).not.toBe(client);
    expect(getEvmWalletClient('bsc', `${URL}/`, alice)).not.toBe(client);
    expect(client.account.address).toBe(alice.address);
    expect(client.chain.id).toBe(56);
  });

  it('fails for a chain without an EVM definition', () => {
    expect(() => getEvmWalletClient('solana', URL, alice)).toThrow(
      expect.objectContaining({code: 'NO_EVM_CHAIN'}),
    );
  });
});
