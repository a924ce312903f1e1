/// <reference types="node" />
import {parseEther} from 'viem';
import type {Address} from 'viem';
import {generatePrivateKey, privateKeyToAccount} from 'viem/accounts';
import {BOB} from '../api/apiHarness';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {setupAnvil} from '../chain/anvil';
import {BSC_USDT, tokenBalance} from '../chain/bscDex';
import {QUOTE_DELAY_MS} from '../../src/screens/swap/useManualSwap';
import {startSwapApp} from './swapScreenApp';
import type {SwapApp} from './swapScreenApp';
import {placeSwapWorld} from './swapScreenWorld';
import type {SwapWorld} from './swapScreenWorld';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(/^\[WARN\]\[http-request\] HTTP 401 /);
});

/**
 * `anvil` is a getter, called in beforeAll and in the tests once the node runs. Chain id 56 is BNB
 * Smart Chain, the chain whose DEX the world places there.
 */
const anvil = setupAnvil({chainId: 56});
/**
 * The backend and the world are made once for the file, while openWith replaces `app` in each
 * test. Helpers and afterEach read the `app` binding, so they act on the latest one.
 */
let backend: BackendStandIn;
let world: SwapWorld;
let app: SwapApp;

beforeAll(async () => {
  backend = await startBackendStandIn();
  // BOB starts with 1000 USDT, enough for the 100 and 150 spent below. The empty `makerHolders`
  // still counts as given: placeSwapWorld then deploys the maker token and its USDT pool and sends
  // the token to nobody. Without it `world.maker` would be undefined and the last test could not
  // run.
  world = await placeSwapWorld(anvil(), backend, [[BOB.address as Address, parseEther('1000')]], {
    makerHolders: [],
  });
});
// The optional call covers a beforeAll that failed before the backend was assigned.
afterAll(() => backend?.close());
afterEach(() => {
  app?.rtl.cleanup();
  jest.restoreAllMocks();
});

async function openWith(wallet: {address: string; key: string} = BOB): Promise<SwapApp> {
  app = await startSwapApp(backend, anvil().url, wallet);
  await app.openSwap();
  // Waits for the default pair, because the tests flip or replace the chips from BNB to USDT.
  await app.until(
    () => app.label('swap-from-chip-label') === 'BNB' && app.label('swap-to-chip-label') === 'USDT',
  );
  return app;
}
/**
 * Gives an empty string while the button is absent, so it can be polled at any moment.
 */
const buttonText = () => app.textIn('swap-action-button');

/**
 * A swap's toast shows while the screen still reads the balance again and reloads its routes and
 * gas reserve. Waits for the new balance (`before` is the one shown before the swap), then ends the
 * screen inside act, so the rest lands nowhere rather than outside act.
 */
async function balanceReadAgain(before: string | undefined) {
  // Compares the displayed text, so the swap has to be large enough to change what the label
  // shows; otherwise the wait runs into its time limit.
  await app.until(() => app.label('swap-balance') !== before);
  // From here on the screen is gone: callers make their screen assertions first and afterwards
  // read only the chain, the prompts and the backend.
  await app.end();
}

/**
 * Presses "Approve" and waits until the button reads "Swap" again after the quote that the end of
 * the approval asks: its routes reload first, and a press while they load is dropped.
 */
async function approveAndRequote() {
  // The spy calls through. The count is taken before the press, so quotes asked earlier do not
  // satisfy the wait below.
  const quotes = jest.spyOn(app.harness.service.swapService, 'getQuote');
  const asked = quotes.mock.calls.length;
  await app.press('swap-action-button');
  await app.until(() => app.toasted().includes(app.en('swap.approveSuccess')));
  // Both conditions are needed: the count shows that a new quote was asked, the button text that
  // its answer has arrived.
  await app.until(() => quotes.mock.calls.length > asked && buttonText() === app.en('swap.swap'));
}

describe('the manual swap', () => {
  it('quotes BNB to USDT, then swaps with one authentication and moves the balances', async () => {
    const {en, label, type, press, until, toasted, prompts, byId} = await openWith();
    const usdtBefore = await tokenBalance(world.clients, BSC_USDT, BOB.address as Address);
    await type('swap-amount-input', '0.5');
    await until(() => buttonText() === en('swap.swap'));
    // The pool holds 60000 USDT against 100 BNB. By the constant product 0.5 BNB gives 60000 × 0.5
    // / 100.5, about 298.5 USDT before the fee, so 290 leaves room for the fee and for an earlier
    // swap.
    const out = Number(label('swap-receive-amount'));
    expect(out).toBeGreaterThan(290);
    expect(label('swap-minimum-received')).toMatch(/ USDT$/);
    // Taken before the press, as the value that balanceReadAgain must see change.
    const balance = label('swap-balance');
    await press('swap-action-button');
    await until(() => toasted().includes(en('swap.swapSuccess')));
    expect(byId('swap-amount-input').props.value).toBe('');
    expect(app.rtl.screen.queryByTestId('swap-quote-card')).toBeNull();
    await balanceReadAgain(balance);
    // BNB needs no token approval, so the swap itself is the one prompt; the USDT test below
    // counts two.
    expect(prompts()).toBe(1);
    const gained =
      (await tokenBalance(world.clients, BSC_USDT, BOB.address as Address)) - usdtBefore;
    // One decimal means a difference under 0.05 USDT, which absorbs the rounding of the displayed
    // amount.
    expect(Number(gained) / 1e18).toBeCloseTo(out, 1);
  });

  it('quotes once and holds that quote while the input stays the same', async () => {
    const {en, label, type, until} = await openWith();
    // The balance is in first: a change of the spendable amount asks for a new quote.
    await until(() => /: [1-9]/.test(label('swap-balance') ?? ''));
    const quotes = jest.spyOn(app.harness.service.swapService, 'getQuote');
    await type('swap-amount-input', '0.3');
    await until(() => buttonText() === en('swap.swap'));
    // Several quote delays later, still the one quote, and the button never went back to quoting.
    const labels = new Set<string>();
    // The condition of this wait also does the sampling: every poll adds the current button text
    // to the set, and the set must end with the single text "Swap".
    const quietUntil = Date.now() + 4 * QUOTE_DELAY_MS;
    await until(() => {
      labels.add(buttonText());
      return Date.now() > quietUntil;
    });
    expect(quotes).toHaveBeenCalledTimes(1);
    expect([...labels]).toEqual([en('swap.swap')]);
  });

  it('quotes an amount changed during a slow quote and drops the older answer', async () => {
    const {en, label, type, until} = await openWith();
    // Needs a digit from 1 to 9 right after the colon, so a balance still shown as 0 does not
    // pass.
    await until(() => /: [1-9]/.test(label('swap-balance') ?? ''));
    const {swapService} = app.harness.service;
    // Bound before the spy is installed; calling `swapService.getQuote` inside the mock would call
    // the mock again.
    const realQuote = swapService.getQuote.bind(swapService);
    let release = () => {};
    // A promise runs its executor at once, so `release` is the real resolver before the first
    // quote is asked.
    const held = new Promise<void>(resolve => (release = resolve));
    let olderHandled = false;
    const quotes = jest.spyOn(swapService, 'getQuote').mockImplementation(async params => {
      const answer = await realQuote(params);
      // Only the quote for 0.1 is held. Its answer is already fetched by then, so it is a valid
      // result that merely arrives late.
      if (params.amountIn !== '0.1') {
        return answer;
      }
      await held;
      // Set after the screen has taken the answer in (its handling runs first).
      setImmediate(() => (olderHandled = true));
      return answer;
    });
    await type('swap-amount-input', '0.1');
    // The first quote must be under way before the amount changes, or 0.5 could replace 0.1 before
    // a quote for it was asked.
    await until(() => quotes.mock.calls.length === 1);
    await type('swap-amount-input', '0.5');
    await until(() => quotes.mock.calls.length === 2);
    expect(quotes.mock.calls[1][0].amountIn).toBe('0.5');
    await until(() => buttonText() === en('swap.swap'));
    const out = Number(label('swap-receive-amount'));
    expect(out).toBeGreaterThan(290);

    // Released only after the newer answer is shown, so the older one lands last.
    release();
    await until(() => olderHandled);
    // An accepted older answer would show here: 0.1 BNB is worth about 60 USDT, far from the 290
    // and more of `out`.
    expect(Number(label('swap-receive-amount'))).toBe(out);
    expect(buttonText()).toBe(en('swap.swap'));
    expect(quotes).toHaveBeenCalledTimes(2);
  });

  it('asks to approve USDT first and swaps back after the approval', async () => {
    const {en, label, type, press, until, toasted, prompts} = await openWith();
    await press('swap-flip');
    await until(
      () => label('swap-from-chip-label') === 'USDT' && label('swap-to-chip-label') === 'BNB',
    );
    await type('swap-amount-input', '100');
    await until(() => buttonText() === en('swap.approveToken', {token: 'USDT'}));
    await approveAndRequote();
    const balance = label('swap-balance');
    // Read after the approval, so its gas stays out of the comparison. The roughly 0.17 BNB
    // received for 100 USDT has to outweigh the gas of the swap alone.
    const before = await world.clients.publicClient.getBalance({address: BOB.address as Address});
    await press('swap-action-button');
    await until(() => toasted().includes(en('swap.swapSuccess')));
    await balanceReadAgain(balance);
    const after = await world.clients.publicClient.getBalance({address: BOB.address as Address});
    expect(after).toBeGreaterThan(before);
    // One prompt for the approval and one for the swap.
    expect(prompts()).toBe(2);
  });

  it('keeps the amount when the prompt is declined, and maps a failed quote', async () => {
    const {en, type, press, until, toasted, byId} = await openWith();
    await type('swap-amount-input', '0.1');
    await until(() => buttonText() === en('swap.swap'));
    app.harness.api.keychain.keychainControl.setPromptOutcome('cancel');
    await press('swap-action-button');
    await until(() => toasted().includes(en('swap.swapFailed')));
    expect(byId('swap-amount-input').props.value).toBe('0.1');
    // The end of the swap reloads the routes; they land before the chain is drained.
    await until(() => app.rtl.screen.queryByText(en('swap.routesRefreshing')) === null);

    await world.drain();
    try {
      // A changed amount is needed to ask for a new quote, since an unchanged input keeps the one
      // it has.
      await type('swap-amount-input', '0.2');
      await until(() => toasted().includes(en('swap.errorReverted')));
      expect(buttonText()).toBe(en('swap.getQuote'));
    } finally {
      // In `finally`, because later tests use the same pool. The drain zeroes only the stored
      // reserves; `sync` sets them again from the tokens the pair still holds.
      await world.refill();
    }
  });

  it('shows the gas shortage for all of a native balance, also after MAX', async () => {
    // A new key gives an account whose balance is exactly what the next call sets.
    const key = generatePrivateKey();
    const poor = privateKeyToAccount(key);
    // The balance goes over as hex wei: 1 BNB is 0xde0b6b3a7640000. The casts are there because
    // `anvil_setBalance` is not among the methods this client is typed for.
    await world.clients.publicClient.request({
      method: 'anvil_setBalance' as never,
      params: [poor.address, `0x${parseEther('1').toString(16)}`] as never,
    });
    const {en, label, press, until, byId} = await openWith({address: poor.address, key});
    await until(() => label('swap-balance') === `${en('swap.balance')}: 1`);
    await press('swap-max');
    // MAX fills in the whole balance without holding back gas, which is why the shortage appears.
    expect(byId('swap-amount-input').props.value).toBe('1');
    expect(label('swap-shortage')).toBe(en('swap.insufficientGas'));
    expect(buttonText()).toBe(en('swap.insufficientGas'));
  });

  it('reports a swap of 150 USDT into the maker token for the bound wallet', async () => {
    const {en, label, type, press, until, toasted} = await openWith();
    // The token rows carry the address in lower case in their test ids.
    const maker = world.maker!.toLowerCase();
    await press('swap-flip');
    await until(() => app.label('swap-from-chip-label') === 'USDT');
    await press('swap-to-chip');
    await until(() => app.rtl.screen.queryByTestId(`token-row-${maker}`) !== null);
    await press(`token-row-${maker}`);
    // The chip shows the app's own spelling of the symbol; the deployed contract and the routes
    // say QAVEX.
    await until(() => app.label('swap-to-chip-label') === 'Qavex');
    await type('swap-amount-input', '150');
    const approve = en('swap.approveToken', {token: 'USDT'});
    // Either text is fine: an approval from an earlier test may still cover the amount, while this
    // test run alone has to approve first.
    await until(() => [approve, en('swap.swap')].includes(buttonText()));
    if (buttonText() === approve) {
      await approveAndRequote();
    }
    const balance = label('swap-balance');
    await press('swap-action-button');
    await until(() => toasted().includes(en('swap.swapSuccess')));
    await balanceReadAgain(balance);
    // The report reaches the backend on its own time, so it is polled for, after the screen has
    // already ended.
    await until(() => world.power.trades.length === 1);
    expect(world.power.trades[0]).toMatchObject({
      wallet: BOB.address.toLowerCase(),
      tradeAmountUsd: 150,
    });
    expect(world.power.trades[0].txHash).toMatch(/^0x[0-9a-f]{64}$/);
  });
});
