/// <reference types="node" />
import {parseEther} from 'viem';
import type {Address} from 'viem';
import {generatePrivateKey, privateKeyToAccount} from 'viem/accounts';
import {BOB} from '../api/apiHarness';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {setupAnvil} from '../chain/anvil';
import {BSC_USDT, tokenBalance} from '../chain/bscDex';
import {loadSwapHarness} from './swapHarness';
import type {SwapHarness} from './swapHarness';
import {placeSwapWorld} from './swapScreenWorld';
import type {SwapWorld} from './swapScreenWorld';

jest.setTimeout(90000);

const anvil = setupAnvil({chainId: 56});
let backend: BackendStandIn;
let world: SwapWorld;
let harness: SwapHarness;
let rtl: typeof import('@testing-library/react-native');
let toasts: jest.SpyInstance;
let en: (key: string, values?: Record<string, unknown>) => string;

beforeAll(async () => {
  backend = await startBackendStandIn();
  world = await placeSwapWorld(anvil(), backend, [[BOB.address as Address, parseEther('1000')]]);
});
afterAll(() => backend.close());

/** The app's modules afresh, a stored wallet active at the anvil node, the texts in English. */
async function startApp(wallet: {address: string; key: string} = BOB): Promise<void> {
  harness = loadSwapHarness(backend.url);
  // The pure entry: this registry is made inside a test, where hooks cannot be added.
  rtl = require('@testing-library/react-native/pure');
  const {i18n} = require('../../src/i18n/i18n');
  await i18n.changeLanguage('en');
  en = (key, values) => i18n.t(key, values);
  toasts = jest.spyOn(require('react-native').ToastAndroid, 'show');
  await harness.api.addWallet({id: 'w-user', address: wallet.address, key: wallet.key});
  await harness.activateNode(anvil().url);
  // The backend logs in a wallet bound to the phone.
  backend.bindDevice(await harness.api.deviceId(), wallet.address);
}

/** The app's navigation with the swap screen above the tabs, in the registry of the app. */
async function openSwap(): Promise<void> {
  const React = require('react');
  const {SafeAreaProvider} = require('react-native-safe-area-context');
  const {ThemeProvider} = require('../../src/theme/ThemeProvider');
  const {AppNavigation} = require('../../src/app/navigation/AppNavigation');
  const metrics = {
    frame: {x: 0, y: 0, width: 390, height: 844},
    insets: {top: 24, right: 0, bottom: 34, left: 0},
  };
  const state = {routes: [{name: 'MainTabs'}, {name: 'Swap'}]};
  rtl.render(
    React.createElement(
      ThemeProvider,
      null,
      React.createElement(
        SafeAreaProvider,
        {initialMetrics: metrics},
        React.createElement(AppNavigation, {initialState: state}),
      ),
    ),
  );
  await until(
    () => label('swap-from-chip-label') === 'BNB' && label('swap-to-chip-label') === 'USDT',
  );
}

const byId = (id: string) => rtl.screen.getByTestId(id);
const label = (id: string): string | undefined => {
  const node = rtl.screen.queryByTestId(id);
  const children = node?.props.children;
  return Array.isArray(children) ? children.join('') : children;
};
const buttonText = () => {
  const text = rtl.screen.queryAllByText(/./).find(n => hasAncestor(n, 'swap-action-button'));
  return text?.props.children as string | undefined;
};
const hasAncestor = (node: {parent: unknown} | null, id: string): boolean => {
  let current = node as {parent: unknown; props?: {testID?: string}} | null;
  while (current) {
    if (current.props?.testID === id) {
      return true;
    }
    current = current.parent as typeof current;
  }
  return false;
};
const type = (id: string, text: string) => rtl.act(() => rtl.fireEvent.changeText(byId(id), text));
const press = (id: string) =>
  rtl.act(async () => {
    rtl.fireEvent.press(byId(id));
  });
const toasted = () => toasts.mock.calls.map(call => String(call[0]));
const prompts = () => harness.api.keychain.keychainControl.prompts().length;

/** Polls with the real clock inside act until the screen shows what is awaited. */
async function until(check: () => boolean, timeoutMs = 30000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) {
      throw new Error(
        `timed out: from ${label('swap-from-chip-label')}, to ${label('swap-to-chip-label')}, ` +
          `button ${buttonText()}, toasts ${toasted().join(' | ')}, ` +
          `requests ${backend.requests.map(r => `${r.method} ${r.path}`).join(', ')}, ` +
          `warnings ${harness.api.warnings().join(' / ')}`,
      );
    }
    await rtl.act(() => new Promise(resolve => setTimeout(resolve, 50)));
  }
}

afterEach(() => {
  rtl?.cleanup();
  jest.restoreAllMocks();
});

describe('the manual swap', () => {
  it('quotes BNB to USDT, then swaps with one authentication and moves the balances', async () => {
    await startApp();
    await openSwap();
    const usdtBefore = await tokenBalance(world.clients, BSC_USDT, BOB.address as Address);
    await type('swap-amount-input', '0.5');
    await until(() => buttonText() === en('swap.swap'));
    const out = Number(label('swap-receive-amount'));
    expect(out).toBeGreaterThan(290);
    expect(label('swap-minimum-received')).toMatch(/ USDT$/);
    await press('swap-action-button');
    await until(() => toasted().includes(en('swap.swapSuccess')));
    expect(prompts()).toBe(1);
    const gained =
      (await tokenBalance(world.clients, BSC_USDT, BOB.address as Address)) - usdtBefore;
    expect(Number(gained) / 1e18).toBeCloseTo(out, 1);
    expect(byId('swap-amount-input').props.value).toBe('');
    expect(rtl.screen.queryByTestId('swap-quote-card')).toBeNull();
  });

  it('asks to approve USDT first and swaps back after the approval', async () => {
    await startApp();
    await openSwap();
    await press('swap-flip');
    await until(
      () => label('swap-from-chip-label') === 'USDT' && label('swap-to-chip-label') === 'BNB',
    );
    await type('swap-amount-input', '100');
    await until(() => buttonText() === en('swap.approveToken', {token: 'USDT'}));
    await press('swap-action-button');
    await until(() => toasted().includes(en('swap.approveSuccess')));
    await until(() => buttonText() === en('swap.swap'));
    const before = await world.clients.publicClient.getBalance({address: BOB.address as Address});
    await press('swap-action-button');
    await until(() => toasted().includes(en('swap.swapSuccess')));
    const after = await world.clients.publicClient.getBalance({address: BOB.address as Address});
    expect(after).toBeGreaterThan(before);
    expect(prompts()).toBe(2);
  });

  it('keeps the amount when the prompt is declined, and maps a failed quote', async () => {
    await startApp();
    await openSwap();
    await type('swap-amount-input', '0.1');
    await until(() => buttonText() === en('swap.swap'));
    harness.api.keychain.keychainControl.setPromptOutcome('cancel');
    await press('swap-action-button');
    await until(() => toasted().includes(en('swap.swapFailed')));
    expect(byId('swap-amount-input').props.value).toBe('0.1');

    await world.drain();
    try {
      await type('swap-amount-input', '0.2');
      await until(() => toasted().includes(en('swap.errorReverted')));
      expect(buttonText()).toBe(en('swap.getQuote'));
    } finally {
      await world.refill();
    }
  });

  it('shows the gas shortage for all of a native balance, also after MAX', async () => {
    const key = generatePrivateKey();
    const poor = privateKeyToAccount(key);
    await world.clients.publicClient.request({
      method: 'anvil_setBalance' as never,
      params: [poor.address, `0x${parseEther('1').toString(16)}`] as never,
    });
    await startApp({address: poor.address, key});
    await openSwap();
    await until(() => label('swap-balance') === `${en('swap.balance')}: 1`);
    await press('swap-max');
    expect(byId('swap-amount-input').props.value).toBe('1');
    expect(label('swap-shortage')).toBe(en('swap.insufficientGas'));
    expect(buttonText()).toBe(en('swap.insufficientGas'));
  });
});
