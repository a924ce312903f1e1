/// <reference types="node" />
/**
 * The binding and referral pages against the backend stand-in (with its referral area), opened
 * in the real navigation with the real wallet store. The app is loaded after the stand-in has
 * started, so its configured backend address is the stand-in's; only the clock is faked, moved
 * on by every test so the pages' notice windows never join two tests.
 */
import {act, fireEvent, screen} from '@testing-library/react-native';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addReferralRoutes} from '../backend/referralRoutes';
import type {ReferralBackend} from '../backend/referralRoutes';
import {FAKE_NOTHING_BUT_DATE} from '../../jest/support/fakeDateOnly';
import type {MainStackRouteName} from '../../src/app/navigation/routeParams';
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {WAIT_MS} from '../../jest/support/waitLimit';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/** Published development keys (Hardhat / anvil accounts 0, 1 and 2). */
export const ALICE = {
  key: '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
  address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
};
export const BOB = {
  key: '0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d',
  address: '0x70997970C51812dc3A010C7d01b50e0d17dc79C8',
};
export const CAROL = {
  key: '0x5de4111afa1a4b94908f83103eb1f1706367c2e68ca870fc3fb9a804cdab365a',
  address: '0x3C44CdDdB6a900fa2b585dd299e03d12FA4293BC',
};

type App = {
  harness: typeof import('../../jest/support/mainStackHarness');
  store: typeof import('../../src/wallet/walletStore').useWalletStore;
  storage: typeof import('../../src/wallet/walletStorage');
  token: typeof import('../../src/api/authToken');
  guard: typeof import('../../src/api/businessWalletGuard');
  snapshot: typeof import('../../src/api/deviceBindingSnapshot');
  i18n: typeof import('../../src/i18n/i18n').i18n;
  deviceId: () => Promise<string>;
};

export type ReferralWorld = {
  backend: BackendStandIn;
  referral: ReferralBackend;
  app: App;
  /** The English text of a key. */
  en: (key: string, params?: Record<string, string>) => string;
  addWallet(wallet: {id: string; address: string; key?: string; name?: string}): Promise<void>;
  activate(walletId: string): void;
  open(name: MainStackRouteName): ReturnType<App['harness']['openPage']>;
  /** Waits until the page's notice says `text`, then closes it. */
  expectNotice(text: string): Promise<void>;
  press(testID: string): Promise<void>;
  textOf(testID: string): string;
};

const T0 = Date.UTC(2026, 5, 1, 12, 0);
let clock = T0;

/** Starts the stand-in before the app loads; call at the top level of a test file. */
export function setupReferralWorld(): () => ReferralWorld {
  let world: ReferralWorld | null = null;

  beforeAll(async () => {
    const backend = await startBackendStandIn();
    const referral = addReferralRoutes(backend);
    const {NativeModules} = require('react-native');
    NativeModules.AppInfo = {apiBaseUrl: backend.url, appEnv: 'prod'};
    const app: App = {
      harness: require('../../jest/support/mainStackHarness'),
      store: require('../../src/wallet/walletStore').useWalletStore,
      storage: require('../../src/wallet/walletStorage'),
      token: require('../../src/api/authToken'),
      guard: require('../../src/api/businessWalletGuard'),
      snapshot: require('../../src/api/deviceBindingSnapshot'),
      i18n: require('../../src/i18n/i18n').i18n,
      deviceId: () => require('../../src/api/deviceId').getDeviceId(),
    };
    await app.i18n.changeLanguage('en');
    const en = (key: string, params?: Record<string, string>) => app.i18n.t(key, params);
    world = {
      backend,
      referral,
      app,
      en,
      async addWallet({id, address, key, name}) {
        if (key) {
          await app.storage.saveWalletPrivateKey(id, key);
        }
        const meta: WalletMeta = {
          id,
          name: name ?? id,
          address,
          createdAt: 0,
          type: key ? 'privateKey' : 'watch',
          chainKey: 'bsc',
        };
        const state = app.store.getState();
        const first = state.wallets.length === 0;
        app.store.setState({
          wallets: [...state.wallets, meta],
          hasWallet: true,
          ...(first ? {activeWalletId: id, activeWallet: meta, activeAddress: address} : {}),
        });
      },
      activate(walletId) {
        const wallet = app.store.getState().wallets.find(w => w.id === walletId)!;
        // Screens left open beneath (Home under a page) take the switch as it happens.
        act(() => {
          app.store.setState({
            activeWalletId: walletId,
            activeWallet: wallet,
            activeAddress: wallet.address,
          });
        });
      },
      open: name => app.harness.openPage(name),
      async expectNotice(text) {
        await waitUntil(() => screen.queryAllByText(text).length > 0);
        const [ok] = screen.getAllByText(en('common.ok'));
        await act(async () => fireEvent.press(ok));
      },
      press: testID =>
        act(async () => {
          fireEvent.press(screen.getByTestId(testID));
        }),
      textOf: testID => {
        const children = screen.getByTestId(testID).props.children;
        return Array.isArray(children) ? children.join('') : String(children);
      },
    };
  });
  afterAll(() => world?.backend.close());

  beforeEach(async () => {
    clock += 60000;
    jest.useFakeTimers({now: clock, doNotFake: [...FAKE_NOTHING_BUT_DATE]});
    const w = world!;
    w.backend.reset();
    w.app.snapshot.invalidateBusinessWalletGuardCache();
    await w.app.token.clearToken();
    await w.app.harness.resetWalletStore();
    // A test takes the lines it causes with expectConsoleLines; any other reaches the guard.
    expectConsoleLines();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return () => world!;
}

/** Polls inside `act` until `isDone`, so answers from the stand-in land inside it. */
export async function waitUntil(isDone: () => boolean, timeoutMs = WAIT_MS): Promise<void> {
  // The faked clock stands still; the real one measures the wait.
  const deadline = performance.now() + timeoutMs;
  while (!isDone()) {
    if (performance.now() > deadline) {
      throw new Error('timed out');
    }
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 20)));
  }
}
