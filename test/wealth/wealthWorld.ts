/// <reference types="node" />
/**
 * The wealth extraction against the backend stand-in (its wealth ledger) and a local chain:
 * the real wallet store with Alice's key in the mocked credential store, her device bound at
 * the stand-in, and the node store pointed at `rpcUrl`. The app is loaded once the stand-in is
 * up, so its backend address is the stand-in's.
 */
import {act, renderHook} from '@testing-library/react-native';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addWealthRoutes} from '../backend/wealthRoutes';
import type {WealthLedger} from '../backend/wealthRoutes';
import type {ExtractionHost} from '../../src/wealth/useWealthExtraction';
import type {WealthFeeLimits} from '../../src/wealth/wealthFeeChain';
import type {WealthRole} from '../../src/app/navigation/routeParams';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

export const ALICE = {
  key: '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
  address: '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266',
};

type App = {
  extraction: typeof import('../../src/wealth/useWealthExtraction');
  format: typeof import('../../src/wealth/wealthFormat');
  store: typeof import('../../src/wallet/walletStore').useWalletStore;
  nodes: typeof import('../../src/nodes/nodeStore').useNodeStore;
  storage: typeof import('../../src/wallet/walletStorage');
  token: typeof import('../../src/api/authToken');
  snapshot: typeof import('../../src/api/deviceBindingSnapshot');
  keyValue: typeof import('../../src/platform/keyValueStore').keyValueStore;
  toast: typeof import('../../src/platform/systemToast').systemToast;
  i18n: typeof import('../../src/i18n/i18n').i18n;
  deviceId: () => Promise<string>;
};

export type WealthWorld = {
  backend: BackendStandIn;
  ledger: WealthLedger;
  app: App;
  en: (key: string, params?: Record<string, string>) => string;
  /** Alice's phone, bound to her; the node store's bsc address is `rpcUrl`. */
  phone(rpcUrl: string, chain?: string): Promise<void>;
  /** The extraction hook with a host that records what the screen would show. */
  mount(role?: WealthRole, limits?: WealthFeeLimits): Mounted;
};

/**
 * Hooks and host write into this same object while the test runs. Read `refreshes` from it at the
 * time of the check: it is a number, and a destructured copy would stay at its old value.
 */
export type Mounted = {
  result: {current: ReturnType<App['extraction']['useWealthExtraction']>};
  notices: string[];
  memberDialogs: Array<string | undefined>;
  refreshes: number;
  staleMarks: WealthRole[];
  unmount(): void;
  /** Presses Extract on the hunter's row of `token`, as the ledger lists it. */
  press(row: Partial<import('../../src/wealth/wealthFormat').WealthAssetRow>): Promise<void>;
  confirmFee(): Promise<void>;
};

/**
 * Call this at the top level of a test file or describe block, since it registers Jest hooks. The
 * returned getter gives a usable world only once beforeAll has run. Backend and app are shared by
 * the tests, and beforeEach clears what the previous one left.
 */
export function setupWealthWorld(): () => WealthWorld {
  let world: WealthWorld | null = null;

  beforeAll(async () => {
    const backend = await startBackendStandIn();
    const ledger = addWealthRoutes(backend);
    const {NativeModules} = require('react-native');
    NativeModules.AppInfo = {apiBaseUrl: backend.url, appEnv: 'prod'};
    const app: App = {
      extraction: require('../../src/wealth/useWealthExtraction'),
      format: require('../../src/wealth/wealthFormat'),
      store: require('../../src/wallet/walletStore').useWalletStore,
      nodes: require('../../src/nodes/nodeStore').useNodeStore,
      storage: require('../../src/wallet/walletStorage'),
      token: require('../../src/api/authToken'),
      snapshot: require('../../src/api/deviceBindingSnapshot'),
      keyValue: require('../../src/platform/keyValueStore').keyValueStore,
      toast: require('../../src/platform/systemToast').systemToast,
      i18n: require('../../src/i18n/i18n').i18n,
      deviceId: () => require('../../src/api/deviceId').getDeviceId(),
    };
    // The language is fixed first, so the host's `t` and the texts a test expects through `en`
    // come from the same English strings.
    await app.i18n.changeLanguage('en');
    const en = (key: string, params?: Record<string, string>) => app.i18n.t(key, params);
    const {RequestRegistry} = require('../../src/wealth/requestRegistry');
    world = {
      backend,
      ledger,
      app,
      en,
      // Call it inside each test, since beforeEach empties the wallet store and resets the
      // backend.
      async phone(rpcUrl, chain = 'bsc') {
        await app.storage.saveWalletPrivateKey('w-alice', ALICE.key);
        const meta = {
          id: 'w-alice',
          name: 'Alice',
          address: ALICE.address,
          createdAt: 0,
          type: 'privateKey' as const,
          chainKey: 'bsc' as const,
        };
        // The active wallet is spread over several fields, written here in one step so that they
        // agree. `chain` changes the active chain alone; the wallet's own record stays on bsc.
        app.store.setState({
          wallets: [meta],
          hasWallet: true,
          activeWalletId: meta.id,
          activeWallet: meta,
          activeAddress: meta.address,
          activeChainKey: chain as 'bsc',
        });
        // The replacement ignores its arguments and gives `rpcUrl` for whatever chain is asked.
        // beforeEach does not reset the node store, so this stays until the next call of `phone`.
        app.nodes.setState({getActiveRpcUrl: () => rpcUrl});
        backend.bindDevice(await app.deviceId(), ALICE.address);
      },
      mount(role = 'hunter', limits) {
        // The host's callbacks fill this record, and Object.assign below returns the very same
        // object, so what they add later is visible to the test.
        const record = {
          notices: [] as string[],
          memberDialogs: [] as Array<string | undefined>,
          refreshes: 0,
          staleMarks: [] as WealthRole[],
        };
        let mounted = true;
        const host: ExtractionHost = {
          t: (key, params) => en(key, params),
          shownRole: () => role,
          summary: () => app.format.EMPTY_ROLE_SUMMARY,
          showNotice: text => record.notices.push(text),
          showMemberDialog: text => record.memberDialogs.push(text),
          // Counts the request to refresh and resolves without loading anything, so a test checks
          // that a refresh was asked for, not its result.
          refreshWealthData: async () => {
            record.refreshes += 1;
          },
          markOtherWealthRolesStale: which => record.staleMarks.push(which),
          requests: new RequestRegistry(),
          isMounted: () => mounted,
        };
        const rendered = renderHook(() => app.extraction.useWealthExtraction(host, {limits}));
        return Object.assign(record, {
          result: rendered.result,
          // The flag drops before the requests are aborted, so code that wakes up because of an
          // abort already finds `isMounted` false.
          unmount: () => {
            mounted = false;
            host.requests.abortAll();
            rendered.unmount();
          },
          // The defaults describe an extractable USDT row with zero amounts, and the test's fields
          // override them. For instance, `{amount: 50, value: 25}` keeps `canExtract` true.
          press: (row: Partial<import('../../src/wealth/wealthFormat').WealthAssetRow>) =>
            act(() =>
              rendered.result.current.startWealthExtract({
                symbol: 'USDT',
                tokenAddress: '',
                amount: 0,
                value: 0,
                canExtract: true,
                reachedClaimGate: false,
                ...row,
              }),
            ),
          // Reads `result.current` at the moment of the call, so the step comes from the latest
          // render and sees the state that `press` left behind.
          confirmFee: () => act(() => rendered.result.current.runWealthDeductStep()),
        });
      },
    };
  });
  // The world is still null if beforeAll failed; the optional call keeps this hook from adding an
  // error of its own.
  afterAll(() => world?.backend.close());

  beforeEach(async () => {
    const w = world!;
    w.backend.reset();
    // The app's modules are loaded once for all tests, so a cached binding answer would otherwise
    // carry over into the next test.
    w.app.snapshot.invalidateBusinessWalletGuardCache();
    await w.app.token.clearToken();
    for (const key of await w.app.keyValue.getAllKeys()) {
      await w.app.keyValue.removeItem(key);
    }
    // The `true` replaces the whole state instead of merging, which drops fields left by a test;
    // the initial state brings the store's actions back. `isHydrating` is set to false because
    // `phone` writes the wallet directly.
    w.app.store.setState({...w.app.store.getInitialState(), isHydrating: false}, true);
    // A test takes the lines it causes with expectConsoleLines; any other reaches the guard.
    expectConsoleLines();
    jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  // Also undoes the console.log silencing, which is why beforeEach installs it anew for each test.
  afterEach(() => jest.restoreAllMocks());

  return () => world!;
}
