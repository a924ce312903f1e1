/*
 * Runs the trade gate directly on a swap that passes, with one or a few fields replaced per row,
 * and reads the verdict. Rejected rows compare the exact reason, so they also pin which check
 * answers first when several could.
 */
import {POWER_TRADE_REPORT_CONFIG, shouldReportByConfig} from './pioneerTradeGate';
import type {PioneerTradeSuccessParams} from './pioneerTradeGate';

const HASH = `0x${'ab'.repeat(32)}`;
const MAKER = POWER_TRADE_REPORT_CONFIG.toTokenAddress;
const USDT = POWER_TRADE_REPORT_CONFIG.fromTokenAddress;
/**
 * `extra` is spread last, so a field given as undefined or null replaces the passing value.
 */
const trade = (extra: PioneerTradeSuccessParams = {}): PioneerTradeSuccessParams => ({
  chainKey: 'bsc',
  fromTokenAddress: USDT,
  toTokenAddress: MAKER,
  fromTokenSymbol: 'USDT',
  toTokenSymbol: 'QAVEX',
  amountIn: '150',
  txHash: HASH,
  ...extra,
});

describe('shouldReportByConfig', () => {
  // The limit is inclusive, so '100' passes. '150abc' gives 150 because only the leading number is
  // read.
  it.each([
    ['100', 100],
    ['  150  ', 150],
    ['150.5', 150.5],
    ['150abc', 150],
    [250, 250],
  ])('reports the amount %p as %p dollars', (amountIn, amountUsd) => {
    expect(shouldReportByConfig(trade({amountIn}))).toEqual({ok: true, amountUsd, txHash: HASH});
  });

  // '0' is invalid, not below the threshold, because the sign is checked before the limit. The
  // pair row breaks a symbol as well as the addresses, since matching symbols alone would pass.
  it.each<[PioneerTradeSuccessParams, string]>([
    [{amountIn: '99.99'}, 'below_threshold'],
    [{amountIn: '0'}, 'invalid_amount'],
    [{amountIn: ''}, 'invalid_amount'],
    [{amountIn: 'abc'}, 'invalid_amount'],
    [{amountIn: Infinity}, 'invalid_amount'],
    [{amountIn: null}, 'invalid_amount'],
    // The chain is looked at before the pair.
    [{chainKey: 'ethereum', fromTokenSymbol: 'BNB'}, 'chain_mismatch'],
    [{chainKey: undefined}, 'chain_mismatch'],
    [{fromTokenAddress: '0x1', toTokenAddress: '0x2', toTokenSymbol: 'BNB'}, 'pair_mismatch'],
    [{txHash: `0x${'a'.repeat(63)}`}, 'invalid_tx_hash'],
    [{txHash: `0X${'a'.repeat(64)}`}, 'invalid_tx_hash'],
    [{txHash: undefined}, 'invalid_tx_hash'],
  ])('skips %p as %s', (extra, reason) => {
    expect(shouldReportByConfig(trade(extra))).toEqual({ok: false, reason});
  });

  // The shared config is frozen, so the switch is turned off in a copy.
  it('is off when the switch is off', () => {
    expect(shouldReportByConfig(trade(), {...POWER_TRADE_REPORT_CONFIG, enabled: false})).toEqual({
      ok: false,
      reason: 'disabled',
    });
  });

  // Either the address pair or the symbol pair is enough for a match.
  it.each<[string, PioneerTradeSuccessParams]>([
    [
      'upper-case addresses whatever the symbols',
      {
        fromTokenAddress: USDT.toUpperCase().replace('0X', '0x'),
        toTokenAddress: MAKER.toUpperCase().replace('0X', '0x'),
        fromTokenSymbol: 'BNB',
        toTokenSymbol: 'CAKE',
      },
    ],
    [
      'lower-case symbols without addresses',
      {
        fromTokenAddress: '',
        toTokenAddress: undefined,
        fromTokenSymbol: 'usdt',
        toTokenSymbol: 'qavex',
      },
    ],
    ['the symbols when the to-address differs', {toTokenAddress: '0x1234'}],
    ['a chain key in upper case with blanks', {chainKey: '  BSC '}],
  ])('matches %s', (_, extra) => {
    expect(shouldReportByConfig(trade(extra)).ok).toBe(true);
  });

  it('trims the hash', () => {
    expect(shouldReportByConfig(trade({txHash: `  ${HASH} `}))).toMatchObject({txHash: HASH});
  });
});
