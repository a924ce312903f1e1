import {mapStakeErrorToI18nKey} from './stakeErrors';

const FALLBACK = 'treasureSettings.dialog.checkFailed';

describe('mapStakeErrorToI18nKey', () => {
  it.each([
    [new Error('InvalidAmount'), 'treasureSettings.dialog.invalidAmount'],
    [new Error('InsufficientQavexBuffer'), 'treasureSettings.dialog.insufficientQavexBuffer'],
    [new Error('StakeApproveReverted'), 'treasureSettings.dialog.transferFromFailed'],
    // The approval's time-outs read as a failed transfer: that row comes first.
    [
      new Error('Stake approve timeout after 10000ms'),
      'treasureSettings.dialog.transferFromFailed',
    ],
    [
      new Error('Stake approve receipt timeout after 45000ms'),
      'treasureSettings.dialog.transferFromFailed',
    ],
    [
      new Error('Stake allowance timeout after 10000ms'),
      'treasureSettings.dialog.transferFromFailed',
    ],
    [new Error('ZeroLiquidity'), 'treasureSettings.dialog.zeroLiquidity'],
    [
      {shortMessage: 'execution reverted: UniswapV2Router: INSUFFICIENT_OUTPUT_AMOUNT'},
      'treasureSettings.dialog.insufficientOutput',
    ],
    [new Error('Stake receipt timeout after 45000ms'), 'treasureSettings.dialog.receiptTimeout'],
    [new Error('Stake tx timeout after 10000ms'), 'treasureSettings.dialog.receiptTimeout'],
    [new Error('StakeTxReverted'), 'treasureSettings.dialog.createFailed'],
    ['Execution Reverted for an unknown reason', 'treasureSettings.dialog.createFailed'],
    [new Error('StakeSignerUnavailable'), FALLBACK],
    [new Error('StakeLockIdNotFound'), FALLBACK],
    [new Error('StakeQuoteZeroOutput'), FALLBACK],
    [{shortMessage: '', message: 'InvalidAmount'}, 'treasureSettings.dialog.invalidAmount'],
    [{details: 'transferFromFailed'}, 'treasureSettings.dialog.transferFromFailed'],
    // The cause is not read.
    [{message: 'outer', cause: new Error('InvalidAmount')}, FALLBACK],
    [{}, FALLBACK],
    [null, FALLBACK],
    [42, FALLBACK],
  ])('%p → %p', (error, key) => {
    expect(mapStakeErrorToI18nKey(error, FALLBACK)).toBe(key);
  });
});
