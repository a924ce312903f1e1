/*
 * Checks, mostly through tables, how loosely typed reward amounts become dollar texts, when a
 * reward counts as claimable, and when a claim answer counts as paid.
 */
import {formatRewardCurrency, formatRewardUsd, isRewardClaimable} from './rewardText';
import {isPaidClaim, isPaidOwnerClaim, isPaidPioneerClaim} from './treasureTypes';
import type {ClaimAvailability} from './treasureTypes';

describe('reward texts', () => {
  // Each row holds the value, the text without the sign and the text with it. Rounding to two
  // decimals comes before zeros are trimmed, so 2.999 becomes 3.00 and then 3, while 100 becomes
  // 100.00 and keeps its whole-number zeros.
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

  // Status and amount must both pass: a positive amount does not help a claimed reward, and 'x'
  // parses to NaN.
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

describe('the paid rules of the claim answers', () => {
  // Each refused object breaks a single condition, so a failing row points to the rule that
  // changed.
  it.each([
    [{success: true, claimed: true, baseUsdt: '0.35'}, true],
    [{success: true, claimed: true, baseUsdt: 0}, false],
    [{success: false, claimed: true, baseUsdt: 1}, false],
    [{success: true, claimed: false, baseUsdt: 1}, false],
    [null, false],
  ])('a seeker claim %p is paid: %p', (result, paid) => {
    expect(isPaidClaim(result)).toBe(paid);
  });

  // The owner total is read from totalUsdt and the pioneer total from totalUsd; neither case
  // carries a success flag.
  it('needs a positive total for owner and pioneer claims', () => {
    expect([
      isPaidOwnerClaim({claimed: true, totalUsdt: '0.05'}),
      isPaidOwnerClaim({claimed: true, totalUsdt: 'x'}),
      isPaidPioneerClaim({claimed: true, totalUsd: 2}),
      isPaidPioneerClaim({claimed: false, totalUsd: 2}),
    ]).toEqual([true, false, true, false]);
  });
});
