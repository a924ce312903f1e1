/// <reference types="node" />
import {act, fireEvent, renderHook, screen, waitFor} from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {TOKEN_LIST_PATH, addTokenRoutes} from '../backend/tokenRoutes';
import {openRoute, resetWallets} from '../wallets/walletScreenHarness';
import {log} from '../../src/debug/log';
import {i18n} from '../../src/i18n/i18n';
import {keyValueStore} from '../../src/platform/keyValueStore';
import * as hotTokensModule from '../../src/screens/assets/hotTokens/hotTokens';
import {useHotTokens} from '../../src/screens/assets/hotTokens/useHotTokens';
import {tokenRefreshScheduler} from '../../src/tokens/tokenRefreshScheduler';
import type {TokenRefreshReason} from '../../src/tokens/tokenRefreshScheduler';
import {tokenSelectionStorageKey} from '../../src/tokens/tokenSelection';
import {useWalletStore} from '../../src/wallet/walletStore';
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {callsSettled} from '../../jest/support/callsSettled';

/**
 * Runs the hot tokens screen, and its hook on its own, against a loopback backend that serves one
 * fixed token list. Before each test a watch wallet on bsc is made active, the recorded requests
 * are emptied and a listener starts collecting the scheduler's refresh reasons. The tests then
 * press buttons or call the hook and compare the traces a change leaves: the rows shown, the
 * selection in storage, the reasons announced and the requests that reached the backend. The
 * server lives for the whole run, while wallet state, listener and spies are set up anew for each
 * test.
 */
const mockBackend = {url: ''};
jest.mock('../../src/config/config', () => {
  const actual = jest.requireActual('../../src/config/config');
  return {
    ...actual,
    // Read on each access, because the server's address is known only once beforeAll has run; a
    // plain property would keep the value from before the start.
    get API_BASE_URL() {
      return `${mockBackend.url}/`;
    },
  };
});

const WBNB = '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c';
const ALFA = '0x1000000000000000000000000000000000000001';
const ZED = '0x2000000000000000000000000000000000000002';
const FAKE_USDT = '0x3000000000000000000000000000000000000003';
const WALLET: WalletMeta = {
  id: 'w1',
  name: 'Watch',
  address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
  type: 'watch',
  createdAt: 1,
  chainKey: 'bsc',
};

let backend: BackendStandIn;
let reasons: TokenRefreshReason[];
let unsubscribe: () => void;

beforeAll(async () => {
  backend = await startBackendStandIn();
  mockBackend.url = backend.url;
  addTokenRoutes(backend).setTokenList('BSC', {
    configVersion: 1,
    tokens: [
      {symbol: 'BNB', name: 'BNB', address: WBNB, decimals: 18},
      {symbol: 'ZED', name: 'Zed', address: ZED, decimals: 18},
      {symbol: 'ALFA', name: 'Alfa', address: ALFA, decimals: 18},
      // Not marked default, but a dollar coin by name: fixed all the same.
      {symbol: 'usdt', name: 'Tether copy', address: FAKE_USDT, decimals: 18},
    ],
  });
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  require('@react-native-community/netinfo').fetch.mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
  });
  await resetWallets();
  // Emptied in place, since the server goes on pushing into this same array.
  backend.requests.length = 0;
  useWalletStore.setState({
    hasWallet: true,
    wallets: [WALLET],
    accountsByWalletId: {w1: {bsc: {address: WALLET.address}}},
    activeWalletId: 'w1',
    activeWallet: WALLET,
    activeChainKey: 'bsc',
    activeAddress: WALLET.address,
  });
  reasons = [];
  // Subscribed last, so nothing announced during the setup lands in the list.
  unsubscribe = tokenRefreshScheduler.subscribe(({reason}) => {
    reasons.push(reason);
  });
});

afterEach(() => {
  // The listener pushes into whatever array `reasons` holds at that moment, so one left over from
  // an earlier test would add each reason a second time.
  unsubscribe();
  jest.restoreAllMocks();
});

/**
 * The pattern is anchored at both ends, so a row's own id matches but its -add, -remove, -price
 * and -default ids do not. The result keeps screen order and is empty, not an error, when no row
 * is shown.
 */
const rowIds = () =>
  screen
    .queryAllByTestId(/^hot-token-(native|0x[0-9a-f]{40})$/)
    .map(node => String(node.props.testID).slice('hot-token-'.length));
const row = (address: string) => `hot-token-${address.toLowerCase()}`;
const stored = async () => keyValueStore.getItem(tokenSelectionStorageKey('w1', 'bsc'));
/**
 * Compared by prefix, so a request with a query string counts too.
 */
const listRequests = () => backend.requests.filter(r => r.path.startsWith(TOKEN_LIST_PATH));

async function pressIn(testId: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testId));
  });
}

describe('the hot tokens screen', () => {
  it('lists fixed tokens first with a badge, adds and removes the others, and announces each change', async () => {
    await openRoute('HotTokens');
    await waitFor(() => expect(screen.getByTestId(row(ZED))).toBeTruthy());
    // The built-in dollar coin and the maker's token join the backend's list.
    const fixed = rowIds().slice(0, 4);
    // The order among the fixed rows is left open. The check of slice(4) below allows only ALFA
    // and ZED after them, so WBNB must not turn up there as an ordinary token.
    expect(fixed).toEqual(expect.arrayContaining(['native', FAKE_USDT.toLowerCase()]));
    for (const id of fixed) {
      expect(screen.getByTestId(`hot-token-${id}-default`)).toBeTruthy();
      expect(screen.queryByTestId(`hot-token-${id}-add`)).toBeNull();
    }
    // Unpriced tokens by symbol.
    expect(rowIds().slice(4)).toEqual([ALFA, ZED].map(a => a.toLowerCase()));
    // The served list carries no prices: the dollar coin by name still shows one dollar, while ZED
    // falls back to zero.
    expect(screen.getByTestId(`${row(FAKE_USDT)}-price`).props.children).toBe('$1.00');
    expect(screen.getByTestId(`${row(ZED)}-price`).props.children).toBe('$0.00');
    expect(screen.getByText(i18n.t('hotTokens.title'))).toBeTruthy();

    const requestsBefore = listRequests().length;
    // The spy calls through to the real loader. It is set after the first load, so its count
    // covers only the reload that follows the press.
    const loads = jest.spyOn(hotTokensModule, 'getHotTokensByChain');
    await pressIn(`${row(ZED)}-add`);
    await waitFor(() => expect(screen.getByTestId(`${row(ZED)}-remove`)).toBeTruthy());
    expect(JSON.parse((await stored()) ?? '[]')).toEqual([ZED.toLowerCase()]);
    // A selected token moves ahead of the unselected ones: ZED now precedes ALFA, though by symbol
    // it comes second.
    expect(rowIds().slice(4)).toEqual([ZED, ALFA].map(a => a.toLowerCase()));
    expect(reasons).toEqual(['token-selection-changed']);
    // The announcement's own reload is not forced: the stored list serves it.
    expect(loads).toHaveBeenCalledTimes(1);
    // The reload has to finish before the requests are counted, or one sent late would go
    // unnoticed.
    await act(() => callsSettled(loads));
    expect(listRequests()).toHaveLength(requestsBefore);

    await pressIn(`${row(ZED)}-remove`);
    await waitFor(() => expect(screen.getByTestId(`${row(ZED)}-add`)).toBeTruthy());
    // Removing the last selected token leaves no entry at all, not an empty list.
    expect(await stored()).toBeNull();
    expect(rowIds().slice(4)).toEqual([ALFA, ZED].map(a => a.toLowerCase()));
    expect(reasons).toEqual(['token-selection-changed', 'token-selection-changed']);

    // A pull to refresh asks the backend again.
    await act(async () => {
      screen.getByTestId('hot-tokens-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(listRequests().length).toBeGreaterThan(requestsBefore));
  });

  it('changes nothing when the write fails, and announces nothing', async () => {
    await openRoute('HotTokens');
    await waitFor(() => expect(screen.getByTestId(`${row(ALFA)}-add`)).toBeTruthy());
    // Only the first write is rejected; the second press below reaches the real storage again.
    const writes = jest
      .spyOn(AsyncStorage, 'setItem')
      .mockRejectedValueOnce(new Error('disk full'));
    await pressIn(`${row(ALFA)}-add`);
    // Shows that the press did reach storage, so the unchanged button below comes from the failed
    // write and not from a press that did nothing.
    expect(writes).toHaveBeenCalledTimes(1);
    await act(() => callsSettled(writes));
    expect(screen.getByTestId(`${row(ALFA)}-add`)).toBeTruthy();
    expect(reasons).toEqual([]);
    expect(await stored()).toBeNull();
    // The next press writes and announces once: the failed one had announced nothing.
    await pressIn(`${row(ALFA)}-add`);
    await waitFor(() => expect(screen.getByTestId(`${row(ALFA)}-remove`)).toBeTruthy());
    expect(reasons).toEqual(['token-selection-changed']);
    expect(JSON.parse((await stored()) ?? '[]')).toEqual([ALFA.toLowerCase()]);
  });

  it('disables every button without an active wallet', async () => {
    // Address and chain stay set, so the list still loads and only the wallet the selection would
    // belong to is gone.
    useWalletStore.setState({activeWalletId: null, activeWallet: null});
    await openRoute('HotTokens');
    await waitFor(() => expect(screen.getByTestId(`${row(ALFA)}-add`)).toBeTruthy());
    for (const address of [ALFA, ZED]) {
      expect(screen.getByTestId(`${row(address)}-add`).props.accessibilityState).toMatchObject({
        disabled: true,
      });
    }
    await pressIn(`${row(ALFA)}-add`);
    expect(reasons).toEqual([]);
  });

  it('shows the empty text when the token list cannot be read at all', async () => {
    // Rejects every read until afterEach restores the spy, so even the fixed tokens have no row.
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('storage gone'));
    await openRoute('HotTokens');
    await waitFor(() => expect(screen.getByTestId('hot-tokens-empty')).toBeTruthy());
    expect(screen.getByText(i18n.t('hotTokens.empty'))).toBeTruthy();
    expect(rowIds()).toEqual([]);
  });

  it('ignores removing an unselected token, adding a selected or a fixed one', async () => {
    // Stored before the hook mounts, and in mixed case: the wait below passes only if the hook
    // lower-cases what it reads.
    await keyValueStore.setItem(tokenSelectionStorageKey('w1', 'bsc'), JSON.stringify([ZED]));
    const {result} = renderHook(() => useHotTokens());
    await waitFor(() => expect(result.current.selected.has(ZED.toLowerCase())).toBe(true));
    // Looks the entry up in the hook's latest result at each call; entries without an address are
    // skipped over.
    const item = (address: string) =>
      result.current.items.find(entry => entry.address?.toLowerCase() === address.toLowerCase())!;
    // Set after the seeding above, so that write is not counted.
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    await act(async () => {
      result.current.remove(item(ALFA));
      result.current.add(item(ZED));
      result.current.add(item(FAKE_USDT));
    });
    expect(setItem).not.toHaveBeenCalled();
    expect(reasons).toEqual([]);
    expect([...result.current.selected]).toEqual([ZED.toLowerCase()]);
    // A real change after them is the first write and the first announcement.
    await act(async () => {
      result.current.add(item(ALFA));
    });
    await waitFor(() => expect(reasons).toEqual(['token-selection-changed']));
    // The count runs from before the three ignored calls, so exactly one write also proves that
    // none of them wrote late.
    expect(setItem).toHaveBeenCalledTimes(1);
    expect([...result.current.selected].sort()).toEqual(
      [ZED, ALFA].map(a => a.toLowerCase()).sort(),
    );
  });
});
