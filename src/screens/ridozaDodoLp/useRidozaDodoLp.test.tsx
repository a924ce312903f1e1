/*
 * Runs the hook under fake timers and answers its requests by hand, so each test decides both when
 * time passes and in which order quotes come back. A test opens the hook, moves the clock past the
 * debounce, settles an entry of the shared quotes list and reads the hook's result. The wallet
 * store is global and is filled again before each test, so a case starts with a signing wallet on
 * the right chain.
 */
import {act, renderHook} from '@testing-library/react-native';
import {i18n} from '../../i18n/i18n';
import type {BuyBurnQuote} from '../../treasure/ridozaDodoLpConfig';
import {useWalletStore} from '../../wallet/walletStore';
import {amountToUnits} from './ridozaDodoLpMachine';
import {QUOTE_DEBOUNCE_MS, QUOTE_REFRESH_MS, useRidozaDodoLp} from './useRidozaDodoLp';
import type {RidozaDodoLpService} from './useRidozaDodoLp';

/*
 * The screen's timing: debounced quotes, the refresh period and late answers. The chain is
 * scripted here (each quote is answered when the test says); the real service is exercised
 * against a local chain in test/treasure.
 */

const ADDRESS = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';

/**
 * One unanswered quote request: the amount text that the hook sent, and the two functions that
 * settle its promise.
 */
type Pending = {
  amount: string;
  resolve: (quote: BuyBurnQuote) => void;
  reject: (e: unknown) => void;
};

function scriptedService() {
  // Filled by the mock below in the order of the requests, so quotes[1] can be answered before
  // quotes[0].
  const quotes: Pending[] = [];
  // By default the wallet holds 10 USDT and the allowance covers any amount. A test that submits
  // has to give executeRidozaDodoBuyBurn its own result.
  const service: RidozaDodoLpService = {
    getUsdtBalance: jest.fn(async () => 10n ** 19n),
    checkRidozaDodoUsdtAllowance: jest.fn(async () => true),
    quoteRidozaDodoBuyBurn: jest.fn(
      ({amount}) =>
        new Promise<BuyBurnQuote>((resolve, reject) => quotes.push({amount, resolve, reject})),
    ),
    approveRidozaDodoUsdt: jest.fn(async () => '0xhash'),
    executeRidozaDodoBuyBurn: jest.fn(),
  };
  return {service, quotes};
}

const quoteFor = (amount: string, estLiquidity = 1000n): BuyBurnQuote => {
  // Uses the hook's own parser: the hook drops an answer whose amount differs from the units
  // typed.
  const units = amountToUnits(amount) ?? 0n;
  // For "0.2" the burned part is 200000000000000000 * 1500 / 10000 = 30000000000000000 units, or
  // 0.03 USDT. The slippage equals the 5000 that the hook asks with, since the freshness check
  // gets that value too.
  return {
    amount: units,
    slippageBps: 5000n,
    minCakeOut: 0n,
    minQavexOut: 0n,
    minLiquidity: estLiquidity / 2n,
    burnBps: 1500n,
    usdtBurned: (units * 1500n) / 10000n,
    estLiquidity,
    expectedLiquidity: estLiquidity,
    poolSkewBps: 12n,
    blockNumber: 1n,
    quotedAtMs: Date.now(),
  };
};

/** Renders the hook and lets the opening balance and allowance reads land. */
async function open(service: RidozaDodoLpService) {
  const rendered = renderHook(() => useRidozaDodoLp(service));
  // An empty async act lets the promises of the opening effects settle and applies their state
  // changes.
  await act(async () => {});
  return rendered;
}

/**
 * The clock moves inside act, so the updates that the timers set off are applied before the next
 * expectation.
 */
const advance = (ms: number) =>
  act(async () => {
    jest.advanceTimersByTime(ms);
  });

// The expectations compare English texts, so the language must be set first.
beforeAll(() => i18n.changeLanguage('en'));
// The fake clock must be in place before the hook is rendered, because its first timers are set on
// mount.
beforeEach(() => {
  jest.useFakeTimers();
  useWalletStore.setState({
    activeAddress: ADDRESS,
    activeWalletId: 'bob',
    activeChainKey: 'bsc',
    activeWallet: {
      id: 'bob',
      name: 'Bob',
      address: ADDRESS,
      createdAt: 1,
      type: 'privateKey',
      chainKey: 'bsc',
    },
  });
});
// Gives real timers back, so the fake clock does not leak into later tests.
afterEach(() => jest.useRealTimers());

describe('quoting on the buy-burn screen', () => {
  it('reads balance and allowance on every change but quotes 500 ms after the last', async () => {
    const {service, quotes} = scriptedService();
    const {result} = await open(service);
    for (const amount of ['1', '1.5', '2']) {
      await act(async () => result.current.setAmount(amount));
      // 400 ms after each change is too short for the 500 ms debounce, so three changes spend 1200
      // ms without a quote.
      await advance(QUOTE_DEBOUNCE_MS - 100);
    }
    expect(service.quoteRidozaDodoBuyBurn).not.toHaveBeenCalled();
    // Once for the opening amount, then once per change.
    expect(service.checkRidozaDodoUsdtAllowance).toHaveBeenCalledTimes(4);
    // Completes the 500 ms since "2" was typed; the timers of "1" and "1.5" were cleared on the
    // way.
    await advance(100);
    expect(quotes.map(q => q.amount)).toEqual(['2']);
    expect(service.quoteRidozaDodoBuyBurn).toHaveBeenCalledWith(
      expect.objectContaining({slippageBps: 5000, account: ADDRESS}),
    );
    expect(result.current.loading).toBe(true);
    await act(async () => quotes[0].resolve(quoteFor('2')));
    expect(result.current).toMatchObject({loading: false, fresh: true, submitDisabled: false});
  });

  it('refreshes every 25 s and keeps the shown quote while it does', async () => {
    const {service, quotes} = scriptedService();
    const {result} = await open(service);
    await advance(QUOTE_DEBOUNCE_MS);
    const first = quoteFor('0.2', 1000n);
    await act(async () => quotes[0].resolve(first));
    // The interval counts from the last change and not from the first quote. The clock now stands
    // at 25500 ms, so only the tick at 25000 ms has fired.
    await advance(QUOTE_REFRESH_MS);
    expect(quotes).toHaveLength(2);
    expect(result.current).toMatchObject({refreshing: true, quote: first});
    const second = quoteFor('0.2', 2000n);
    await act(async () => quotes[1].resolve(second));
    expect(result.current).toMatchObject({refreshing: false, quote: second});
  });

  it('drops the answer of a quote that a newer one replaced', async () => {
    const {service, quotes} = scriptedService();
    const {result} = await open(service);
    await advance(QUOTE_DEBOUNCE_MS);
    // The request for "0.2" is left open on purpose, so that two requests are on the way together.
    await act(async () => result.current.setAmount('0.3'));
    await advance(QUOTE_DEBOUNCE_MS);
    expect(quotes.map(q => q.amount)).toEqual(['0.2', '0.3']);
    const newer = quoteFor('0.3');
    await act(async () => quotes[1].resolve(newer));
    // The older answer comes last. It must neither replace the newer quote nor leave an error.
    await act(async () => quotes[0].resolve(quoteFor('0.2')));
    expect(result.current.quote).toBe(newer);
    expect(result.current.quoteError).toBeNull();
  });

  it('shows a failed quote as the text of its key and disables the submission', async () => {
    const {service, quotes} = scriptedService();
    const {result} = await open(service);
    await advance(QUOTE_DEBOUNCE_MS);
    // This error name has a text of its own; the socket error further down has none and falls back
    // to the general quote message.
    await act(async () => quotes[0].reject(new Error('InsufficientQavexBuffer')));
    expect(result.current).toMatchObject({
      quote: null,
      quoteError: 'Pool is busy. Please retry later',
      submitDisabled: true,
    });
    // A manual refresh skips the debounce, so its request is in the list at once.
    await act(async () => {
      result.current.refreshQuote();
    });
    await act(async () => quotes[1].reject(new Error('socket hang up')));
    expect(result.current.quoteError).toBe('Quote failed. Please refresh and retry');
  });

  it('asks for the approval first, without a quote request, when the allowance is short', async () => {
    const {service} = scriptedService();
    // Must come before open, because the allowance is first read on mount.
    jest.mocked(service.checkRidozaDodoUsdtAllowance).mockResolvedValue(false);
    const {result} = await open(service);
    await advance(QUOTE_DEBOUNCE_MS);
    expect(result.current.quoteError).toBe('Please approve USDT first');
    expect(service.quoteRidozaDodoBuyBurn).not.toHaveBeenCalled();
    expect(result.current.approveDisabled).toBe(false);
  });

  it('is back at the approval step after a submission spent the allowance', async () => {
    const {service, quotes} = scriptedService();
    jest.mocked(service.executeRidozaDodoBuyBurn).mockImplementation(async params => {
      // Changes the allowance answer during the submission, so the hook's next read finds it
      // spent.
      jest.mocked(service.checkRidozaDodoUsdtAllowance).mockResolvedValue(false);
      return {
        txHash: `0x${'ab'.repeat(32)}`,
        liquidity: '',
        usdtIn: params.amount,
        amount: params.amount,
        quote: params.quote as BuyBurnQuote,
      };
    });
    const {result} = await open(service);
    await advance(QUOTE_DEBOUNCE_MS);
    await act(async () => quotes[0].resolve(quoteFor('0.2')));
    await act(async () => result.current.submit());
    // An empty liquidity shows as "--", and the hash is cut to its first 10 and last 8 characters.
    expect(result.current.successMessage).toBe(`Success. LP≈--, tx 0xabababab...abababab`);
    // Losing the allowance restarts the debounce, so the quote timer has to run out as well to
    // show that it is refused too.
    await advance(QUOTE_DEBOUNCE_MS);
    expect(result.current).toMatchObject({
      approved: false,
      quote: null,
      quoteError: 'Please approve USDT first',
    });
    // No quote was asked for with the spent allowance.
    expect(quotes).toHaveLength(1);
  });
});
