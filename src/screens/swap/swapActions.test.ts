/*
 * Runs the checks before an automatic quote over a table of inputs and contexts. Each row states
 * the path returned and the toasts shown, so a silent refusal is told apart from one that speaks.
 */
import {ToastAndroid} from 'react-native';
import {i18n, t} from '../../i18n/i18n';
import type {SwapToken} from '../../swap/swapTypes';
import {quotePath} from './swapActions';
import type {PairInput, QuoteGateContext} from './swapActions';

const BNB = {address: '0x0', symbol: 'BNB', decimals: 18, isNative: true} as SwapToken;
/**
 * `tradeEnabled` is left out on both tokens; the check refuses only an explicit false, so they
 * count as open.
 */
const USDT = {address: '0x55', symbol: 'USDT', decimals: 18} as SwapToken;
const PATH = ['0x0', '0x55'];

const base = (over: Partial<PairInput> = {}): PairInput => ({
  fromToken: BNB,
  toToken: USDT,
  amountIn: '1',
  slippage: 5,
  walletAddress: '0x1',
  ...over,
});

/**
 * By default the routes are loaded, a path exists and 10 can be spent, so an amount of 10 passes
 * and 11 is refused.
 */
const context = (over: Partial<QuoteGateContext> = {}): QuoteGateContext => ({
  routesLoading: false,
  ensurePath: async () => PATH,
  spendable: () => 10,
  quotesOnUnknownSpendable: true,
  ...over,
});

beforeAll(() => i18n.changeLanguage('en'));

describe('the checks before an automatic quote', () => {
  // The mock keeps toasts off the platform and records them; clearing it before each row stops one
  // row's toast from counting in the next.
  const shown = jest.spyOn(ToastAndroid, 'show').mockImplementation(() => undefined);
  beforeEach(() => shown.mockClear());

  it.each([
    ['a pair that trades', base(), context(), PATH, []],
    ['the amount just at the spendable', base({amountIn: '10'}), context(), PATH, []],
    [
      'a token closed to trading',
      base({toToken: {...USDT, tradeEnabled: false}}),
      context(),
      undefined,
      ['swap.tradeDisabled'],
    ],
    ['the same token twice', base({toToken: BNB}), context(), undefined, ['swap.sameToken']],
    ['routes still loading (silent)', base(), context({routesLoading: true}), undefined, []],
    [
      'no route between the two',
      base(),
      context({ensurePath: async () => undefined}),
      undefined,
      ['swap.noRouteAvailable'],
    ],
    ['a zero amount', base({amountIn: '0'}), context(), undefined, ['swap.enterAmount']],
    ['more than the spendable (silent)', base({amountIn: '11'}), context(), undefined, []],
    [
      'an unknown spendable where the screen quotes anyway',
      base(),
      context({spendable: () => NaN}),
      PATH,
      [],
    ],
    [
      'an unknown spendable where the task waits',
      base(),
      context({spendable: () => NaN, quotesOnUnknownSpendable: false}),
      undefined,
      [],
    ],
  ])('%s', async (_name, input, gate, path, toastKeys) => {
    await expect(quotePath(input, gate)).resolves.toEqual(path);
    // Keys are translated here, after the language is set, because the table is built before
    // `beforeAll` runs. Comparing the whole list also fails a row that shows an extra toast.
    expect(shown.mock.calls.map(call => call[0])).toEqual(toastKeys.map(key => t(key)));
  });
});
