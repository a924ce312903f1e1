/*
 * Pins down the code table and how a code, a message and an HTTP status are drawn from whatever
 * was thrown. The table tests guard the shared numbers, the payload tests fix which bodies yield a
 * code, and one large table sends each error through all three extractors, so that their answers
 * are checked side by side.
 */
import {HttpError} from '../net/httpErrors';
import {ApiBusinessError} from './apiEnvelope';
import {BackendErrorCode} from './backendErrorCodes';
import {
  extractBackendErrorCode,
  extractBackendErrorMessage,
  extractHttpStatus,
  readPayloadCode,
} from './backendErrorExtract';

/**
 * The status text stays "Bad Request" for every status, which is why the 502 and 404 rows expect
 * "bad request" in their messages.
 */
const httpError = (status: number, data?: unknown) =>
  new HttpError(status, 'Bad Request', `HTTP ${status}: Bad Request`, data);

/** The signed-request errors are recognised by name alone. */
function actionError(name: string, message: string, extra: {code?: unknown; cause?: unknown}) {
  // Overwrites `name` on a plain error and adds `code` or `cause` only where the row gives them,
  // so both a null code and an absent one are covered.
  return Object.assign(new Error(message), {name}, extra);
}

describe('BackendErrorCode', () => {
  it('gives exactly four numbers two names, the first name listed first', () => {
    const byNumber = new Map<number, string[]>();
    for (const [name, code] of Object.entries(BackendErrorCode)) {
      byNumber.set(code, [...(byNumber.get(code) ?? []), name]);
    }
    // Names are grouped in the order the object lists them, so the expectation fixes their order
    // as well as the pairs. Giving a fifth number a second name, or an existing pair a third,
    // fails here.
    const shared = [...byNumber].filter(([, names]) => names.length > 1);
    expect(shared).toEqual([
      [43801, ['PowerParamInvalid', 'DeviceReportParamInvalid']],
      [43802, ['DeviceNotFound', 'PowerDeviceNotBound']],
      [43822, ['DeviceAlreadyBoundOrWalletAlreadyBound', 'AppActionSignatureTimestampInvalid']],
      [43823, ['DeviceStatusNotAllowBind', 'AppActionNonceReplay']],
    ]);
  });

  it('keeps every code a five-digit number', () => {
    for (const code of Object.values(BackendErrorCode)) {
      // The non-zero first digit also keeps out 0, which the envelope uses for success.
      expect(String(code)).toMatch(/^[1-9][0-9]{4}$/);
    }
  });
});

describe('readPayloadCode', () => {
  // Text counts only when it is all digits: "43602" becomes 43602, while "-5" gives null and
  // "4360a" falls through to the code inside `data`. A real number passes as it is, even 1.5, and
  // a body that is itself JSON text is not parsed.
  it.each([
    [{code: '43602'}, 43602],
    [{code: 0}, 0],
    [{code: '4360a', data: {code: 43611}}, 43611],
    [{data: {code: '43611'}}, 43611],
    [{code: ''}, null],
    [{code: '-5'}, null],
    [{code: 1.5}, 1.5],
    ['{"code":1}', null],
    [null, null],
    [undefined, null],
  ])('reads %j as %p', (body, code) => {
    expect(readPayloadCode(body)).toBe(code);
  });
});

describe('the three extractors', () => {
  const business = new ApiBusinessError(43602, 'Out Of Range', 'r-1');
  // The columns after the error are code, message and status. Messages are expected in lower case,
  // and a blank outer one gives way to the one inside `data`. For a wrapped error the cause
  // decides: a business error supplies both code and message, whereas an HTTP error supplies code
  // and status but the wrapper keeps its own message. A thrown text yields an empty message, not
  // the text.
  it.each<[string, unknown, number | null, string, number | null]>([
    ['a business error', business, 43602, 'out of range', null],
    [
      'an HTTP error with a code as text',
      httpError(400, {code: '43602', message: 'Too FAR'}),
      43602,
      'too far',
      400,
    ],
    [
      'an HTTP error with a blank outer message',
      httpError(403, {code: 'x', message: '  ', data: {code: 43611, message: 'Not Bound'}}),
      43611,
      'not bound',
      403,
    ],
    [
      'an HTTP error with a text body',
      httpError(502, '<html/>'),
      null,
      'http 502: bad request',
      502,
    ],
    ['an HTTP error without a body', httpError(404), null, 'http 404: bad request', 404],
    [
      'an act error with its own code',
      actionError('AppActError', 'Signature Invalid', {code: 43844}),
      43844,
      'signature invalid',
      null,
    ],
    [
      'an act error for a missing token',
      actionError('AppActError', 'No JWT token', {code: null}),
      null,
      'no jwt token',
      null,
    ],
    [
      'an action error caused by a business error',
      actionError('AppActionError', 'wrapped', {code: null, cause: business}),
      43602,
      'out of range',
      null,
    ],
    [
      'an action error caused by an HTTP error',
      actionError('AppActionError', 'Wrapped', {cause: httpError(401, {code: 40100})}),
      40100,
      'wrapped',
      401,
    ],
    [
      'an error of another name with a code member',
      Object.assign(new Error('Other'), {code: 43602}),
      null,
      'other',
      null,
    ],
    ['a plain error', new Error('AuthUnavailable'), null, 'authunavailable', null],
    ['a text', 'boom', null, '', null],
    ['null', null, null, '', null],
  ])('%s', (_case, error, code, message, status) => {
    expect(extractBackendErrorCode(error)).toBe(code);
    expect(extractBackendErrorMessage(error)).toBe(message);
    expect(extractHttpStatus(error)).toBe(status);
  });

  // Both names stand for 43802, so an answer built with one must equal the other.
  it('matches either name of a shared number', () => {
    const answer = httpError(400, {code: BackendErrorCode.DeviceNotFound});
    expect(extractBackendErrorCode(answer)).toBe(BackendErrorCode.PowerDeviceNotBound);
  });
});
