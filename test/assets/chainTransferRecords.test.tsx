/// <reference types="node" />
import {FlatList} from 'react-native';
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import Clipboard from '@react-native-clipboard/clipboard';
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {
  CHAIN_TRANSFERS_PATH,
  addChainTransferRoutes,
  makeTransfers,
} from '../backend/chainTransferRoutes';
import type {ChainTransferRoutes} from '../backend/chainTransferRoutes';
import {envelope} from '../backend/loopbackServer';
import {
  ANVIL_ADDRESS,
  ANVIL_KEY,
  openRoute,
  resetWallets,
  settleTransition,
} from '../wallets/walletScreenHarness';
import {log} from '../../src/debug/log';
import {i18n} from '../../src/i18n/i18n';
import {systemToast} from '../../src/platform/systemToast';
import {fetchChainTransfers} from '../../src/screens/assets/transfers/chainTransfers';
import {useWalletStore} from '../../src/wallet/walletStore';
import {callsSettled} from '../../jest/support/callsSettled';

const mockBackend = {url: ''};
jest.mock('../../src/config/config', () => {
  const actual = jest.requireActual('../../src/config/config');
  return {
    ...actual,
    get API_BASE_URL() {
      return `${mockBackend.url}/`;
    },
  };
});

const GEM = {address: '0x5FbDB2315678afecb367f032d93F642f64180aa3', symbol: 'GEM'};
const WATCHED = '0x000000000000000000000000000000000000dEaD';

let backend: BackendStandIn;
let routes: ChainTransferRoutes;
let toasts: jest.SpyInstance;

beforeAll(async () => {
  backend = await startBackendStandIn();
  mockBackend.url = backend.url;
  routes = addChainTransferRoutes(backend);
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  backend.reset();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  toasts = jest.spyOn(systemToast, 'showShort').mockImplementation(() => {});
  jest.mocked(Clipboard.setString).mockClear();
  require('@react-native-community/netinfo').fetch.mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
  });
  await resetWallets();
  await act(async () => {
    await useWalletStore.getState().importWalletByPrivateKey(ANVIL_KEY);
  });
});

afterEach(() => jest.restoreAllMocks());

const t = (key: string) => i18n.t(key);
const asked = () =>
  backend.requests
    .filter(r => r.path.startsWith(CHAIN_TRANSFERS_PATH))
    .map(r => r.path.slice(CHAIN_TRANSFERS_PATH.length));
const walletId = () => useWalletStore.getState().activeWalletId ?? undefined;

describe('the transfer records service against the stand-in', () => {
  it('logs the wallet in, then asks in a fixed order with the size kept within 1 to 50', async () => {
    routes.seed(ANVIL_ADDRESS, makeTransfers(ANVIL_ADDRESS, 3, GEM));
    const page = await fetchChainTransfers({
      authWalletAddress: ANVIL_ADDRESS,
      authWalletId: walletId(),
    });
    expect(page).toMatchObject({total: 3, page: 1, pageSize: 20});
    expect(page.items.map(item => item.txHash)).toHaveLength(3);
    expect(backend.count('POST', '/api/app/auth/verify')).toBe(1);

    await fetchChainTransfers({
      authWalletAddress: ANVIL_ADDRESS,
      page: 0,
      pageSize: 0,
      tokenAddress: ` ${GEM.address} `,
      direction: ' IN ',
    });
    await fetchChainTransfers({
      authWalletAddress: ANVIL_ADDRESS,
      page: 3,
      pageSize: 100,
      tokenAddress: '  ',
      direction: '',
    });
    expect(asked()).toEqual([
      '?page=1&pageSize=20',
      `?page=1&pageSize=1&tokenAddress=${GEM.address}&direction=IN`,
      '?page=3&pageSize=50',
    ]);
    // The token was reused.
    expect(backend.count('POST', '/api/app/auth/verify')).toBe(1);
  });

  it('reads loose replies: a total as text, no list, no page numbers', async () => {
    backend.script(
      'GET',
      CHAIN_TRANSFERS_PATH,
      scripted.reply({body: envelope({total: '17', page: 0})}),
    );
    expect(
      await fetchChainTransfers({authWalletAddress: ANVIL_ADDRESS, page: 2, pageSize: 5}),
    ).toEqual({total: 17, page: 2, pageSize: 5, items: []});
  });

  it('logs in again once when the token is rejected, and repeats the request', async () => {
    routes.seed(ANVIL_ADDRESS, makeTransfers(ANVIL_ADDRESS, 2, GEM));
    await fetchChainTransfers({authWalletAddress: ANVIL_ADDRESS});
    backend.expireTokens();
    expect((await fetchChainTransfers({authWalletAddress: ANVIL_ADDRESS})).total).toBe(2);
    expect(backend.count('POST', '/api/app/auth/verify')).toBe(2);
    expect(asked()).toHaveLength(3);
  });

  it('fails with AuthUnavailable for a wallet that cannot sign, and before any request for a bad address', async () => {
    await act(async () => {
      await useWalletStore.getState().createWatchWallet('W', WATCHED, 'bsc');
    });
    await expect(fetchChainTransfers({authWalletAddress: WATCHED})).rejects.toThrow(
      'AuthUnavailable',
    );
    await expect(fetchChainTransfers({authWalletAddress: '0x1234'})).rejects.toThrow();
    expect(backend.requests.filter(r => r.path.startsWith('/api/app/'))).toHaveLength(0);
  });
});

/** The records the list holds (it draws only the first few without a layout). */
const listed = (): Array<{amount?: string}> =>
  screen.UNSAFE_getByType(FlatList).props.data as Array<{amount?: string}>;
const itemTexts = () =>
  screen.queryAllByTestId(/^chain-transfer-item-\d+-amount$/).map(node => node.props.children);

/** Whether a pull or a next page is still loading. */
const isRefreshingOrMore = () => {
  const list = screen.getByTestId('chain-transfer-list');
  return (
    list.props.refreshControl.props.refreshing ||
    screen.queryByTestId('chain-transfer-loading-more') !== null
  );
};

async function pullToRefresh() {
  await act(async () => {
    screen.getByTestId('chain-transfer-list').props.refreshControl.props.onRefresh();
  });
}

async function reachEnd() {
  await act(async () => {
    fireEvent(screen.getByTestId('chain-transfer-list'), 'onEndReached', {distanceFromEnd: 0});
  });
}

describe('the transfer records screen', () => {
  it('loads page by page until the total, and stops at an empty page', async () => {
    routes.seed(ANVIL_ADDRESS, makeTransfers(ANVIL_ADDRESS, 25, GEM));
    routes.seed(
      ANVIL_ADDRESS,
      makeTransfers(ANVIL_ADDRESS, 2, {
        address: '0x1111111111111111111111111111111111111111',
        symbol: 'X',
      }),
    );
    await openRoute('ChainTransferRecords', {tokenAddress: GEM.address, tokenSymbol: ' GEM '});
    await waitFor(() => expect(listed()).toHaveLength(20));
    expect(screen.getByText(`${t('home.wealthTransferRecords')} GEM`)).toBeTruthy();
    expect(screen.getByTestId('chain-transfer-total').props.children).toBe(
      `${t('home.treasureTotal')}: 25`,
    );
    expect(itemTexts().slice(0, 2)).toEqual(['+1.5', '-2.5']);
    expect(screen.getByTestId('chain-transfer-item-0-party').props.children).toBe('0x0000...dEaD');

    await reachEnd();
    await waitFor(() => expect(listed()).toHaveLength(25));
    // The end again asks nothing: the pull's page 1 comes next, after any page asked before it.
    await reachEnd();

    // A page that comes back empty ends the list even below the total.
    backend.script(
      'GET',
      CHAIN_TRANSFERS_PATH,
      scripted.reply({body: envelope({total: 99, items: makeTransfers(ANVIL_ADDRESS, 20, GEM)})}),
      scripted.reply({body: envelope({total: 99, items: []})}),
    );
    await pullToRefresh();
    await waitFor(() =>
      expect(screen.getByTestId('chain-transfer-total').props.children).toMatch(/99$/),
    );
    expect(asked()).toEqual([
      `?page=1&pageSize=20&tokenAddress=${GEM.address}`,
      `?page=2&pageSize=20&tokenAddress=${GEM.address}`,
      `?page=1&pageSize=20&tokenAddress=${GEM.address}`,
    ]);
    await reachEnd();
    await waitFor(() => expect(asked()).toHaveLength(4));
    await waitFor(() => expect(isRefreshingOrMore()).toBe(false));
    await reachEnd();
    expect(listed()).toHaveLength(20);
    // Shown the same way: the next page asked for is the pull's.
    await pullToRefresh();
    await waitFor(() => expect(asked().length).toBeGreaterThan(4));
    expect(asked().slice(4)).toEqual([`?page=1&pageSize=20&tokenAddress=${GEM.address}`]);
  });

  it('shows the Out page when a slow All page arrives after it', async () => {
    routes.seed(ANVIL_ADDRESS, makeTransfers(ANVIL_ADDRESS, 6, GEM));
    routes.delayNextFirstPage('', 1500);
    const pageReads = jest.spyOn(
      require('../../src/screens/assets/transfers/chainTransfers'),
      'fetchChainTransfers',
    );
    await openRoute('ChainTransferRecords', {tokenSymbol: 'BNB'});
    await waitFor(() => expect(asked()).toHaveLength(1));
    await act(async () => {
      fireEvent.press(screen.getByTestId('chain-transfer-tab-OUT'));
    });
    await waitFor(() => expect(itemTexts()).toEqual(['-2.5 GEM', '-4.5 GEM', '-6.5 GEM']));
    // The All answer lands late and is dropped.
    expect(pageReads).toHaveBeenCalledTimes(2);
    await act(() => callsSettled(pageReads));
    expect(itemTexts()).toEqual(['-2.5 GEM', '-4.5 GEM', '-6.5 GEM']);
    expect(screen.getByTestId('chain-transfer-total').props.children).toMatch(/: 3$/);
    expect(asked()).toEqual(['?page=1&pageSize=20', '?page=1&pageSize=20&direction=OUT']);
  });

  it('tells of a failure once within two seconds and keeps the list as it was', async () => {
    routes.seed(ANVIL_ADDRESS, makeTransfers(ANVIL_ADDRESS, 2, GEM));
    await openRoute('ChainTransferRecords', {});
    await waitFor(() => expect(itemTexts()).toHaveLength(2));
    backend.script(
      'GET',
      CHAIN_TRANSFERS_PATH,
      scripted.businessCode(43611),
      scripted.businessCode(43611),
    );
    await pullToRefresh();
    const dialog = await screen.findByTestId('dialog-card');
    expect(within(dialog).getByText(t('home.referralDeviceNotBound'))).toBeTruthy();
    await act(async () => {
      fireEvent.press(within(dialog).getByText(t('common.ok')));
    });
    await waitFor(() => expect(screen.queryByTestId('dialog-card')).toBeNull());
    await pullToRefresh();
    await waitFor(() => expect(asked()).toHaveLength(3));
    // The second failure has been dealt with once the pull has ended.
    await waitFor(() => expect(isRefreshingOrMore()).toBe(false));
    expect(screen.queryByTestId('dialog-card')).toBeNull();
    expect(itemTexts()).toHaveLength(2);
  });

  it('says so when no wallet is selected', async () => {
    await resetWallets();
    await openRoute('ChainTransferRecords', {tokenSymbol: 'BNB'});
    const dialog = await screen.findByTestId('dialog-card');
    expect(within(dialog).getByText(t('wallets.noWalletSelected'))).toBeTruthy();
    expect(screen.getByTestId('chain-transfer-empty')).toBeTruthy();
    expect(asked()).toHaveLength(0);
  });

  it('names each record’s own token when opened without a token address, as the coin’s row opens it', async () => {
    routes.seed(ANVIL_ADDRESS, [
      ...makeTransfers(ANVIL_ADDRESS, 2, GEM),
      {
        ...makeTransfers(ANVIL_ADDRESS, 1, {address: '', symbol: ''})[0],
        txHash: `0x${'c'.repeat(64)}`,
      },
    ]);
    const navigation = await openRoute('ChainTransferRecords', {tokenSymbol: 'BNB'});
    await waitFor(() => expect(itemTexts()).toHaveLength(3));
    expect(asked()).toEqual(['?page=1&pageSize=20']);
    // A record without a symbol of its own keeps the bare amount.
    expect(itemTexts()).toEqual(['+1.5 GEM', '-2.5 GEM', '+1.5']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chain-transfer-item-0'));
    });
    await settleTransition();
    expect(navigation.getCurrentRoute()?.name).toBe('ChainTransferDetail');
    expect(screen.getByText(`${t('home.wealthTransferDetail')} GEM`)).toBeTruthy();
    expect(screen.getByTestId('chain-transfer-detail-amount').props.children).toBe('+1.5 GEM');
  });

  it('opens a record’s detail, whose values copy', async () => {
    routes.seed(ANVIL_ADDRESS, makeTransfers(ANVIL_ADDRESS, 2, GEM));
    const navigation = await openRoute('ChainTransferRecords', {tokenAddress: GEM.address});
    await waitFor(() => expect(itemTexts()).toHaveLength(2));
    await act(async () => {
      fireEvent.press(screen.getByTestId('chain-transfer-item-1'));
    });
    await settleTransition();
    expect(navigation.getCurrentRoute()?.name).toBe('ChainTransferDetail');
    // No symbol on the route: the item's own.
    expect(screen.getByText(`${t('home.wealthTransferDetail')} GEM`)).toBeTruthy();
    expect(screen.getByTestId('chain-transfer-detail-amount').props.children).toBe('-2.5 GEM');
    expect(screen.getByTestId('chain-transfer-detail-time').props.children).toBe(
      '2026-05-06 07:59:58',
    );
    expect(screen.getByTestId('chain-transfer-detail-receiver').props.children).toBe(WATCHED);
    await act(async () => {
      fireEvent.press(screen.getByTestId('chain-transfer-detail-sender-copy'));
    });
    await waitFor(() => expect(Clipboard.setString).toHaveBeenCalledWith(ANVIL_ADDRESS));
    expect(toasts).toHaveBeenCalledWith(t('common.copied'));
  });
});

describe('the transfer detail screen', () => {
  it('reads "--" everywhere but the chain without an item, with no copy buttons', async () => {
    await openRoute('ChainTransferDetail', {item: {}});
    expect(screen.getByTestId('chain-transfer-detail-amount').props.children).toBe('---');
    expect(screen.getByTestId('chain-transfer-detail-status').props.children).toBe(
      `${t('home.wealthTransferDirectionOut')} · ${t('home.wealthTransferStatusSuccess')}`,
    );
    expect(screen.getByTestId('chain-transfer-detail-time').props.children).toBe('--');
    expect(screen.getByTestId('chain-transfer-detail-chain').props.children).toBe(t('chains.bsc'));
    for (const id of ['sender', 'receiver', 'token', 'tx', 'block', 'log']) {
      expect(screen.getByTestId(`chain-transfer-detail-${id}`).props.children).toBe('--');
    }
    expect(screen.queryAllByTestId(/-copy$/)).toHaveLength(0);
  });

  it('shows an incoming item without a block height, under the route’s symbol', async () => {
    await openRoute('ChainTransferDetail', {
      tokenSymbol: ' BNB ',
      item: {direction: 'in', amount: '0.0000001', txHash: '0xabc', logIndex: 0, tokenSymbol: 'X'},
    });
    expect(screen.getByText(`${t('home.wealthTransferDetail')} BNB`)).toBeTruthy();
    expect(screen.getByTestId('chain-transfer-detail-amount').props.children).toBe(
      '+<0.000001 BNB',
    );
    expect(screen.getByTestId('chain-transfer-detail-log').props.children).toBe('0');
    expect(screen.getByTestId('chain-transfer-detail-block').props.children).toBe('--');
    expect(screen.queryByTestId('chain-transfer-detail-block-copy')).toBeNull();
    expect(screen.getByTestId('chain-transfer-detail-tx-copy')).toBeTruthy();
  });
});
