/*
 * Pins down how backend addresses are joined and how answer bodies are turned into data or typed
 * errors. The address cases pass an explicit base, so they do not depend on the configured one.
 * The body cases cover the three outcomes of unwrapping: the payload, a format error and a
 * business error.
 */
import {
  ApiBusinessError,
  ApiResponseFormatError,
  buildApiUrl,
  unwrapApiResponse,
} from './apiEnvelope';

describe('buildApiUrl', () => {
  it.each([
    ['https://api.example/', 'api/app/x', 'https://api.example/api/app/x'],
    ['https://api.example', '/api/app/x', 'https://api.example/api/app/x'],
    ['https://api.example/', '/api/app/x', 'https://api.example/api/app/x'],
    // Only one trailing "/" is cut.
    ['https://api.example//', '/api/app/x', 'https://api.example//api/app/x'],
    ['https://api.example', '/p?a=1%202&b=%E2%82%AC', 'https://api.example/p?a=1%202&b=%E2%82%AC'],
  ])('joins %s and %s', (base, path, url) => {
    expect(buildApiUrl(path, base)).toBe(url);
  });

  it('refuses an unconfigured base', () => {
    // The empty base has to be passed explicitly, as leaving it out would select the configured
    // default.
    expect(() => buildApiUrl('/x', '')).toThrow(new Error('API_BASE_URL is not configured'));
  });
});

describe('unwrapApiResponse', () => {
  it.each([
    ['data of any kind', {code: 0, message: 'ok', data: [1, {a: 2}]}, [1, {a: 2}]],
    ['null data', {code: 0, message: 'ok', data: null}, null],
    ['absent data and an empty message', {code: 0, message: ''}, undefined],
  ])('gives the payload on code 0: %s', (_case, body, data) => {
    // The payload is handed over unchecked, so null stays null and a missing `data` gives
    // undefined instead of an error.
    expect(unwrapApiResponse(body)).toEqual(data);
  });

  it.each([
    ['no message', {code: 0}],
    ['a code as text', {code: '0', message: 'ok'}],
    ['a message that is not text', {code: 0, message: 1}],
    ['a text body', '{"code":0,"message":"ok"}'],
    ['null', null],
    ['no body', undefined],
  ])('refuses a body that is no envelope: %s', (_case, body) => {
    expect(() => unwrapApiResponse(body)).toThrow(ApiResponseFormatError);
    expect(() => unwrapApiResponse(body)).toThrow('Invalid API response format');
  });

  it.each([
    [{code: 43611, message: '', requestId: 'r-1'}, 'Request failed (code: 43611)', 'r-1'],
    [{code: 43602, message: 'Out of range'}, 'Out of range', undefined],
    [{code: -1, message: ''}, 'Request failed (code: -1)', undefined],
  ])('throws a business error for %j', (body, message, requestId) => {
    // Caught by hand so that several fields of one error can be checked; if nothing is thrown,
    // this stays undefined and the class check below fails. An empty message is replaced by one
    // built from the code, as with 43611.
    let thrown: unknown;
    try {
      unwrapApiResponse(body);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(ApiBusinessError);
    expect(thrown).toMatchObject({name: 'ApiBusinessError', code: body.code, message, requestId});
  });
});
