/// <reference types="node" />
/**
 * The treasure creation page against real peers: the backend stand-in's treasure world (the
 * configuration and the creation report, behind the real login and device signatures) and
 * anvil with the public DEX, USDT, the maker token's pools, the staking contract and the buy-burn
 * contract at the app's addresses. Bob's key wallet is active, holds 10 USDT and the node's BNB,
 * and the device is bound to him. The clock's date moves on by a minute for every test (and
 * stands still within one unless a test moves it), so the notice windows of two tests never meet.
 */
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import type {Address, Hex} from 'viem';
import {FAKE_NOTHING_BUT_DATE} from '../../jest/support/fakeDateOnly';
import {openPage, resetWalletStore} from '../../jest/support/mainStackHarness';
import type {OpenedPage} from '../../jest/support/mainStackHarness';
import {BOB} from '../api/apiHarness';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addTreasureRoutes} from '../backend/treasureRoutes';
import type {TreasureWorld} from '../backend/treasureRoutes';
import {setupAnvil} from '../chain/anvil';
import type {AnvilNode} from '../chain/anvil';
import {BSC_USDT, tokenBalance} from '../chain/bscDex';
import {testClients, testTokenArtifact} from '../chain/deploy';
import {sendCall} from '../chain/dex';
import {DEFAULT_USER_USDT} from './buyBurnChain';
import {placeStakeChain} from './stakeChain';
import type {StakeChain} from './stakeChain';
import {getDeviceId} from '../../src/api/deviceId';
import {clearToken} from '../../src/api/authToken';
import {i18n} from '../../src/i18n/i18n';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {useNodeStore} from '../../src/nodes/nodeStore';
import {keyValueStore} from '../../src/platform/keyValueStore';
import {saveWalletPrivateKey} from '../../src/wallet/walletStorage';
import {useWalletStore} from '../../src/wallet/walletStore';
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';
import {NO_TOKEN_LIST} from '../backend/tokenRoutes';

export {BOB};
export const QUEUE_KEY = 'treasure.report.queue.v1';
export const CREATE_PATH = '/api/app/treasures/create';
export const CONFIG_PATH = '/api/app/treasures/config';

export const BOB_WALLET: WalletMeta = {
  id: 'bob',
  name: 'Bob',
  address: BOB.address,
  createdAt: 1,
  type: 'privateKey',
  chainKey: 'bsc',
};

/** The place the picker hands back in these tests. */
export const PICKED = {
  id: '25.033000,121.565400',
  title: 'Current Coordinate',
  subtitle: '25.033000, 121.565400',
  latitude: 25.033,
  longitude: 121.5654,
};

export const en = (key: string, values?: Record<string, string>) => i18n.t(key, values);
export const byId = (testID: string) => screen.getByTestId(testID);
export const textOf = (testID: string): string => byId(testID).props.children;

export const press = (testID: string) =>
  act(async () => {
    fireEvent.press(byId(testID));
  });

export const isPrimaryBusy = () =>
  byId('treasure-settings-primary').props.accessibilityState?.disabled === true;

/** The primary button's label once it is no longer busy. */
export async function primaryLabel(): Promise<string> {
  await waitFor(() => expect(isPrimaryBusy()).toBe(false));
  const [label] = within(byId('treasure-settings-primary')).getAllByText(/.+/);
  return label.props.children;
}

/** Presses the primary button as a user does: once it has left its busy state. */
export async function pressPrimary(): Promise<void> {
  await primaryLabel();
  await press('treasure-settings-primary');
}

/** The text of the open dialog, once one opens. */
export async function dialogText(): Promise<string> {
  const message = await screen.findByTestId('dialog-message');
  return message.props.children;
}

export async function closeDialog(): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', {name: en('common.ok')}));
  });
  await waitFor(() => expect(screen.queryByTestId('dialog-message')).toBeNull());
}

/** Waits for a dialog saying `key`'s text and closes it. */
export async function expectDialog(key: string, values?: Record<string, string>): Promise<void> {
  expect(await dialogText()).toBe(en(key, values));
  await closeDialog();
}

/** Hands a place back as the picker does: a parameter set on this page's route. */
export async function handBackPlace(page: OpenedPage, place: object = PICKED): Promise<void> {
  const route = page.navigation.getCurrentRoute();
  await act(async () => {
    page.navigation.dispatch({
      type: 'SET_PARAMS',
      payload: {params: {pickedLocation: place}},
      source: route?.key,
    });
  });
}

/** Fills the whole form: business, 500 m, the picked place and a note. */
export async function fillForm(page: OpenedPage, note = 'Night market'): Promise<void> {
  await press('treasure-type-1');
  await press('treasure-range-500');
  await handBackPlace(page);
  await act(async () => {
    fireEvent.changeText(byId('treasure-settings-note'), note);
  });
}

export const storedQueue = async (): Promise<Array<Record<string, any>>> =>
  JSON.parse((await keyValueStore.getItem(QUEUE_KEY)) ?? '[]');

export type CreationWorld = {
  anvil: () => AnvilNode;
  backend: BackendStandIn;
  world: TreasureWorld;
  chain: StakeChain;
  /** Bob's USDT on the chain, in smallest units. */
  usdtOf(owner?: string): Promise<bigint>;
  /** Bob's allowance of USDT for `spender`, in smallest units. */
  allowanceFor(spender: string): Promise<bigint>;
  /** Bob approves `spender` for `amount` himself, outside the app. */
  approveAsBob(spender: string, amount: bigint): Promise<void>;
  open(params?: object): Promise<OpenedPage>;
};

/** Makes `url` the active bsc node, as the nodes screen would. */
export async function useBscNode(url: string): Promise<void> {
  const node: NodeInfo = {id: 'custom_local', name: 'local', url, chainKey: 'bsc'};
  const {customNodesByChain} = useNodeStore.getState();
  useNodeStore.setState({customNodesByChain: {...customNodesByChain, bsc: [node]}});
  await useNodeStore.getState().setActiveNode('bsc', node.id);
}

let clock = Date.UTC(2026, 7, 1, 12, 0);

/** Moves the frozen date on, as the time passing. */
export function moveClock(ms: number): void {
  clock += ms;
  jest.setSystemTime(clock);
}

/** Registers the peers and the per-test reset; the world is ready inside the tests. */
export function setupCreationWorld(mockBackend: {url: string}): () => CreationWorld {
  const anvil = setupAnvil({chainId: 56});
  let creation: CreationWorld | null = null;
  let snapshot: Hex;

  beforeAll(async () => {
    await i18n.changeLanguage('en');
    const backend = await startBackendStandIn();
    mockBackend.url = backend.url;
    const world = addTreasureRoutes(backend);
    const chain = await placeStakeChain(anvil(), {address: BOB.address, usdt: DEFAULT_USER_USDT});
    const bob = testClients(anvil(), 1);
    const erc20 = testTokenArtifact().abi;
    creation = {
      anvil,
      backend,
      world,
      chain,
      usdtOf: owner => tokenBalance(chain.clients, BSC_USDT, (owner ?? BOB.address) as Address),
      allowanceFor: spender =>
        chain.clients.publicClient.readContract({
          address: BSC_USDT,
          abi: erc20,
          functionName: 'allowance',
          args: [BOB.address, spender],
        }) as Promise<bigint>,
      approveAsBob: async (spender, amount) => {
        await sendCall(bob, BSC_USDT, erc20, 'approve', [spender, amount]);
      },
      open: params => openPage('TreasureSettings', params),
    };
  });
  afterAll(() => creation?.backend.close());

  beforeEach(async () => {
    clock += 60000;
    jest.useFakeTimers({now: clock, doNotFake: [...FAKE_NOTHING_BUT_DATE]});
    const {backend} = creation!;
    snapshot = await anvil().rpc<Hex>('evm_snapshot');
    backend.reset();
    await clearToken();
    await resetWalletStore();
    await useBscNode(anvil().url);
    await saveWalletPrivateKey(BOB_WALLET.id, BOB.key);
    useWalletStore.setState({
      wallets: [BOB_WALLET],
      hasWallet: true,
      activeWalletId: BOB_WALLET.id,
      activeWallet: BOB_WALLET,
      activeAddress: BOB_WALLET.address,
      activeChainKey: 'bsc',
    });
    backend.bindDevice(await getDeviceId(), BOB.address);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // This stand-in serves no token list: the screens run on the app's own tokens, as after a
    // failed load, which is all that prints. A test takes the lines it causes itself.
    expectConsoleLines(...NO_TOKEN_LIST);
  });

  afterEach(async () => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    await anvil().rpc('evm_revert', [snapshot]);
  });

  return () => creation!;
}
