/// <reference types="node" />
import React from 'react';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {createNavigationContainerRef} from '@react-navigation/native';
import {setupAnvil} from '../chain/anvil';
import {AppNavigation} from '../../src/app/navigation/AppNavigation';
import type {MainStackParamList} from '../../src/app/navigation/routeParams';
import {renderInKit} from '../../src/components/renderInKit';
import {i18n} from '../../src/i18n/i18n';
import {nodesByChain} from '../../src/nodes/nodeLists';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {useNodeStore} from '../../src/nodes/nodeStore';
import {keyValueStore} from '../../src/platform/keyValueStore';
import {useWalletStore} from '../../src/wallet/walletStore';
import {rpcResult, startJsonRpcStandIn} from './jsonRpcStandIn';
import type {JsonRpcStandIn} from './jsonRpcStandIn';
import {settleNavigators} from '../../jest/support/settleNavigators';

// The bsc list, filled with local nodes below: the real endpoints are never asked in tests.
jest.mock('../../src/nodes/nodeLists', () => {
  // The rest of the module stays real and only bsc is swapped for an empty array. Importers hold
  // that same array, so it has to be filled in place later; assigning a new one would not reach
  // them.
  const actual = jest.requireActual('../../src/nodes/nodeLists');
  return {...actual, nodesByChain: {...actual.nodesByChain, bsc: []}};
});

/**
 * Added to each answer of the slow node, which makes it a lower bound for the measured latency and
 * puts the node behind anvil in the ranking.
 */
const SLOW_MS = 400;
const anvil = setupAnvil({chainId: 56});
let slow: JsonRpcStandIn;
let broken: JsonRpcStandIn;
let anvilHeight: number;

beforeAll(async () => {
  // Mining seven blocks first gives the chain a height above zero, so a row that merely shows a
  // default of 0 cannot pass.
  await anvil().rpc('anvil_mine', ['0x7']);
  // The node answers in hex, and `Number` understands the prefix: '0x7' becomes 7.
  anvilHeight = Number(await anvil().rpc<string>('eth_blockNumber'));
  slow = await startJsonRpcStandIn();
  // Only two kinds of answer are needed: a fixed height for "eth_blockNumber", and for the rest
  // 0x38, which is 56, the same chain id anvil runs with.
  slow.answer(call => ({
    ...rpcResult(call.method === 'eth_blockNumber' ? '0x1a2b3c' : '0x38'),
    delayMs: SLOW_MS,
  }));
  broken = await startJsonRpcStandIn();
  broken.answer(() => ({status: 503, body: 'unavailable'}));
  // The list order is slow, broken, anvil, keyless, which differs from the order expected on
  // screen, so the row check proves that the screen sorts. The urls exist only once the servers
  // run, hence the filling here.
  (nodesByChain.bsc as NodeInfo[]).push(
    {id: 'bsc-slow', name: 'slow', url: slow.url, chainKey: 'bsc'},
    {id: 'bsc-broken', name: 'broken', url: broken.url, chainKey: 'bsc'},
    {id: 'bsc-anvil', name: 'anvil', url: anvil().url, chainKey: 'bsc'},
    // Port 9 refuses at once; the address still waits for its key.
    {
      id: 'bsc-keyless',
      name: 'keyless',
      url: 'http://127.0.0.1:9/your_api_key',
      chainKey: 'bsc',
      requireApiKey: true,
    },
  );
});

afterEach(() => errorLines.mockRestore());

afterAll(async () => {
  await slow?.close();
  await broken?.close();
});

let errorLines: jest.SpyInstance;

beforeEach(() => {
  // The height requests log their failures; the probes stay silent.
  errorLines = jest.spyOn(console, 'error').mockImplementation(() => {});
  slow.calls.length = 0;
  // Clearing the latencies keeps a value from an earlier test from satisfying a wait in the next
  // one. The spread leaves the active nodes of the other chains as they are while bsc goes back to
  // the slow node.
  useNodeStore.setState(state => ({
    latencyByNodeId: {},
    activeNodeIdByChain: {...state.activeNodeIdByChain, bsc: 'bsc-slow'},
  }));
  useWalletStore.setState({activeChainKey: 'ethereum'});
});

/**
 * Replaced by each `openNodes` call, and kept outside it so that a test can navigate away from the
 * screen afterwards.
 */
let navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;

/**
 * The container must be mounted before `navigate` is called, because the ref has no navigator to
 * act on until then.
 */
async function openNodes() {
  navigation = createNavigationContainerRef<MainStackParamList>();
  await renderInKit(<AppNavigation navigationRef={navigation} />);
  await act(async () => navigation.navigate('Nodes'));
  await settleNavigators();
}

/**
 * Ids come back in the order of the rendered tree, so comparing the array also checks the sorting.
 * 'node-row-bsc-slow' gives 'bsc-slow'.
 */
const rowIds = () =>
  screen
    .getAllByTestId(/^node-row-/)
    .map(row => String(row.props.testID).slice('node-row-'.length));
/**
 * The rows share inner test ids such as 'node-height', so a query over the whole screen would find
 * several; `within` narrows it to one row.
 */
const row = (id: string) => within(screen.getByTestId(`node-row-${id}`));
const heightText = (height: number) => `${i18n.t('nodes.blockHeight')}: ${height.toLocaleString()}`;
const callsOf = (method: string) => slow.calls.filter(call => call.method === method).length;

describe('nodes screen against nodes on loopback', () => {
  it('measures the bsc nodes of a wallet on ethereum and shows speed, status and height', async () => {
    await openNodes();
    expect(screen.getByTestId('chain-rail-bsc').props.accessibilityState).toEqual({selected: true});

    // The slow node's height is the answer held back by `SLOW_MS`, so the wait is on that row; the
    // checks after it read the screen once, without waiting.
    await waitFor(() => expect(row('bsc-slow').getByTestId('node-height')).toBeTruthy());
    // Measured nodes come first, fastest on top, then the one whose probe failed, then the one
    // that lacks its key.
    expect(rowIds()).toEqual(['bsc-anvil', 'bsc-slow', 'bsc-broken', 'bsc-keyless']);

    expect(row('bsc-anvil').getByTestId('node-latency').props.children).toMatch(/^\d+ ms$/);
    expect(row('bsc-anvil').getByTestId('node-status-green')).toBeTruthy();
    expect(row('bsc-anvil').getByTestId('node-height').props.children).toBe(
      heightText(anvilHeight),
    );

    // The exact time differs from run to run, so it is taken from the store: it must be at least
    // 400, and the row must show that same number.
    const slowLatency = useNodeStore.getState().latencyByNodeId['bsc-slow'] as number;
    expect(slowLatency).toBeGreaterThanOrEqual(SLOW_MS);
    expect(row('bsc-slow').getByTestId('node-latency').props.children).toBe(`${slowLatency} ms`);
    expect(row('bsc-slow').getByTestId('node-status-yellow')).toBeTruthy();
    // 0x1a2b3c is 1715004 in decimal, so this also checks the conversion from hex.
    expect(row('bsc-slow').getByTestId('node-height').props.children).toBe(heightText(1715004));

    expect(row('bsc-broken').getByTestId('node-latency').props.children).toBe('--');
    expect(row('bsc-broken').getByTestId('node-status-unknown')).toBeTruthy();
    expect(row('bsc-broken').queryByTestId('node-height')).toBeNull();

    expect(row('bsc-keyless').getByText(i18n.t('nodes.apiKeyRequired'))).toBeTruthy();
    expect(row('bsc-keyless').queryByTestId('node-latency')).toBeNull();

    // One height request per node, in the JSON-RPC form the nodes expect.
    const heightRequests = slow.server.requests
      .map(request => JSON.parse(request.body))
      .filter(body => body.method === 'eth_blockNumber');
    // This count covers every request since the server started, so it relies on no earlier test in
    // the file having opened the screen.
    expect(heightRequests).toEqual([
      {jsonrpc: '2.0', method: 'eth_blockNumber', params: [], id: 1},
    ]);
    expect(errorLines).toHaveBeenCalledWith(
      expect.stringContaining('HTTP error 503'),
      expect.objectContaining({url: broken.url}),
    );
    // Looking at the bsc nodes must not move the wallet, which `beforeEach` put on ethereum.
    expect(useWalletStore.getState().activeChainKey).toBe('ethereum');
  });

  it('makes a pressed node active, ignores a node without its key, and switches the wallet chain', async () => {
    await openNodes();
    await waitFor(() => expect(row('bsc-slow').getByTestId('node-height')).toBeTruthy());
    expect(row('bsc-slow').getByTestId('node-active')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('node-row-bsc-anvil')));
    expect(useNodeStore.getState().activeNodeIdByChain.bsc).toBe('bsc-anvil');
    expect(row('bsc-anvil').getByTestId('node-active')).toBeTruthy();
    expect(row('bsc-slow').queryByTestId('node-active')).toBeNull();
    // The store changes at once but the write to storage is asynchronous, so storage is polled
    // until the new id turns up.
    await waitFor(async () =>
      expect(JSON.parse((await keyValueStore.getItem('nodes.activeNodeIdByChain'))!).bsc).toBe(
        'bsc-anvil',
      ),
    );

    await act(async () => fireEvent.press(screen.getByTestId('node-row-bsc-keyless')));
    expect(useNodeStore.getState().activeNodeIdByChain.bsc).toBe('bsc-anvil');

    // The chain on show is pressed again: the wallet follows and the chain is measured once more.
    const probes = callsOf('eth_chainId');
    await act(async () => fireEvent.press(screen.getByTestId('chain-rail-bsc')));
    expect(useWalletStore.getState().activeChainKey).toBe('bsc');
    // A call is recorded when it arrives, before its 400 ms delay, so this wait ends as soon as
    // the second probe has been sent. The height count stays at the one request made on opening.
    await waitFor(() => expect(callsOf('eth_chainId')).toBe(probes + 1));
    expect(callsOf('eth_blockNumber')).toBe(1);
  });

  it('lets a measurement under way finish after the screen has closed', async () => {
    // The spy lets the real function run and only records it, which gives the test a hold on the
    // promise of the request under way.
    const heights = jest.spyOn(
      require('../../src/screens/nodes/blockHeights'),
      'fetchBlockHeights',
    );
    await openNodes();
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    // `beforeEach` emptied the latencies, so a value here can only come from the probe that was
    // still running when the screen closed.
    await waitFor(() =>
      expect(useNodeStore.getState().latencyByNodeId['bsc-slow']).toBeGreaterThan(0),
    );
    // The height request under way ends too, its answer dropped, before the node goes away.
    expect(heights).toHaveBeenCalledTimes(1);
    await act(async () => {
      await heights.mock.results[0].value;
    });
  });
});
