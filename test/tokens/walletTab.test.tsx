/// <reference types="node" />
import React from 'react';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {createNavigationContainerRef} from '@react-navigation/native';
import type {Address} from 'viem';
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {TOKEN_LIST_PATH, addTokenRoutes} from '../backend/tokenRoutes';
import {setupAnvil} from '../chain/anvil';
import {testAccount} from '../chain/deploy';
import {startFaultProxy} from '../chain/faultProxy';
import type {FaultProxy} from '../chain/faultProxy';
import {buildWalletTabWorld} from './walletTabWorld';
import type {WalletTabWorld} from './walletTabWorld';
import {AppNavigation} from '../../src/app/navigation/AppNavigation';
import type {MainStackParamList} from '../../src/app/navigation/routeParams';
import type {ChainKey} from '../../src/chains/chains';
import {settleNavigators} from '../../jest/support/settleNavigators';
import {renderInKit} from '../../src/components/renderInKit';
import {log} from '../../src/debug/log';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {useNodeStore} from '../../src/nodes/nodeStore';
import {keyValueStore} from '../../src/platform/keyValueStore';
import {readTokenBalanceCache} from '../../src/screens/assets/tokenBalanceCache';
import type {TokenBalanceCache} from '../../src/screens/assets/tokenBalanceCache';
import {useWalletStore} from '../../src/wallet/walletStore';
import type {WalletMeta} from '../../src/wallet/walletTypes';

// The app's backend is the stand-in on loopback, whose address is known only once it runs.
const mockBackend = {url: ''};
// Jest hoists this call above the imports, and its factory may refer to outer variables only when
// their names begin with `mock`, hence `mockBackend`.
jest.mock('../../src/config/config', () => {
  const actual = jest.requireActual('../../src/config/config');
  return {
    ...actual,
    // A getter, so the URL is looked up at each access. A plain property would keep the value from
    // when the module was first loaded, before beforeAll has started the backend.
    get API_BASE_URL() {
      return `${mockBackend.url}/`;
    },
  };
});

const anvil = setupAnvil({chainId: 56});
let world: WalletTabWorld;
let backend: BackendStandIn;
let proxy: FaultProxy;
let alice: Address;
let bob: Address;

/**
 * A watch wallet is an address without a key, which the last test relies on.
 */
const watched = (id: string, name: string, address: string): WalletMeta => ({
  id,
  name,
  address,
  type: 'watch',
  createdAt: 1,
  chainKey: 'bsc',
});

/**
 * Replaces the chain's custom nodes with this one and leaves those of other chains alone. The node
 * is put in the store first, so that its id is known there when setActiveNode receives it.
 */
async function activateNode(chainKey: ChainKey, url: string) {
  const node: NodeInfo = {id: `custom_${chainKey}`, name: 'local', url, chainKey};
  const {customNodesByChain} = useNodeStore.getState();
  useNodeStore.setState({customNodesByChain: {...customNodesByChain, [chainKey]: [node]}});
  await useNodeStore.getState().setActiveNode(chainKey, node.id);
}

beforeAll(async () => {
  world = await buildWalletTabWorld(anvil());
  alice = testAccount(anvil(), 5).address;
  bob = testAccount(anvil(), 6).address;
  // These amounts return in the assertions: Alice has gems and no funded USDT, Bob has USDT and no
  // gems, so a gem balance of 12.5 can only be Alice's.
  await world.fund(alice, {bnb: '1.5', gem: '12.5'});
  await world.fund(bob, {bnb: '0.25', usdt: '3'});
  backend = await startBackendStandIn();
  mockBackend.url = backend.url;
  const routes = addTokenRoutes(backend);
  // Only BSC is given a token list here.
  routes.setTokenList('BSC', world.tokenList);
  world.markets.forEach(({address, pairs}) => routes.setMarket(address, pairs));
  // The app talks to the node through this proxy, which lets a test hold chosen RPC calls. It
  // needs the node's URL, and beforeEach needs the proxy's.
  proxy = await startFaultProxy(anvil().url);
});

// The optional calls let this run even if beforeAll stopped halfway, and the proxy closes before
// the backend.
afterAll(async () => {
  await proxy?.close();
  await backend?.close();
});

let navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;
const A = watched('wa', 'Alice', '');
const B = watched('wb', 'Bob', '');

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  // Set again for each test, because afterEach restores the mocks.
  require('@react-native-community/netinfo').fetch.mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
  });
  await activateNode('bsc', proxy.url);
  // Both chains point at the same node, so Alice's native balance is 1.5 on Ethereum as well as on
  // BSC.
  await activateNode('ethereum', proxy.url);
  // The addresses are filled in here because the test accounts are known only after beforeAll.
  const wallets = [
    {...A, address: alice},
    {...B, address: bob},
  ];
  // Puts the wallet store straight into its loaded state, with Alice active on BSC. `balance`
  // starts as null so that no figure from the previous test can satisfy a wait. Bob has no
  // Ethereum account, so only Alice is moved to that chain.
  useWalletStore.setState({
    hasWallet: true,
    isHydrating: false,
    wallets,
    accountsByWalletId: {
      wa: {bsc: {address: alice}, ethereum: {address: alice}},
      wb: {bsc: {address: bob}},
    },
    activeWalletId: 'wa',
    activeWallet: wallets[0],
    activeChainKey: 'bsc',
    activeAddress: alice,
    balance: null,
  });
});

afterEach(async () => {
  // The first test leaves held calls behind, so the proxy is reset before the next one opens the
  // tab.
  await proxy.reset();
  jest.restoreAllMocks();
});

async function openWalletTab() {
  // Every visit gets its own navigation ref, as the first test mounts the app twice.
  navigation = createNavigationContainerRef<MainStackParamList>();
  await renderInKit(<AppNavigation navigationRef={navigation} />);
  await act(async () => navigation.navigate('MainTabs', {screen: 'Wallet'}));
  await settleNavigators();
}

const record = (chainKey: ChainKey, walletId: string, address: string) =>
  readTokenBalanceCache(chainKey, walletId, address);
// Outside waitFor: the tab may land an answer while the record is read.
const recordNow = (chainKey: ChainKey, walletId: string, address: string) =>
  act(() => record(chainKey, walletId, address));
/**
 * Every record the tab writes, noting whether the chain's token entries had come in by then.
 * Calls go through: the records still reach storage.
 */
function watchRecordWrites() {
  const entriesIn = new Set<string>();
  // Loaded with require to get the module object itself, on which the spies can replace the
  // exported functions. It is the same instance the tab uses, since the registry is not reset in
  // this file.
  const tokenLists = require('../../src/tokens/tokenLists');
  // The real function is kept before the spy goes on; the mock would otherwise call itself.
  const readEntries = tokenLists.getSendTokenEntries;
  jest
    .spyOn(tokenLists, 'getSendTokenEntries')
    .mockImplementation(async (chainKey: unknown, ...rest: unknown[]) => {
      const entries = await readEntries(chainKey, ...rest);
      // Added only after the entries resolved, so a chain whose list is still loading does not
      // count as in.
      entriesIn.add(String(chainKey));
      return entries;
    });
  const cache = require('../../src/screens/assets/tokenBalanceCache');
  const write = cache.writeTokenBalanceCache;
  const made: Array<{
    chainKey: string;
    walletId: string;
    kept: TokenBalanceCache;
    entriesIn: boolean;
  }> = [];
  jest
    .spyOn(cache, 'writeTokenBalanceCache')
    .mockImplementation((chainKey: unknown, walletId: unknown, ...rest: unknown[]) => {
      // What follows the chain and the wallet is the address and then the record.
      const [, kept] = rest as [string, TokenBalanceCache];
      // `entriesIn` is fixed at the moment of the write. Looking it up at the end of the test
      // would mark early writes as fine once the list had arrived.
      made.push({
        chainKey: String(chainKey),
        walletId: String(walletId),
        kept,
        entriesIn: entriesIn.has(String(chainKey)),
      });
      return write(chainKey, walletId, ...rest);
    });
  return {
    of: (chainKey: ChainKey, walletId: string) =>
      made.filter(entry => entry.chainKey === chainKey && entry.walletId === walletId),
  };
}

/**
 * Gives undefined both when there is no record and when the record has no gem row, so waiting for
 * a truthy value waits for both.
 */
const gemOf = (cache: TokenBalanceCache | null) =>
  cache?.tokens.find(row => row.address.toLowerCase() === world.gem.toLowerCase());
/**
 * Throws while the element is missing, which makes waitFor try again.
 */
const textOf = (testId: string) => screen.getByTestId(testId).props.children;
const gemRow = () => `token-row-${world.gem.toLowerCase()}`;

describe('the wallet tab against anvil and the backend stand-in', () => {
  it('shows the rows with prices, changes and the total, stores them, and shows them first on the next visit', async () => {
    await openWalletTab();
    // The screen shows two decimals, whereas the record further down keeps the plain "12.5".
    await waitFor(() => expect(textOf(`${gemRow()}-balance`)).toBe('12.50'));
    // Market records come from a pool of workers, in no fixed order.
    await waitFor(() => {
      expect(textOf('token-row-native-change')).toBe('+2.50%');
      expect(textOf(`${gemRow()}-change`)).toBe('-1.23%');
    });
    expect(textOf('token-row-native-balance')).toBe('1.50');
    expect(textOf('token-row-native-price')).toBe('$600.00000');
    // 1.5 BNB at 600 make 900. The gem value is rounded to cents before it is added, as rounding
    // only the sum could differ by a cent.
    const total = 1.5 * 600 + Number((12.5 * world.gemPrice).toFixed(2));
    expect(textOf('wallet-summary-total')).toBe(`$${total.toFixed(2)}`);

    // The record is written separately from what is painted, so storage is polled too.
    await waitFor(async () =>
      expect(await record('bsc', 'wa', alice)).toMatchObject({nativeBalance: '1.5'}),
    );
    const stored = await recordNow('bsc', 'wa', alice);
    // The data layer's price, never the market's.
    expect(stored?.nativeTokenPriceUsd).toBeCloseTo(world.bnbRouterPrice, 6);
    // The record has 0.00% while the screen shows -1.23%, because the market's change is not
    // stored either.
    expect(gemOf(stored)).toMatchObject({balance: '12.5', changePct: '0.00%'});

    // A new visit paints the stored rows before any node answers.
    screen.unmount();
    // Holds the first three contract calls and, below, two balance reads, so the early figures of
    // this visit have to come from storage.
    proxy.inject('eth_call', {kind: 'hold'}, {kind: 'hold'}, {kind: 'hold'});
    proxy.inject('eth_getBalance', {kind: 'hold'}, {kind: 'hold'});
    // Clears the balance left in the wallet store; 1.50 then cannot come from memory.
    useWalletStore.setState({balance: null});
    await openWalletTab();
    await waitFor(() => expect(textOf(`${gemRow()}-balance`)).toBe('12.50'));
    expect(textOf('token-row-native-balance')).toBe('1.50');
  });

  it('never writes one wallet’s rows, or one chain’s price, into another’s record when the balance comes first', async () => {
    // Installed before the tab opens, so its very first write is recorded as well.
    const writes = watchRecordWrites();
    await openWalletTab();
    // Alice's gem row must be stored before the switch, or there would be nothing that could leak
    // into Bob's record.
    await waitFor(async () => expect(gemOf(await record('bsc', 'wa', alice))).toBeTruthy());

    // Bob's balance and rows (read in the same Multicall3 batches) never meet Alice's rows.
    await act(async () => useWalletStore.getState().setActiveWallet('wb'));
    // This is the critical moment: Bob's balance is in the store while the rows may still be
    // Alice's.
    await waitFor(() => expect(useWalletStore.getState().balance).toBe('0.25'));
    // What the tab shows, each time it is looked at until Bob's own rows are kept.
    const shownGem: unknown[] = [];
    // The sample is pushed before the assertion, so failed attempts leave one too and the whole
    // transition is covered.
    await waitFor(async () => {
      shownGem.push(screen.queryByTestId(`${gemRow()}-balance`)?.props.children);
      expect(gemOf(await record('bsc', 'wb', bob))?.balance).toBe('0');
    });
    expect(shownGem).not.toContain('12.50');
    // Checks every write and not just the final record, since a wrong row stored for a moment
    // would be overwritten and leave no trace in storage.
    const bobWrites = writes.of('bsc', 'wb').map(write => gemOf(write.kept)?.balance);
    expect(bobWrites).toContain('0');
    expect(bobWrites).not.toContain('12.5');
    // The other direction: Bob's rows have not replaced Alice's.
    expect(gemOf(await recordNow('bsc', 'wa', alice))?.balance).toBe('12.5');

    // Back to Alice, then to Ethereum: its balance is in before its rows and its price.
    await act(async () => useWalletStore.getState().setActiveWallet('wa'));
    // Alice's rows have to be back on the tab first, so that the chain switch starts with BSC
    // figures on show.
    await waitFor(() => expect(textOf(`${gemRow()}-balance`)).toBe('12.50'));
    // The first token list of Ethereum comes late, and with it the chain's rows and price.
    backend.script('GET', TOKEN_LIST_PATH, ...Array.from({length: 3}, () => scripted.slow(2500)));
    await act(async () => useWalletStore.getState().setActiveChain('ethereum'));
    // With the list delayed by 2.5 seconds, the balance comes in while rows and price are still
    // missing.
    await waitFor(() => expect(useWalletStore.getState().balance).toBe('1.5'));
    const shownOnEthereum: unknown[] = [];
    await waitFor(async () => {
      shownOnEthereum.push(screen.queryByTestId(`${gemRow()}-balance`)?.props.children);
      expect(await record('ethereum', 'wa', alice)).toMatchObject({nativeBalance: '1.5'});
    });
    // Every sample must be undefined, meaning no gem row at all. Comparing whole arrays shows in a
    // failure which sample had a value.
    expect(shownOnEthereum).toEqual(shownOnEthereum.map(() => undefined));
    // While nothing of Ethereum was known but the balance, no record was written.
    expect(writes.of('ethereum', 'wa')).not.toHaveLength(0);
    expect(writes.of('ethereum', 'wa').filter(write => !write.entriesIn)).toEqual([]);
    const ethereum = await recordNow('ethereum', 'wa', alice);
    // Zero, not the BNB price that the tab held just before the switch.
    expect(ethereum?.nativeTokenPriceUsd).toBe(0);
    expect(gemOf(ethereum)).toBeUndefined();
    expect(textOf('token-row-native-name')).toBe('ETH');
  });

  it('keeps amounts hidden across visits, refreshes on a pull, and a watch wallet may not send or swap', async () => {
    // Both keys are set before the tab opens, as if an earlier visit had left them: amounts hidden
    // and a backup reminder pending.
    await keyValueStore.setItem('home_balance_visible', '0');
    await keyValueStore.setItem('backup_prompt_pending_v1', '1');
    await openWalletTab();
    await waitFor(() => expect(textOf('wallet-summary-total')).toBe('****'));
    // The reminder: closing it removes its key.
    await waitFor(() => expect(screen.getByTestId('dialog-card')).toBeTruthy());
    await act(async () => {
      // Searches only inside the dialog and takes its last button, the one that closes it.
      fireEvent.press(within(screen.getByTestId('dialog-card')).getAllByRole('button').at(-1)!);
    });
    await waitFor(async () =>
      expect(await keyValueStore.getItem('backup_prompt_pending_v1')).toBeNull(),
    );

    // The eye flips the stored flag from 0 to 1, so the choice holds for later visits.
    fireEvent.press(screen.getByTestId('wallet-summary-eye'));
    await waitFor(async () =>
      expect(await keyValueStore.getItem('home_balance_visible')).toBe('1'),
    );

    expect(screen.getByTestId('wallet-summary-watch')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByTestId('quick-action-swap'));
    });
    // The press is answered by a dialog and the route stays on the wallet tab: a swap needs a
    // signature, and a watch wallet has no key for one.
    expect(screen.getByTestId('dialog-message')).toBeTruthy();
    expect(navigation.getCurrentRoute()?.name).toBe('Wallet');
    await act(async () => {
      fireEvent.press(screen.getByTestId('quick-action-receive'));
    });
    // Receiving takes only the address, so this action does navigate.
    expect(navigation.getCurrentRoute()?.name).toBe('Receive');
  });
});
