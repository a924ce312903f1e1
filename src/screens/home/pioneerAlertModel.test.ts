/*
 * Checks the pure functions behind the pioneer alert: its texts, whether a record is shown, the
 * role names, and how a refused claim is answered. Refusals are built as HTTP errors with a
 * backend body, so they run through the real code extraction and resolvers. Texts come from the
 * app's own i18n set to English, which means a changed English translation can fail the cases that
 * spell the words out.
 */
import {i18n} from '../../i18n/i18n';
import {HttpError} from '../../net/httpErrors';
import {
  formatPendingTokenAmount,
  getClaimRoleLabel,
  isShowablePioneerAlert,
  mapClaimRole,
  pioneerClaimFailureAnswer,
  remainingText,
} from './pioneerAlertModel';

/**
 * Bound because t is passed on as a bare function and would otherwise lose its i18n instance.
 */
const t = i18n.t.bind(i18n);
const refused = (code: number, data: unknown) =>
  new HttpError(403, 'Forbidden', 'HTTP 403', {code, message: 'refused', data});

// Returns the promise, so Jest waits for the language before the first case runs.
beforeAll(() => i18n.changeLanguage('en'));

describe('the modal texts', () => {
  // 3725 seconds are 62 whole minutes, hence 1h 2m, and a numeric string counts the same. 59
  // seconds floor to 0 minutes yet still give a line, unlike 0 itself.
  it.each<[unknown, string | null]>([
    [3725, '1h 2m remaining before expiry'],
    ['3725', '1h 2m remaining before expiry'],
    [59, '0h 0m remaining before expiry'],
    [0, null],
    [undefined, null],
    [-5, ''],
    ['soon', ''],
  ])('remainSeconds %p gives %p', (seconds, text) => {
    expect(remainingText(seconds, t)).toBe(text);
  });

  it.each<[unknown, string]>([
    [1.5, '1.5'],
    [2, '2'],
    ['0.1234567', '0.123457'],
    ['many', '--'],
  ])('amount %p shows as %p', (amount, text) => {
    expect(formatPendingTokenAmount(amount)).toBe(text);
  });

  // The record that passes every condition; each refused row below changes just one field of it,
  // so a failure points at that condition.
  const alert = {
    hasPendingClaim: true,
    claimAvailability: {status: 'claimable' as const, amount: '1'},
    assets: [{tokenAddress: '0x1', tokenSymbol: 'USDT', tokenAmount: '1'}],
  };
  it.each([
    ['a claimable reward with assets', true, alert],
    ['no assets', false, {...alert, assets: []}],
    ['nothing pending', false, {...alert, hasPendingClaim: false}],
    ['a zero amount', false, {...alert, claimAvailability: {status: 'claimable', amount: '0'}}],
  ] as const)('an alert with %s is shown: %p', (_name, shown, record) => {
    expect(isShowablePioneerAlert(record as never)).toBe(shown);
  });
});

describe('roles', () => {
  // The lower-case row shows that case does not matter, and the undefined one that a missing role
  // falls back to the pioneer.
  it.each([
    ['SEEKER', 'Hunter', 'hunter'],
    ['treasure_owner', 'Treasure Hider', 'treasure'],
    ['PIONEER', 'Pioneer', 'pioneer'],
    [undefined, 'Pioneer', 'pioneer'],
  ])('%p is named %p and leads to the %p wealth', (role, label, wealthRole) => {
    expect([getClaimRoleLabel(role, t), mapClaimRole(role)]).toEqual([label, wealthRole]);
  });
});

describe('refused claims', () => {
  it('answers a holding refusal with both lines and the swap', () => {
    // The actual amount is given as the number 2.5 and expected as the text '2.5'.
    const answer = pioneerClaimFailureAnswer(
      refused(43615, {holdTokenSymbol: 'QAV', requiredAmount: '100', actualAmount: 2.5}),
      t,
    );
    expect(answer).toEqual({
      kind: 'gate',
      message: `${t('home.nearbyClaimTierHoldingRequired')}\n${t(
        'home.nearbyClaimNormalHoldingDetail',
        {token: 'QAV', required: '100', actual: '2.5'},
      )}`,
      action: 'swap',
      role: 'pioneer',
    });
  });

  // The alert's gate message writes its dollars with two decimals and nothing else: a sum that
  // rounds to nothing reads 0, not the "<0.01" of the nearby and Treasure Hall messages.
  it.each<[unknown, string]>([
    [0.004, '0'],
    ['12.50', '12.5'],
    [1.006, '1.01'],
    [3, '3'],
    [0, '0'],
    ['lots', '0'],
  ])('writes a required %p dollars as $%s', (requiredUsd, amount) => {
    const answer = pioneerClaimFailureAnswer(
      refused(43612, {topBlockingToken: {tokenSymbol: 'USDT', roleType: 'SEEKER'}, requiredUsd}),
      t,
    );
    // The blocking token's role SEEKER sets both the name in the message and the wealth role the
    // gate leads to.
    expect(answer).toEqual({
      kind: 'gate',
      message: t('home.nearbyClaimNeedExtractFirst', {role: 'Hunter', token: 'USDT', amount}),
      action: 'wealth',
      role: 'hunter',
    });
  });

  it.each([
    ['SVIP', undefined, 'ack'],
    ['VIP', 'member', 'upgrade-vip'],
  ])('answers a daily limit of a %s member with its dialog', (tier, action, variant) => {
    const answer = pioneerClaimFailureAnswer(refused(43857, {memberTier: tier}), t);
    // A partial match: the message is not checked here. The 'ack' variant carries no action, while
    // the other one offers membership.
    expect(answer).toMatchObject({kind: 'gate', role: 'pioneer', action, variant});
  });
});
