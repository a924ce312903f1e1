/*
 * Covers how the store loads its two stored maps and how it answers for a chain's active node.
 * Each hydration case seeds the key-value store with raw text, calls `initFromStorage`, then
 * compares both the state in memory and the text written back, since loading also saves the
 * repaired result. The later cases skip hydration and set the state directly, to reach states that
 * a load would have repaired. Storage, state and the error spy are shared by the cases, so
 * `resetNodesEachTest` is registered before them.
 */
import './nodeStoreMocks';
import {keyValueStore} from '../platform/keyValueStore';
import {nodesByChain} from './nodeLists';
import {ACTIVE_NODES_STORAGE_KEY, CUSTOM_NODES_STORAGE_KEY} from './nodeStorage';
import {useNodeStore} from './nodeStore';
import {
  bscUrl,
  store,
  stored,
  DEFAULT_ACTIVE_TEXT,
  EMPTY_CUSTOM_TEXT,
  customNode,
  logError,
  resetNodesEachTest,
} from './nodeStoreFixture';

resetNodesEachTest();

describe('hydration', () => {
  it('writes the defaults and empty custom lists on a first start', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await store().initFromStorage();
    expect(await stored(ACTIVE_NODES_STORAGE_KEY)).toBe(DEFAULT_ACTIVE_TEXT);
    expect(await stored(CUSTOM_NODES_STORAGE_KEY)).toBe(EMPTY_CUSTOM_TEXT);
    // One write for each key. Hydration saves even when nothing was stored, so the next start
    // finds complete maps.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(logError).not.toHaveBeenCalled();
  });

  // The number 42 is dropped while parsing, so the default id stays. The id of a vanished custom
  // node is text and passes parsing, and only the later check against the node lists replaces it.
  // Neither case logs; just text that yields no value does.
  it.each([
    ['a stored choice', '{"bsc":"bsc-defibit2"}', 'bsc-defibit2', null],
    ['a number', '{"bsc":42}', 'bsc-binance1', null],
    ['a node that is gone', '{"bsc":"custom_1700000000000"}', 'bsc-binance1', null],
    ['text that is not JSON', '{"bsc":', 'bsc-binance1', 'failed to parse active nodes'],
    ['the JSON null', 'null', 'bsc-binance1', 'failed to parse active nodes'],
  ])('repairs %s and writes the result back', async (_case, text, bscId, logged) => {
    await keyValueStore.setItem(ACTIVE_NODES_STORAGE_KEY, text);
    await store().initFromStorage();
    expect(store().activeNodeIdByChain.bsc).toBe(bscId);
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!).bsc).toBe(bscId);
    if (logged) {
      expect(logError).toHaveBeenCalledWith('node-store', logged);
    } else {
      expect(logError).not.toHaveBeenCalled();
    }
  });

  it('keeps other stored keys after the seven chains', async () => {
    // The parsed entries are laid over the defaults, so the seven known keys keep their places and
    // "arbitrum" lands at the end. The 5 stored for ton is not text, which leaves its default "".
    await keyValueStore.setItem(
      ACTIVE_NODES_STORAGE_KEY,
      '{"arbitrum":"arb-1","polygon":"polygon-publicnode","ton":5}',
    );
    await store().initFromStorage();
    const written = JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!);
    expect(Object.keys(written)).toEqual([
      ...['ethereum', 'bsc', 'polygon', 'tron', 'solana', 'ton', 'xrp'],
      'arbitrum',
    ]);
    expect(written).toMatchObject({polygon: 'polygon-publicnode', ton: '', arbitrum: 'arb-1'});
  });

  it('restores custom nodes, drops unknown chains and lets a custom node stay active', async () => {
    const mine = customNode('bsc', 'custom_1');
    const tronNode = customNode('tron', 'custom_2');
    // "base" is not among the chain keys, so its list is never read and does not come back in the
    // written text.
    await keyValueStore.setItem(
      CUSTOM_NODES_STORAGE_KEY,
      JSON.stringify({bsc: [mine], tron: [tronNode], base: [customNode('bsc', 'custom_3')]}),
    );
    // This id exists in the custom list alone. It survives only if the active ids are repaired
    // against the built-in and the custom nodes together.
    await keyValueStore.setItem(ACTIVE_NODES_STORAGE_KEY, '{"bsc":"custom_1"}');
    await store().initFromStorage();
    expect(store().getActiveRpcUrl('bsc')).toBe(mine.url);
    // Tron had no node at all before; its custom node becomes active.
    expect(store().activeNodeIdByChain.tron).toBe('custom_2');
    expect(JSON.parse((await stored(CUSTOM_NODES_STORAGE_KEY))!)).toEqual({
      ...JSON.parse(EMPTY_CUSTOM_TEXT),
      bsc: [mine],
      tron: [tronNode],
    });
  });

  it('logs unreadable custom nodes and replaces them with empty lists', async () => {
    await keyValueStore.setItem(CUSTOM_NODES_STORAGE_KEY, '[{oops');
    await store().initFromStorage();
    expect(logError).toHaveBeenCalledWith('node-store', 'failed to parse custom nodes');
    expect(await stored(CUSTOM_NODES_STORAGE_KEY)).toBe(EMPTY_CUSTOM_TEXT);
  });

  it('fails after the state has changed when a write fails', async () => {
    await keyValueStore.setItem(ACTIVE_NODES_STORAGE_KEY, '{"bsc":"bsc-nariox"}');
    // Installed after the seeding write above, which would otherwise be rejected too.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(store().initFromStorage()).rejects.toThrow('disk full');
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-nariox');
  });
});

describe('active node', () => {
  it('answers with the default address before hydration and "" for a chain without nodes', () => {
    expect(store().getActiveRpcUrl('bsc')).toBe(nodesByChain.bsc[0].url);
    expect(store().getActiveRpcUrl('tron')).toBe('');
  });

  it('falls back to the first node when the active id names none', () => {
    // Set directly because hydration would have repaired this id. `setState` merges only the top
    // level, so the other chains' ids have to be spread in.
    useNodeStore.setState({activeNodeIdByChain: {...store().activeNodeIdByChain, bsc: 'nope'}});
    expect(store().getActiveRpcUrl('bsc')).toBe(nodesByChain.bsc[0].url);
  });

  it('stores a hand-made choice whole, and keeps it in memory when the write fails', async () => {
    await store().setActiveNode('bsc', 'bsc-defibit');
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!)).toEqual({
      ...JSON.parse(DEFAULT_ACTIVE_TEXT),
      bsc: 'bsc-defibit',
    });
    // Only the next write fails. The caller sees the rejection, yet the new choice is already in
    // memory and is not rolled back.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store().setActiveNode('bsc', 'bsc-nariox')).rejects.toThrow('disk full');
    expect(store().getActiveRpcUrl('bsc')).toBe(bscUrl('bsc-nariox'));
  });

  it.each([
    [undefined, 'unknown'],
    [null, 'unknown'],
    [120, 'green'],
    [300, 'yellow'],
    [950, 'red'],
  ])('reads a probe of %p as %s', (latency, status) => {
    // The undefined row leaves the latency map without an entry, as for a node never probed; null
    // stands for a probe that failed. Both read as unknown.
    if (latency !== undefined) {
      useNodeStore.setState({latencyByNodeId: {'bsc-binance1': latency}});
    }
    expect(store().getActiveNodeStatus('bsc')).toBe(status);
  });
});
