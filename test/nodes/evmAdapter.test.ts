/// <reference types="node" />
import {parseEther, parseUnits} from 'viem';
import type {Address} from 'viem';
import {setupAnvil} from '../chain/anvil';
import {deployTestToken, installMulticall3, testAccount, testClients} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {startRpcRecorder} from '../chain/rpcRecorder';
import type {RpcRecorder} from '../chain/rpcRecorder';
import {log} from '../../src/debug/log';
import {getAdapter} from '../../src/nodes/chainAdapters';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {useNodeStore} from '../../src/nodes/nodeStore';
import {rpcError, startJsonRpcStandIn} from './jsonRpcStandIn';
import type {JsonRpcStandIn} from './jsonRpcStandIn';

/**
 * Two nodes stand behind the adapter in turn: `recorder` passes calls on to this real chain and
 * notes them, while `standIn` gives scripted failures. Which one is asked depends solely on the
 * node that `activate` made active.
 */
const anvil = setupAnvil({chainId: 56});
let harness: TestClients;
let recorder: RpcRecorder;
let standIn: JsonRpcStandIn;
let warn: jest.SpyInstance;
let error: jest.SpyInstance;

const bsc = () => getAdapter('bsc');

/** Makes `url` the chain's active node, as the nodes screen or the periodic check would. */
async function activate(url: string, chainKey: NodeInfo['chainKey'] = 'bsc') {
  const node: NodeInfo = {id: `custom_${url}`, name: 'local', url, chainKey};
  // The current lists are read on each call, so activating a polygon node after a bsc node keeps
  // both. For the given chain the list is replaced by this single node.
  const {customNodesByChain} = useNodeStore.getState();
  useNodeStore.setState({customNodesByChain: {...customNodesByChain, [chainKey]: [node]}});
  // The node is put in the store first, so that the id already names a listed node when it is made
  // active.
  await useNodeStore.getState().setActiveNode(chainKey, node.id);
}

beforeAll(async () => {
  harness = testClients(anvil());
  await installMulticall3(anvil(), harness);
  recorder = await startRpcRecorder(anvil().url);
  standIn = await startJsonRpcStandIn();
});

afterAll(async () => {
  await recorder.close();
  await standIn.close();
});

beforeEach(async () => {
  // Activation comes before the call lists are emptied, so a request it might cause is not counted
  // against the test.
  await activate(recorder.url);
  recorder.calls.length = 0;
  standIn.calls.length = 0;
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
  error = jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => {
  // The timeout test restores the timers itself, but it never gets that far if one of its checks
  // fails; the next test would then run on a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('EVM balances through the active node', () => {
  it('reads the native balance from the active node in whole coins', async () => {
    const holder = testAccount(anvil(), 5).address;
    // The balance goes in as wei in hex, the form JSON-RPC uses for quantities: 1.2345 coins are
    // 1234500000000000000 wei.
    await anvil().rpc('anvil_setBalance', [holder, `0x${parseEther('1.2345').toString(16)}`]);
    expect(await bsc().getNativeBalance(holder)).toBe('1.2345');
    // Batched through Multicall3, as on the real chains.
    expect(recorder.calls.map(call => call.method)).toEqual(['eth_call']);
    // An all-lowercase address, without checksum casing, must work too. The account is untouched,
    // so it holds the 10000 coins anvil gives its test accounts.
    expect(await bsc().getNativeBalance(testAccount(anvil(), 9).address.toLowerCase())).toBe(
      '10000',
    );
  });

  it("reads each chain through that chain's own active node", async () => {
    // The bsc node would answer with an error and record the call, so a polygon read sent to the
    // wrong node would show up twice: in the balance and in `standIn.calls`.
    standIn.answer(() => rpcError(-32000, 'wrong node'));
    await activate(standIn.url, 'bsc');
    await activate(recorder.url, 'polygon');
    const holder = testAccount(anvil(), 2).address;
    expect(await getAdapter('polygon').getNativeBalance(holder)).toBe('10000');
    expect(recorder.calls).toHaveLength(1);
    expect(standIn.calls).toEqual([]);
  });

  it('reads ERC-20 balances with their decimals, cut to six fraction digits', async () => {
    const owner = harness.account.address;
    const sixDecimals = await deployTestToken(harness, {decimals: 6, supply: parseUnits('5', 6)});
    // This supply is 1.99999999 tokens at 18 decimals. Cutting after six digits gives 1.999999,
    // whereas rounding would give 2, so the value tells the two apart.
    const eighteen = await deployTestToken(harness, {supply: 1999999990000000000n});
    expect(await bsc().getTokenBalance!(owner, sixDecimals, 6)).toBe('5');
    expect(await bsc().getTokenBalance!(owner, eighteen)).toBe('1.999999');
    expect(await bsc().getTokenBalance!(testAccount(anvil(), 7).address, eighteen)).toBe('0');
  });

  it('answers "0" for an empty token address without asking the node', async () => {
    expect(await bsc().getTokenBalance!(harness.account.address, '')).toBe('0');
    expect(recorder.calls).toEqual([]);
  });

  it('answers "0" with a warning when the node does not answer within 10000 ms', async () => {
    const holder = testAccount(anvil(), 1).address;
    recorder.hold();
    // Only the app's timers are faked; the sockets of the proxy and the node run as usual.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    // Both reads start before the clock moves, so a single advance of 10000 ms brings both to
    // their limits.
    const native = bsc().getNativeBalance(holder);
    // The holder's address can double as the token address here, since the node's answer never
    // gets back and no contract is needed.
    const token = bsc().getTokenBalance!(holder, holder);
    await jest.advanceTimersByTimeAsync(10000);
    await expect(native).resolves.toBe('0');
    await expect(token).resolves.toBe('0');
    // The two reads log differently: the native balance passes a details object as third argument,
    // the token balance a plain string.
    expect(warn).toHaveBeenCalledWith('evm-adapter', '[evm-adapter] balance fetch failed for bsc', {
      error: 'Request timeout after 10000ms',
      name: 'ChainCallError',
      url: recorder.url,
      address: holder,
      isTimeout: true,
      isHttpError: false,
    });
    expect(warn).toHaveBeenCalledWith(
      'evm-adapter',
      'token balance fetch failed for bsc',
      'Token balance timeout after 10000ms',
    );
    expect(error).not.toHaveBeenCalled();
    // Real timers return before the held calls are let go, so whatever those late answers set off
    // runs on the normal clock.
    jest.useRealTimers();
    recorder.release();
  });

  it('warns of a node that answers with an HTTP error status', async () => {
    standIn.answer(() => ({status: 404, body: 'no such path'}));
    await activate(standIn.url);
    const holder = testAccount(anvil(), 1).address;
    expect(await bsc().getNativeBalance(holder)).toBe('0');
    expect(warn).toHaveBeenCalledWith(
      'evm-adapter',
      '[evm-adapter] balance fetch failed for bsc',
      // viem wraps its transport failure in the call's error; the message still tells it.
      expect.objectContaining({isHttpError: true, isTimeout: false, url: standIn.url}),
    );
    // The third argument of the first warning is the details object; its `error` text has to keep
    // the status, so that the log names the cause.
    expect(warn.mock.calls[0][2].error).toContain('Status: 404');
    expect(error).not.toHaveBeenCalled();
  });

  it('reports any other failure as an error and still answers "0"', async () => {
    standIn.answer(() => rpcError(-32000, 'header not found'));
    await activate(standIn.url);
    const holder: Address = testAccount(anvil(), 1).address;
    expect(await bsc().getNativeBalance(holder)).toBe('0');
    // The node did answer here, with a JSON-RPC error rather than a timeout or an HTTP status.
    // That is the case logged through `log.error` instead of `log.warn`, though the caller gets
    // "0" all the same.
    expect(error).toHaveBeenCalledWith(
      'evm-adapter',
      '[evm-adapter] balance fetch failed for bsc',
      expect.objectContaining({isHttpError: false, isTimeout: false, address: holder}),
    );
    expect(error.mock.calls[0][2].error).toContain('header not found');
    expect(warn).not.toHaveBeenCalled();
  });
});
