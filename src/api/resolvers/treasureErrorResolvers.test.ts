/*
 * Checks which message key, or which action, each resolver gives for a table of errors. The errors
 * are built by three small helpers, and the rows pin down precedence as much as single mappings:
 * position verdicts, signature refusals, codes, HTTP status and message text can all point to
 * different answers. Rows that carry two competing signals are the ones that fail when the checks
 * inside a resolver are reordered.
 */
import {HttpError, NetworkUnavailableError, TimeoutError} from '../../net/httpErrors';
import {ApiBusinessError} from '../apiEnvelope';
import {AppActError, AppActionError} from '../signedRequestErrors';
import type {SignedRequestErrorKind} from '../signedRequestErrors';
import {resolveNearbyErrorAction, resolveNearbyErrorMessageKey} from './nearbyErrorResolvers';
import {
  resolveSeekerClaimLogsErrorMessageKey,
  resolveTreasureClaimErrorMessageKey,
  resolveTreasureConfigErrorMessageKey,
  resolveTreasureListErrorMessageKey,
  resolveTreasureOwnerClaimErrorMessageKey,
  resolveWealthHomeErrorMessageKey,
  resolveWealthSeekerAssetsErrorMessageKey,
} from './treasureErrorResolvers';

/**
 * The message is empty unless a row needs one, so most rows built this way prove that the code
 * alone decides.
 */
const biz = (code: number, message = '') => new ApiBusinessError(code, message);
/**
 * The body is optional: without it the resolver has only the status and the generated texts to go
 * by, while a body can bring in a backend code of its own.
 */
const http = (status: number, data?: unknown) =>
  new HttpError(status, `Status ${status}`, `HTTP ${status}`, data);
/**
 * The cause holds only the text "x", which matches no known fragment, so the kind must decide the
 * result.
 */
const kind = (value: SignedRequestErrorKind) => new AppActError(value, new Error('x'));

// Code 43301 serves several failures, so its rows differ by message: a device id text, a wallet
// mismatch in capitals to prove that case is ignored, and two without a known fragment that end in
// the data error key. The mock location row carries the text "rate limited" to show that a verdict
// beats the message.
describe('resolveNearbyErrorMessageKey', () => {
  // The first column only names the test. Near the end, a body code given as the text "43329" must
  // be read as a number and win over status 429, and an act error of kind "other" must be judged
  // by the 502 in its cause. Plain text and undefined are included because anything can be thrown.
  it.each<[string, unknown, string]>([
    ['a position verdict first', biz(43858), 'home.positionApkSignatureUntrusted'],
    ['mock location', biz(43851, 'rate limited'), 'home.positionMockDetected'],
    ['the act timestamp refusal', biz(43842), 'home.nearbyClockSkew'],
    ['another act signature refusal', biz(43844), 'common.appActUpgradeRequired'],
    ['the act binding mismatch', biz(43845), 'home.referralDeviceNotBound'],
    ['forbidden', biz(40300), 'home.nearbyFeatureDisabled'],
    ['server error', biz(50000), 'home.nearbyClaimNodeError'],
    ['chain not enabled', biz(43304), 'home.nearbyChainNotEnabled'],
    ['no configuration', biz(43305), 'home.nearbyConfigUnavailable'],
    ['invalid device id', biz(43301, 'Invalid X-Device-Id'), 'home.nearbyDeviceNotFound'],
    ['blocked device', biz(40001, 'device status not allow nearby'), 'home.nearbyDeviceBlocked'],
    ['wallet mismatch', biz(43301, 'WALLETADDRESS MISMATCH'), 'home.nearbyWalletNotAllowed'],
    ['no fragment', biz(43301, 'lng out of bounds'), 'home.nearbyDataError'],
    ['an empty message', biz(43301), 'home.nearbyDataError'],
    ['nearby rate limit', biz(43329), 'home.nearbyRateLimited'],
    ['action rate limit', biz(42900), 'home.nearbyRateLimited'],
    ['a 40100 envelope', biz(40100), 'home.nearbyTokenExpired'],
    ['no network', new NetworkUnavailableError(), 'common.networkUnavailable'],
    ['a failed fetch', new TypeError('Network request failed'), 'common.networkUnavailable'],
    ['a time-out', new TimeoutError('Request timeout after 60000ms'), 'home.nearbyRequestTimeout'],
    ['a timed-out text', new Error('socket timed out'), 'home.nearbyRequestTimeout'],
    ['no login', new Error('AuthUnavailable'), 'home.nearbyTokenExpired'],
    [
      'no wallet',
      new Error('fetchNearbyTreasureList: missing auth wallet'),
      'home.nearbyWalletNotAllowed',
    ],
    ['no signer', kind('native-unavailable'), 'home.nearbyNativeSignUnavailable'],
    ['no token', kind('unauthorized'), 'home.nearbyTokenExpired'],
    ['clock skew kind', kind('timestamp-invalid'), 'home.nearbyClockSkew'],
    ['nonce replay kind', kind('nonce-replay'), 'common.appActUpgradeRequired'],
    ['binding kind', kind('device-binding-mismatch'), 'home.referralDeviceNotBound'],
    [
      'an unknown kind goes on to the status',
      new AppActError('other', http(502)),
      'home.nearbyClaimNodeError',
    ],
    ['HTTP 401', http(401), 'home.nearbyTokenExpired'],
    ['HTTP 403', http(403), 'home.nearbyFeatureDisabled'],
    ['HTTP 408', http(408), 'home.nearbyRequestTimeout'],
    ['HTTP 504', http(504), 'home.nearbyRequestTimeout'],
    ['HTTP 502', http(502, '<html>bad gateway</html>'), 'home.nearbyClaimNodeError'],
    ['HTTP 404', http(404), 'home.nearbyListLoadFailed'],
    ['a code in an HTTP body', http(429, {code: '43329'}), 'home.nearbyRateLimited'],
    ['a thrown text', 'boom', 'home.nearbyListLoadFailed'],
    ['nothing at all', undefined, 'home.nearbyListLoadFailed'],
  ])('%s', (_case, error, key) => {
    // The whole key is compared, so a renamed translation key must be changed here too.
    expect(resolveNearbyErrorMessageKey(error)).toBe(key);
  });

  // The action is coarser than the message: 43329 and 42900 both ask for a rate limit retry, also
  // when the code arrives in an HTTP body. Code 40001 has no action of its own and gives
  // "unknown", just as a plain text does.
  it.each<[unknown, string]>([
    [biz(40100), 'authRetry'],
    [biz(43301), 'invalidParams'],
    [biz(43329), 'rateLimitRetry'],
    [http(429, {code: 42900}), 'rateLimitRetry'],
    [biz(40001), 'unknown'],
    ['boom', 'unknown'],
  ])('gives %p the action %p', (error, action) => {
    expect(resolveNearbyErrorAction(error)).toBe(action);
  });
});

// The seeker claim hides the verdict for 43858 behind the general failure key, while another
// verdict such as 43854 shows. The rows also hold the rule that a listed code beats the text:
// 50000 with "duplicate claim" is still a node error.
describe('resolveTreasureClaimErrorMessageKey', () => {
  // Code 43999 stands for a code without an entry, so its row reaches the text checks and must
  // match despite the capitals. It then gives the Duplicate24h key, whereas code 43603 gives
  // DuplicateToday. The time-out has no code and is caught by the word "timeout" in its message,
  // with a different key than the nearby list uses.
  it.each<[string, unknown, string]>([
    ['an untrusted build hides its verdict', biz(43858), 'home.nearbyClaimFailed'],
    ['other verdicts show', biz(43854), 'home.positionGpsAccuracyLow'],
    ['the action binding mismatch', biz(43825), 'home.referralDeviceNotBound'],
    ['an action timestamp refusal', biz(43822, 'out of range'), 'home.nearbyClaimFailedRetry'],
    ['an action nonce replay', biz(43823), 'home.nearbyClaimFailedRetry'],
    ['bad parameters', biz(43601), 'home.nearbyClaimFailedRetry'],
    ['rate limit', biz(42900), 'home.nearbyClaimRateLimited'],
    ['pending assets', biz(43612), 'home.nearbyClaimNeedExtractFirst'],
    ['normal holding', biz(43614), 'home.nearbyClaimNormalHoldingRequired'],
    ['tier holding', biz(43615), 'home.nearbyClaimTierHoldingRequired'],
    ['member after the fourth', biz(43607), 'home.nearbyClaimNeedMemberAfterFourth'],
    ['out of range', biz(43602), 'home.nearbyClaimOutOfRange'],
    ['nothing to claim', biz(43626), 'home.ownerClaimNoRewards'],
    ['already claimed', biz(43627), 'home.nearbyClaimDuplicateToday'],
    ['within 24 hours', biz(43603, 'duplicate claim'), 'home.nearbyClaimDuplicateToday'],
    ['inactive', biz(43604), 'home.nearbyClaimInactive'],
    ['no price', biz(43605), 'home.nearbyClaimPriceUnavailable'],
    ['conflict', biz(43608), 'home.nearbyClaimConflict'],
    ['gone', biz(43610), 'home.nearbyClaimTreasureNotFound'],
    ['unbound device', biz(43611), 'home.referralDeviceNotBound'],
    ['server error', biz(50000, 'duplicate claim'), 'home.nearbyClaimNodeError'],
    ['message: duplicate claim', biz(43999, 'Duplicate Claim'), 'home.nearbyClaimDuplicate24h'],
    ['message: out of range', http(400, {message: 'Out of range'}), 'home.nearbyClaimOutOfRange'],
    ['message: device not bound', new Error('device not bound'), 'home.referralDeviceNotBound'],
    [
      'a time-out by its message',
      new TimeoutError('Request timeout after 60000ms'),
      'home.nearbyClaimNodeError',
    ],
    ['no login', new Error('AuthUnavailable'), 'home.nearbyClaimFailedRetry'],
    [
      'a code in an action error',
      new AppActionError('other', biz(43602), 43602),
      'home.nearbyClaimOutOfRange',
    ],
  ])('%s', (_case, error, key) => {
    // A failure here is often a matter of order in the resolver, not of a missing entry.
    expect(resolveTreasureClaimErrorMessageKey(error)).toBe(key);
  });
});

// The owner claim differs from the seeker claim on the same codes: 43858 shows its verdict, 43627
// means no rewards instead of a duplicate, and 43602 has no entry and ends in the owner's retry
// key.
describe('resolveTreasureOwnerClaimErrorMessageKey', () => {
  // These rows have no name column; the error and the expected key make up the test title. The
  // 50000 row carries "not belong" to prove that the code is used before the text.
  it.each<[unknown, string]>([
    [biz(43858), 'home.positionApkSignatureUntrusted'],
    [biz(43825), 'home.referralDeviceNotBound'],
    [biz(43824), 'home.ownerClaimFailedRetry'],
    [biz(43626), 'home.ownerClaimNoRewards'],
    [biz(43627), 'home.ownerClaimNoRewards'],
    [biz(40100), 'home.ownerClaimFailedRetry'],
    [biz(42900), 'home.nearbyClaimRateLimited'],
    [biz(43612), 'home.nearbyClaimNeedExtractFirst'],
    [biz(43607), 'home.nearbyClaimNeedMemberAfterFourth'],
    [biz(43610), 'home.ownerClaimTreasureNotFound'],
    [biz(43611), 'home.referralDeviceNotBound'],
    [biz(50000, 'not belong'), 'home.nearbyClaimNodeError'],
    [biz(43602), 'home.ownerClaimFailedRetry'],
    [biz(43999, 'Treasure does NOT BELONG to wallet'), 'home.ownerClaimTreasureNotFound'],
    [biz(43999, 'treasure not found'), 'home.ownerClaimTreasureNotFound'],
    [biz(43999, 'device not bound'), 'home.referralDeviceNotBound'],
    ['boom', 'home.ownerClaimFailedRetry'],
  ])('maps %p to %p', (error, key) => {
    expect(resolveTreasureOwnerClaimErrorMessageKey(error)).toBe(key);
  });
});

// One table serves the smaller resolvers, so the same code can be seen giving different results:
// 43611 asks for a wallet switch on asset reads but reports an unbound device for wealth home and
// the logs.
describe('the list, log, configuration and wealth resolvers', () => {
  // The resolver itself is a column. On the list, 43845 is a binding mismatch but 43825, its
  // action family counterpart, falls to the load failure key. On the logs, code 40100 asks for a
  // retry, while a bare HTTP 401 gives the load failure key, because the status is not taken as a
  // backend code.
  it.each<[string, (error: unknown) => string, unknown, string]>([
    ['list', resolveTreasureListErrorMessageKey, biz(43851), 'home.positionMockDetected'],
    ['list', resolveTreasureListErrorMessageKey, biz(43845), 'home.referralDeviceNotBound'],
    ['list', resolveTreasureListErrorMessageKey, biz(43842), 'common.appActUpgradeRequired'],
    ['list', resolveTreasureListErrorMessageKey, biz(43906), 'home.referralDeviceNotBound'],
    ['list', resolveTreasureListErrorMessageKey, biz(40001), 'home.referralFetchFailed'],
    ['list', resolveTreasureListErrorMessageKey, biz(43825), 'home.treasureListLoadFailed'],
    ['logs', resolveSeekerClaimLogsErrorMessageKey, biz(40100), 'home.nearbyClaimLogRetry'],
    ['logs', resolveSeekerClaimLogsErrorMessageKey, biz(40001), 'home.nearbyClaimLogRetry'],
    ['logs', resolveSeekerClaimLogsErrorMessageKey, biz(43601), 'home.nearbyClaimLogRetry'],
    ['logs', resolveSeekerClaimLogsErrorMessageKey, biz(43611), 'home.referralDeviceNotBound'],
    ['logs', resolveSeekerClaimLogsErrorMessageKey, biz(50000), 'home.nearbyClaimNodeError'],
    ['logs', resolveSeekerClaimLogsErrorMessageKey, http(401), 'home.nearbyClaimLogLoadFailed'],
    ['config', resolveTreasureConfigErrorMessageKey, biz(40001), 'home.referralFetchFailed'],
    [
      'config',
      resolveTreasureConfigErrorMessageKey,
      biz(50000),
      'treasureSettings.dialog.configLoadFailed',
    ],
    ['wealth home', resolveWealthHomeErrorMessageKey, biz(43611), 'home.referralDeviceNotBound'],
    ['wealth home', resolveWealthHomeErrorMessageKey, biz(40001), 'home.referralFetchFailed'],
    [
      'wealth home',
      resolveWealthHomeErrorMessageKey,
      new TimeoutError('t'),
      'home.referralFetchFailed',
    ],
    [
      'assets',
      resolveWealthSeekerAssetsErrorMessageKey,
      biz(43611),
      'home.deviceBoundWalletSwitchRequired',
    ],
    ['assets', resolveWealthSeekerAssetsErrorMessageKey, biz(43845), 'home.referralFetchFailed'],
  ])('%s: %p gives %p', (_name, resolve, error, key) => {
    // Each row calls its own resolver with the error alone, so rows share no state and may be
    // reordered freely.
    expect(resolve(error)).toBe(key);
  });
});
