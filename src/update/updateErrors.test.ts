/*
 * Pins down how a thrown value becomes an UpdateRequestError: which code it gets and which text it
 * carries. One table pairs inputs with the expected code and message, covering the API layer's
 * error classes first and then values judged by their wording alone. Two separate cases cover the
 * extremes, an error that already has the right type and a value that cannot be turned into text.
 */
import {ApiBusinessError, ApiResponseFormatError} from '../api/apiEnvelope';
import {normalizeUpdateRequestError, UpdateRequestError} from './updateErrors';

describe('normalizeUpdateRequestError', () => {
  it('returns an update error unchanged', () => {
    // The check below compares identity, so a fresh error with the same code and message would
    // fail it.
    const original = new UpdateRequestError('SHA256_MISMATCH', 'SHA256 mismatch');
    expect(normalizeUpdateRequestError(original)).toBe(original);
  });

  it.each<[string, unknown, string, string]>([
    [
      'backend code 44003',
      new ApiBusinessError(44003, 'no info'),
      'UPDATE_CHECK_CODE_44003',
      'no info',
    ],
    [
      'backend code 44004',
      new ApiBusinessError(44004, 'bad version'),
      'UPDATE_CHECK_CODE_44004',
      'bad version',
    ],
    [
      'another backend code',
      new ApiBusinessError(50000, 'server timeout'),
      'API_BUSINESS',
      'server timeout',
    ],
    [
      'a reply that is no envelope',
      new ApiResponseFormatError(),
      'INVALID_API_RESPONSE',
      'Invalid API response format',
    ],
    [
      'a timeout in any case',
      new Error('Read TimeOut after 60000ms'),
      'DOWNLOAD_TIMEOUT',
      'Read TimeOut after 60000ms',
    ],
    // The timeout rule comes first, so a cancelled read that timed out counts as a timeout.
    ['timeout before cancel', 'cancelled: timeout', 'DOWNLOAD_TIMEOUT', 'cancelled: timeout'],
    [
      'a stopped native job',
      new Error('Download has been aborted'),
      'DOWNLOAD_CANCELLED',
      'Download has been aborted',
    ],
    ['a user cancel', 'User Cancelled', 'DOWNLOAD_CANCELLED', 'User Cancelled'],
    ['a checksum text', new Error('SHA256 mismatch'), 'SHA256_MISMATCH', 'SHA256 mismatch'],
    [
      'a missing file',
      new Error('Unexpected FileStorage response file:null'),
      'FILE_UNAVAILABLE',
      'Unexpected FileStorage response file:null',
    ],
    ['an empty file', 'empty download file', 'FILE_UNAVAILABLE', 'empty download file'],
    [
      'the format text',
      new Error('Invalid API response format'),
      'INVALID_API_RESPONSE',
      'Invalid API response format',
    ],
    ['a plain text', 'disk full', 'UNKNOWN', 'disk full'],
    ['a value that is no error', 42, 'UNKNOWN', '42'],
  ])('%s', (_case, input, code, message) => {
    const normalized = normalizeUpdateRequestError(input);
    expect(normalized).toBeInstanceOf(UpdateRequestError);
    // Matching ignores case but the text is kept as it came: 'Read TimeOut after 60000ms' meets
    // the fragment 'timeout' and still appears here with its capitals.
    expect(normalized).toMatchObject({
      name: 'UpdateRequestError',
      code,
      message,
      rawMessage: message,
    });
  });

  it('never throws, even for a value that cannot become a text', () => {
    // Converting this object with String() runs its toString, which throws. The conversion falls
    // back to an empty text, no fragment matches that, and the code is therefore UNKNOWN.
    const hostile = {
      toString() {
        throw new Error('no');
      },
    };
    expect(normalizeUpdateRequestError(hostile)).toMatchObject({code: 'UNKNOWN', message: ''});
  });
});
