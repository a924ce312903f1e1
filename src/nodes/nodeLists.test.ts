/*
 * Guards the built-in node lists against editing mistakes: their sizes, ids, addresses and order,
 * the lookups by chain key and which addresses the HTTP client logs. Adding, removing or
 * reordering nodes can require a change here.
 */
import {DEFAULT_RPC_URLS} from '../chains/chains';
import {shouldMuteNodeRpcLog} from '../net/httpClient';
import {
  NODE_CHAIN_KEYS,
  getAllNodes,
  getDefaultNode,
  getNodesByChain,
  nodesByChain,
} from './nodeLists';

describe('built-in node lists', () => {
  it('holds 17 bsc, 7 ethereum, 2 polygon and 3 solana nodes, and none for the other chains', () => {
    // Array equality includes order, so the lists must be declared in the order of
    // NODE_CHAIN_KEYS.
    expect(Object.keys(nodesByChain)).toEqual([...NODE_CHAIN_KEYS]);
    expect(Object.fromEntries(NODE_CHAIN_KEYS.map(key => [key, nodesByChain[key].length]))).toEqual(
      {ethereum: 7, bsc: 17, polygon: 2, tron: 0, solana: 3, ton: 0, xrp: 0},
    );
  });

  it('gives every node a unique id, an HTTPS address and the chain of its list', () => {
    const all = getAllNodes();
    // A set drops duplicates, so a repeated id makes it smaller than the list.
    expect(new Set(all.map(node => node.id)).size).toBe(all.length);
    for (const key of NODE_CHAIN_KEYS) {
      for (const node of nodesByChain[key]) {
        expect(node.url).toMatch(/^https:\/\/[^/\s]+/);
        expect(node.chainKey).toBe(key);
      }
    }
  });

  it('starts each list with the default node, sharing the chain table address where one exists', () => {
    // An empty string marks a chain whose list is empty and which therefore has no default node.
    expect(NODE_CHAIN_KEYS.map(key => getDefaultNode(key)?.id ?? '')).toEqual([
      'eth-cloudflare',
      'bsc-binance1',
      'polygon-rpc',
      '',
      'solana-public-mainnet',
      '',
      '',
    ]);
    expect(getDefaultNode('solana')).toBe(nodesByChain.solana[0]);
    expect(nodesByChain.ethereum[0].url).toBe(DEFAULT_RPC_URLS.ethereum);
    expect(nodesByChain.polygon[0].url).toBe(DEFAULT_RPC_URLS.polygon);
  });

  it('needs no API key for any shipped node', () => {
    expect(getAllNodes().filter(node => node.requireApiKey)).toEqual([]);
    // Mainnet has to come first, because the first entry is the default.
    expect(nodesByChain.solana.map(node => node.network)).toEqual(['mainnet', 'devnet', 'testnet']);
  });

  // Here tron has an empty list and cardano none; the last two are names that plain objects
  // inherit and must not be found as lists.
  it.each(['tron', 'cardano', 'constructor', '__proto__'])('finds no list for %s', key => {
    expect(getNodesByChain(key)).toEqual([]);
    expect(getDefaultNode(key)).toBeUndefined();
  });

  it("keeps the HTTP client quiet for every bsc node except nodereal's", () => {
    const loud = nodesByChain.bsc.filter(node => !shouldMuteNodeRpcLog(node.url));
    // Comparing ids rather than a count makes a failure name the node concerned.
    expect(loud.map(node => node.id)).toEqual(['bsc-nodereal']);
  });
});
