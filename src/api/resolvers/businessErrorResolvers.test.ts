/*
 * Runs each resolver over a table of thrown values and expected message keys, then checks rules
 * that cut across the resolvers. The rows mostly build business errors through `biz`, with HTTP
 * errors, signing errors and plain values where a resolver's handling of them matters. Two of the
 * shared tests walk the same `tables` array, so a table added there is also held to the no-token
 * rule and shows up in the HTTP 401 list, which is compared in table order.
 */
import {HttpError} from '../../net/httpErrors';
import {ApiBusinessError} from '../apiEnvelope';
import {AppActError} from '../signedRequestErrors';
import {
  resolveBusinessSubmitErrorMessageKey,
  resolveDeviceBindStatusErrorMessageKey,
  resolveDeviceBindWalletErrorMessageKey,
  resolvePowerSummaryErrorMessageKey,
  resolveUpdateCheckErrorMessageKey,
} from './businessErrorResolvers';
import {
  resolveMemberBehaviorErrorMessageKey,
  resolveMemberPurchaseConfigErrorMessageKey,
  resolveMemberPurchaseConfirmErrorMessageKey,
} from './memberErrorResolvers';
import {
  resolveReferralBindErrorMessageKey,
  resolveReferralFetchErrorMessageKey,
  resolveReferralLoadErrorMessageKey,
} from './referralErrorResolvers';

/**
 * The empty default message matches no fragment, so a row without a text takes the no-match side
 * of a message test. `biz(43123)` gives 'home.memberPurchaseConfirmFailed', while `biz(43123,
 * MISMATCH)` gives 'home.memberWalletMismatch'.
 */
const biz = (code: number, message = '') => new ApiBusinessError(code, message);
/**
 * The mixed letter case is deliberate input: `WALLET_MISMATCH` is all lower case, so these rows
 * pass only while the comparison ignores case. The row with `bad: ` before it and `!` after it
 * also needs a substring match rather than equality.
 */
const MISMATCH = 'Wallet MISMATCH with Device Binding';

/**
 * The thrown value and the key it must give. Undefined is an expected result too: the update check
 * has no key for a failed network request.
 */
type Row = [unknown, string | undefined];

/** Each table is in test order: a row that an earlier row would catch proves the order. */
const tables: Array<[string, (error: unknown) => string | undefined, Row[]]> = [
  [
    'business submit',
    resolveBusinessSubmitErrorMessageKey,
    [
      [biz(43841), 'common.appActUpgradeRequired'],
      [biz(43842), 'common.appActUpgradeRequired'],
      [biz(43843), 'common.appActUpgradeRequired'],
      [biz(43844, MISMATCH), 'common.appActUpgradeRequired'],
      [biz(43845), 'home.referralDeviceNotBound'],
      [biz(43704), 'home.referralDeviceNotBound'],
      [biz(43702, MISMATCH), 'home.businessSubmitDailyLimit'],
      [biz(43703), 'home.businessSubmitBusyRetry'],
      [biz(43701, MISMATCH), 'home.deviceBoundWalletSwitchRequired'],
      [biz(40001, `bad: ${MISMATCH}!`), 'home.deviceBoundWalletSwitchRequired'],
      [biz(40001, 'amount required'), 'home.businessSubmitInputInvalid'],
      [biz(40100), 'home.businessSubmitFailedRetry'],
      [biz(50000), 'home.businessSubmitServiceBusy'],
      [biz(43999, MISMATCH), 'home.businessSubmitFailedRetry'],
    ],
  ],
  [
    'device bind status',
    resolveDeviceBindStatusErrorMessageKey,
    [
      [biz(40001), 'home.referralFetchFailed'],
      [biz(40100), 'settings.deviceBindErrDefault'],
      [null, 'settings.deviceBindErrDefault'],
    ],
  ],
  [
    'device bind',
    resolveDeviceBindWalletErrorMessageKey,
    [
      [biz(43842), 'common.appActUpgradeRequired'],
      [biz(43845), 'home.referralDeviceNotBound'],
      [biz(40100), 'settings.deviceBindErrRetry'],
      [biz(40001), 'settings.deviceBindErrRetry'],
      [biz(43906), 'home.referralDeviceNotBound'],
      [biz(43802), 'settings.deviceBindErrNotOnChain'],
      // The number of an action nonce replay, but a bind refusal here.
      [biz(43823), 'settings.deviceBindErrForbidden'],
      [
        biz(43822, 'Wallet already bound to another device'),
        'settings.deviceBindErrWalletBoundElsewhere',
      ],
      [
        biz(43822, 'wallet already bound another device'),
        'settings.deviceBindErrWalletBoundElsewhere',
      ],
      [biz(43822, 'device already bound'), 'settings.deviceBindErrDeviceBoundElsewhere'],
      [biz(50000), 'settings.deviceBindErrRetry'],
    ],
  ],
  [
    'member status',
    resolveMemberBehaviorErrorMessageKey,
    [
      [biz(43011), 'home.referralDeviceNotBound'],
      [biz(43611), 'home.referralDeviceNotBound'],
      [biz(40100, MISMATCH), 'home.memberFetchFailed'],
      [biz(50000), 'home.memberServiceNodeError'],
      [biz(43001, MISMATCH), 'home.memberWalletMismatch'],
      [biz(43601, MISMATCH), 'home.memberWalletMismatch'],
      [biz(43001, 'other'), 'home.memberFetchFailed'],
      [biz(40001, MISMATCH), 'home.memberFetchFailed'],
      [new HttpError(400, 'Bad', 'HTTP 400', {code: '43906'}), 'home.memberFetchFailed'],
    ],
  ],
  [
    'member purchase config',
    resolveMemberPurchaseConfigErrorMessageKey,
    [
      [biz(43906), 'home.referralDeviceNotBound'],
      [biz(40001, MISMATCH), 'home.memberPurchaseFetchFailed'],
      [biz(40100), 'home.memberPurchaseFetchFailed'],
      [biz(50000, MISMATCH), 'home.memberServiceNodeError'],
      [biz(43001, MISMATCH), 'home.memberWalletMismatch'],
      [new Error(MISMATCH), 'home.memberWalletMismatch'],
      [biz(43001), 'home.memberPurchaseFetchFailed'],
    ],
  ],
  [
    'member purchase confirm',
    resolveMemberPurchaseConfirmErrorMessageKey,
    [
      [biz(43844), 'common.appActUpgradeRequired'],
      [biz(43845), 'home.referralDeviceNotBound'],
      [biz(43906), 'home.referralDeviceNotBound'],
      [biz(43009), 'home.memberPurchaseDisabled'],
      [biz(43004), 'home.memberPurchaseConfigUnavailable'],
      [biz(43010), 'home.memberPurchasePending'],
      [biz(43620), 'home.memberVipOverwriteRequired'],
      [biz(43621), 'home.memberSvipDowngradeBlocked'],
      [biz(43623), 'home.memberSvipExpiredRenewOnly'],
      [biz(50000, MISMATCH), 'home.memberServiceNodeError'],
      [biz(43123, MISMATCH), 'home.memberWalletMismatch'],
      [biz(43123), 'home.memberPurchaseConfirmFailed'],
    ],
  ],
  [
    'power summary',
    resolvePowerSummaryErrorMessageKey,
    [
      [biz(43802), 'home.referralDeviceNotBound'],
      [biz(43801, MISMATCH), 'home.powerWalletMismatch'],
      [biz(43801, 'other'), 'home.powerFetchFailed'],
      [biz(40001, MISMATCH), 'home.powerFetchFailed'],
    ],
  ],
  [
    'referral bind',
    resolveReferralBindErrorMessageKey,
    [
      [biz(43843), 'common.appActUpgradeRequired'],
      [biz(43845), 'home.referralDeviceNotBound'],
      [biz(43903), 'home.referralBindErrBound'],
      [biz(43902), 'home.referralBindErrCode'],
      [biz(43905), 'home.referralBindErrSelf'],
      [biz(43904), 'home.referralBindErrUnavailable'],
      [biz(40001), 'home.referralBindErrInput'],
      [biz(43901), 'home.referralBindErrWalletMismatch'],
      [biz(43906), 'home.referralDeviceNotBound'],
      [biz(40100), 'home.referralBindErrAuth'],
      [new HttpError(401, 'Unauthorized', 'HTTP 401', '<html/>'), 'home.referralBindErrAuth'],
      [new HttpError(403, 'Forbidden', 'HTTP 403'), 'home.referralBindFailed'],
      [new AppActError('unauthorized', new Error('no jwt token')), 'home.referralBindFailed'],
    ],
  ],
  [
    'referral fetch',
    resolveReferralFetchErrorMessageKey,
    [
      [new HttpError(400, 'Bad', 'HTTP 400', {code: '43906'}), 'home.referralDeviceNotBound'],
      [biz(40001), 'home.referralFetchFailed'],
    ],
  ],
  [
    'referral load',
    resolveReferralLoadErrorMessageKey,
    [
      [biz(43906), 'home.referralDeviceNotBound'],
      [biz(40001), 'home.referralFetchFailed'],
      ['a thrown text', 'home.referralLoadFailed'],
    ],
  ],
  [
    'update check',
    resolveUpdateCheckErrorMessageKey,
    [
      [biz(44003), 'update.checkErr44003'],
      [new HttpError(500, 'Error', 'HTTP 500', {code: 44004}), 'update.checkErr44004'],
      [new TypeError('Network request failed'), undefined],
    ],
  ],
];

// Each tuple is spread over the three parameters, and `%s` takes the first one, so the table's
// name labels its group of tests.
describe.each(tables)('the %s resolver', (_name, resolve, rows) => {
  // Every row becomes a test of its own, so one wrong mapping does not hide the rows after it.
  it.each(rows)('maps %p to %p', (error, key) => {
    // `toBe` also covers the undefined row: a resolver that began to return some key there would
    // fail.
    expect(resolve(error)).toBe(key);
  });
});

describe('shared rules across resolvers', () => {
  // The code is the text '43906', not a number. The resolvers compare codes strictly with numeric
  // constants, so this passes only if the extraction turns the digits into the number 43906 first.
  const httpNotBound = new HttpError(400, 'Bad', 'HTTP 400', {code: '43906'});

  // The member status resolver is left out because it has no case for 43906: its own table expects
  // 'home.memberFetchFailed' for this same error. A resolver that gains a 43906 case belongs in
  // the list below.
  it('reads 43906 in an HTTP body as digit text for every resolver that names it', () => {
    for (const resolve of [
      resolveReferralBindErrorMessageKey,
      resolveReferralFetchErrorMessageKey,
      resolveReferralLoadErrorMessageKey,
      resolveDeviceBindWalletErrorMessageKey,
      resolveMemberPurchaseConfigErrorMessageKey,
      resolveMemberPurchaseConfirmErrorMessageKey,
    ]) {
      // A failed expectation throws and ends the loop, so resolvers later in the list are not
      // checked in that run.
      expect(resolve(httpNotBound)).toBe('home.referralDeviceNotBound');
    }
  });

  // These resolvers read the code, the message and, for the referral bind, the status, but not the
  // `kind` of the error. An 'unauthorized' kind therefore does not count as code 40100 or as HTTP
  // 401, and the referral bind gives 'home.referralBindFailed' rather than its auth key.
  it('gives a signed request without a token, which carries no code, each default', () => {
    const noToken = new AppActError('unauthorized', new Error('no jwt token'));
    // The loop takes its resolvers from `tables`, so the update check is included and has to give
    // undefined for both values.
    for (const [, resolve] of tables) {
      // `resolve(null)` stands for the default, since null has neither code nor message. Comparing
      // with it instead of a literal keeps the test valid when a default key is renamed.
      expect(resolve(noToken)).toBe(resolve(null));
    }
  });

  // The referral bind differs because its default branch looks at the status: 401 gives
  // 'home.referralBindErrAuth' and another status gives 'home.referralBindFailed'. The other
  // resolvers in the tables do not look at the status and end in their default.
  it('gives an HTTP 401 without a code the default everywhere but the referral bind', () => {
    // No body is passed, so there is no business code to find and the status is the one usable
    // fact.
    const unauthorized = new HttpError(401, 'Unauthorized', 'HTTP 401');
    // The filter drops the update check, whose undefined key is falsy, which leaves ten pairs.
    // `toEqual` compares arrays by position, so reordering `tables` means reordering this list as
    // well.
    expect(
      tables.map(([name, resolve]) => [name, resolve(unauthorized)]).filter(([, key]) => key),
    ).toEqual([
      ['business submit', 'home.businessSubmitFailedRetry'],
      ['device bind status', 'settings.deviceBindErrDefault'],
      ['device bind', 'settings.deviceBindErrRetry'],
      ['member status', 'home.memberFetchFailed'],
      ['member purchase config', 'home.memberPurchaseFetchFailed'],
      ['member purchase confirm', 'home.memberPurchaseConfirmFailed'],
      ['power summary', 'home.powerFetchFailed'],
      ['referral bind', 'home.referralBindErrAuth'],
      ['referral fetch', 'home.referralFetchFailed'],
      ['referral load', 'home.referralLoadFailed'],
    ]);
  });
});
