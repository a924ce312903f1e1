/// <reference types="node" />
import {act, fireEvent, screen, waitFor, within} from '@testing-library/react-native';
import {parseEventLogs} from 'viem';
import type {Hash, Hex} from 'viem';
import {openPage, resetWalletStore} from '../../jest/support/mainStackHarness';
import {BOB} from '../api/apiHarness';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addTreasureRoutes} from '../backend/treasureRoutes';
import type {TreasureWorld} from '../backend/treasureRoutes';
import {setupAnvil} from '../chain/anvil';
import {placeStakeChain} from './stakeChain';
import type {StakeChain} from './stakeChain';
import {getDeviceId} from '../../src/api/deviceId';
import {i18n} from '../../src/i18n/i18n';
import {useNodeStore} from '../../src/nodes/nodeStore';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {keyValueStore} from '../../src/platform/keyValueStore';
import {flushTreasureReportQueue} from '../../src/treasure/createReportQueue';
import {saveWalletPrivateKey} from '../../src/wallet/walletStorage';
import {useWalletStore} from '../../src/wallet/walletStore';
import type {WalletMeta} from '../../src/wallet/walletTypes';

jest.setTimeout(60000);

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

const anvil = setupAnvil({chainId: 56});
let chain: StakeChain;
let backend: BackendStandIn;
let world: TreasureWorld;
let snapshot: Hex;

const en = (key: string, values?: Record<string, string>) => i18n.t(key, values);
const byId = (testID: string) => screen.getByTestId(testID);
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(byId(testID));
  });
/** Waits for the primary button to leave its busy state (the allowance check runs on load). */
const pressPrimary = async () => {
  await waitFor(() =>
    expect(byId('treasure-settings-primary').props.accessibilityState?.disabled).not.toBe(true),
  );
  await pressPrimary();
};
const primaryText = () =>
  within(byId('treasure-settings-primary')).queryByText(en('treasureSettings.actions.open'));

const BOB_WALLET: WalletMeta = {
  id: 'bob',
  name: 'Bob',
  address: BOB.address,
  createdAt: 1,
  type: 'privateKey',
  chainKey: 'bsc',
};

async function useBob() {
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
}

async function useLocalNode() {
  const node: NodeInfo = {id: 'custom_local', name: 'local', url: anvil().url, chainKey: 'bsc'};
  const {customNodesByChain} = useNodeStore.getState();
  useNodeStore.setState({customNodesByChain: {...customNodesByChain, bsc: [node]}});
  await useNodeStore.getState().setActiveNode('bsc', node.id);
}

async function dialogText(): Promise<string> {
  const message = await screen.findByTestId('dialog-message', {}, {timeout: 15000});
  return message.props.children;
}

async function closeDialog() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', {name: en('common.ok')}));
  });
}

/** Fills the form as a user does, the place coming back from the picker. */
async function fillForm(page: Awaited<ReturnType<typeof openPage>>) {
  await press('treasure-type-1');
  await press('treasure-range-500');
  const route = page.navigation.getCurrentRoute();
  await act(async () => {
    page.navigation.dispatch({
      type: 'SET_PARAMS',
      payload: {
        params: {
          pickedLocation: {
            id: '25.033000,121.565400',
            title: 'Current Coordinate',
            subtitle: '25.033000, 121.565400',
            latitude: 25.033,
            longitude: 121.5654,
          },
        },
      },
      source: route?.key,
    });
  });
  await act(async () => {
    fireEvent.changeText(byId('treasure-settings-note'), 'Night market gate!');
  });
}

beforeAll(async () => {
  await i18n.changeLanguage('en');
  backend = await startBackendStandIn();
  mockBackend.url = backend.url;
  world = addTreasureRoutes(backend);
  chain = await placeStakeChain(anvil(), {address: BOB.address, usdt: 10n ** 19n});
});

afterAll(async () => {
  await backend?.close();
});

beforeEach(async () => {
  snapshot = await anvil().rpc<Hex>('evm_snapshot');
  backend.reset();
  for (const key of await keyValueStore.getAllKeys()) {
    await keyValueStore.removeItem(key);
  }
  await resetWalletStore();
  await useLocalNode();
  await useBob();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(async () => {
  jest.restoreAllMocks();
  await anvil().rpc('evm_revert', [snapshot]);
});

describe('treasure creation by stake', () => {
  it('approves the exact amount, stakes and reports the treasure with the mined lock id', async () => {
    const page = await openPage('TreasureSettings', {
      pairKey: 'qavex-usdt',
      pairLabel: 'Qavex/USDT',
    });
    await waitFor(() => expect(byId('treasure-settings-pay').props.children).toBe('0.2 USDT'));
    await fillForm(page);
    expect(byId('treasure-settings-coordinates').props.children).toBe('25.033000, 121.565400');
    // The note is held to 15 characters.
    expect(byId('treasure-settings-note').props.value).toBe('Night market ga');

    await pressPrimary();
    expect(await dialogText()).toBe(en('treasureSettings.dialog.approveSuccess'));
    await closeDialog();
    await waitFor(() => expect(primaryText()).toBeTruthy());
    expect(byId('treasure-settings-status').props.children).toBe(
      en('treasureSettings.hero.authorized'),
    );

    await pressPrimary();
    expect(await dialogText()).toBe(en('treasureSettings.dialog.createSuccess'));
    expect(world.created).toHaveLength(1);
    const report = world.created[0];
    const receipt = await chain.clients.publicClient.getTransactionReceipt({
      hash: report.txHash as Hash,
    });
    const [staked] = parseEventLogs({
      abi: chain.stake.abi,
      logs: receipt.logs,
      eventName: 'Staked',
    });
    expect(report).toMatchObject({
      chainKey: 'bsc',
      lockId: (staked as unknown as {args: {lockId: bigint}}).args.lockId.toString(),
      tokenSymbol: 'USDT',
      amount: '0.2',
      locationType: 1,
      radiusMeters: 500,
      lng: 121.5654,
      lat: 25.033,
      locationIntro: 'Night market ga',
      remark: 'pair:qavex-usdt',
    });
    expect(String(report.clientRequestId)).toMatch(/^treasure-\d+-[0-9a-f]{1,8}$/);
    await closeDialog();
    await page.waitForBack();
  });

  it('queues the report while the backend fails the post and posts it once when it returns', async () => {
    const page = await openPage('TreasureSettings');
    await waitFor(() => expect(byId('treasure-settings-pay').props.children).toBe('0.2 USDT'));
    await fillForm(page);
    await pressPrimary();
    expect(await dialogText()).toBe(en('treasureSettings.dialog.approveSuccess'));
    await closeDialog();
    await waitFor(() => expect(primaryText()).toBeTruthy());
    backend.script('POST', '/api/app/treasures/create', {
      reply: {status: 503, statusText: 'Unavailable', body: 'down'},
    });
    await pressPrimary();
    expect(await dialogText()).toBe(en('treasureSettings.dialog.createSuccessQueued'));
    expect(world.created).toHaveLength(0);
    const queued = JSON.parse((await keyValueStore.getItem('treasure.report.queue.v1')) ?? '[]');
    expect(queued).toHaveLength(1);
    // Without the remark: no pair key was given.
    expect(queued[0].payload.remark).toBeUndefined();
    await keyValueStore.setItem(
      'treasure.report.queue.v1',
      JSON.stringify(queued.map((item: object) => ({...item, nextRetryAt: 0}))),
    );
    await act(() => flushTreasureReportQueue());
    await act(() => flushTreasureReportQueue());
    expect(world.created).toHaveLength(1);
    expect(world.created[0].lockId).toBe(queued[0].payload.lockId);
  });

  it.each([
    [
      'a pair the backend keeps closed',
      {enabled: false, chainKey: 'bsc'},
      'treasureSettings.dialog.chainNotEnabled',
    ],
    [
      'an answer for another chain',
      {enabled: true, chainKey: 'polygon'},
      'treasureSettings.dialog.configLoadFailed',
    ],
  ])('shows %s at once and on every press', async (_case, answer, key) => {
    world.setConfig('qavex-usdt', answer);
    await openPage('TreasureSettings');
    expect(await dialogText()).toBe(en(key));
    await closeDialog();
    await waitFor(() => expect(byId('treasure-settings-pay').props.children).toBe('--'));
    await act(() => new Promise(resolve => setTimeout(resolve, 2100)));
    await pressPrimary();
    expect(await dialogText()).toBe(en(key));
  });
});
