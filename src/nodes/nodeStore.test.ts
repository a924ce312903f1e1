/*
 * Exercises the node store from loading to choosing, with the network calls replaced and the
 * key-value store used for real reads and writes. The tests drive the store through its own
 * methods or set its state directly, then compare memory with the stored text, because a change
 * reaches memory before it is saved. Store, storage and mocks are shared by the whole module, so
 * the hooks reset them around each test. BSC serves for latency probes, Solana for health tests,
 * and Tron as the chain without built-in nodes.
 */
import {log} from '../debug/log';
import {i18n} from '../i18n/i18n';
import {keyValueStore} from '../platform/keyValueStore';
import {testSolanaNode} from './nodeHealth';
import type {NodeHealth} from './nodeHealth';
import {nodesByChain} from './nodeLists';
import type {NodeInfo} from './nodeLists';
import {measureNodeLatency} from './nodeProbes';
import {ACTIVE_NODES_STORAGE_KEY, CUSTOM_NODES_STORAGE_KEY} from './nodeStorage';
import {useNodeStore} from './nodeStore';

// Jest moves this call above the imports, so the store receives the mock as well. The actual
// module is spread in first, which keeps the colour bounds and the placeholder check real; only
// the network probe is replaced.
jest.mock('./nodeProbes', () => ({
  ...jest.requireActual('./nodeProbes'),
  measureNodeLatency: jest.fn(),
}));
// Only the function that contacts a node is replaced; the rest of the module keeps its actual
// code.
jest.mock('./nodeHealth', () => ({
  ...jest.requireActual('./nodeHealth'),
  testSolanaNode: jest.fn(),
}));

/**
 * The import already is the mock function; the cast just gives it the mock methods for the type
 * checker.
 */
const probe = measureNodeLatency as jest.MockedFunction<typeof measureNodeLatency>;
const healthTest = testSolanaNode as jest.MockedFunction<typeof testSolanaNode>;

/** Probe answers by node address; an address not listed fails. */
let latencyByUrl: Record<string, number | null>;
/**
 * An id that is not in the list throws here, so a misspelt id fails the test at once instead of
 * looking up an undefined address.
 */
const bscUrl = (id: string) => nodesByChain.bsc.find(n => n.id === id)!.url;
/**
 * Called anew for each reading, because an update replaces the state object and one held in a
 * variable would go stale.
 */
const store = () => useNodeStore.getState();
const stored = (key: string) => keyValueStore.getItem(key);

/**
 * Compared as exact text, so the key order counts too: it has to follow NODE_CHAIN_KEYS. A chain
 * without nodes is stored as "".
 */
const DEFAULT_ACTIVE_TEXT =
  '{"ethereum":"eth-cloudflare","bsc":"bsc-binance1","polygon":"polygon-rpc","tron":"",' +
  '"solana":"solana-public-mainnet","ton":"","xrp":""}';
const EMPTY_CUSTOM_TEXT =
  '{"ethereum":[],"bsc":[],"polygon":[],"tron":[],"solana":[],"ton":[],"xrp":[]}';

/**
 * The address is derived from the id, so nodes with different ids also have different addresses.
 */
const customNode = (chainKey: NodeInfo['chainKey'], id: string, url = `https://${id}.test`) => ({
  id,
  name: id,
  url,
  chainKey,
});

/**
 * By default a fully successful record made just now, which therefore counts as fresh. The
 * overrides are spread last, so a test states only the fields it is about.
 */
const healthRecord = (over: Partial<NodeHealth> = {}): NodeHealth => ({
  okCount: 5,
  totalCount: 5,
  successRate: 1,
  latencyMs: 100,
  p95LatencyMs: 120,
  status: 'green',
  lastTestAt: Date.now(),
  ...over,
});

let logError: jest.SpyInstance;

beforeEach(async () => {
  // The `true` replaces the whole state instead of merging into it.
  useNodeStore.setState(useNodeStore.getInitialState(), true);
  // Both keys have to go, since a hydration in one test writes both and the next test may expect a
  // first start.
  await keyValueStore.removeItem(ACTIVE_NODES_STORAGE_KEY);
  await keyValueStore.removeItem(CUSTOM_NODES_STORAGE_KEY);
  latencyByUrl = {};
  // The answer is looked up when the probe is called, so a test may assign a new map at any time
  // before that. `mockReset` also clears the call counts that several tests compare.
  probe.mockReset().mockImplementation(async (_chain, url) => latencyByUrl[url] ?? null);
  // Left without an answer: a test that expects a health check to run supplies its own result.
  healthTest.mockReset();
  // Keeps expected errors out of the output and records them. It is made anew for each test
  // because the clean-up below restores the original function.
  logError = jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // Stopped while the clock that created the interval is still installed; after the switch to real
  // timers the interval could no longer be cleared.
  store().stopPeriodicCheck();
  jest.useRealTimers();
  // Gives back the real `setItem` and `Date.now`, so a simulated failed write or a frozen clock
  // does not reach the next test.
  jest.restoreAllMocks();
});

describe('hydration', () => {
  it('writes the defaults and empty custom lists on a first start', async () => {
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await store().initFromStorage();
    expect(await stored(ACTIVE_NODES_STORAGE_KEY)).toBe(DEFAULT_ACTIVE_TEXT);
    expect(await stored(CUSTOM_NODES_STORAGE_KEY)).toBe(EMPTY_CUSTOM_TEXT);
    // Loading saves each of the two maps once, even when there was nothing to read.
    expect(setItem).toHaveBeenCalledTimes(2);
    expect(logError).not.toHaveBeenCalled();
  });

  // The columns are the case name, the stored text, the BSC id expected afterwards, and the logged
  // message or null. A wrong type is dropped during parsing and an unknown id is replaced during
  // repair, both silently. Broken JSON and the JSON null both count as unreadable and are logged.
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
    // The repaired value must be in storage as well, or the same repair would be needed at each
    // start.
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!).bsc).toBe(bscId);
    if (logged) {
      expect(logError).toHaveBeenCalledWith('node-store', logged);
    } else {
      expect(logError).not.toHaveBeenCalled();
    }
  });

  it('keeps other stored keys after the seven chains', async () => {
    // Here "arbitrum" comes first in the text but last in the result, because the entries are
    // written over a map that already holds the seven chains. The polygon choice is a valid id and
    // stays; the 5 for ton is not text and is ignored.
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
    // Three lists are stored, but "base" is no known chain key and is dropped. The other four
    // chains are absent from this text and come back as empty lists.
    await keyValueStore.setItem(
      CUSTOM_NODES_STORAGE_KEY,
      JSON.stringify({bsc: [mine], tron: [tronNode], base: [customNode('bsc', 'custom_3')]}),
    );
    // Nothing is stored for Tron here. Its id starts as "", which names no node, so the repair
    // takes the first node it finds, the custom one.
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
    // The parser returns undefined for this text, which leads to one log entry and seven empty
    // lists, written back over the broken text.
    await keyValueStore.setItem(CUSTOM_NODES_STORAGE_KEY, '[{oops');
    await store().initFromStorage();
    expect(logError).toHaveBeenCalledWith('node-store', 'failed to parse custom nodes');
    expect(await stored(CUSTOM_NODES_STORAGE_KEY)).toBe(EMPTY_CUSTOM_TEXT);
  });

  it('fails after the state has changed when a write fails', async () => {
    await keyValueStore.setItem(ACTIVE_NODES_STORAGE_KEY, '{"bsc":"bsc-nariox"}');
    // Rejects every write from here on, so it must follow the seeding write. The stored choice is
    // still applied, because the state is set before the result is saved.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('disk full'));
    await expect(store().initFromStorage()).rejects.toThrow('disk full');
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-nariox');
  });
});

describe('active node', () => {
  it('answers with the default address before hydration and "" for a chain without nodes', () => {
    // No hydration has run, so the answer comes from the initial state, which already points at
    // the first built-in node.
    expect(store().getActiveRpcUrl('bsc')).toBe(nodesByChain.bsc[0].url);
    expect(store().getActiveRpcUrl('tron')).toBe('');
  });

  it('falls back to the first node when the active id names none', () => {
    // Written straight into the state to get past the repair that loading would do. The nested map
    // is replaced as a whole, hence the spread.
    useNodeStore.setState({activeNodeIdByChain: {...store().activeNodeIdByChain, bsc: 'nope'}});
    expect(store().getActiveRpcUrl('bsc')).toBe(nodesByChain.bsc[0].url);
  });

  it('stores a hand-made choice whole, and keeps it in memory when the write fails', async () => {
    await store().setActiveNode('bsc', 'bsc-defibit');
    // One chain was changed, but the entire map is written, with the other six defaults in it.
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!)).toEqual({
      ...JSON.parse(DEFAULT_ACTIVE_TEXT),
      bsc: 'bsc-defibit',
    });
    // A single failure. The promise rejects so that the caller can react, while the choice holds
    // in memory for the rest of the session.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(store().setActiveNode('bsc', 'bsc-nariox')).rejects.toThrow('disk full');
    expect(store().getActiveRpcUrl('bsc')).toBe(bscUrl('bsc-nariox'));
  });

  // The values run through the real colour bounds: 120 is below 300, 300 itself is already yellow,
  // and 950 lies above 800.
  it.each([
    [undefined, 'unknown'],
    [null, 'unknown'],
    [120, 'green'],
    [300, 'yellow'],
    [950, 'red'],
  ])('reads a probe of %p as %s', (latency, status) => {
    // Without an entry the node counts as never probed, which is a different state from a stored
    // null but gives the same colour.
    if (latency !== undefined) {
      useNodeStore.setState({latencyByNodeId: {'bsc-binance1': latency}});
    }
    expect(store().getActiveNodeStatus('bsc')).toBe(status);
  });
});

describe('measuring and choosing', () => {
  it('probes every node at once and merges the results into the latencies', async () => {
    // Collects a resolver for each probe and calls none, so the probes remain open until the test
    // releases them.
    const pending: Array<() => void> = [];
    probe.mockImplementation(
      (_chain, url) =>
        new Promise(resolve =>
          pending.push(() => resolve(url === bscUrl('bsc-nariox') ? 42 : null)),
        ),
    );
    // Two earlier values: 77 belongs to another chain and must stay, 500 belongs to a BSC node and
    // must be overwritten.
    useNodeStore.setState({latencyByNodeId: {'eth-ankr': 77, 'bsc-nariox': 500}});
    const measuring = store().measureChain('bsc');
    // All 17 probes are out before the first one answers.
    expect(pending).toHaveLength(17);
    expect(probe.mock.calls.every(([chainKey]) => chainKey === 'bsc')).toBe(true);
    // A null answer is stored too, so bsc-binance1 changes from having no entry to having a failed
    // one.
    pending.forEach(answer => answer());
    await measuring;
    expect(store().latencyByNodeId).toMatchObject({
      'eth-ankr': 77,
      'bsc-nariox': 42,
      'bsc-binance1': null,
    });
  });

  it('makes the fastest node active, the earlier one on a tie, even against the active one', async () => {
    // The unlisted nodes fail and cannot win. Of the two at 80 ms, bsc-ninicoin2 comes earlier in
    // the list, so it replaces the active bsc-defibit3; being active gives no advantage.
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
    // Watches the call itself, since an unchanged id alone would not show whether it had been
    // chosen and stored again.
    const setActive = jest.spyOn(store(), 'setActiveNode');
    await store().selectBestNode('bsc');
    expect(setActive).not.toHaveBeenCalled();
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-defibit');
    // The active node was probed and failed, so its stored null reads as unknown.
    expect(store().getActiveNodeStatus('bsc')).toBe('unknown');
  });

  it('probes nothing for a chain without nodes', async () => {
    // With no built-in and no custom node there is nothing to probe, and the id stays "".
    await store().selectBestNode('tron');
    expect(probe).not.toHaveBeenCalled();
    expect(store().activeNodeIdByChain.tron).toBe('');
  });
});

describe('periodic check', () => {
  // Must run before a test starts the check, so that its interval is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());

  it('runs a pass at once and one every 30000 ms, with a single timer however often started', async () => {
    latencyByUrl = {[bscUrl('bsc-defibit')]: 60};
    // The second start runs another pass but must not leave a second interval behind.
    store().startPeriodicCheck();
    store().startPeriodicCheck();
    await jest.advanceTimersByTimeAsync(0);
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-defibit');
    // Two immediate passes over 17 nodes give 34 probes. This total also shows that a pass probes
    // BSC alone.
    expect(probe).toHaveBeenCalledTimes(2 * 17);

    // A choice by hand lasts until the next pass finds a faster node.
    await store().setActiveNode('bsc', 'bsc-binance4');
    // One millisecond before the interval ends the manual choice still stands; the next
    // millisecond triggers the pass that replaces it.
    await jest.advanceTimersByTimeAsync(29999);
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-binance4');
    await jest.advanceTimersByTimeAsync(1);
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-defibit');
    // A single extra pass gives 51 probes. Two live timers would have given 68.
    expect(probe).toHaveBeenCalledTimes(3 * 17);

    store().stopPeriodicCheck();
    // Time for three more passes, none of which takes place.
    await jest.advanceTimersByTimeAsync(90000);
    expect(probe).toHaveBeenCalledTimes(3 * 17);
  });

  it('logs a failed pass and goes on with the next one', async () => {
    latencyByUrl = {[bscUrl('bsc-nariox')]: 60};
    const failure = new Error('disk full');
    // Fails just the write of the first pass. The error is logged and not thrown, and the timer
    // goes on.
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValueOnce(failure);
    store().startPeriodicCheck();
    await jest.advanceTimersByTimeAsync(0);
    expect(logError).toHaveBeenCalledWith('node-store', 'periodic check failed for bsc', failure);
    // The choice stayed in memory; the next pass stores it again only if another node wins.
    latencyByUrl = {[bscUrl('bsc-nodereal')]: 30};
    // The second pass finds bsc-nodereal at 30 ms while the other nodes fail, so the id changes
    // and this time the write succeeds.
    await jest.advanceTimersByTimeAsync(30000);
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!).bsc).toBe('bsc-nodereal');
  });
});

describe('custom nodes', () => {
  it.each(['ftp://rpc.example.com', 'rpc.example.com', '   ', 'httpx://rpc.example.com'])(
    'refuses %p and changes nothing',
    async url => {
      const before = store().customNodesByChain;
      await expect(store().addCustomNode('bsc', 'Mine', url)).rejects.toMatchObject({
        name: 'NodeStoreError',
        code: 'INVALID_URL',
        message: 'Invalid URL',
      });
      // Identity, not equality: the refusal happens before any new state is built, written or
      // probed.
      expect(store().customNodesByChain).toBe(before);
      expect(await stored(CUSTOM_NODES_STORAGE_KEY)).toBeNull();
      expect(probe).not.toHaveBeenCalled();
    },
  );

  it('stores a trimmed node, with the default name for a blank one, and measures the chain', async () => {
    // Fixes the time that forms the id, giving "custom_1700000000123".
    jest.spyOn(Date, 'now').mockReturnValue(1700000000123);
    // The probe is looked up by the stored address, so this key matches only if the address was
    // trimmed and its upper-case scheme left alone.
    latencyByUrl = {'HTTPS://rpc.example.com/bsc': 33};
    await store().addCustomNode('bsc', '   ', '  HTTPS://rpc.example.com/bsc \n');
    const expected = {
      id: 'custom_1700000000123',
      name: 'Custom Node',
      url: 'HTTPS://rpc.example.com/bsc',
      chainKey: 'bsc',
    };
    // The custom node is appended after the 17 built-in ones, which gives 18 nodes with the new
    // one at index 17.
    expect(store().getNodesForChain('bsc')).toHaveLength(18);
    expect(store().getNodesForChain('bsc')[17]).toEqual(expected);
    expect(JSON.parse((await stored(CUSTOM_NODES_STORAGE_KEY))!).bsc).toEqual([expected]);
    // The value is present once `addCustomNode` has resolved, so adding a node waits for the
    // measurement.
    expect(store().latencyByNodeId.custom_1700000000123).toBe(33);
  });

  it('repairs the active id when the active custom node is removed', async () => {
    const custom = {
      ...store().customNodesByChain,
      bsc: [customNode('bsc', 'custom_1'), customNode('bsc', 'custom_2')],
    };
    // Put into the state directly, which gives two nodes with fixed ids without deriving them from
    // the clock.
    useNodeStore.setState({customNodesByChain: custom});
    await store().setActiveNode('bsc', 'custom_2');
    // custom_1 is not active, so the active id must not move.
    await store().removeCustomNode('bsc', 'custom_1');
    expect(store().activeNodeIdByChain.bsc).toBe('custom_2');
    // Now the active node itself goes. Its id names nothing any more, and the first built-in node
    // takes over in memory and in storage.
    await store().removeCustomNode('bsc', 'custom_2');
    expect(store().activeNodeIdByChain.bsc).toBe('bsc-binance1');
    expect(JSON.parse((await stored(ACTIVE_NODES_STORAGE_KEY))!).bsc).toBe('bsc-binance1');
    expect(JSON.parse((await stored(CUSTOM_NODES_STORAGE_KEY))!).bsc).toEqual([]);
  });
});

describe('Solana health tests', () => {
  // Ids in list order: mainnet, devnet, testnet.
  const solanaIds = nodesByChain.solana.map(node => node.id);

  it('does nothing for another chain or an unknown node', async () => {
    // Both calls are forced, so it is the chain and the unknown id that stop them and not a recent
    // record. The testing marks stay empty as well.
    await store().testNode('bsc', 'bsc-binance1', true);
    await store().testNode('solana', 'solana-nope', true);
    expect(healthTest).not.toHaveBeenCalled();
    expect(store().testingByNodeId).toEqual({});
  });

  it('reuses a record younger than 60000 ms unless forced', async () => {
    // 30 seconds old, half of the allowed age, so the first call returns without a test.
    const recent = healthRecord({lastTestAt: Date.now() - 30000});
    useNodeStore.setState({healthByNodeId: {'solana-public-mainnet': recent}});
    await store().testNode('solana', 'solana-public-mainnet');
    expect(healthTest).not.toHaveBeenCalled();

    const fresh = healthRecord({latencyMs: 40});
    healthTest.mockResolvedValue(fresh);
    await store().testNode('solana', 'solana-public-mainnet', true);
    expect(healthTest).toHaveBeenCalledWith(nodesByChain.solana[0].url);
    // The very object returned by the test is stored, replacing the older record.
    expect(store().healthByNodeId['solana-public-mainnet']).toBe(fresh);
  });

  it('marks a node as testing while its test runs, and clears the mark when the test throws', async () => {
    // Assigned inside the promise executor, which runs at once, so the function is ready by the
    // time it is called below.
    let fail!: (error: Error) => void;
    healthTest.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const testing = store().testNode('solana', 'solana-public-devnet');
    // The mark is already there when the call returns its promise, so a screen can show it without
    // waiting.
    expect(store().testingByNodeId['solana-public-devnet']).toBe(true);
    fail(new Error('boom'));
    await expect(testing).rejects.toThrow('boom');
    // The error still reaches the caller, but the mark must be cleared first, or the node would
    // appear to be under test for good.
    expect(store().testingByNodeId['solana-public-devnet']).toBe(false);
  });

  it('gives a node whose key is still a placeholder a record without asking it', async () => {
    // The expected message is the English text, so the language is chosen here and set back to
    // zh-Hant after the comparison.
    await i18n.changeLanguage('en');
    const keyed = {...customNode('solana', 'custom_9', 'https://sol.example/?key=YOUR_API_KEY')};
    useNodeStore.setState({
      customNodesByChain: {
        ...store().customNodesByChain,
        solana: [{...keyed, requireApiKey: true}],
      },
    });
    await store().testNode('solana', 'custom_9');
    expect(healthTest).not.toHaveBeenCalled();
    expect(store().healthByNodeId.custom_9).toMatchObject({
      status: 'unknown',
      successRate: 0,
      okCount: 0,
      totalCount: 0,
      errorMessage: 'API key required',
      latencyMs: null,
    });
    await i18n.changeLanguage('zh-Hant');
  });

  it('tests all nodes forced, at most three at a time', async () => {
    const keyed = ['custom_1', 'custom_2'].map(id => customNode('solana', id));
    // The fresh mainnet record would be reused by an unforced test, so finding mainnet among the
    // calls proves that the run is forced.
    useNodeStore.setState({
      customNodesByChain: {...store().customNodesByChain, solana: keyed},
      healthByNodeId: {'solana-public-mainnet': healthRecord()},
    });
    let running = 0;
    let mostRunning = 0;
    // Counts the tests open at one time. Waiting for `setImmediate` keeps each open long enough
    // for the others to start; without it the peak would not show the limit.
    healthTest.mockImplementation(async () => {
      running++;
      mostRunning = Math.max(mostRunning, running);
      await new Promise(resolve => setImmediate(resolve));
      running--;
      return healthRecord();
    });
    const all = store().testAllNodes('solana');
    // Set before the first await, so it can be read as soon as the call returns.
    expect(store().isTestingAll).toBe(true);
    await all;
    expect(mostRunning).toBe(3);
    // Five calls in list order, built-in nodes before custom ones, although only three run
    // together.
    expect(healthTest.mock.calls.map(([url]) => url)).toEqual([
      ...nodesByChain.solana.map(node => node.url),
      ...keyed.map(node => node.url),
    ]);
    expect(store().isTestingAll).toBe(false);
    expect(probe).not.toHaveBeenCalled();
  });

  it('probes, re-tests stale records one by one and picks the best-scored node', async () => {
    const now = 1_800_000_000_000;
    // Freezes the clock so that the ages of the two records are exact: 60000 ms still counts as
    // fresh and 60001 ms does not.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    useNodeStore.setState({
      healthByNodeId: {
        // Exactly at the limit: reused.
        'solana-public-mainnet': healthRecord({
          status: 'yellow',
          latencyMs: 100,
          lastTestAt: now - 60000,
        }),
        'solana-public-devnet': healthRecord({lastTestAt: now - 60001}),
      },
    });
    // The answer for both nodes that get tested. They turn out equal, which lets list order decide
    // between them.
    healthTest.mockResolvedValue(healthRecord({status: 'green', latencyMs: 250, lastTestAt: now}));
    await store().selectBestNode('solana');
    expect(probe).toHaveBeenCalledTimes(3);
    // Mainnet is left out as its record is reused. Devnet is stale and testnet has no record, so
    // these two are tested in that order.
    expect(healthTest.mock.calls.map(([url]) => url)).toEqual(
      nodesByChain.solana.slice(1).map(node => node.url),
    );
    // Index 1 is devnet: green at 250 ms beats mainnet's yellow at 100 ms, and devnet precedes the
    // equally scored testnet.
    expect(store().activeNodeIdByChain.solana).toBe(solanaIds[1]);
  });
});
