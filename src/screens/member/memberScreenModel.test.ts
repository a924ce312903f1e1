/*
 * Pins down how raw membership data becomes text and order on screen: the highlighted tier, the
 * hero's numbers, the benefit rows and the ledger labels. Inputs are plain partial objects, often
 * with odd values, to fix the fallbacks as well as the normal results. Texts go through the real
 * translations, so the active language matters and tests that change it must restore it.
 */
import {i18n} from '../../i18n/i18n';
import {formatTime, ledgerTierLabel, reasonLabel} from './memberLedgerFormat';
import {
  benefitFooter,
  benefitRows,
  formatMemberNumber,
  heroOf,
  resolveHighlightTier,
  sortedBenefits,
} from './memberScreenModel';

/**
 * Looks up the language at each call, so one helper serves the tests that switch language midway.
 */
const t = (key: string, params?: Record<string, string | number>) => i18n.t(key, params);

// Returns the promise so that the tests wait for the switch; expected texts such as "30 days" hold
// only in English.
beforeAll(() => i18n.changeLanguage('en'));

describe('member screen model', () => {
  // Codes match in any letter case. An expired membership or one without extractions left falls
  // back to NORMAL, one not yet in effect keeps its own tier, and an unknown tier such as GOLD
  // counts as NORMAL.
  it.each([
    ['VIP', 'EXPIRED', 'NORMAL'],
    ['VIP', '', 'VIP'],
    ['svip', 'NOT_EFFECTIVE_YET', 'SVIP'],
    ['SVIP', 'no_remaining_extract_times', 'NORMAL'],
    ['GOLD', '', 'NORMAL'],
  ])('tier %j with reason %j marks %s current', (tier, reason, current) => {
    expect(resolveHighlightTier(tier, reason)).toBe(current);
  });

  it('reads the hero: the holding reason while inactive, no tier without code and name', () => {
    const hero = heroOf({
      memberTier: '',
      memberTierName: 'Basic',
      memberInvalidReason: '',
      holdingInvalidReason: 'HOLD_AMOUNT_NOT_ENOUGH',
      memberRemainingDays: -3,
      remainingExtractTimes: 'many',
    });
    // The name alone is enough for a tier here, although the code is empty. The negative day count
    // and the text "many" both become 0, and with no member reason the holding reason supplies the
    // message.
    expect(hero).toMatchObject({
      tier: 'NORMAL',
      remainingDays: 0,
      remainingExtractTimes: 0,
      holdingApplies: true,
      reasonKey: 'home.memberInvalidHoldingNotEnough',
    });
    expect(heroOf({memberTier: '', memberTierName: ''}).tier).toBeNull();
    expect(heroOf({holdingCheckEnabled: false}).holdingApplies).toBe(false);
  });

  it('sorts benefits NORMAL, VIP, SVIP, keeping the order of equal tiers', () => {
    const sorted = sortedBenefits([
      {memberTier: 'SVIP'},
      {memberTier: 'vip', durationDays: 1},
      {memberTier: 'NORMAL'},
      {memberTier: 'VIP', durationDays: 2},
    ]);
    // durationDays tells the two VIP entries apart: 1 stays ahead of 2 as in the input, and the
    // spelling of "vip" is left untouched.
    expect(sorted.map(b => [b.memberTier, b.durationDays])).toEqual([
      ['NORMAL', undefined],
      ['vip', 1],
      ['VIP', 2],
      ['SVIP', undefined],
    ]);
    // Something other than an array gives an empty list instead of throwing.
    expect(sortedBenefits({})).toEqual([]);
  });

  it('writes a paid card with fixed claim copy and the 30-day expiry', () => {
    const vip = {
      memberTier: 'VIP',
      holdRequired: true,
      payAmountUsd: 10,
      durationDays: 30,
      unextractedExpireDays: 7,
      seekerDailyUsdt: 99,
    };
    // The 99 in seekerDailyUsdt does not show up: a paid tier's claim rows carry fixed copy. The
    // required holding has no amount in the input and is written as 0.
    expect(benefitRows(vip, t)).toEqual([
      {labelKey: 'home.memberBenefitHoldRequirement', value: '0 Qavex'},
      {labelKey: 'home.memberBenefitPayAmount', value: '$10'},
      {labelKey: 'home.memberBenefitDuration', value: '30 days'},
      {labelKey: 'home.memberBenefitSeekerDailyUsdt', value: '$<2'},
      {labelKey: 'home.memberBenefitDailyClaimTotal', value: '$3-5'},
    ]);
    // The footer names 30 days, not the 7 given in unextractedExpireDays.
    expect(benefitFooter(vip, t)).toEqual([t('home.memberBenefitFooterExpire', {days: 30})]);
  });

  it.each([
    ['en', '30 days', '10 times'],
    ['zh-Hant', '30天', '10次'],
    ['zh-Hans', '30天', '10次'],
  ])(
    'writes a paid card’s duration and extractions in %s as %j and %j',
    async (lang, days, times) => {
      // The language is global to the i18n instance, so it must be set before the rows are built.
      await i18n.changeLanguage(lang);
      try {
        const rows = benefitRows(
          {memberTier: 'SVIP', durationDays: 30, extractTimesGranted: 10},
          t,
        );
        expect(rows.filter(row => /Duration|ExtractTimes/.test(row.labelKey))).toEqual([
          {labelKey: 'home.memberBenefitDuration', value: days},
          {labelKey: 'home.memberBenefitExtractTimes', value: times},
        ]);
      } finally {
        // Runs even when an expectation fails, so that later tests still find English.
        await i18n.changeLanguage('en');
      }
    },
  );

  it('writes the NORMAL card without pay rows and without a footer when nothing is given', () => {
    // The amount of 10 is given on purpose: a NORMAL card leaves the pay row out anyway. Its claim
    // value is written from the data, so 0.5 becomes "$0.5".
    const rows = benefitRows({memberTier: 'NORMAL', payAmountUsd: 10, seekerDailyUsdt: 0.5}, t);
    expect(rows.map(row => row.labelKey)).toEqual([
      'home.memberBenefitHoldRequirement',
      'home.memberBenefitSeekerDailyUsdt',
    ]);
    expect(rows[1].value).toBe('$0.5');
    expect(benefitFooter({memberTier: 'NORMAL'}, t)).toEqual([]);
  });

  // The second number is the most decimals kept, not a fixed width: 2 stays "2", and 0.00001 at
  // four decimals rounds to "0". Text and undefined also give "0".
  it.each([
    [1.5, 4, '1.5'],
    [2, 4, '2'],
    [0.00001, 4, '0'],
    ['x', 4, '0'],
    [undefined, 0, '0'],
    [12.345, 0, '12'],
  ])('formatMemberNumber(%p, %p) is %j', (value, decimals, text) => {
    expect(formatMemberNumber(value, decimals)).toBe(text);
  });
});

describe('change ledger rows', () => {
  it('labels tiers and reasons as the ledger shows them', () => {
    // "vip" is upper-cased for the lookup, GOLD has no entry and comes back as received, and the
    // empty code gives the dashes.
    expect([ledgerTierLabel('vip', t), ledgerTierLabel('GOLD', t), ledgerTierLabel('', t)]).toEqual(
      [t('home.memberTierVip'), 'GOLD', '--'],
    );
    expect(reasonLabel('time', t)).toBe(t('home.memberLedgerReasonTime'));
    expect(reasonLabel('WHATEVER', t)).toBe(t('home.memberLedgerReasonUnknown'));
    // undefined becomes an empty code, which is not in the table, so it ends at the same label as
    // an unknown code.
    expect(reasonLabel(undefined, t)).toBe(t('home.memberLedgerReasonUnknown'));
  });

  // The first "T" becomes a blank and the text is cut to 19 characters, which drops the
  // milliseconds and the offset without converting the time. A bare date has only 10 characters
  // and stays whole.
  it.each([
    ['2026-06-01T12:30:45.123+08:00', '2026-06-01 12:30:45'],
    ['2026-06-01', '2026-06-01'],
    ['', '--'],
    [null, '--'],
  ])('time %j shows as %j', (changedAt, text) => {
    expect(formatTime(changedAt)).toBe(text);
  });
});
