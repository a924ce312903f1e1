/*
 * Checks the chain table with its EVM fields and the capability table with its feature flags,
 * along with the lists and lookups drawn from them. Expected values are written out in full, so
 * changing a row or the order of rows must be matched here. The two lookups treat a foreign key
 * differently: the chain table answers with Ethereum, the capability table with nothing.
 */
import {
  CHAIN_CAPABILITIES,
  DAPP_SUPPORTED_CHAIN_KEYS,
  NODE_SUPPORTED_CHAIN_KEYS,
  SEND_SUPPORTED_CHAIN_KEYS,
  SWAP_SUPPORTED_CHAIN_KEYS,
  getChainCapability,
  isDappSupportedChainKey,
  isNodeSupportedChainKey,
  isSendSupportedChainKey,
  isSwapSupportedChainKey,
  isVisibleChainKey,
} from './chainCapabilities';
import {CHAINS, VISIBLE_CHAINS, VISIBLE_CHAIN_KEYS, getChainByKey} from './chains';

describe('chain table', () => {
  it('keeps BSC apart from its coin symbol', () => {
    const bsc = getChainByKey('bsc');
    // The row's own symbol is "BSC", while fees are paid in the client chain's coin, BNB; code
    // that shows a coin must not mix up the two.
    expect(bsc).toMatchObject({chainId: 56, name: 'BSC', symbol: 'BSC'});
    expect(bsc.clientChain?.nativeCurrency).toEqual({name: 'BNB', symbol: 'BNB', decimals: 18});
    expect(bsc.clientChain?.contracts?.multicall3).toEqual({
      address: '0xcA11bde05977b3631167028862bE2a173976CA11',
      blockCreated: 15921452,
    });
  });

  it.each(['unknown', '', 'BSC', 'Ethereum'])('falls back on Ethereum for %j', key => {
    // `toBe` demands the very first row of the table, not a copy. Keys are case-sensitive, so
    // "BSC" ends up at Ethereum and not at "bsc".
    expect(getChainByKey(key)).toBe(CHAINS[0]);
    expect(getChainByKey(key).chainId).toBe(1);
  });

  it.each([
    ['ethereum', 1, 'ETH'],
    ['bsc', 56, 'BNB'],
    ['polygon', 137, 'MATIC'],
  ])('gives %s a client chain %s paying in %s, listing its default address', (key, id, coin) => {
    const row = getChainByKey(key);
    expect(row.clientChain?.id).toBe(id);
    expect(row.chainId).toBe(id);
    expect(row.clientChain?.nativeCurrency.symbol).toBe(coin);
    // The client chain lists the row's address and no other, so both lead to the same node.
    expect(row.clientChain?.rpcUrls.default.http).toEqual([row.rpcUrl]);
    expect(row.rpcUrl).toMatch(/^https:\/\//);
  });

  it.each(['tron', 'solana', 'ton', 'xrp'])('gives %s no EVM fields', key => {
    const row = getChainByKey(key);
    // Proves that the key has a row of its own; the fallback would have returned "ethereum" here.
    expect(row.key).toBe(key);
    expect(row.chainId).toBeUndefined();
    expect(row.rpcUrl).toBeUndefined();
    expect(row.clientChain).toBeUndefined();
  });

  it('lists the visible chains in table order', () => {
    expect(VISIBLE_CHAINS.map(c => c.name)).toEqual(['Ethereum', 'BSC', 'Polygon', 'Solana']);
    expect(VISIBLE_CHAIN_KEYS).toEqual(['ethereum', 'bsc', 'polygon', 'solana']);
  });
});

describe('capability table', () => {
  it('derives the key lists in capability order', () => {
    // The order counts, because the key lists are filtered from this table and inherit it.
    expect(CHAIN_CAPABILITIES.map(c => c.key)).toEqual([
      'ethereum',
      'bsc',
      'polygon',
      'solana',
      'tron',
      'ton',
      'xrp',
    ]);
    expect(NODE_SUPPORTED_CHAIN_KEYS).toEqual(['bsc']);
    expect(DAPP_SUPPORTED_CHAIN_KEYS).toEqual(['ethereum', 'bsc']);
    expect(SEND_SUPPORTED_CHAIN_KEYS).toEqual(['ethereum', 'bsc', 'polygon']);
    expect(SWAP_SUPPORTED_CHAIN_KEYS).toEqual(['bsc']);
  });

  // Must stay in the order of the flag columns below: visible, node, dapp, send, swap.
  const checks = [
    isVisibleChainKey,
    isNodeSupportedChainKey,
    isDappSupportedChainKey,
    isSendSupportedChainKey,
    isSwapSupportedChainKey,
  ];

  // The last two rows have no entry in the table, so each check answers false instead of throwing;
  // "BSC" shows that case matters here too.
  it.each([
    ['ethereum', [true, false, true, true, false]],
    ['bsc', [true, true, true, true, true]],
    ['polygon', [true, false, false, true, false]],
    ['solana', [true, false, false, false, false]],
    ['tron', [false, false, false, false, false]],
    ['ton', [false, false, false, false, false]],
    ['xrp', [false, false, false, false, false]],
    ['unknown', [false, false, false, false, false]],
    ['BSC', [false, false, false, false, false]],
  ])('%s: visible, node, dapp, send, swap are %j', (key, flags) => {
    expect(checks.map(check => check(key))).toEqual(flags);
  });

  it('has no row for a key outside the table', () => {
    // There is no fallback row, so callers have to handle `undefined`, as the `?.` on the next
    // line does.
    expect(getChainCapability('unknown')).toBeUndefined();
    expect(getChainCapability('polygon')?.send).toBe(true);
  });
});
