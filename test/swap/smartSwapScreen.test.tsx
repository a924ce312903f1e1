/// <reference types="node" />
import {parseEther} from 'viem';
import type {Address} from 'viem';
import {BOB} from '../api/apiHarness';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {setupAnvil} from '../chain/anvil';
import {tokenBalance} from '../chain/bscDex';
import {startSwapApp} from './swapScreenApp';
import type {SwapApp} from './swapScreenApp';
import {placeSwapWorld} from './swapScreenWorld';
import type {SwapWorld} from './swapScreenWorld';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

const anvil = setupAnvil({chainId: 56});
let backend: BackendStandIn;
let world: SwapWorld;
let app: SwapApp;

beforeAll(async () => {
  backend = await startBackendStandIn();
  world = await placeSwapWorld(anvil(), backend, [], {
    makerHolders: [[BOB.address as Address, parseEther('100')]],
  });
});
afterAll(() => backend?.close());

// Until the smart swap is open the clock is the machine's and a step is one real turn; then the
// clock is the test's: a small step of it per turn, and real turns for the chain and backend.
let clockFaked = false;
const step = async () => {
  if (clockFaked) {
    await jest.advanceTimersByTimeAsync(20);
  }
  await new Promise(resolve => setImmediate(resolve));
};

beforeEach(async () => {
  // A fresh world's first request goes out without a token; the Home tab beneath, once the
  // swap is left, asks for a pioneer alert this stand-in does not serve.
  expectConsoleLines(
    /^\[WARN\]\[http-request\] HTTP 401 /,
    /^\[WARN\]\[http-request\] HTTP 404 [\s\S]*\/api\/app\/wealth\/pioneer\/claim-alert\?/,
  );
  app = await startSwapApp(backend, anvil().url, BOB, step);
  await app.openSwap();
  await app.press('swap-mode-toggle');
  await app.until(() => app.rtl.screen.queryByTestId('smart-swap-body') !== null);
  // From here on the task's schedule runs on the test's clock.
  jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime']});
  clockFaked = true;
});
afterEach(() => {
  app.rtl.cleanup();
  jest.useRealTimers();
  clockFaked = false;
  jest.restoreAllMocks();
});

const nonce = () =>
  world.clients.publicClient.getTransactionCount({address: BOB.address as Address});
const counts = () =>
  ['smart-success', 'smart-failed', 'smart-progress'].map(id => app.label(id)).join(' ');

async function pickSource(address: string): Promise<void> {
  await app.press('swap-from-chip');
  await app.until(() => app.rtl.screen.queryByTestId(`token-row-${address}`) !== null);
  await app.press(`token-row-${address}`);
}

/** Moves the page's clock in one jump, then lets the work it started settle. */
async function jump(ms: number): Promise<void> {
  await app.rtl.act(() => jest.advanceTimersByTimeAsync(ms));
}

describe('the smart swap', () => {
  it('swaps the maker token twice and fails the third run on its reserve, with one authentication', async () => {
    const {en, type, press, until, toasted, prompts} = app;
    const maker = world.maker!.toLowerCase();
    await pickSource(maker);
    await until(() => app.label('swap-from-chip-label') === 'Qavex');
    await until(() => app.label('swap-to-chip-label') === 'USDT');
    await until(() => app.label('swap-balance') === `${en('swap.balance')}: 100`);
    await type('swap-amount-input', '30');
    await type('smart-count-input', '0003');
    expect(app.byId('smart-count-input').props.value).toBe('3');
    await until(() => app.rtl.screen.queryByTestId('swap-quote-card') !== null);
    const sent = await nonce();

    await press('smart-start-button');
    await until(() => counts() === '1 0 1/3');
    expect(prompts()).toBe(1);
    // The pause runs from the end of a run: nothing new just before the minute is up.
    await jump(59000);
    expect(counts()).toBe('1 0 1/3');
    await jump(1000);
    await until(() => counts() === '2 0 2/3');
    await jump(60000);
    await until(() => counts() === '2 1 3/3');
    const reserve = en('swap.tokenReserveRequired', {amount: '20', symbol: 'Qavex'});
    expect(app.textIn('smart-last-error')).toContain(reserve);
    await until(() =>
      toasted().includes(en('swap.smartTaskFinishedSummary', {success: 2, failed: 1})),
    );
    // The task's end reloads the pair's routes; they land before the chain is read below.
    await until(() => app.rtl.screen.queryByText(en('swap.routesRefreshing')) === null);
    expect(prompts()).toBe(1);
    // Approval once, then two swaps.
    expect((await nonce()) - sent).toBe(3);
    const held = await tokenBalance(world.clients, world.maker!, BOB.address as Address);
    expect(held).toBe(parseEther('40'));
  });

  it('holds the back button while a task runs until the user stops it, and sends no more', async () => {
    const {en, type, press, until, toasted} = app;
    await until(() => app.label('swap-from-chip-label') === 'BNB');
    await type('swap-amount-input', '0.01');
    await type('smart-count-input', '5');
    await until(() => app.rtl.screen.queryByTestId('swap-quote-card') !== null);
    await press('smart-start-button');
    await until(() => app.label('smart-success') === '1');
    const sent = await nonce();

    await press('top-bar-left-button');
    await until(() => app.rtl.screen.queryByText(en('swap.smartTaskLeaveConfirmTitle')) !== null);
    await app.rtl.act(async () => {
      app.rtl.fireEvent.press(app.rtl.screen.getByText(en('common.cancel')));
    });
    await jump(500);
    expect(app.rtl.screen.queryByTestId('smart-swap-body')).not.toBeNull();

    await press('top-bar-left-button');
    await until(() => app.rtl.screen.queryByText(en('swap.smartTaskLeaveConfirmConfirm')) !== null);
    await app.rtl.act(async () => {
      app.rtl.fireEvent.press(app.rtl.screen.getByText(en('swap.smartTaskLeaveConfirmConfirm')));
    });
    await until(() => app.rtl.screen.queryByTestId('smart-swap-body') === null);
    // The five minutes pass in one jump: a read of the Home tab beneath still on the wire then
    // (on a busy machine) times out on the test's clock, which is no send of the task.
    expectConsoleLines(
      /^\[ERROR\]\[http-request\] Request timeout after 60000ms [\s\S]*\/api\/app\/(device\/bind-status|wealth\/pioneer\/claim-alert)\?/,
    );
    await jump(5 * 60000);
    expect(await nonce()).toBe(sent);
    expect(toasted()).not.toContain(en('swap.smartTaskCancelled'));
  });
});
