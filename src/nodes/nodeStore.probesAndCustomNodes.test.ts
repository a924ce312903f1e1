/*
 * Covers probing a chain, choosing its fastest node, repeating that on a timer, and adding or
 * removing custom nodes. Probe answers come from `latencyByUrl`, so a test decides which node wins
 * by listing addresses with their times. A choice goes through memory and then storage, and the
 * tests look at both, including what remains when the write fails. The periodic cases run on fake
 * timers and count probes in units of the 17 built-in BSC nodes.
 */
import './nodeStoreMocks';
import {keyValueStore} from '../platform/keyValueStore';
import {ACTIVE_NODES_STORAGE_KEY, CUSTOM_NODES_STORAGE_KEY} from './nodeStorage';
import {useNodeStore} from './nodeStore';
import {
  probe,
  bscUrl,
  store,
  stored,
  customNode,
  logError,
  resetNodesEachTest,
} from './nodeStoreFixture';

/** Probe answers by node address; an address not listed fails. */
let latencyByUrl: Record<string, number | null>;
// A function is passed instead of the map itself, because the variable has no value yet here and
// is assigned a new object for each test.
resetNodesEachTest(() => latencyByUrl);
beforeEach(() => {
  latencyByUrl = {};
});

describe('measuring and choosing', () => {
  it('probes every node at once and merges the results into the latencies', async () => {
    // Holds one release function for each probe, so that no probe can answer until the test lets
    // it.
    const pending: Array<() => void> = [];
    probe.mockImplementation(
      (_chain, url) =>
        new Promise(resolve =>
          pending.push(() => resolve(url === bscUrl('bsc-nariox') ? 42 : null)),
        ),
    );
    // The Ethereum entry must survive a BSC measurement, while the old 500 of bsc-nariox must give
    // way to the new 42.
    useNodeStore.setState({latencyByNodeId: {'eth-ankr': 77, 'bsc-nariox': 500}});
    const measuring = store().measureChain('bsc');
    // All 17 probes are out before the first one answers.
    expect(pending).toHaveLength(17);
    expect(probe.mock.calls.every(([chainKey]) => chainKey === 'bsc')).toBe(true);
    pending.forEach(answer => answer());
    await measuring;
    expect(store().latencyByNodeId).toMatchObject({
      'eth-ankr': 77,
      'bsc-nariox': 42,
      'bsc-binance1': null,
    });
  });

  it('makes the fastest node active, the earlier one on a tie, even against the active one', async () => {
    // Two nodes tie at 80 ms. bsc-ninicoin2 stands before bsc-defibit3 in the list, so it wins
    // although the other is active when the choice is made.
    latencyByUrl = {
      [bscUrl('bsc-defibit3')]: 80,
      [bscUrl('bsc-ninicoin2')]: 80,
      [bscUrl('bsc-binance1')]: 90,
    };
    await store().setActiveNode('bsc', 'bsc-defibit3');
    await store().selectBestNode('bsc');
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-ninicoin2');
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!).bsc).toBe('bsc-ninicoin2');
  });

  it('leaves the active node alone when no node answers', async () => {
    await store().setActiveNode('bsc', 'bsc-defibit');
    // Choosing with no answer must not even store the same id again, so the call itself is watched
    // and not just the resulting id.
    const setActive = jest.spyOn(store(), 'setActiveNode');
    await store().selectBestNode('bsc');
    expect(setActive).not.toHaveBeenCalled();
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-defibit');
    expect(store().getActiveNodeStatus('bsc')).toBe('unknown');
  });

  it('probes nothing for a chain without nodes', async () => {
    await store().selectBestNode('tron');
    expect(probe).not.toHaveBeenCalled();
    expect(store().activeNodeIdByChain.tron).toBe('');
  });
});

describe('periodic check', () => {
  // The fake clock has to be in place before the check starts, or its interval would run on real
  // time.
  beforeEach(() => jest.useFakeTimers());

  it('runs a pass at once and one every 30000 ms, with a single timer however often started', async () => {
    latencyByUrl = {[bscUrl('bsc-defibit')]: 60};
    store().startPeriodicCheck();
    store().startPeriodicCheck();
    // Advancing by zero fires no interval but lets the promises of the immediate passes settle.
    await jest.advanceTimersByTimeAsync(0);
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-defibit');
    // Both starts run a pass at once, giving 34 probes. One more pass after 30000 ms brings the
    // total to 51; a second timer would have made it 68.
    expect(probe).toHaveBeenCalledTimes(2 * 17);

    // A choice by hand lasts until the next pass finds a faster node.
    await store().setActiveNode('bsc', 'bsc-binance4');
    // Stops one millisecond short of the interval, so the next step of 1 ms shows exactly when the
    // pass runs.
    await jest.advanceTimersByTimeAsync(29999);
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-binance4');
    await jest.advanceTimersByTimeAsync(1);
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-defibit');
    expect(probe).toHaveBeenCalledTimes(3 * 17);

    store().stopPeriodicCheck();
    // Three more intervals go by and the count stays at 51.
    await jest.advanceTimersByTimeAsync(90000);
    expect(probe).toHaveBeenCalledTimes(3 * 17);
  });

  it('logs a failed pass and goes on with the next one', async () => {
    latencyByUrl = {[bscUrl('bsc-nariox')]: 60};
    const failure = new Error('disk full');
    // Only the first write is rejected, so the second pass can store its own choice.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(failure);
    store().startPeriodicCheck();
    await jest.advanceTimersByTimeAsync(0);
    expect(logError).toHaveBeenCalledWith('node-store', 'periodic check failed for bsc', failure);
    // The choice stayed in memory; the next pass stores it again only if another node wins.
    latencyByUrl = {[bscUrl('bsc-nodereal')]: 30};
    await jest.advanceTimersByTimeAsync(30000);
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!).bsc).toBe('bsc-nodereal');
  });
});

describe('custom nodes', () => {
  // The rows are a wrong scheme, no scheme, an address that is blank once trimmed, and a scheme
  // that merely begins with "http".
  it.each(['ftp://rpc.example.com', 'rpc.example.com', '   ', 'httpx://rpc.example.com'])(
    'refuses %p and changes nothing',
    async url => {
      const before = store().customNodesByChain;
      await expect(store().addCustomNode('bsc', 'Mine', url)).rejects.toMatchObject({
        name: 'NodeStoreError',
        code: 'INVALID_URL',
        message: 'Invalid URL',
      });
      // Compared by identity: a refused address must leave the very same object in the state, not
      // an equal copy.
      expect(store().customNodesByChain).toBe(before);
      expect(await stored(CUSTOM_NODES_STORAGE_KEY)).toBeNull();
      expect(probe).not.toHaveBeenCalled();
    },
  );

  it('stores a trimmed node, with the default name for a blank one, and measures the chain', async () => {
    // The id is "custom_" plus the current time, so a fixed clock makes it predictable. The
    // latency of 33 comes from the probe map and not from this clock.
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // The upper-case scheme is accepted and kept as typed; only the surrounding white space goes.
    latencyByUrl = {'HTTPS://rpc.example.com/bsc': 33};
    await store().addCustomNode('bsc', '   ', '  HTTPS://rpc.example.com/bsc \n');
    const expected = {
      id: 'custom_1700000000123',
      name: 'Custom Node',
      url: 'HTTPS://rpc.example.com/bsc',
      chainKey: 'bsc',
    };
    // 17 built-in nodes plus one. Custom nodes follow the built-in ones, so the new one is at
    // index 17.
    expect(store().getNodesForChain('bsc')).toHaveLength(18);
    expect(store().getNodesForChain('bsc')[17]).toEqual(expected);
    expect(JSON.parse((await stored(CUSTOM_NODES_STORAGE_KEY))!).bsc).toEqual([expected]);
    expect(store().latencyByNodeId.custom_1700000000123).toBe(33);
  });

  it('repairs the active id when the active custom node is removed', async () => {
    const custom = {
      ...store().customNodesByChain,
      bsc: [customNode('bsc', 'custom_1'), customNode('bsc', 'custom_2')],
    };
    useNodeStore.setState({customNodesByChain: custom});
    await store().setActiveNode('bsc', 'custom_2');
    // Removing a node that is not active leaves the active id as it is; removing the active one
    // below moves it to the chain's first node.
    await store().removeCustomNode('bsc', 'custom_1');
    expect(store().activeNodeIdByChain.bsc).toBe('custom_2');
    await store().removeCustomNode('bsc', 'custom_2');
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-binance1');
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!).bsc).toBe('bsc-binance1');
    expect(JSON.parse((await stored(CUSTOM_NODES_STORAGE_KEY))!).bsc).toEqual([]);
  });
});
