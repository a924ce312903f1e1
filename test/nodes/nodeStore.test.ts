/// <reference types="node" />
import {setupAnvil} from '../chain/anvil';
import {installMulticall3, testAccount, testClients} from '../chain/deploy';
import {keyValueStore} from '../../src/platform/keyValueStore';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {rpcResult, startJsonRpcStandIn} from './jsonRpcStandIn';
import type {JsonRpcStandIn} from './jsonRpcStandIn';
import {WAIT_MS} from '../../jest/support/waitLimit';

/**
 * Types only; the store and the adapters are loaded by `require` in `beforeAll`, once the bsc list
 * has been filled.
 */
type Store = typeof import('../../src/nodes/nodeStore');
type Adapters = typeof import('../../src/nodes/chainAdapters');

// The bsc list, pointed at local nodes: the real endpoints are never asked in tests.
const mockBscNodes: NodeInfo[] = [];
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with `mock`. The factory runs when the list is first required, and by then the array
// exists.
jest.mock('../../src/nodes/nodeLists', () => {
  const actual = jest.requireActual('../../src/nodes/nodeLists');
  return {...actual, nodesByChain: {...actual.nodesByChain, bsc: mockBscNodes}};
});

const anvil = setupAnvil({chainId: 56});
let slow: JsonRpcStandIn;
let broken: JsonRpcStandIn;
let store: Store;
let adapters: Adapters;

beforeAll(async () => {
  await installMulticall3(anvil(), testClients(anvil()));
  slow = await startJsonRpcStandIn();
  slow.answer(() => ({...rpcResult('0x38'), delayMs: 400}));
  broken = await startJsonRpcStandIn();
  broken.answer(() => ({status: 503, body: 'unavailable'}));
  // The slow node stands first and is the default the test expects in storage, so a later change
  // to anvil can only come from the check.
  mockBscNodes.push(
    {id: 'bsc-slow', name: 'slow', url: slow.url, chainKey: 'bsc'},
    {id: 'bsc-broken', name: 'broken', url: broken.url, chainKey: 'bsc'},
    {id: 'bsc-anvil', name: 'anvil', url: anvil().url, chainKey: 'bsc'},
  );
  // Loaded only now, because the store could otherwise work out its defaults from a list that is
  // still empty.
  store = require('../../src/nodes/nodeStore');
  adapters = require('../../src/nodes/chainAdapters');
});

afterAll(async () => {
  // The periodic check is stopped before the nodes close, so that it does not go on asking servers
  // that are gone.
  store?.useNodeStore.getState().stopPeriodicCheck();
  await slow.close();
  await broken.close();
});

async function until(condition: () => boolean, timeoutMs = WAIT_MS) {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so one that already holds returns at once, and
  // otherwise it is tried again about every 10 ms.
  while (!condition()) {
    if (Date.now() > deadline) {
      throw new Error('condition not met in time');
    }
    await new Promise(resolve => setTimeout(resolve, 10));
  }
}

describe('node store on a first start', () => {
  it('stores the defaults, makes the fastest answering bsc node active and reads balances there', async () => {
    const nodes = store.useNodeStore.getState();
    const hydrating = nodes.initFromStorage();
    // The check is started while hydration is still under way, so the two must get along without
    // the caller waiting in between.
    nodes.startPeriodicCheck();
    await hydrating;
    expect(JSON.parse((await keyValueStore.getItem('nodes.activeNodeIdByChain'))!)).toMatchObject({
      bsc: 'bsc-slow',
    });

    const active = () => store.useNodeStore.getState().activeNodeIdByChain.bsc;
    await until(() => active() === 'bsc-anvil');
    // No further waiting here: by the time the active node changes, the latencies of the broken
    // and the slow node must already be in the store.
    const {latencyByNodeId} = store.useNodeStore.getState();
    expect(latencyByNodeId['bsc-broken']).toBeNull();
    expect(latencyByNodeId['bsc-slow']).toBeGreaterThanOrEqual(400);
    expect(store.useNodeStore.getState().getActiveNodeStatus('bsc')).toBe('green');
    expect(JSON.parse((await keyValueStore.getItem('nodes.activeNodeIdByChain'))!).bsc).toBe(
      'bsc-anvil',
    );

    // With the shipped tables only bsc is checked: the other chains keep their defaults.
    expect(store.useNodeStore.getState().getActiveNodeStatus('ethereum')).toBe('unknown');
    // The balance also proves where it was read: the slow node answers 0x38 to every call and the
    // broken one 503, so 10000 can only come from anvil.
    const holder = testAccount(anvil(), 3).address;
    await expect(adapters.getAdapter('bsc').getNativeBalance(holder)).resolves.toBe('10000');
  });
});
