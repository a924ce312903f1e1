/// <reference types="node" />
import {setupAnvil} from '../chain/anvil';
import {rpcError, startJsonRpcStandIn} from './jsonRpcStandIn';
import type {JsonRpcStandIn} from './jsonRpcStandIn';

/**
 * `typeof import` exists only for the type checker and loads nothing, so the module is first run
 * by the `require` in `beforeEach`.
 */
type Probes = typeof import('../../src/nodes/nodeProbes');
type State = {isConnected: boolean | null; isInternetReachable: boolean | null; type: string};

const anvil = setupAnvil({chainId: 56});
let node: JsonRpcStandIn;
let probes: Probes;
let toast: jest.SpyInstance;
let consoleLines: jest.SpyInstance[];

function useConnectivity(state: State) {
  // The module is required on each call rather than once at the top, because after
  // `jest.resetModules` a reference kept from before would belong to the old registry.
  require('@react-native-community/netinfo').fetch.mockResolvedValue(state);
}

beforeAll(async () => {
  node = await startJsonRpcStandIn();
});

afterAll(() => node?.close());

beforeEach(() => {
  // The HTTP client keeps the connectivity state for the whole run; every test starts afresh.
  jest.resetModules();
  // The order matters from the reset on: connectivity and toast are set up on the fresh module
  // instances first, and `nodeProbes` is loaded last so that it picks up those same instances.
  useConnectivity({isConnected: true, isInternetReachable: true, type: 'wifi'});
  toast = jest.spyOn(require('react-native').ToastAndroid, 'show').mockImplementation(() => {});
  consoleLines = (['log', 'warn', 'error'] as const).map(channel =>
    jest.spyOn(console, channel).mockImplementation(() => {}),
  );
  probes = require('../../src/nodes/nodeProbes');
  node.calls.length = 0;
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Call it only after the probe has settled; a toast or log line that came later would go unseen.
 */
const expectSilence = () => {
  expect(toast).not.toHaveBeenCalled();
  consoleLines.forEach(line => expect(line).not.toHaveBeenCalled());
};

describe('latency probe', () => {
  it('times an "eth_chainId" round trip to a real EVM node', async () => {
    const latency = await probes.measureNodeLatency('bsc', anvil().url);
    expect(Number.isInteger(latency)).toBe(true);
    // Zero is allowed, since a local node can answer within the same millisecond.
    expect(latency).toBeGreaterThanOrEqual(0);
    expect(latency).toBeLessThan(5000);
  });

  it.each([
    ['bsc', 'eth_chainId'],
    ['solana', 'getHealth'],
  ])(
    'asks a %s node with "%s" and counts a JSON-RPC error answer as a success',
    async (chainKey, method) => {
      node.answer(() => ({...rpcError(-32000, 'rate limited'), delayMs: 30}));
      const latency = await probes.measureNodeLatency(chainKey, node.url);
      // The answer is an error, yet the result is a latency of at least the 30 ms delay: reaching
      // the node is what counts, not what it says.
      expect(latency).toBeGreaterThanOrEqual(30);
      expect(node.calls).toEqual([{method, params: []}]);
      // Requests pile up over the whole file, so the one just sent is the last in the list.
      expect(JSON.parse(node.server.requests.at(-1)!.body)).toMatchObject({jsonrpc: '2.0', id: 1});
    },
  );

  it.each([
    ['a 5xx status', {status: 503, body: 'busy'}],
    ['a 4xx status', {status: 429, body: {error: 'slow down'}}],
    ['a dropped connection', {hangUp: true}],
  ])('gives null, silently, for %s', async (_case, reply) => {
    node.answer(() => reply);
    expect(await probes.measureNodeLatency('bsc', node.url)).toBeNull();
    expectSilence();
  });

  it('gives null without a request, a toast or a log line while offline', async () => {
    // This replaces the online state set in `beforeEach`, and it takes effect because the freshly
    // loaded client has sent nothing yet.
    useConnectivity({isConnected: false, isInternetReachable: false, type: 'none'});
    expect(await probes.measureNodeLatency('bsc', node.url)).toBeNull();
    expect(node.calls).toEqual([]);
    expectSilence();
  });

  it('gives up after 10000 ms on a node that never answers', async () => {
    // A promise that never settles keeps the request open without an answer, so only the probe's
    // own limit can end it.
    node.answer(() => new Promise(() => {}));
    // Only the app's timers are faked; the sockets run as usual.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    // Undefined means still running, which has to be kept apart from null, the result of a probe
    // that gave up.
    let settled: number | null | undefined;
    const probing = probes.measureNodeLatency('bsc', node.url).then(value => (settled = value));
    // Checking at 9999 ms and again one millisecond later pins the limit to exactly 10000.
    await jest.advanceTimersByTimeAsync(9999);
    expect(settled).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    await probing;
    expect(settled).toBeNull();
    expectSilence();
  });
});
