/*
 * Checks that the message keys the resolvers can be driven to give have a text in each supported
 * language. A corpus of errors, built from the backend codes crossed with message fragments plus
 * failures without a code, is run through the resolvers found in the errors index. This happens
 * while the module loads, so a resolver that throws stops the whole suite rather than one test.
 */
import {i18n, LANGUAGES} from '../../i18n/i18n';
import {HttpError, NetworkUnavailableError, TimeoutError} from '../../net/httpErrors';
import {ApiBusinessError} from '../apiEnvelope';
import {BackendErrorCode} from '../backendErrorCodes';
import * as errors from '../errors';
import {AppActError} from '../signedRequestErrors';

/**
 * The texts that steer branches which look at the message. A resolver that tests a new fragment
 * needs it here, or the key behind that branch may go unchecked.
 */
const MESSAGES = [
  '',
  'wallet mismatch with device binding',
  'wallet already bound to another device',
  'walletAddress mismatch',
  'device not found',
  'device status not allow nearby',
  'duplicate claim',
  'out of range',
  'device not bound',
  'treasure not found',
  'server error',
];

/** Every code with every fragment, and the failures that carry no code. */
const corpus: unknown[] = [
  ...Object.values(BackendErrorCode).flatMap(code =>
    MESSAGES.map(message => new ApiBusinessError(code, message)),
  ),
  ...[401, 403, 404, 408, 500, 502, 504].map(s => new HttpError(s, '', `HTTP ${s}`)),
  ...(['native-unavailable', 'unauthorized', 'timestamp-invalid', 'nonce-replay'] as const).map(
    kind => new AppActError(kind, new Error(kind)),
  ),
  new NetworkUnavailableError(),
  new TimeoutError('timeout'),
  new Error('AuthUnavailable'),
  new Error('missing auth wallet'),
  'a thrown text',
  null,
];

/**
 * Found by name, so a new export that fits the pattern joins by itself.
 * `resolveNearbyParamInvalidMessageKey`, which takes a message rather than an error, does not end
 * in 'ErrorMessageKey' and stays out.
 */
const resolvers = Object.entries(errors).filter(
  ([name]) => name.startsWith('resolve') && name.endsWith('ErrorMessageKey'),
) as Array<[string, (error: unknown) => string | undefined]>;

/**
 * The set removes repeats, and the filter drops undefined, which the update check gives for codes
 * it does not know.
 */
const resolvedKeys = [
  ...new Set(
    resolvers.flatMap(([, resolve]) =>
      corpus.map(error => resolve(error)).filter((key): key is string => key !== undefined),
    ),
  ),
].sort();

describe('the keys the resolvers give', () => {
  it('come from all nineteen message-key resolvers of the errors index', () => {
    // Guards the name filter: a resolver renamed or no longer exported would otherwise drop out of
    // the checks silently.
    expect(resolvers).toHaveLength(19);
    expect(resolvedKeys.length).toBeGreaterThan(80);
  });

  it.each([...LANGUAGES])('all have a text in %s, the address suffix left empty', language => {
    const t = i18n.getFixedT(language);
    // `fallbackLng: false` matters: with a fallback, a key missing in this language would pass on
    // the strength of another one.
    const untranslated = resolvedKeys.filter(
      key => !i18n.exists(key, {lng: language, fallbackLng: false}),
    );
    expect(untranslated).toEqual([]);
    const texts = resolvedKeys.map(key => errors.resolvedErrorText(key, t));
    // An unfilled placeholder would leave its name in the text, so searching for the bare word
    // finds it.
    expect(texts.filter(text => text.includes('addressSuffix'))).toEqual([]);
  });

  it('show the device-bound wallet hint with an empty address suffix', () => {
    const t = i18n.getFixedT('en');
    expect(errors.resolvedErrorText('home.deviceBoundWalletSwitchRequired', t)).toBe(
      'Switch to the device-bound wallet and retry',
    );
  });
});
