/*
 * Checks the pure functions behind the nodes screen: sorting, row contents, status colours, the
 * chains on offer and the parsing of height answers. Row cases go through rowsOf, which completes
 * a partial input, so each case names just the fields it depends on. No store, request or
 * rendering is involved. The chain cases read the real chain tables, so their expected values
 * change with those tables.
 */
import type {NodeHealth} from '../../nodes/nodeHealth';
import type {NodeInfo} from '../../nodes/nodeLists';
import {readBlockHeight} from './blockHeights';
import {
  buildNodeRows,
  getStatusColor,
  initialShownChain,
  nodeRailChains,
  sortNodesForDisplay,
} from './nodeRows';
import type {NodeRowsInput} from './nodeRows';

/**
 * The extra fields are spread last, so a case can replace the default chain or address.
 */
const node = (id: string, name: string, extra: Partial<NodeInfo> = {}): NodeInfo => ({
  id,
  name,
  url: `https://${id}.example`,
  chainKey: 'bsc',
  ...extra,
});

/**
 * The counts claim full success even for a red status; that does no harm, because buildNodeRows
 * reads only latencyMs and status.
 */
const health = (status: NodeHealth['status'], latencyMs: number | null): NodeHealth => ({
  okCount: 5,
  totalCount: 5,
  successRate: 1,
  latencyMs,
  p95LatencyMs: latencyMs,
  status,
  lastTestAt: 1,
});

const rowsOf = (input: Partial<NodeRowsInput>) =>
  buildNodeRows({
    chainKey: 'bsc',
    nodes: [],
    latencyByNodeId: {},
    healthByNodeId: {},
    heights: {},
    activeNodeId: undefined,
    ...input,
  });

describe('node order', () => {
  it('puts answering nodes first, fastest first, equal times by name, then the silent by name', () => {
    const nodes = [
      node('b1', 'BSC-Binance1'),
      node('dead-z', 'zeta'),
      node('slow', 'slow'),
      node('bnb', 'BNB Chain'),
      node('dead-a', 'alpha'),
      node('never', 'Mu'),
    ];
    // The node 'never' has no entry at all, while the two dead ones hold null. Both count as
    // silent, because sorting asks whether the latency is a number.
    const latencies = {b1: 120, bnb: 120, slow: 900, 'dead-z': null, 'dead-a': null};
    // b1 and bnb tie at 120, so the difference is 0 and the name decides: "BNB Chain" comes before
    // "BSC-Binance1". The silent ones follow as alpha, Mu, zeta; comparing by character code would
    // put the capital M first.
    expect(sortNodesForDisplay(nodes, latencies).map(item => item.id)).toEqual([
      'bnb',
      'b1',
      'slow',
      'dead-a',
      'never',
      'dead-z',
    ]);
  });

  it('orders Solana rows by the probe, not by the health figures they show', () => {
    const nodes = [node('a', 'A', {chainKey: 'solana'}), node('b', 'B', {chainKey: 'solana'})];
    // The two sources disagree: the probe ranks b (100) before a (400), while health ranks a (50)
    // before b (2000). Only sorting by the probe puts b first.
    const rows = rowsOf({
      chainKey: 'solana',
      nodes,
      latencyByNodeId: {a: 400, b: 100},
      healthByNodeId: {a: health('green', 50), b: health('red', 2000)},
    });
    expect(rows.map(row => [row.id, row.latencyText, row.status])).toEqual([
      ['b', '2000 ms', 'red'],
      ['a', '50 ms', 'green'],
    ]);
  });
});

describe('node rows', () => {
  // The cases at 300 and 800 pin those exact values to the slower status: 300 is already yellow
  // and 800 already red.
  it.each([
    [120, '120 ms', 'green'],
    [300, '300 ms', 'yellow'],
    [800, '800 ms', 'red'],
    [null, '--', 'unknown'],
    [undefined, '--', 'unknown'],
  ])('shows an EVM node probed at %p ms as "%s" with status %s', (latency, text, status) => {
    // An undefined latency becomes an empty record, so the node's key is truly absent.
    const latencyByNodeId: Record<string, number | null> =
      latency === undefined ? {} : {n: latency};
    const [row] = rowsOf({nodes: [node('n', 'N')], latencyByNodeId});
    expect([row.latencyText, row.status]).toEqual([text, status]);
  });

  it.each([
    [undefined, '--', 'unknown'],
    [health('yellow', null), '--', 'yellow'],
  ])('shows a Solana node with health %j as "%s" and %s', (record, text, status) => {
    const healthByNodeId: Record<string, NodeHealth> = record ? {n: record} : {};
    // The probe latency of 90 must not show through. Without a health record the row stays at "--"
    // and unknown, and a record without a latency still passes on its own status.
    const [row] = rowsOf({
      chainKey: 'solana',
      nodes: [node('n', 'N', {chainKey: 'solana'})],
      latencyByNodeId: {n: 90},
      healthByNodeId,
    });
    expect([row.latencyText, row.status]).toEqual([text, status]);
  });

  it('keeps heights above zero only and marks the active node', () => {
    // Node b has a height of 0 and c has none; both end up undefined, since neither passes the
    // test for being above zero.
    const rows = rowsOf({
      nodes: [node('a', 'A'), node('b', 'B'), node('c', 'C')],
      heights: {a: 1715004, b: 0},
      activeNodeId: 'b',
    });
    expect(rows.map(row => [row.id, row.height, row.isActive])).toEqual([
      ['a', 1715004, false],
      ['b', undefined, true],
      ['c', undefined, false],
    ]);
  });

  // A row is locked only when the node requires a key and its address still holds a placeholder.
  // The third case has the key filled in, and the fourth does not require one.
  it.each([
    ['https://rpc.example/?key=YOUR_API_KEY', true, true],
    ['https://rpc.example/<api-key>', true, true],
    ['https://rpc.example/key-set', true, false],
    ['https://rpc.example/your_api_key', false, false],
  ])('locks %s (needs a key: %p) until its key is filled in: %p', (url, requireApiKey, locked) => {
    const [row] = rowsOf({nodes: [node('n', 'N', {url, requireApiKey})]});
    expect(row.needsApiKey).toBe(locked);
  });

  // Every object inherits 'constructor', so a plain lookup would return a function. The
  // own-property check makes it grey like any unlisted status.
  it.each([
    ['green', '#10B981'],
    ['yellow', '#F59E0B'],
    ['red', '#EF4444'],
    ['unknown', '#9CA3AF'],
    ['constructor', '#9CA3AF'],
  ])('colours the status %s %s', (status, color) => {
    expect(getStatusColor(status)).toBe(color);
  });
});

describe('chains of the screen', () => {
  // Ethereum and Solana have no node management in the real table, so both fall back to its first
  // chain.
  it.each([
    ['bsc', 'bsc'],
    ['ethereum', 'bsc'],
    ['solana', 'bsc'],
  ] as const)('opens on %s for a wallet on %s', (walletChain, shown) => {
    expect(initialShownChain(walletChain)).toBe(shown);
  });

  it('offers the chains with node management under their translated names', () => {
    // Echoing the key shows which translation was asked for without loading any language.
    const translate = (key: string) => `<${key}>`;
    expect(nodeRailChains(translate)).toEqual([{key: 'bsc', name: '<chains.bsc>', symbol: 'BSC'}]);
  });
});

describe('block height answers', () => {
  // The hex digits 1a2b3c are 1715004 in decimal. A result of '0x0' is read as 0, not undefined;
  // zero is dropped later, when the rows are built. 'zz' parses to NaN and so counts as no height.
  it.each([
    [{jsonrpc: '2.0', id: 1, result: '0x1a2b3c'}, 1715004],
    [{result: '0x0'}, 0],
    [{result: ''}, undefined],
    [{result: 12}, undefined],
    [{result: 'zz'}, undefined],
    [{error: {code: -32601}}, undefined],
    ['not json', undefined],
    [null, undefined],
  ])('reads %j as %p', (data, height) => {
    expect(readBlockHeight(data)).toBe(height);
  });
});
