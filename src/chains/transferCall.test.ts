/*
 * Pins how a typed amount becomes an integer in the smallest unit, and how that integer ends up in
 * a transaction. The parser is tested first because the call builder relies on it for both kinds
 * of transfer. Expected call data is written out as literal hex, so the encoding is compared with
 * fixed bytes and not with a second run of the encoder.
 */
import {buildTransferCall, parseAmountUnits} from './transferCall';

const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
const TOKEN = '0x5FbDB2315678afecb367f032d93F642f64180aa3';

describe('parseAmountUnits', () => {
  // For '0.1234567' with 6 decimals the fraction is cut to 123456 and joined to the whole part, so
  // '0123456' reads as 123456. For '.5' the missing whole part becomes 0 and the fraction is
  // padded to 500000.
  it.each([
    ['1', 18, 10n ** 18n],
    ['0.000000000000000001', 18, 1n],
    ['123456789.123456789123456789', 18, 123456789123456789123456789n],
    ['98765432109876543210.5', 18, 98765432109876543210500000000000000000n],
    // Digits beyond the decimals are dropped, never rounded up.
    ['1.0000000000000000009', 18, 10n ** 18n],
    ['0.1234567', 6, 123456n],
    ['0.0000009', 6, 0n],
    ['1.999999999', 0, 1n],
    ['.5', 6, 500000n],
    ['5.', 6, 5000000n],
    ['007.25', 2, 725n],
    ['0', 18, 0n],
    [' 2.5\n', 18, 2500000000000000000n],
  ])('reads %p with %p decimals as %p', (amount, decimals, units) => {
    expect(parseAmountUnits(amount, decimals)).toBe(units);
  });

  it.each(['', ' ', '.', '-1', '+1', '1e18', '1,5', '1.2.3', '0x10', 'abc', '1 000', 'Infinity'])(
    'refuses %p',
    amount => {
      expect(() => parseAmountUnits(amount, 18)).toThrow(
        expect.objectContaining({name: 'SendError', code: 'INVALID_AMOUNT'}),
      );
    },
  );

  // The amount is valid here, so only the decimals can cause the error; 256 is the first value
  // above the accepted range of 0 to 255.
  it.each([-1, 1.5, Number.NaN, 256])('refuses %p decimals', decimals => {
    expect(() => parseAmountUnits('1', decimals)).toThrow(
      expect.objectContaining({code: 'INVALID_DECIMALS'}),
    );
  });
});

describe('buildTransferCall', () => {
  it('calls transfer(recipient, units) on the token with no coin value', () => {
    expect(
      buildTransferCall({
        to: RECIPIENT,
        amount: '1.5',
        isToken: true,
        tokenAddress: TOKEN,
        tokenDecimals: 6,
      }),
    ).toEqual({
      target: TOKEN,
      value: 0n,
      // transfer(address,uint256) = 0xa9059cbb; 1.5 with 6 decimals = 1500000 = 0x16e360.
      data:
        '0xa9059cbb' +
        '00000000000000000000000070997970c51812dc3a010c7d01b50e0d17dc79c8' +
        '000000000000000000000000000000000000000000000000000000000016e360',
    });
  });

  it('takes 18 token decimals when none are given', () => {
    const {data} = buildTransferCall({
      to: RECIPIENT,
      amount: '1',
      isToken: true,
      tokenAddress: TOKEN,
    });
    // The last 64 hex digits are the amount word: 10^18 is 0xde0b6b3a7640000, padded on the left
    // to 32 bytes.
    expect(data?.slice(-64)).toBe(`${'0'.repeat(48)}0de0b6b3a7640000`);
  });

  it('sends a native amount in wei to the recipient, without data', () => {
    // The 6 must be ignored for a native coin; if it were used, the value would be 123456.
    expect(
      buildTransferCall({to: RECIPIENT, amount: '0.123456789012345678', tokenDecimals: 6}),
    ).toEqual({target: RECIPIENT, value: 123456789012345678n});
  });

  it.each([
    ['a token transfer without its contract', {to: RECIPIENT, amount: '1', isToken: true}],
    ['a transfer without a recipient', {to: '', amount: '1'}],
  ])('refuses %s', (_, input) => {
    expect(() => buildTransferCall(input)).toThrow('Missing transaction recipient');
  });
});
