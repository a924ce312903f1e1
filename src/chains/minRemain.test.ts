/*
 * Checks the rule that keeps 20 Qavex on bsc in the wallet: first how the rule is found by chain,
 * address and scene, then what it leaves to spend. The amounts are decimal texts, and several
 * cases need all 18 fraction digits to come out right.
 */
import {getAddress} from 'viem';
import {QAVEX_TOKEN_ADDRESS} from '../config/config';
import {getTokenMinRemain, getTokenSpendableAmount} from './minRemain';

/**
 * Lower-casing first makes `getAddress` compute the checksum afresh, whatever letter case the
 * configured address has.
 */
const CHECKSUMMED = getAddress(QAVEX_TOKEN_ADDRESS.toLowerCase());
// The checksummed form with its last letter's case flipped: mixed case, wrong checksum.
const BAD_CHECKSUM = CHECKSUMMED.replace(
  /([a-fA-F])([^a-fA-F]*)$/,
  (_, c: string, rest: string) =>
    (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase()) + rest,
);
const OTHER_TOKEN = '0x55d398326f99059fF775485246999027B3197955';

/**
 * `extra` is spread last, so an explicit undefined in it also replaces the default above.
 */
const spendable = (balance: string, extra: Record<string, unknown> = {}) =>
  getTokenSpendableAmount({
    chainKey: 'bsc',
    tokenAddress: QAVEX_TOKEN_ADDRESS,
    balance,
    decimals: 18,
    scene: 'transfer',
    ...extra,
  });

describe('getTokenMinRemain', () => {
  it.each([
    ['checksummed', CHECKSUMMED],
    ['in lower case', QAVEX_TOKEN_ADDRESS.toLowerCase()],
    ['with surrounding spaces', `  ${CHECKSUMMED} `],
    ['with a wrong checksum', BAD_CHECKSUM],
  ])('finds the Qavex rule on bsc with the address %s', (_case, address) => {
    expect(getTokenMinRemain('bsc', address, 'swap')).toBe('20');
    expect(getTokenMinRemain('bsc', address, 'transfer')).toBe('20');
    expect(getTokenMinRemain('bsc', address)).toBe('20');
  });

  // The cast to `never` lets a scene the parameter type does not allow reach the lookup.
  it.each([
    ['the same token on ethereum', 'ethereum', QAVEX_TOKEN_ADDRESS, undefined],
    ['another token on bsc', 'bsc', OTHER_TOKEN, undefined],
    ['no address', 'bsc', '', undefined],
    ['a scene outside the rule', 'bsc', QAVEX_TOKEN_ADDRESS, 'stake'],
  ])('finds nothing for %s', (_case, chainKey, address, scene) => {
    expect(getTokenMinRemain(chainKey, address, scene as never)).toBeUndefined();
  });
});

describe('getTokenSpendableAmount', () => {
  // The reserve is subtracted and the result stops at zero: 25.5 leaves 5.5, while 19.9 leaves 0
  // and not -0.1. The 18-digit rows would fail with floating-point numbers, which cannot hold
  // 20.000000000000000001.
  it.each([
    ['25.5', '5.5'],
    ['20', '0'],
    ['19.9', '0'],
    ['', '0'],
    ['not a number', '0'],
    ['20.000000000000000001', '0.000000000000000001'],
    // Digits beyond the token's decimals are dropped, never rounded up.
    ['20.0000000000000000019', '0.000000000000000001'],
  ])('keeps 20 Qavex of a balance of %j: %s spendable', (balance, expected) => {
    expect(spendable(balance)).toBe(expected);
  });

  // The last digit of the balance survives only with 18 decimals. If the text '6' were taken as a
  // number, the result would be 0.
  it.each([
    ['absent', undefined],
    ['a text', '6'],
    ['negative', -1],
    ['not finite', Number.NaN],
  ])('takes decimals that are %s as 18', (_case, decimals) => {
    expect(spendable('20.000000000000000005', {decimals})).toBe('0.000000000000000005');
  });

  it('uses the given decimals', () => {
    expect(spendable('21.1234567', {decimals: 6})).toBe('1.123456');
  });

  // 7.25 is below the reserve, so applying the rule would give 0. The trailing zeros show that the
  // text is returned as it came, not parsed and formatted again.
  it.each([
    ['another token', {tokenAddress: OTHER_TOKEN}],
    ['another chain', {chainKey: 'ethereum'}],
    ['a scene outside the rule', {scene: 'stake'}],
  ])('gives the balance unchanged for %s', (_case, extra) => {
    expect(spendable('7.25000', extra)).toBe('7.25000');
  });

  it('applies the rule when no scene is given', () => {
    expect(spendable('30', {scene: undefined})).toBe('10');
  });
});
