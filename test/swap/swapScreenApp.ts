/// <reference types="node" />
/**
 * The app around the swap screen, loaded afresh for each test: a stored wallet active at the
 * anvil node and bound to the phone at the backend stand-in, English texts, toasts recorded,
 * and the main stack rendered with the swap screen above the tabs.
 */
import type {BackendStandIn} from '../backend/backendStandIn';
import {loadSwapHarness} from './swapHarness';
import type {SwapHarness} from './swapHarness';
import {performance} from 'node:perf_hooks';
import {WAIT_MS} from '../../jest/support/waitLimit';
import {expectConsoleLines} from '../../jest/support/expectedConsole';
import {NO_TOKEN_LIST} from '../backend/tokenRoutes';

type Rtl = typeof import('@testing-library/react-native');

export type SwapApp = {
  harness: SwapHarness;
  rtl: Rtl;
  en: (key: string, values?: Record<string, unknown>) => string;
  toasted: () => string[];
  prompts: () => number;
  byId: (id: string) => ReturnType<Rtl['screen']['getByTestId']>;
  /** The text of an element's own children, or undefined when it is absent. */
  label: (id: string) => string | undefined;
  /** The text inside the element (its descendants' texts joined). */
  textIn: (id: string) => string;
  type: (id: string, text: string) => Promise<void>;
  press: (id: string) => Promise<void>;
  /** Repeats `step` inside act until `check` holds. */
  until: (check: () => boolean, timeoutMs?: number) => Promise<void>;
  openSwap: () => Promise<void>;
  /** Unmounts the screen inside act: what it still has under way lands nowhere. */
  end: () => Promise<void>;
};

const realPause = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

export async function startSwapApp(
  backend: BackendStandIn,
  nodeUrl: string,
  wallet: {address: string; key: string},
  /** One wait of the polling loop; fake-timer tests move their clock here. */
  step: () => Promise<unknown> = () => realPause(50),
): Promise<SwapApp> {
  const harness = loadSwapHarness(backend.url);
  // The pure entry: this registry is made inside a test, where hooks cannot be added.
  const rtl: Rtl = require('@testing-library/react-native/pure');
  const {i18n} = require('../../src/i18n/i18n');
  await i18n.changeLanguage('en');
  const toasts = jest.spyOn(require('react-native').ToastAndroid, 'show');
  // This stand-in serves no token list: the screen runs on the app's own tokens.
  expectConsoleLines(...NO_TOKEN_LIST);
  await harness.api.addWallet({id: 'w-user', address: wallet.address, key: wallet.key});
  await harness.activateNode(nodeUrl);
  // The backend logs in a wallet bound to the phone.
  backend.bindDevice(await harness.api.deviceId(), wallet.address);

  const textOf = (node: {children: unknown[]} | string): string =>
    typeof node === 'string' ? node : node.children.map(c => textOf(c as never)).join('');
  const app: SwapApp = {
    harness,
    rtl,
    en: (key, values) => i18n.t(key, values),
    toasted: () => toasts.mock.calls.map(call => String(call[0])),
    prompts: () => harness.api.keychain.keychainControl.prompts().length,
    byId: id => rtl.screen.getByTestId(id),
    label: id => {
      const children = rtl.screen.queryByTestId(id)?.props.children;
      return Array.isArray(children) ? children.join('') : children;
    },
    textIn: id => {
      const node = rtl.screen.queryByTestId(id);
      return node ? textOf(node as never) : '';
    },
    type: async (id, text) => {
      await rtl.act(() => rtl.fireEvent.changeText(rtl.screen.getByTestId(id), text));
    },
    press: async id => {
      await rtl.act(async () => {
        rtl.fireEvent.press(rtl.screen.getByTestId(id));
      });
    },
    until: async (check, timeoutMs = WAIT_MS) => {
      // The machine's clock: each step moves a faked one on, which would spend the limit in steps.
      const deadline = performance.now() + timeoutMs;
      while (!check()) {
        if (performance.now() > deadline) {
          throw new Error(`timed out; toasts: ${app.toasted().join(' | ')}`);
        }
        await rtl.act(step);
      }
    },
    openSwap: async () => {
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
      await app.until(() => app.label('swap-from-chip-label') !== undefined);
    },
    end: () => rtl.cleanupAsync(),
  };
  return app;
}
