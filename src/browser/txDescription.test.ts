/*
 * Tables of inputs pin the texts and tones a transaction prompt shows, with exact strings
 * expected. Risk comes from calldata alone, and the category tests then take that risk as a given
 * input beside the transaction. Amounts reach the formatters as hex or decimal text, and a missing
 * or non-text amount must end as "-" rather than as a zero.
 */
import {t} from '../i18n/i18n';
import {
  formatEstimatedFee,
  formatGasPriceForDisplay,
  getTxCategory,
  getTxRisk,
  isEvmAddress,
  shortenRecipient,
} from './txDescription';

describe('transaction risk and category', () => {
  it.each([
    ['0x095EA7B3' + '00'.repeat(64), 'approve'],
    ['0xa22cb465' + '00'.repeat(64), 'setApprovalForAll'],
    ['0xa9059cbb', 'normal'],
    [undefined, 'normal'],
  ])('getTxRisk(%j) is %s', (data, risk) => {
    expect(getTxRisk(data)).toBe(risk);
  });

  // An approval risk decides before value or data is read. After that, data outranks value: '0x1'
  // sent with a selector is a contract call, while data of '0x' counts as none and leaves a
  // transfer. The number 5 is not text, so it reads as no value.
  it.each([
    [{data: '0xa22cb465'}, 'setApprovalForAll', 'fullApproval', 'danger'],
    [{data: '0x095ea7b3'}, 'approve', 'approval', 'warning'],
    [{value: '0x1'}, 'normal', 'transfer', 'success'],
    [{value: '10', data: '0x'}, 'normal', 'transfer', 'success'],
    [{value: '0x1', data: '0xa9059cbb'}, 'normal', 'contract', 'default'],
    [{value: '0x0'}, 'normal', 'transaction', 'default'],
    [{value: 5}, 'normal', 'transaction', 'default'],
  ] as const)('%j (%s) is a %s', (tx, risk, key, tone) => {
    // The expected label passes through the same t, so a row checks the chosen key and tone, not
    // the wording of a language.
    expect(getTxCategory(tx, risk, t)).toEqual({label: t(`dapp.tx.category.${key}`), tone});
  });
});

describe('fee and gas price texts', () => {
  // In the fourth row 21000 gas times 5,000,000,000 wei is 1.05e14 wei, or 0.000105 coin. A zero
  // price gives a plain 0, but a non-zero fee under six decimals must not round to zero.
  it.each([
    ['0x4e20', '0x3b9aca00', 'ETH', '0.00002 ETH'],
    ['21000', '0', 'BSC', '0 BSC'],
    ['1', '1', 'ETH', '< 0.000001 ETH'],
    ['0x5208', '0x12a05f200', 'BSC', '0.000105 BSC'],
    [undefined, '0x1', 'ETH', '-'],
    ['0x1', '0x', 'ETH', '-'],
    [21000, '0x1', 'ETH', '-'],
  ])('formatEstimatedFee(%j, %j) is %j', (gas, price, symbol, text) => {
    expect(formatEstimatedFee(gas, price, symbol)).toBe(text);
  });

  it('defaults the symbol to ETH', () => {
    expect(formatEstimatedFee('0x5208', '0x3b9aca00')).toBe('0.000021 ETH');
  });

  // The remainder is padded to nine digits before trailing zeros go: 1 wei gives 000000001, and
  // 500000000 shrinks to 5.
  it.each([
    [String(10 ** 9), '1 Gwei'],
    [String(1_500_000_001), '1.500000001 Gwei'],
    ['0x59682f00', '1.5 Gwei'],
    ['1', '0.000000001 Gwei'],
    [undefined, '-'],
    ['abc', '-'],
  ])('formatGasPriceForDisplay(%j) is %j', (price, text) => {
    expect(formatGasPriceForDisplay(price)).toBe(text);
  });

  // The second text has exactly 12 characters, the longest that stays whole.
  it.each([
    ['0x70997970C51812dc3A010C7d01b50e0d17dc79C8', '0x709979...dc79C8'],
    ['0x12345678ab', '0x12345678ab'],
    [undefined, '-'],
  ])('shortenRecipient(%j) is %j', (to, text) => {
    expect(shortenRecipient(to)).toBe(text);
  });

  it('knows an address by its 40 hex digits', () => {
    expect(isEvmAddress('0x70997970C51812dc3A010C7d01b50e0d17dc79C8')).toBe(true);
    expect(isEvmAddress('0x70997970C51812dc3A010C7d01b50e0d17dc79C')).toBe(false);
    expect(isEvmAddress(42)).toBe(false);
  });
});
