/// <reference types="node" />
import {testSolanaNode} from '../../src/nodes/nodeHealth';
import {rpcError, rpcResult, startJsonRpcStandIn} from './jsonRpcStandIn';
import type {JsonRpcStandIn} from './jsonRpcStandIn';

let node: JsonRpcStandIn;

beforeAll(async () => {
  node = await startJsonRpcStandIn();
});

afterAll(() => node?.close());

beforeEach(() => {
  // Only the parsed calls are emptied. The raw `server.requests` list grows over the file, so
  // index 0 is the very first ping sent in it.
  node.calls.length = 0;
});

afterEach(() => jest.restoreAllMocks());

/**
 * No pause between pings keeps the tests short. The number of attempts is left out, so tests that
 * pass this object as it is also check the default of five.
 */
const quick = {delayMs: 0, timeoutMs: 2000};

describe('Solana health test against a JSON-RPC node', () => {
  it('counts five healthy pings as green and asks with an empty "getHealth"', async () => {
    node.answer(() => rpcResult('ok'));
    const health = await testSolanaNode(node.url, quick);
    expect(health).toMatchObject({okCount: 5, totalCount: 5, successRate: 1, status: 'green'});
    expect(health).not.toHaveProperty('errorMessage');
    expect(health.latencyMs).toEqual(expect.any(Number));
    expect(node.server.requests[0].headers['content-type']).toBe('application/json');
    expect(node.calls).toHaveLength(5);
    expect(JSON.parse(node.server.requests[0].body)).toEqual({
      jsonrpc: '2.0',
      id: 1,
      method: 'getHealth',
      params: [],
    });
  });

  it('sums up four successes of 120, 90, 300 and 200 ms as a yellow node', async () => {
    // The node moves the clock on by each answer's latency, so every ping takes exactly that long.
    let clock = 1_700_000_000_000;
    // The mock reads `clock` on each call, so the test's clock stands still except when an answer
    // moves it on.
    jest.spyOn(Date, 'now').mockImplementation(() => clock);
    const latencies = [120, 90, 0, 300, 200];
    node.answer(() => {
      const index = node.calls.length - 1;
      clock += latencies[index];
      return index === 2 ? {status: 503, body: 'busy'} : rpcResult('ok');
    });
    // The failed third ping leaves 90, 120, 200 and 300 when sorted. The reported latency is their
    // median, (120 + 200) / 2 = 160, not the mean of 177.5, and the 95th percentile is the
    // largest, 300. The clock ends 120 + 90 + 0 + 300 + 200 = 710 ms after its start.
    expect(await testSolanaNode(node.url, quick)).toEqual({
      okCount: 4,
      totalCount: 5,
      successRate: 0.8,
      latencyMs: 160,
      p95LatencyMs: 300,
      status: 'yellow',
      errorMessage: 'HTTP 503',
      lastTestAt: 1_700_000_000_710,
    });
  });

  it('accepts a finalized block hash from a node without "getHealth", timing both requests', async () => {
    node.answer(({method}) =>
      method === 'getHealth'
        ? rpcError(-32601, 'Method not found')
        : {
            ...rpcResult({
              context: {slot: 1},
              value: {blockhash: 'EkSnNWid2cvwEVnVx9aBqawnmiCNiDgp3gUdkDPTKN1N'},
            }),
            delayMs: 40,
          },
    );
    const health = await testSolanaNode(node.url, {...quick, attempts: 1});
    expect(health).toMatchObject({okCount: 1, successRate: 1});
    // Only the second request is delayed, so at least 40 ms shows that the fallback's time is part
    // of the ping.
    expect(health.latencyMs).toBeGreaterThanOrEqual(40);
    expect(node.calls).toEqual([
      {method: 'getHealth', params: []},
      {method: 'getLatestBlockhash', params: [{commitment: 'finalized'}]},
    ]);
  });

  // The fallback request belongs to code -32601 alone, and it must bring a block hash that is not
  // empty. The last column may be a matcher instead of a string, because the wording of a JSON
  // parse error depends on the engine.
  it.each([
    ['another JSON-RPC error', () => rpcError(-32005, 'Node is behind'), 'Unhealthy response'],
    ['a result other than "ok"', () => rpcResult('behind'), 'Unhealthy response'],
    [
      'an empty block hash after -32601',
      ({method}: {method: string}) =>
        method === 'getHealth' ? rpcError(-32601, 'nope') : rpcResult({value: {blockhash: ''}}),
      'Unhealthy response',
    ],
    [
      'a failing fallback',
      ({method}: {method: string}) =>
        method === 'getHealth' ? rpcError(-32601, 'nope') : {status: 502, body: 'bad gateway'},
      'HTTP 502',
    ],
    ['a body that is not JSON', () => ({body: '<html>ok</html>'}), expect.stringMatching(/JSON/)],
  ])('fails every ping on %s', async (_case, answer, message) => {
    node.answer(answer);
    expect(await testSolanaNode(node.url, quick)).toEqual({
      okCount: 0,
      totalCount: 5,
      successRate: 0,
      latencyMs: null,
      p95LatencyMs: null,
      status: 'red',
      errorMessage: message,
      lastTestAt: expect.any(Number),
    });
  });

  it('aborts a ping that outlasts its limit and keeps the last failure', async () => {
    let call = 0;
    // The first ping fails at once with status 500 and the second is held for 1000 ms against a
    // limit of 100, so the two failures carry different messages and the test can tell which one
    // is kept.
    node.answer(() =>
      ++call === 1 ? {status: 500, body: 'down'} : {...rpcResult('ok'), delayMs: 1000},
    );
    const health = await testSolanaNode(node.url, {attempts: 2, delayMs: 0, timeoutMs: 100});
    expect(health).toMatchObject({okCount: 0, status: 'red'});
    expect(health.errorMessage).toMatch(/abort/i);
  });

  it('waits between pings but not after the last one', async () => {
    node.answer(() => rpcResult('ok'));
    const started = Date.now();
    // Three pings at 300 ms apart need two pauses, 2 × 300 = 600 ms, even if the pings themselves
    // take no time.
    await testSolanaNode(node.url, {attempts: 3, delayMs: 300});
    const elapsed = Date.now() - started;
    // Two pauses; a third, after the last ping, would bring it to 900 ms.
    expect(elapsed).toBeGreaterThanOrEqual(600);
    expect(elapsed).toBeLessThan(900);
  });

  it('sends nothing when no ping is asked for', async () => {
    // With no attempts there is nothing to divide by, yet the rate must be 0 and not NaN, and the
    // status is 'unknown' where five failures would give 'red'.
    expect(await testSolanaNode(node.url, {attempts: 0})).toMatchObject({
      okCount: 0,
      totalCount: 0,
      successRate: 0,
      latencyMs: null,
      status: 'unknown',
    });
    expect(node.calls).toEqual([]);
  });

  it('counts a refused connection as a failed ping', async () => {
    const gone = await startJsonRpcStandIn();
    await gone.close();
    const health = await testSolanaNode(gone.url, {...quick, attempts: 2});
    expect(health).toMatchObject({okCount: 0, successRate: 0, status: 'red'});
    expect(health.errorMessage).toEqual(expect.any(String));
  });
});
