/// <reference types="node" />
import React from 'react';
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {createNavigationContainerRef} from '@react-navigation/native';
import {encodeFunctionData, erc20Abi, parseEther, toHex} from 'viem';
import type {Address} from 'viem';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addTokenRoutes} from '../backend/tokenRoutes';
import {setupAnvil} from '../chain/anvil';
import {testAccount} from '../chain/deploy';
import {startFaultProxy} from '../chain/faultProxy';
import type {FaultProxy} from '../chain/faultProxy';
import {buildWalletTabWorld} from '../tokens/walletTabWorld';
import type {WalletTabWorld} from '../tokens/walletTabWorld';
import {AppNavigation} from '../../src/app/navigation/AppNavigation';
import type {MainStackParamList} from '../../src/app/navigation/routeParams';
import {untilInRealTime} from '../../jest/support/pollStep';
import {settleNavigators} from '../../jest/support/settleNavigators';
import {renderInKit} from '../../src/components/renderInKit';
import {log} from '../../src/debug/log';
import {i18n} from '../../src/i18n/i18n';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {useNodeStore} from '../../src/nodes/nodeStore';
import {COUNTDOWN_START} from '../../src/screens/send/sendFormState';
import {systemToast} from '../../src/platform/systemToast';
import {savePrivateKey} from '../../src/wallet/walletSecrets';
import {useWalletStore} from '../../src/wallet/walletStore';
import type {WalletMeta} from '../../src/wallet/walletTypes';

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outside variables only if
 * their names start with "mock". It is an object so that the URL can be filled in later.
 */
const mockBackend = {url: ''};
jest.mock('../../src/config/config', () => {
  const actual = jest.requireActual('../../src/config/config');
  return {
    ...actual,
    // A getter, because the backend's port is known only in beforeAll, after the modules have
    // loaded. A plain property would be fixed at "/" for good.
    get API_BASE_URL() {
      return `${mockBackend.url}/`;
    },
  };
});

const anvil = setupAnvil({chainId: 56});
let world: WalletTabWorld;
let backend: BackendStandIn;
let proxy: FaultProxy;
let alice: ReturnType<typeof testAccount>;
let bob: Address;
let navigation: ReturnType<typeof createNavigationContainerRef<MainStackParamList>>;
let toasts: string[];

/**
 * These three readers ask anvil directly and not the proxy, so injected faults cannot touch them
 * and they do not add to proxy.calls. BigInt parses the hex answer as it stands.
 */
const nativeOf = async (address: Address) =>
  BigInt(await anvil().rpc<string>('eth_getBalance', [address, 'latest']));
const gemOf = async (address: Address) =>
  BigInt(
    await anvil().rpc<string>('eth_call', [
      {
        to: world.gem,
        data: encodeFunctionData({abi: erc20Abi, functionName: 'balanceOf', args: [address]}),
      },
      'latest',
    ]),
  );
/**
 * "latest" counts mined transactions only. Comparing it before and after a send therefore tells
 * whether none, one or several transactions reached the chain.
 */
const nonceOf = async (address: Address) =>
  Number(await anvil().rpc<string>('eth_getTransactionCount', [address, 'latest']));

/**
 * The id "wa" must match the one the private key is saved under and the key in accountsByWalletId.
 * Only the type differs between the tests.
 */
const wallet = (type: WalletMeta['type']): WalletMeta => ({
  id: 'wa',
  name: 'Alice',
  address: alice.address,
  type,
  createdAt: 1,
  chainKey: 'bsc',
});

// Alice is funded once and the chain is not rolled back between tests, so her balances shrink as
// the tests go on. That is why the tests compare Bob's balance and the nonce with values read just
// before the send.
beforeAll(async () => {
  world = await buildWalletTabWorld(anvil());
  alice = testAccount(anvil(), 5);
  bob = testAccount(anvil(), 6).address;
  await world.fund(alice.address, {bnb: '1.5', gem: '12.5'});
  backend = await startBackendStandIn();
  mockBackend.url = backend.url;
  const routes = addTokenRoutes(backend);
  routes.setTokenList('BSC', world.tokenList);
  world.markets.forEach(({address, pairs}) => routes.setMarket(address, pairs));
  // The proxy stands between the app and anvil: it is the URL of the app's active node, it records
  // the calls that estimates() counts, and it is where tests inject faults.
  proxy = await startFaultProxy(anvil().url);
  // The built-in rows' mainnet contracts: an empty token's code answers 0 instead of failing.
  const code = await anvil().rpc<string>('eth_getCode', [world.usdt, 'latest']);
  for (const address of [
    '0x55d398326f99059fF775485246999027B3197955',
    '0x5a7F3b2c8E1D4a9B6C0e2f4D8A1B3C5E7F9a0b2d',
  ]) {
    await anvil().rpc('anvil_setCode', [address, code]);
  }
});

afterAll(async () => {
  await proxy?.close();
  await backend?.close();
});

beforeEach(async () => {
  jest.spyOn(log, 'warn').mockImplementation(() => {});
  jest.spyOn(log, 'error').mockImplementation(() => {});
  toasts = [];
  jest.spyOn(systemToast, 'showShort').mockImplementation(text => {
    toasts.push(text);
  });
  require('@react-native-community/netinfo').fetch.mockResolvedValue({
    isConnected: true,
    isInternetReachable: true,
    type: 'wifi',
  });
  require('react-native-keychain').keychainControl.reset();
  // Stored after the keychain reset and under the id of the wallet set below, so that signing
  // finds the key.
  await savePrivateKey('wa', toHex(alice.getHdKey().privateKey!));
  const node: NodeInfo = {id: 'custom_bsc', name: 'local', url: proxy.url, chainKey: 'bsc'};
  // Replaces the list of BNB Smart Chain nodes and keeps those of other chains. The node has to be
  // in the store before setActiveNode can refer to it by its id.
  useNodeStore.setState({
    customNodesByChain: {...useNodeStore.getState().customNodesByChain, bsc: [node]},
  });
  await useNodeStore.getState().setActiveNode('bsc', node.id);
  const meta = wallet('privateKey');
  // setState merges these fields into the store, so its functions, such as fetchBalance, stay in
  // place. The balance and the pending transfer data are set to null so that nothing from the
  // previous test shows on the screen.
  useWalletStore.setState({
    hasWallet: true,
    isHydrating: false,
    wallets: [meta],
    accountsByWalletId: {wa: {bsc: {address: alice.address}}},
    activeWalletId: 'wa',
    activeWallet: meta,
    activeChainKey: 'bsc',
    activeAddress: alice.address,
    balance: null,
    tempTransferData: null,
  });
  // Reads the balance before the screen opens, so most tests start with a known one. The test of
  // the unknown balance sets it back to null itself.
  await useWalletStore.getState().fetchBalance();
});

// Real timers return first, since the countdown test leaves the intervals on a fake clock.
// Resetting the proxy then keeps a fault or a recorded call of one test out of the next.
afterEach(async () => {
  jest.useRealTimers();
  await proxy.reset();
  jest.restoreAllMocks();
});

/**
 * The wallet and node stores must be filled before this runs. It goes through the app's real
 * navigation and returns only when the balance line is on the screen.
 */
async function openSend() {
  navigation = createNavigationContainerRef<MainStackParamList>();
  await renderInKit(<AppNavigation navigationRef={navigation} />);
  await act(async () => navigation.navigate('Send'));
  await settleNavigators();
  await waitFor(() => expect(screen.getByTestId('send-balance')).toBeTruthy());
}

/**
 * React Native passes mixed text such as a number followed by a unit as an array of children,
 * which is joined here; String() of that array would put commas between the parts.
 */
const textOf = (testId: string) => {
  const {children} = screen.getByTestId(testId).props;
  return Array.isArray(children) ? children.join('') : String(children);
};
const estimates = () => proxy.calls.filter(call => call.method === 'eth_estimateGas').length;

/**
 * Both fields change inside one act, so the form sees a finished pair of values and not a
 * recipient with a stale amount.
 */
const typeForm = (recipient: string, amount: string) =>
  act(async () => {
    fireEvent.changeText(screen.getByTestId('send-recipient'), recipient);
    fireEvent.changeText(screen.getByTestId('send-amount'), amount);
  });

/**
 * Waits for a fee and then for an enabled button, because a press on a disabled button does
 * nothing. The check accepts a missing accessibilityState as enabled.
 */
async function fillForm(recipient: string, amount: string) {
  await typeForm(recipient, amount);
  await waitFor(() => expect(textOf('send-fee')).toMatch(/^0\.\d+ BNB$/));
  await waitFor(() =>
    expect(screen.getByTestId('send-confirm').props.accessibilityState?.disabled).not.toBe(true),
  );
}

/**
 * Returns once the press is handled, not when the send is over. Callers must wait for a toast, a
 * cleared amount or a dialog before they look at the chain.
 */
async function confirm() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('send-confirm'));
  });
}

/**
 * Throws while no dialog is shown, which makes it fit for waitFor: the error means "not yet" and
 * the read is tried again.
 */
const dialogText = () => screen.getByTestId('dialog-message').props.children;

/** A send ends with the balances read again; the button is busy until they have landed. */
async function sendEnded() {
  // Compares with false strictly: an undefined busy state keeps the wait going.
  await waitFor(() =>
    expect(screen.getByTestId('send-confirm').props.accessibilityState?.busy).toBe(false),
  );
}

describe('the send screen against anvil', () => {
  it('sends BNB with the trimmed amount after one estimate of the settled input', async () => {
    await openSend();
    const before = await nativeOf(bob);
    const nonce = await nonceOf(alice.address);
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('send-recipient'), bob.toLowerCase());
      // Three amounts arrive without a pause, as from someone typing. One estimate in total shows
      // that only the settled input, 0.123, is asked about.
      for (const amount of ['0.1', '0.12', '0.123']) {
        fireEvent.changeText(screen.getByTestId('send-amount'), amount);
      }
    });
    await waitFor(() => expect(textOf('send-fee')).toMatch(/ BNB$/));
    expect(estimates()).toBe(1);

    // The blanks around 0.25 must not reach the chain: Bob's balance has to grow by exactly 0.25
    // BNB. After the send the amount is emptied, but the recipient stays.
    await fillForm(bob, ' 0.25 ');
    await confirm();
    await waitFor(() => expect(toasts).toContain(i18n.t('send.submitSuccess')));
    await sendEnded();
    expect(await nativeOf(bob)).toBe(before + parseEther('0.25'));
    expect(await nonceOf(alice.address)).toBe(nonce + 1);
    expect(screen.getByTestId('send-amount').props.value).toBe('');
    expect(screen.getByTestId('send-recipient').props.value).toBe(bob);
    expect(require('react-native-keychain').keychainControl.prompts().length).toBeGreaterThan(0);
  });

  it('shows the coin’s balance as not known until the wallet has read it, never as 0', async () => {
    // Opened by its address: nothing has read the coin's balance yet.
    useWalletStore.setState({balance: null});
    await openSend();
    const line = (balance: string) => `${i18n.t('send.walletBalance')}: ${balance} BNB`;
    expect(textOf('send-balance')).toBe(line('--'));
    // Nor does an amount count as above a balance that is not known.
    await typeForm(bob, '0.01');
    expect(screen.queryByTestId('send-hint')).toBeNull();

    // The same open screen has to pick up the balance once the store has it, without being opened
    // again.
    await act(() => useWalletStore.getState().fetchBalance());
    const read = useWalletStore.getState().balance;
    expect(Number(read)).toBeGreaterThan(0);
    await waitFor(() => expect(textOf('send-balance')).toBe(line(read!)));
  });

  it('sends GEM picked in the token picker, whose balance it reads first', async () => {
    await openSend();
    const before = await gemOf(bob);
    await act(async () => fireEvent.press(screen.getByTestId('send-token')));
    const row = `token-pick-${world.gem.toLowerCase()}`;
    // Relies on no earlier test having spent GEM: this is the 12.5 that beforeAll sent to Alice.
    await waitFor(() => expect(textOf(`${row}-balance`)).toBe('12.5'));
    // The dollar value is the balance times the router's quote, slightly under 600, and not the
    // market record's flat 600.
    await waitFor(() =>
      expect(textOf('token-pick-native-usd')).toBe(
        `$${(Number(useWalletStore.getState().balance) * world.bnbRouterPrice).toFixed(2)}`,
      ),
    );
    await act(async () => fireEvent.press(screen.getByTestId(row)));
    // The balance line uses the token's name from the list, "Gem", whereas BNB is shown by its
    // symbol.
    await waitFor(() => expect(textOf('send-balance')).toMatch(/12\.5 Gem$/));
    expect(useWalletStore.getState().tempTransferData).toBeNull();

    await fillForm(bob, '2');
    await confirm();
    // Only a successful send clears the amount (the same toast as before may be muted).
    await waitFor(() => expect(screen.getByTestId('send-amount').props.value).toBe(''));
    await sendEnded();
    expect(await gemOf(bob)).toBe(before + parseEther('2'));
    // 12.5 less the 2 just sent. Gas is paid in BNB, so the GEM figure is exact.
    await waitFor(() => expect(textOf('send-balance')).toMatch(/10\.5 Gem$/));
  });

  it('keeps the input and sends nothing when the node refuses the broadcast', async () => {
    await openSend();
    await fillForm(bob, '0.01');
    const nonce = await nonceOf(alice.address);
    // Injected after the form is filled, so the estimate has already gone through and only the
    // broadcast fails. The unchanged nonce shows that nothing was mined, and the amount stays for
    // another try.
    proxy.inject('eth_sendRawTransaction', {
      kind: 'error',
      code: -32000,
      message: 'transaction underpriced',
    });
    await confirm();
    await waitFor(() => expect(dialogText()).toBe(i18n.t('send.sendFailed')));
    expect(await nonceOf(alice.address)).toBe(nonce);
    expect(screen.getByTestId('send-amount').props.value).toBe('0.01');
    expect(textOf('send-fee')).toMatch(/ BNB$/);
  });

  it('sends once when the broadcast’s answer is lost', async () => {
    await openSend();
    await fillForm(bob, '0.02');
    const before = await nativeOf(bob);
    const nonce = await nonceOf(alice.address);
    // Here the transaction does reach the node and only the reply goes missing. The app must find
    // out that it went through: no dialog, Bob's balance up by 0.02 once, and the nonce up by one.
    // Sending it anew would raise the nonce by two.
    proxy.inject('eth_sendRawTransaction', {kind: 'drop-answer'});
    await confirm();
    await waitFor(() => expect(screen.getByTestId('send-amount').props.value).toBe(''));
    await sendEnded();
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    expect(await nativeOf(bob)).toBe(before + parseEther('0.02'));
    expect(await nonceOf(alice.address)).toBe(nonce + 1);
  });

  it('estimates the fee again each time its countdown runs out', async () => {
    await openSend();
    // From here the intervals (the countdown's too) run on a fake clock; all else keeps real time.
    jest.useFakeTimers({doNotFake: ['Date', 'nextTick', 'setImmediate', 'setTimeout']});
    await typeForm(bob, '0.01');
    await untilInRealTime(() => /^0\.\d+ BNB$/.test(textOf('send-fee')), 'the fee');
    const first = estimates();
    const updateIn = (seconds: number) => i18n.t('send.updateIn', {seconds});
    // Stops one second short of the end: the text shows 1 and no estimate has been made. The next
    // second must bring exactly one more and set the countdown back to its start.
    await act(async () => jest.advanceTimersByTime(1000 * (COUNTDOWN_START - 1)));
    expect(textOf('send-update-in')).toBe(updateIn(1));
    expect(estimates()).toBe(first);
    await act(async () => jest.advanceTimersByTime(1000));
    await untilInRealTime(() => estimates() === first + 1, 'the next estimate');
    expect(textOf('send-update-in')).toBe(updateIn(COUNTDOWN_START));
    expect(textOf('send-fee')).toMatch(/^0\.\d+ BNB$/);
  });

  it.each([
    ['a cancelled prompt', 'privateKey', 'dapp.errors.userRejected'],
    ['a watch-only wallet', 'watch', 'dapp.errors.watchOnly'],
  ] as const)('refuses %s after the checks have passed', async (_, type, key) => {
    // Both setups come before the screen opens. The watch wallet keeps the id "wa", whose key is
    // still stored, so the refusal must come from the wallet's type and not from a missing key.
    if (type === 'watch') {
      const meta = wallet('watch');
      useWalletStore.setState({wallets: [meta], activeWallet: meta});
    } else {
      require('react-native-keychain').keychainControl.setPromptOutcome('cancel');
    }
    await openSend();
    // The form fills and the button is enabled in both cases, so the refusal comes only after the
    // press. The unchanged nonce confirms that no transaction was mined.
    await fillForm(bob, '0.01');
    const nonce = await nonceOf(alice.address);
    await confirm();
    await waitFor(() => expect(dialogText()).toBe(i18n.t(key)));
    expect(await nonceOf(alice.address)).toBe(nonce);
  });
});
