import {formatRewardCurrency, formatRewardUsd, isRewardClaimable} from './rewardText';
import type {ClaimAvailability} from './treasureTypes';

describe('reward texts', () => {
  it.each<[unknown, string, string]>([
    ['0.009', '<0.01', '< $0.01'],
    [0.004, '<0.01', '< $0.01'],
    [0.01, '0.01', '$0.01'],
    [2.999, '3', '$3'],
    [100, '100', '$100'],
    [12.5, '12.5', '$12.5'],
    ['1.20', '1.2', '$1.2'],
    [1.006, '1.01', '$1.01'],
    [1234567.891, '1234567.89', '$1234567.89'],
    [0, '0', '$0'],
    [undefined, '0', '$0'],
    ['', '0', '$0'],
    ['abc', '0', '$0'],
    [-5, '0', '$0'],
    [Infinity, '0', '$0'],
  ])('%p reads %p and %p', (value, usd, currency) => {
    expect([formatRewardUsd(value), formatRewardCurrency(value)]).toEqual([usd, currency]);
  });

  it.each<[ClaimAvailability | null | undefined, boolean]>([
    [{status: 'claimable', amount: '0.5'}, true],
    [{status: 'claimable', amount: 3}, true],
    [{status: 'claimable', amount: '0'}, false],
    [{status: 'claimable', amount: 'x'}, false],
    [{status: 'claimed', amount: '2'}, false],
    [{status: 'not_eligible', amount: '2', reasonCode: 43612}, false],
    [null, false],
    [undefined, false],
  ])('claimable %p: %p', (availability, claimable) => {
    expect(isRewardClaimable(availability)).toBe(claimable);
  });
});
