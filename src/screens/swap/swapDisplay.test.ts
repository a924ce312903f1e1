/*
 * Checks the pure parts of the swap screen: number and label formatting, the shortage rule, token
 * search and choice, the route-parameter key and the action button. Most cases are tables whose
 * rows hold the input and the expected result. A handful of shared tokens stand for the cases that
 * matter: a native coin, two plain tokens and one that cannot be traded. No hook is rendered and
 * no service is called.
 */
import type {SwapRoute} from '../../swap/swapRouteTypes';
import type {SwapToken} from '../../swap/swapTypes';
import {swapButtonState} from './swapButton';
import type {SwapButtonInput} from './swapButton';
import {
  filterTokens,
  formatDexLabel,
  formatSwapAmount,
  pickTokens,
  routeText,
  shortageOf,
  tokenBadgeText,
  tokenLabel,
} from './swapDisplay';
import {findPreselected, preselectionKey} from './usePreselection';

/**
 * The name defaults to the symbol, so a test that needs the two to differ, as with Tether USD,
 * passes its own name in extra.
 */
const token = (symbol: string, address: string, extra: Partial<SwapToken> = {}): SwapToken => ({
  symbol,
  name: symbol,
  address,
  decimals: 18,
  chainId: 56,
  isNative: false,
  tradeEnabled: true,
  ...extra,
});
const BNB = token('BNB', '0xbb4CdB9CBd36B01bD1cBaEBF2De08d9173bc095c', {isNative: true});
const USDT = token('USDT', '0x55d398326f99059fF775485246999027B3197955', {name: 'Tether USD'});
const CAKE = token('CAKE', '0x0E09FaBB73Bd3Ade0a17ECC321fD13a19e81cE82');
/**
 * Leads the lists in the fallback tests to show that an untradable token is passed over while a
 * tradable one exists.
 */
const OFF = token('OFF', '0x1111111111111111111111111111111111111111', {tradeEnabled: false});

describe('the number format', () => {
  it.each([
    ['1.50000049', '1.5'],
    ['2', '2'],
    ['0.0000004', '0'],
    ['0', '0'],
    ['abc', '0'],
    ['', '0'],
    ['12.3456789', '12.345679'],
    ['7.5abc', '7.5'],
  ])('%p shows as %p', (text, shown) => {
    // 1.50000049 becomes "1.500000" at six decimals and then "1.5" without its zeros; 0.0000004
    // rounds to "0.000000" and ends as "0".
    expect(formatSwapAmount(text)).toBe(shown);
  });
});

describe('labels', () => {
  it.each<[SwapToken | null, string]>([
    [token('GEM', '0x1', {name: '  Gem Token  '}), 'Gem Token'],
    [token('GEM', '0x1', {name: ''}), 'GEM'],
    [null, 'Select Token'],
  ])('labels %p as %p', (value, label) => {
    expect(tokenLabel(value, 'Select Token')).toBe(label);
  });

  it('badges a token by its first three letters, and no token by "?"', () => {
    expect(tokenBadgeText(USDT)).toBe('USD');
    expect(tokenBadgeText(null)).toBe('?');
  });

  // The labels read only dexType and steps, so the priority is a filler value.
  const route = (dexType: string, steps: SwapRoute['steps']): SwapRoute => ({
    dexType,
    priority: 1,
    steps,
  });
  const step = (address: string, symbol: string) => ({address, symbol, poolFee: null});

  it.each([
    ['PANCAKE_V2', 'PancakeSwap V2'],
    ['pancake_v3', 'PancakeSwap V3'],
    ['biswap', 'biswap'],
  ])('names the DEX %p as %p', (dexType, label) => {
    // The lookup ignores case, so PANCAKE_V2 finds its label, while an unlisted name such as
    // biswap is shown as it came.
    expect(formatDexLabel(route(dexType, []))).toBe(label);
  });

  it('shows a step without a symbol by its address, and nothing without a route', () => {
    const steps = [step('0xa', 'USDT'), step('0xb', ''), step('0xc', 'BNB')];
    expect(routeText(route('pancake_v2', steps))).toBe('USDT → 0xb → BNB');
    expect(routeText(null)).toBe('');
    expect(formatDexLabel(null)).toBe('');
  });
});

describe('shortage', () => {
  // The gas rows work on a spendable 1 with a reserve of 0.001: 1 + 0.001 exceeds it, 0.998 +
  // 0.001 does not. An exact match, 5 of 5, is no shortage for a plain token. Unreadable numbers
  // on either side give null rather than a shortage.
  it.each<[string, string, boolean, number, string | null]>([
    ['1', '1', true, 0.001, 'gas'],
    ['0.998', '1', true, 0.001, null],
    ['6', '5', false, 0, 'balance'],
    ['5', '5', false, 0, null],
    ['', '5', false, 0, null],
    ['0', '5', false, 0, null],
    ['abc', '5', false, 0, null],
    ['1', 'x', false, 0, null],
  ])('amount %p of spendable %p (native %p)', (amount, spendable, isNative, reserve, shortage) => {
    expect(shortageOf(amount, spendable, isNative, reserve)).toBe(shortage);
  });
});

describe('the token selector search', () => {
  const list = [BNB, USDT, CAKE];
  // A blank query lists everything; the other rows match by symbol, by name, and by part of an
  // address in the other case.
  it.each<[string, SwapToken[]]>([
    ['   ', list],
    ['usd', [USDT]],
    ['tether', [USDT]],
    ['0E09FABB', [CAKE]],
    ['0x55d398', [USDT]],
    ['zzz', []],
  ])('%p lists %p', (search, listed) => {
    expect(filterTokens(list, search)).toEqual(listed);
  });
});

describe('tokens after a load', () => {
  it('keeps the held pair by address, whatever the case', () => {
    // Only the case of the address differs from CAKE, so the expected result also shows that the
    // list's own entry is returned and not the held copy.
    const held = {...CAKE, address: CAKE.address.toLowerCase()};
    expect(pickTokens([BNB, USDT, CAKE], held, USDT)).toEqual({from: CAKE, to: USDT});
  });

  it('falls back on the first and second tradable tokens', () => {
    expect(pickTokens([OFF, BNB, USDT], null, null)).toEqual({from: BNB, to: USDT});
    // With one tradable token both sides get BNB: the target prefers reusing a tradable token over
    // taking OFF.
    expect(pickTokens([OFF, BNB], null, null)).toEqual({from: BNB, to: BNB});
    // With nothing tradable the plain list is the last resort, so the pair is still filled.
    expect(pickTokens([OFF], null, null)).toEqual({from: OFF, to: OFF});
  });
});

describe('preselection from the route parameters', () => {
  // The first row carries an address too, which shows that the native flag with a symbol wins over
  // it. Addresses are lowered and symbols raised, so one token gives one key whatever the case.
  it.each([
    [{fromTokenIsNative: true, fromTokenSymbol: 'bnb', fromTokenAddress: '0xA'}, 'native:BNB'],
    [{fromTokenAddress: '0xAbC', fromTokenSymbol: 'x'}, 'addr:0xabc'],
    [{fromTokenSymbol: 'usdt'}, 'sym:USDT'],
    [{}, null],
    [undefined, null],
  ])('%p gives the key %p', (params, key) => {
    expect(preselectionKey(params)).toBe(key);
  });

  it('finds the native coin, an address in any case, or a symbol', () => {
    const list = [BNB, USDT, CAKE];
    // toBe compares identity: the result must be the entry of the list itself.
    expect(findPreselected(list, 'native:BNB')).toBe(BNB);
    expect(findPreselected(list, `addr:${CAKE.address.toLowerCase()}`)).toBe(CAKE);
    expect(findPreselected(list, 'sym:USDT')).toBe(USDT);
    // A symbol match is not enough for a native key, as USDT is in the list but is not native.
    expect(findPreselected(list, 'native:USDT')).toBeUndefined();
  });
});

describe('the action button', () => {
  // Passes all the button's checks and so leads to the swap; each row below changes just the
  // fields it is about.
  const ready: SwapButtonInput = {
    isTradeDisabled: false,
    amountText: '1',
    shortage: null,
    reserveHint: null,
    quoting: false,
    isCheckingApproval: false,
    isApproving: false,
    swapping: false,
    hasQuote: true,
    needsApproval: false,
    fromSymbol: 'USDT',
  };
  // Rows that set two conditions pin the order: gas shortage beats quoting, quoting beats
  // approving, and a quote still to be fetched beats a needed approval. Moving a check in
  // swapButtonState should break one of them.
  it.each<[Partial<SwapButtonInput>, boolean, string, string]>([
    [{isTradeDisabled: true, amountText: ''}, false, 'swap.tradeDisabled', 'none'],
    [{amountText: '0'}, false, 'swap.enterAmount', 'none'],
    [{shortage: 'balance'}, false, 'swap.insufficientBalance', 'none'],
    [
      {shortage: 'balance', reserveHint: {amount: '20', symbol: 'QAVEX'}},
      false,
      'swap.tokenReserveRequired',
      'none',
    ],
    [{shortage: 'gas', quoting: true}, false, 'swap.insufficientGas', 'none'],
    [{quoting: true, isApproving: true}, false, 'swap.gettingQuote', 'none'],
    [{isCheckingApproval: true}, false, 'swap.checkingApproval', 'none'],
    [{isApproving: true}, false, 'swap.approving', 'approve'],
    [{swapping: true}, false, 'swap.swapping', 'swap'],
    [{hasQuote: false, needsApproval: true}, true, 'swap.getQuote', 'quote'],
    [{needsApproval: true}, true, 'swap.approveToken', 'approve'],
    [{}, true, 'swap.swap', 'swap'],
  ])('%p: enabled %p, %s, action %s', (change, isEnabled, labelKey, action) => {
    // toMatchObject leaves labelValues out of the comparison; the next test covers them.
    expect(swapButtonState({...ready, ...change})).toMatchObject({isEnabled, labelKey, action});
  });

  it('names the token to approve and the amount to keep', () => {
    expect(swapButtonState({...ready, needsApproval: true}).labelValues).toEqual({token: 'USDT'});
    const hint = {amount: '20', symbol: 'QAVEX'};
    // The hint is passed through as the same object, hence toBe.
    expect(swapButtonState({...ready, shortage: 'balance', reserveHint: hint}).labelValues).toBe(
      hint,
    );
  });
});
