/*
 * Runs the hook against the real node and wallet stores, with the chain table widened, measuring
 * replaced by a mock and height requests left pending. Each request is queued with its resolve
 * function, so a test decides when and in which order the chains answer. The stores and the queue
 * outlive a single test, so they are reset before each one.
 */
import {act, renderHook} from '@testing-library/react-native';
import '../../i18n/i18n';
import type {ChainKey} from '../../chains/chains';
import {useNodeStore} from '../../nodes/nodeStore';
import {useWalletStore} from '../../wallet/walletStore';
import {fetchBlockHeights} from './blockHeights';
import {useNodesScreen} from './useNodesScreen';

// A wider table than the shipped one, so that the screen has chains to switch between.
jest.mock('../../chains/chainCapabilities', () => {
  const actual = jest.requireActual('../../chains/chainCapabilities');
  // Declared inside the factory because Jest hoists jest.mock above the file's other code, where
  // an outer constant could not be used.
  const keys = ['ethereum', 'bsc', 'solana'];
  return {
    ...actual,
    NODE_SUPPORTED_CHAIN_KEYS: keys,
    // Replaced together with the list, because swapping an export does not change what code inside
    // the real module reads.
    isNodeSupportedChainKey: (key: string) => keys.includes(key),
  };
});
jest.mock('./blockHeights', () => ({fetchBlockHeights: jest.fn()}));

type Heights = Record<string, number>;
/**
 * Kept in the order of asking, so index 0 is the chain the screen opened on.
 */
const heightRequests: {chainKey: string; resolve: (heights: Heights) => void}[] = [];
/**
 * It has to return a promise, since the hook chains a catch onto the result.
 */
const measureChain = jest.fn(async (_chainKey: ChainKey) => {});

beforeEach(() => {
  heightRequests.length = 0;
  // Clears the recorded calls but keeps the implementation.
  measureChain.mockClear();
  // The chain is taken from the first node asked for; an empty node list would be recorded as ''.
  jest
    .mocked(fetchBlockHeights)
    .mockImplementation(
      nodes =>
        new Promise(resolve => heightRequests.push({chainKey: nodes[0]?.chainKey ?? '', resolve})),
    );
  useNodeStore.setState({measureChain, latencyByNodeId: {}});
  useWalletStore.setState({activeChainKey: 'ethereum'});
});

/**
 * Rows without a height are left out, so a comparison also fails when an unexpected height
 * appears.
 */
const heightsShown = (rows: ReturnType<typeof useNodesScreen>['rows']) =>
  Object.fromEntries(rows.filter(row => row.height !== undefined).map(row => [row.id, row.height]));

describe('nodes screen state', () => {
  it('opens on the wallet chain when it has node management, measuring it and asking heights', () => {
    const {result} = renderHook(useNodesScreen);
    expect(result.current.shownChain).toBe('ethereum');
    expect(result.current.railChains.map(chain => chain.key)).toEqual([
      'ethereum',
      'bsc',
      'solana',
    ]);
    expect(measureChain.mock.calls).toEqual([['ethereum']]);
    expect(heightRequests.map(request => request.chainKey)).toEqual(['ethereum']);
  });

  it('measures a newly chosen chain twice, reads its heights and moves the wallet there', async () => {
    const {result} = renderHook(useNodesScreen);
    // Drops the measurement made on opening, so that only those caused by the choice are counted.
    measureChain.mockClear();
    await act(async () => result.current.handleSelectChain('bsc'));
    // One call comes from the handler and one from the effect, which runs again because shownChain
    // changed.
    expect(measureChain.mock.calls).toEqual([['bsc'], ['bsc']]);
    expect(heightRequests.map(request => request.chainKey)).toEqual(['ethereum', 'bsc']);
    expect(useWalletStore.getState().activeChainKey).toBe('bsc');
  });

  it('measures the chain on show once more when it is chosen again, without new heights', async () => {
    const {result} = renderHook(useNodesScreen);
    await act(async () => result.current.handleSelectChain('ethereum'));
    // The first call is from opening, the second from the handler. Setting the same chain leaves
    // the effect's dependency unchanged, so it neither measures nor asks for heights again.
    expect(measureChain.mock.calls).toEqual([['ethereum'], ['ethereum']]);
    expect(heightRequests).toHaveLength(1);
  });

  it('keeps the heights of the chain on show when a left chain answers late', async () => {
    const {result} = renderHook(useNodesScreen);
    await act(async () => result.current.handleSelectChain('bsc'));
    // The id must belong to a node the store lists for bsc, since heights appear only through
    // rows.
    await act(async () => heightRequests[1].resolve({'bsc-binance2': 45000000}));
    expect(heightsShown(result.current.rows)).toEqual({'bsc-binance2': 45000000});
    // Ethereum answers after its effect was cleaned up. New heights replace the whole map, so
    // accepting this answer would wipe the bsc height and leave nothing shown.
    await act(async () => heightRequests[0].resolve({'eth-cloudflare': 21000000}));
    expect(heightsShown(result.current.rows)).toEqual({'bsc-binance2': 45000000});
  });

  it('reads no heights on solana', async () => {
    const {result} = renderHook(useNodesScreen);
    await act(async () => result.current.handleSelectChain('solana'));
    // Solana is still measured; only the height request is skipped, so the queue keeps just the
    // opening one.
    expect(measureChain.mock.calls.at(-1)).toEqual(['solana']);
    expect(heightRequests.map(request => request.chainKey)).toEqual(['ethereum']);
  });
});
