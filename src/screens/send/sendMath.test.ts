/*
 * Runs the checks of the send form against fixed tokens, amounts and fees, with no screen or
 * network. The validateSend rows spread one change over a form that passes, so the expected key
 * shows which check answers first. The same forms go through canConfirm, and some through
 * balanceHint, because the button, the hint and the submit must agree. The remaining rows cover
 * the gate for fee requests, the coin balance less the fee, and the label of a token.
 */
import {QAVEX_TOKEN_ADDRESS} from '../../config/config';
import type {FeeEstimate} from '../../chains/feeEstimate';
import {
  balanceHint,
  balanceLessFee,
  canConfirm,
  isEligible,
  tokenLabel,
  validateSend,
} from './sendMath';
import type {SendTokenBalance} from './sendMath';

const BNB: SendTokenBalance = {symbol: 'BNB', name: 'BNB', balance: '1.5', isNative: true};
const QAVEX: SendTokenBalance = {
  symbol: 'QAVEX',
  name: 'Qavex',
  balance: '25',
  isNative: false,
  address: QAVEX_TOKEN_ADDRESS,
  decimals: 18,
};
/**
 * Spreads the token above, so it keeps 18 decimals and isNative false. Its own address takes it
 * out of the reserve kept for that token.
 */
const GEM: SendTokenBalance = {
  ...QAVEX,
  symbol: 'GEM',
  name: 'Gem',
  address: '0x' + '1'.repeat(40),
  balance: '3',
};
/**
 * The mixed case carries a checksum, so changing the case of one letter is enough to make the
 * address invalid.
 */
const TO = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed';
/**
 * The cast leaves out the other fields of an estimate; the checks here read only maxFee.
 */
const fee = (maxFee: string) => ({estimatedFee: maxFee, maxFee}) as FeeEstimate;
const base = {
  chainKey: 'bsc',
  recipient: TO,
  amount: '0.5',
  token: BNB,
  estimate: fee('0.0001'),
  nativeBalance: '1.5',
};

describe('validateSend', () => {
  // Order matters in these rows. Two dots with no estimate still give the amount error, since the
  // amount is parsed before the estimate is looked at. Sending 1.5 of 1.5 passes the balance check
  // and fails only on the fee: 1.5 + 0.0001 is above 1.5. A token's fee is compared with the coin
  // balance alone, 0.0001 against 0.00001.
  it.each([
    ['no recipient', {recipient: '  '}, 'send.addressRequired'],
    ['a broken checksum', {recipient: TO.replace('a', 'A')}, 'send.invalidAddress'],
    ['a trailing line break', {recipient: `${TO}\n`}, 'send.invalidAddress'],
    ['no amount', {amount: ' '}, 'send.amountRequired'],
    ['a zero amount', {amount: '0'}, 'send.invalidAmount'],
    ['too many decimals', {amount: '0.1234567890123456789'}, 'send.invalidAmount'],
    ['more than the balance', {amount: '2'}, 'send.insufficientBalance'],
    ['no estimate', {estimate: null}, 'send.gasRequired'],
    ['two dots', {amount: '1.2.3', estimate: null}, 'send.invalidAmount'],
    ['a fee above what is left', {amount: '1.5'}, 'send.gasInsufficient'],
    [
      'a token fee above the coin balance',
      {token: GEM, amount: '1', nativeBalance: '0.00001'},
      'send.gasInsufficient',
    ],
  ])('%s', (_, change, key) => {
    expect(validateSend({...base, ...change})?.key).toBe(key);
    expect(canConfirm({...base, ...change, isSubmitting: false})).toBe(false);
  });

  it('keeps the minimum of a reserved token and names it', () => {
    // The balance is 25 and 20 must remain, so 5 may be spent: 6 fails with the reserve message
    // and 5 passes.
    const failure = validateSend({...base, token: QAVEX, amount: '6'});
    expect(failure).toEqual({
      key: 'send.tokenReserveRequired',
      values: {amount: '20', symbol: 'QAVEX'},
    });
    expect(balanceHint('bsc', QAVEX, '6')).toEqual(failure);
    expect(validateSend({...base, token: QAVEX, amount: '5'})).toBeNull();
  });

  it('passes a sound form, which confirm then allows unless sending', () => {
    expect(validateSend(base)).toBeNull();
    expect(canConfirm({...base, isSubmitting: false})).toBe(true);
    expect(canConfirm({...base, isSubmitting: true})).toBe(false);
  });
});

describe('amounts read as the send reads them, in token units', () => {
  const HUNDRED = {...GEM, balance: '100'};
  // The last two amounts would round to 100 and 1.5 as floating point numbers and slip past the
  // balance check; as bigint units they stay above it.
  it.each([
    ['a decimal comma', '1,5', BNB, 'send.invalidAmount'],
    ['letters after the number', '1.5abc', BNB, 'send.invalidAmount'],
    ['digit grouping', '1_000', GEM, 'send.invalidAmount'],
    ['an exponent', '1e3', GEM, 'send.invalidAmount'],
    ['hex', '0x1', BNB, 'send.invalidAmount'],
    ['a sign', '+1', BNB, 'send.invalidAmount'],
    ['a lone dot', '.', BNB, 'send.invalidAmount'],
    ['one unit above a token balance', '100.0000000000000001', HUNDRED, 'send.insufficientBalance'],
    ['one wei above the coin balance', '1.500000000000000001', BNB, 'send.insufficientBalance'],
  ])('%s (%s) shows its message and cannot be sent', (_, amount, token, key) => {
    const form = {...base, token, amount};
    expect(validateSend(form)?.key).toBe(key);
    expect(balanceHint('bsc', token, amount)?.key).toBe(key);
    expect(canConfirm({...form, isSubmitting: false})).toBe(false);
  });

  // In floating point 0.1 + 0.2 comes out above 0.3 and would refuse the exact case; in units the
  // sum equals the balance and passes, and one wei more fails.
  it.each([
    ['all of a token balance', {token: HUNDRED, amount: '100.000000000000000000'}, null],
    ['plain forms of a number', {amount: ' .25 '}, null],
    [
      'the coin and the fee exactly',
      {amount: '0.2', estimate: fee('0.1'), nativeBalance: '0.3'},
      null,
    ],
    [
      'one wei above the coin and the fee',
      {amount: '0.200000000000000001', estimate: fee('0.1'), nativeBalance: '0.3'},
      'send.gasInsufficient',
    ],
  ])('%s', (_, change, key) => {
    const form = {...base, token: {...BNB, balance: '0.3'}, ...change};
    expect(validateSend(form)?.key ?? null).toBe(key);
    expect(canConfirm({...form, isSubmitting: false})).toBe(key === null);
  });
});

describe('isEligible', () => {
  const inputs = {
    isSupported: true,
    address: TO,
    rpcUrl: 'http://node',
    recipient: TO,
    amount: '0.1',
    token: BNB,
  };
  // Spaces around the amount are accepted, but a space after the recipient is not.
  it.each([
    [{}, true],
    [{amount: ' 0.1 '}, true],
    [{amount: '1.2.3'}, false],
    [{amount: '1e3'}, false],
    [{amount: '0x10'}, false],
    [{amount: '1,5'}, false],
    [{amount: '0'}, false],
    [{recipient: `${TO} `}, false],
    [{rpcUrl: ''}, false],
    [{token: null}, false],
    [{isSupported: false}, false],
  ])('%p → %p', (change, expected) => {
    expect(isEligible({...inputs, ...change})).toBe(expected);
  });
});

describe('helpers', () => {
  // The last row would go below zero, so it is held at 0 and padded to six digits.
  it.each([
    ['1.5', '0.000105', '1.499895'],
    ['0.5', '0.000105', '0.499895'],
    ['0.0001', '0.000105', '0.000000'],
  ])('balance %s less fee %s is %s', (balance, maxFee, expected) => {
    expect(balanceLessFee(balance, maxFee)).toBe(expected);
  });

  // A symbol and name that differ only in case give the name, otherwise the symbol wins; a blank
  // symbol falls back to the coin's.
  it.each([
    [null, 'BNB'],
    [GEM, 'Gem'],
    [{...GEM, name: 'Gem Token'}, 'GEM'],
    [{...GEM, symbol: ' ', name: ' '}, 'BNB'],
  ])('labels %p as %s', (token, label) => {
    expect(tokenLabel(token, 'BNB')).toBe(label);
  });
});
