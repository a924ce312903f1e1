/// <reference types="node" />
/**
 * The nearby hunt against the backend stand-in's treasure world, opened in the real navigation
 * with the real wallet store, guard and login. Only the position is faked, by the native location
 * module's stand-in, and the clock's date, moved on by every test so the notice windows of two
 * tests never meet. Alice's wallet is active and the device is bound to it.
 */
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addTreasureRoutes} from '../backend/treasureRoutes';
import type {TreasureWorld} from '../backend/treasureRoutes';
import {ALICE, BOB, waitUntil} from '../referral/referralHarness';
import {FAKE_NOTHING_BUT_DATE} from '../../jest/support/fakeDateOnly';
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

export {ALICE, BOB, waitUntil};
export const HERE = {latitude: 25.033, longitude: 121.5654};
export const NEARBY_PATH = '/api/app/treasures/nearby';
export const CLAIM_PATH = '/api/app/treasures/:id/claim';

export type NearbyWorld = {
  backend: BackendStandIn;
  world: TreasureWorld;
  deviceId: string;
  en: (key: string, params?: Record<string, string | number>) => string;
  /** The position the location module reports next; null for none. */
  setPosition(position: {latitude: number; longitude: number} | null): void;
  locate: jest.Mock;
  open(): Promise<
    Awaited<ReturnType<typeof import('../../jest/support/mainStackHarness').openPage>>
  >;
  addWallet(id: string, address: string, key?: string): Promise<void>;
  activate(walletId: string): void;
  buttonText(treasureId: string): string;
  isEnabled(treasureId: string): boolean;
  press(testID: string): Promise<void>;
  /** Waits until a dialog says `text`, then closes it with `button` (OK unless given). */
  expectDialog(text: string, button?: string): Promise<void>;
  claimIds(): string[];
  nearbyPages(): string[];
};

let clock = Date.UTC(2026, 6, 1, 12, 0);

const textOfNode = (node: {props: {children?: unknown}}): string => {
  const children = node.props.children;
  return Array.isArray(children) ? children.join('') : String(children ?? '');
};

export function setupNearbyWorld(): () => NearbyWorld {
  let nearby: NearbyWorld | null = null;
  let position: {latitude: number; longitude: number} | null = HERE;
  const locate = jest.fn(async () =>
    position
      ? {
          coords: {...position, accuracy: 10},
          provider: 'gps',
          providerTimestampMs: Date.now(),
          isMock: false,
        }
      : null,
  );

  beforeAll(async () => {
    const backend = await startBackendStandIn();
    const world = addTreasureRoutes(backend);
    const {NativeModules} = require('react-native');
    NativeModules.AppInfo = {apiBaseUrl: backend.url, appEnv: 'prod'};
    NativeModules.CurrentLocation = {getCurrentLocation: locate};
    const harness = require('../../jest/support/mainStackHarness');
    const store = require('../../src/wallet/walletStore').useWalletStore;
    const storage = require('../../src/wallet/walletStorage');
    const i18n = require('../../src/i18n/i18n').i18n;
    await i18n.changeLanguage('en');
    const en = (key: string, params?: Record<string, string | number>) => i18n.t(key, params);
    nearby = {
      backend,
      world,
      deviceId: '',
      en,
      locate,
      setPosition: next => {
        position = next;
      },
      open: () => harness.openPage('NearbyHunt'),
      async addWallet(id, address, key) {
        if (key) {
          await storage.saveWalletPrivateKey(id, key);
        }
        const meta: WalletMeta = {
          id,
          name: id,
          address,
          createdAt: 0,
          type: key ? 'privateKey' : 'watch',
          chainKey: 'bsc',
        };
        const state = store.getState();
        store.setState({wallets: [...state.wallets, meta], hasWallet: true});
      },
      activate(walletId) {
        const wallet = store.getState().wallets.find((w: WalletMeta) => w.id === walletId);
        // Screens left open beneath (Home under a page) take the switch as it happens.
        act(() => {
          store.setState({
            activeWalletId: walletId,
            activeWallet: wallet,
            activeAddress: wallet.address,
          });
        });
      },
      buttonText: id => {
        const [label] = within(screen.getByTestId(`nearby-claim-${id}`)).queryAllByText(/.+/);
        return label ? textOfNode(label) : '';
      },
      isEnabled: id => !screen.getByTestId(`nearby-claim-${id}`).props.accessibilityState.disabled,
      press: testID =>
        act(async () => {
          fireEvent.press(screen.getByTestId(testID));
        }),
      async expectDialog(text, button) {
        await waitUntil(() => screen.queryAllByText(text).length > 0);
        const [close] = screen.getAllByText(button ?? en('common.ok'));
        await act(async () => fireEvent.press(close));
      },
      claimIds: () =>
        backend.signedRequests
          .filter(r => r.method === 'POST' && /\/treasures\/[^/]+\/claim$/.test(r.path))
          .map(r => JSON.parse(r.body).requestId as string),
      nearbyPages: () =>
        backend.requests
          .filter(r => r.path.startsWith(`${NEARBY_PATH}?`))
          .map(r => new URL(r.path, 'http://x').searchParams.get('page') ?? ''),
    };
  });
  afterAll(() => nearby?.backend.close());

  beforeEach(async () => {
    clock += 60000;
    jest.useFakeTimers({now: clock, doNotFake: [...FAKE_NOTHING_BUT_DATE]});
    const w = nearby!;
    position = HERE;
    locate.mockClear();
    w.backend.reset();
    require('../../src/api/deviceBindingSnapshot').invalidateBusinessWalletGuardCache();
    await require('../../src/api/authToken').clearToken();
    await require('../../jest/support/mainStackHarness').resetWalletStore();
    await w.addWallet('w-alice', ALICE.address, ALICE.key);
    await w.addWallet('w-bob', BOB.address, undefined);
    w.activate('w-alice');
    w.deviceId = await require('../../src/api/deviceId').getDeviceId();
    w.backend.bindDevice(w.deviceId, ALICE.address);
    // A test takes the lines it causes with expectConsoleLines; any other reaches the guard.
    expectConsoleLines();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  return () => nearby!;
}

/** Runs the callback of the last timer with this delay now, in place of its coming due. */
export function fireTimer(spy: jest.SpyInstance, delayMs: number): void {
  const index = spy.mock.calls.map(([, delay]) => delay).lastIndexOf(delayMs);
  if (index < 0) {
    throw new Error(`no timer of ${delayMs} ms`);
  }
  clearTimeout(spy.mock.results[index].value);
  (spy.mock.calls[index][0] as () => void)();
}
