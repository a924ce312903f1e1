/*
 * Pins the order in which nodes are ranked, once by latency alone and once by health colour
 * combined with latency. Small builders make nodes and health records, and the results are
 * compared as lists of ids, so both the order and the omission of a node are checked.
 */
import {rankByHealth, rankByLatency} from './bestNode';
import type {NodeHealth} from './nodeHealth';
import type {NodeInfo} from './nodeLists';
import type {NodeStatus} from './nodeProbes';

const node = (id: string): NodeInfo => ({
  id,
  name: id,
  url: `https://${id}.test`,
  chainKey: 'solana',
});
/**
 * Only status and latency vary, because the ranking reads no other field of the record.
 */
const health = (status: NodeStatus, latencyMs: number | null): NodeHealth => ({
  okCount: 5,
  totalCount: 5,
  successRate: 1,
  latencyMs,
  p95LatencyMs: latencyMs,
  status,
  lastTestAt: 1,
});
const ids = (nodes: NodeInfo[]) => nodes.map(n => n.id);

describe('ranking by latency', () => {
  it('drops nodes without a latency and keeps list order on ties', () => {
    const nodes = ['a', 'b', 'c', 'd', 'e'].map(node);
    // Node d has no entry at all and b has null; both are dropped. c and e tie at 40 and stay in
    // list order.
    const ranked = rankByLatency(nodes, {a: 90, b: null, c: 40, e: 40});
    expect(ids(ranked)).toEqual(['c', 'e', 'a']);
  });
});

describe('ranking by health', () => {
  it.each([
    [
      'colour outweighs speed: green 250 ms beats yellow 100 ms',
      {a: health('yellow', 100), b: health('green', 250)},
      {},
      ['b', 'a'],
    ],
    [
      'a node without a record scores by its probe: 9950 beats 9949',
      {a: health('red', 10051)},
      {a: 5, b: 50},
      ['b', 'a'],
    ],
    ['…and loses to 9951', {a: health('red', 10049)}, {b: 50}, ['a', 'b']],
    [
      'the health median wins over the probe',
      {a: health('green', 400), b: health('green', 300)},
      {a: 10, b: 900},
      ['b', 'a'],
    ],
    [
      'the probe stands in for a missing health median',
      {a: health('red', null), b: health('red', 30)},
      {a: 20},
      ['a', 'b'],
    ],
    [
      'without any latency, coloured nodes tie in list order',
      {b: health('red', null), c: health('green', null)},
      {},
      ['b', 'c'],
    ],
  ])('%s', (_case, healthById, latencyById, expected) => {
    // Node c takes part in every case; with neither a record nor a probe it is left out, which is
    // why it appears only in the last expected list. Green at 250 ms scores 40000 − 250 = 39750,
    // yellow at 100 ms 30000 − 100 = 29900.
    const nodes = ['a', 'b', 'c'].map(node);
    expect(ids(rankByHealth(nodes, latencyById, healthById))).toEqual(expected);
  });

  it('ranks every node with a latency above those without one', () => {
    const nodes = ['a', 'b'].map(node);
    // Weight 1 × 10000 − 50000 is far below zero, still above a node without any latency.
    expect(ids(rankByHealth(nodes, {b: 50000}, {a: health('green', null)}))).toEqual(['b', 'a']);
  });
});
