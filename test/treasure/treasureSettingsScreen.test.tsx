/// <reference types="node" />
import {act, screen} from '@testing-library/react-native';
import {parseEther, parseEventLogs} from 'viem';
import type {Hash} from 'viem';
import {failKvWrites} from '../../jest/support/mainStackHarness';
import {scripted} from '../backend/backendStandIn';
import {DEFAULT_TERMS} from '../backend/treasureRoutes';
import {
  BOB,
  CREATE_PATH,
  QUEUE_KEY,
  byId,
  closeDialog,
  dialogText,
  en,
  expectDialog,
  fillForm,
  moveClock,
  pressPrimary,
  primaryLabel,
  setupCreationWorld,
  storedQueue,
  textOf,
} from './creationHarness';
import {keyValueStore} from '../../src/platform/keyValueStore';
import {DRAVIK_CAKE_LP_CONFIG} from '../../src/treasure/ridozaDodoLpConfig';
import {STAKE_CONFIG} from '../../src/treasure/stakeConfig';
import {
  flushTreasureReportQueue,
  startTreasureReportRetryTask,
} from '../../src/treasure/createReportQueue';
import {expectConsoleLines} from '../../jest/support/expectedConsole';
import {settleNavigators} from '../../jest/support/settleNavigators';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // One list serves the whole file, so a single test causes only some of these lines. The
  // http-request pattern accepts both levels, but of the statuses only 503.
  expectConsoleLines(
    /^\[WARN\]\[signed-app-act\] auth failed, retrying after re-login /,
    /^\[WARN\]\[stake\] treasure report not queued, posting directly /,
    /^\[(WARN|ERROR)\]\[http-request\] (HTTP error 503|Network error) /,
    /^\[WARN\]\[auth\] backend reachability check failed /,
    /^\[WARN\]\[stake\] treasure report (queued after submit failure|neither queued nor posted) /,
  );
});

/**
 * A type-only import is erased at compile time, so this line does not load the mock; the require
 * in `keychain` does that when a test calls it.
 */
type KeychainMock = typeof import('../../jest/mocks/keychain');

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

const creation = setupCreationWorld(mockBackend);
const STAKING = STAKE_CONFIG.stakeDravikAddress;
/**
 * With 18 decimals this is 200000000000000000 base units. Balances and allowances below are
 * compared as bigints in that unit, so no rounding can hide a difference.
 */
const PAYMENT = parseEther('0.2');
const TERMS = {chainKey: 'bsc', ...DEFAULT_TERMS};
const keychain = () => (require('react-native-keychain') as KeychainMock).keychainControl;

/** Opens the page for the USDT pair and approves through it, as a user does. */
async function openApproved(params: object = {pairKey: 'qavex-usdt', pairLabel: ' Qavex/USDT '}) {
  const page = await creation().open(params);
  expect(await primaryLabel()).toBe(en('treasureSettings.actions.agree'));
  await fillForm(page);
  await pressPrimary();
  await expectDialog('treasureSettings.dialog.approveSuccess');
  expect(await primaryLabel()).toBe(en('treasureSettings.actions.open'));
  return page;
}

/** The lock id that the stake of `txHash` emitted, read from its receipt. */
async function minedLockId(txHash: string): Promise<string> {
  const {chain} = creation();
  const receipt = await chain.clients.publicClient.getTransactionReceipt({hash: txHash as Hash});
  const [staked] = parseEventLogs({abi: chain.stake.abi, logs: receipt.logs, eventName: 'Staked'});
  return (staked as unknown as {args: {lockId: bigint}}).args.lockId.toString();
}

describe('creating a treasure by stake', () => {
  it('approves, stakes and reports the treasure with the mined lock id, then closes', async () => {
    const {world, usdtOf, allowanceFor} = creation();
    const page = await openApproved();
    // The label was passed with a space on each side and is shown trimmed.
    expect(textOf('treasure-pair')).toBe(
      en('treasureSettings.hero.pairLabel', {pair: 'Qavex/USDT'}),
    );
    expect(textOf('treasure-settings-wallet')).toBe(
      en('treasureSettings.hero.currentWallet', {wallet: 'Bob (0x7099...79C8)'}),
    );
    expect(textOf('treasure-settings-status')).toBe(en('treasureSettings.hero.authorized'));
    expect(textOf('treasure-settings-coordinates')).toBe('25.033000, 121.565400');
    expect(screen.queryByTestId('cake-mode-hint')).toBeNull();
    expect(await allowanceFor(STAKING)).toBe(PAYMENT);
    const before = await usdtOf();

    await pressPrimary();
    // The dialog is only read here and stays open. The page goes back after `closeDialog` further
    // down, which is why the test waits for that last.
    expect(await dialogText()).toBe(en('treasureSettings.dialog.createSuccess'));
    expect(before - (await usdtOf())).toBe(PAYMENT);
    expect(world.created).toHaveLength(1);
    const report = world.created[0];
    // The page shows the coordinates padded to six decimals, but the report carries plain numbers:
    // 25.033 and not the text `25.033000`.
    expect(report).toMatchObject({
      chainKey: 'bsc',
      lockId: await minedLockId(String(report.txHash)),
      tokenSymbol: 'USDT',
      amount: '0.2',
      locationType: 1,
      radiusMeters: 500,
      lng: 121.5654,
      lat: 25.033,
      locationIntro: 'Night market',
      // The pair key as it was passed.
      remark: 'pair:qavex-usdt',
    });
    expect(String(report.clientRequestId)).toMatch(/^treasure-\d+-[0-9a-f]{1,8}$/);
    // A delivered report leaves nothing in storage, so a later start of the app has nothing to
    // send again.
    expect(await keyValueStore.getItem(QUEUE_KEY)).toBeNull();
    await closeDialog();
    await page.waitForBack();
  });

  it('keeps the report while the backend is down, and posts it once after a restart', async () => {
    const {backend, world} = creation();
    // An explicit empty object replaces the default parameters, so the page opens with neither a
    // pair key nor a label.
    await openApproved({});
    // The backend goes down after it was found reachable: the report post loses its line.
    backend.script('POST', CREATE_PATH, scripted.hangUp());
    await pressPrimary();
    expect(await dialogText()).toBe(en('treasureSettings.dialog.createSuccessQueued'));
    expect(world.created).toHaveLength(0);
    const [queued, ...others] = await storedQueue();
    expect(others).toEqual([]);
    // The failed post already counts as the first attempt. The entry also keeps the wallet
    // address, since the report must later be signed for the wallet that paid, without the page
    // being open.
    expect(queued).toMatchObject({authWalletAddress: BOB.address, attempts: 1});
    // Opened without a pair key: no remark.
    expect(queued.payload.remark).toBeUndefined();
    await closeDialog();

    // The app stops and starts again; the backend is back once the entry is due.
    screen.unmount();
    // The entry is not due right after its failure. Without moving the clock the flush would pass
    // over it.
    moveClock(6000);
    const stop = startTreasureReportRetryTask();
    try {
      await act(() => flushTreasureReportQueue());
    } finally {
      // Stops the retry task even when the flush fails, so that it cannot run on into the next
      // test.
      stop();
    }
    expect(world.created).toHaveLength(1);
    // The retry sends the stored client request id and the lock id of the payment already mined;
    // it does not stake again.
    expect(world.created[0]).toMatchObject({
      clientRequestId: queued.payload.clientRequestId,
      lockId: await minedLockId(queued.payload.txHash),
    });
    expect(await keyValueStore.getItem(QUEUE_KEY)).toBeNull();
    moveClock(60000);
    await flushTreasureReportQueue();
    // The two posts are the one that lost its line and the one that succeeded. The flush a minute
    // later added none, so the delivered entry is gone for good.
    expect(backend.count('POST', CREATE_PATH)).toBe(2);
    expect(world.created).toHaveLength(1);
  });

  it('posts the report directly when the queue cannot be saved', async () => {
    const {world} = creation();
    await openApproved();
    // Writes fail only from here on and only for the queue's key, so the approval before it runs
    // as usual.
    failKvWrites(QUEUE_KEY);
    await pressPrimary();
    expect(await dialogText()).toBe(en('treasureSettings.dialog.createSuccess'));
    expect(world.created).toHaveLength(1);
    expect(await keyValueStore.getItem(QUEUE_KEY)).toBeNull();
  });

  it('pays nothing while the backend cannot be reached', async () => {
    const {backend, usdtOf} = creation();
    await openApproved();
    const before = await usdtOf();
    // The login challenge is the first thing the payment needs from the backend. A failure there
    // must end the creation before any token moves, since a payment could not be reported
    // afterwards.
    backend.script('POST', '/api/app/auth/challenge', scripted.http(503));
    await pressPrimary();
    await expectDialog('treasureSettings.dialog.backendUnavailable');
    expect(await usdtOf()).toBe(before);
    expect(backend.count('POST', CREATE_PATH)).toBe(0);
    // The allowance was not spent, so the user can press again later without a new approval.
    expect(await primaryLabel()).toBe(en('treasureSettings.actions.open'));
  });

  it('sends nothing when the user cancels the prompt, and stays at the approval', async () => {
    const {allowanceFor} = creation();
    await creation().open();
    keychain().setPromptOutcome('cancel');
    await pressPrimary();
    await expectDialog('treasureSettings.dialog.checkFailed');
    // Proves that the flow got as far as the prompt. Without this, a failure before the signature
    // would show the same dialog and pass as a cancellation.
    expect(keychain().prompts().length).toBeGreaterThan(0);
    expect(await allowanceFor(STAKING)).toBe(0n);
    expect(await primaryLabel()).toBe(en('treasureSettings.actions.agree'));
  });

  it('pays with the registry decimals when the terms name others', async () => {
    const {world, allowanceFor} = creation();
    // At 6 decimals 0.2 is 200000 units, at 18 it is 200000000000000000. An approval by these
    // terms would therefore be far too small for the real payment.
    const authorization = {...TERMS, tokenDecimals: 6};
    world.setConfig('qavex-usdt', {enabled: true, chainKey: 'bsc', authorization});
    await openApproved();
    // The approval used the registry's 18 decimals; the check read the terms' 6.
    expect(await allowanceFor(STAKING)).toBe(PAYMENT);
    expect(byId('treasure-settings-status').props.children).toBe(
      en('treasureSettings.hero.authorized'),
    );
  });
});

describe('creating a treasure by buy-burn', () => {
  it('approves the contract, buys and burns, and reports the lock id made from the hash', async () => {
    const {world, chain, usdtOf, allowanceFor} = creation();
    await openApproved({pairKey: 'qavex-cake', pairLabel: 'Qavex/CAKE'});
    expect(byId('cake-mode-hint')).toBeTruthy();
    // The allowance goes to the contract that buys and burns, and the staking contract gets none.
    // Approving the wrong one would make the payment revert.
    expect(await allowanceFor(DRAVIK_CAKE_LP_CONFIG.ridozaDodoLpAddress)).toBe(PAYMENT);
    expect(await allowanceFor(STAKING)).toBe(0n);
    const [usdtBefore, liquidityBefore] = [await usdtOf(), await chain.lp.contractLiquidity()];

    await pressPrimary();
    await expectDialog('treasureSettings.dialog.createSuccess');
    // Closed, the page slides back; the stack's end of the slide lands before the chain is read.
    await settleNavigators();
    expect(usdtBefore - (await usdtOf())).toBe(PAYMENT);
    expect(await chain.lp.contractLiquidity()).toBeGreaterThan(liquidityBefore);
    const [report] = world.created;
    const txHash = String(report.txHash);
    expect(txHash).toMatch(/^0x[0-9a-f]{64}$/);
    expect(report).toMatchObject({
      lockId: `dclp-${txHash.slice(2)}`,
      remark: 'pair:qavex-cake;mode:ridozaDodoLp',
      amount: '0.2',
    });
    // Five characters of `dclp-` and the 64 hex digits of the hash without its `0x` make 69.
    expect(String(report.lockId)).toHaveLength(69);
  });
});

describe('a failed report save after the payment', () => {
  // Both modes meet the same double failure but report it under different keys, so each creation
  // path has to handle it by itself.
  it.each([
    ['stake', {pairKey: 'qavex-usdt'}, 'treasureSettings.dialog.createFailed'],
    ['buy-burn', {pairKey: 'qavex-cake'}, 'ridozaDodoLp.dialog.submitFailed'],
  ])('fails the %s creation only when the direct post fails too', async (_mode, params, key) => {
    const {backend, world, usdtOf} = creation();
    const page = await openApproved(params);
    const before = await usdtOf();
    // Set after the approval and before the payment: the queue cannot store the report, and the
    // scripted 503 then takes the direct post. With only one of the two failing, the creation
    // would still succeed.
    failKvWrites(QUEUE_KEY);
    backend.script('POST', CREATE_PATH, scripted.http(503));
    await pressPrimary();
    await expectDialog(key);
    // Paid, but neither stored nor reported: the page says so and stays open with its form.
    expect(before - (await usdtOf())).toBe(PAYMENT);
    expect(world.created).toHaveLength(0);
    // The tokens are spent at this point, so the page must neither close as if all went well nor
    // drop what the user typed.
    expect(page.focusedName()).toBe('TreasureSettings');
    expect(byId('treasure-settings-note').props.value).toBe('Night market');
  });
});
