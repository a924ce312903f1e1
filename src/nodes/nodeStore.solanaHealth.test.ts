/*
 * Covers the health tests that apply to Solana nodes and the choice built on them. A health record
 * is kept by node id and reused until it is more than 60000 ms old, unless the caller forces a new
 * test. `healthTest` stands in for the network, so the tests control when a test ends, whether it
 * throws and what it reports. The last case joins both sources: probes run first, stale or absent
 * health records are renewed, and the best score decides the active node.
 */
import './nodeStoreMocks';
import {i18n} from '../i18n/i18n';
import {nodesByChain} from './nodeLists';
import {useNodeStore} from './nodeStore';
import {
  probe,
  healthTest,
  store,
  customNode,
  healthRecord,
  resetNodesEachTest,
} from './nodeStoreFixture';

resetNodesEachTest();

describe('Solana health tests', () => {
  const solanaIds = nodesByChain.solana.map(node => node.id);

  it('does nothing for another chain or an unknown node', async () => {
    // Forced, so that a call left out here cannot be put down to a fresh record.
    await store().testNode('bsc', 'bsc-binance1', true);
    await store().testNode('solana', 'solana-nope', true);
    expect(healthTest).not.toHaveBeenCalled();
    expect(store().testingByNodeId).toEqual({});
  });

  it('reuses a record younger than 60000 ms unless forced', async () => {
    const recent = healthRecord({lastTestAt: Date.now() - 30000});
    useNodeStore.setState({healthByNodeId: {'solana-public-mainnet': recent}});
    await store().testNode('solana', 'solana-public-mainnet');
    expect(healthTest).not.toHaveBeenCalled();

    const fresh = healthRecord({latencyMs: 40});
    healthTest.mockResolvedValue(fresh);
    await store().testNode('solana', 'solana-public-mainnet', true);
    expect(healthTest).toHaveBeenCalledWith(nodesByChain.solana[0].url);
    expect(store().healthByNodeId['solana-public-mainnet']).toBe(fresh);
  });

  it('marks a node as testing while its test runs, and clears the mark when the test throws', async () => {
    // The promise executor runs as soon as the promise is made, so `fail` is set before it is
    // called, which the `!` tells the compiler.
    let fail!: (error: Error) => void;
    healthTest.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    const testing = store().testNode('solana', 'solana-public-devnet');
    // Read without awaiting first: the mark is set before `testNode` gives up control.
    expect(store().testingByNodeId['solana-public-devnet']).toBe(true);
    fail(new Error('boom'));
    await expect(testing).rejects.toThrow('boom');
    expect(store().testingByNodeId['solana-public-devnet']).toBe(false);
  });

  it('gives a node whose key is still a placeholder a record without asking it', async () => {
    // The error message is translated, so the language is fixed for the comparison and set back to
    // zh-Hant at the end.
    await i18n.changeLanguage('en');
    // The check lower-cases the address, so YOUR_API_KEY matches the placeholder "your_api_key".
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
    // The mainnet node has a fresh record, yet it appears among the tested addresses below, which
    // shows that every test is forced.
    useNodeStore.setState({
      customNodesByChain: {...store().customNodesByChain, solana: keyed},
      healthByNodeId: {'solana-public-mainnet': healthRecord()},
    });
    let running = 0;
    let mostRunning = 0;
    // Each test stays open until a later turn of the event loop, so tests started together overlap
    // and the peak can be counted. With five nodes the peak of 3 is the limit and not the number
    // of nodes.
    healthTest.mockImplementation(async () => {
      running++;
      mostRunning = Math.max(mostRunning, running);
      await new Promise(resolve => setImmediate(resolve));
      running--;
      return healthRecord();
    });
    const all = store().testAllNodes('solana');
    expect(store().isTestingAll).toBe(true);
    await all;
    expect(mostRunning).toBe(3);
    expect(healthTest.mock.calls.map(([url]) => url)).toEqual([
      ...nodesByChain.solana.map(node => node.url),
      ...keyed.map(node => node.url),
    ]);
    expect(store().isTestingAll).toBe(false);
    expect(probe).not.toHaveBeenCalled();
  });

  it('probes, re-tests stale records one by one and picks the best-scored node', async () => {
    const now = 1_800_000_000_000;
    // With a frozen clock the two ages are exactly 60000 and 60001 ms, one on each side of the
    // limit.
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
    healthTest.mockResolvedValue(healthRecord({status: 'green', latencyMs: 250, lastTestAt: now}));
    await store().selectBestNode('solana');
    expect(probe).toHaveBeenCalledTimes(3);
    // Devnet is tested because its record is 1 ms too old, testnet because it has none.
    expect(healthTest.mock.calls.map(([url]) => url)).toEqual(
      nodesByChain.solana.slice(1).map(node => node.url),
    );
    // Devnet and testnet both end up green at 250 ms, and mainnet is yellow at 100 ms. Green
    // outweighs the lower latency, and devnet wins the tie as the earlier of the two.
    expect(store().activeNodeIdByChain.solana).toBe(solanaIds[1]);
  });
});
