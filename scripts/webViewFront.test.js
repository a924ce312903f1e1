// The preview's page front, as the Vite servers and the flows' servers run it.
const {answerFrontRequest, DOCUMENT_FIELD, MARKER_HEADER, PROBE_PATH} = require('./webViewFront');

/**
 * Carries a charset suffix, so these posts are recognised only while the front matches the content
 * type by its beginning.
 */
const FORM = {'content-type': 'application/x-www-form-urlencoded;charset=UTF-8'};
const post = (url, body, headers = FORM) =>
  answerFrontRequest({method: 'POST', url, headers, body});

describe('the page front', () => {
  it('answers its probe with the marker, and nothing else at that address', () => {
    // The query is cut off before the path is compared, so `?t=1` still reaches the probe.
    expect(answerFrontRequest({method: 'GET', url: `${PROBE_PATH}?t=1`, headers: {}})).toEqual(
      expect.objectContaining({
        status: 204,
        headers: expect.objectContaining({[MARKER_HEADER]: '1'}),
      }),
    );
    expect(answerFrontRequest({method: 'GET', url: '/swap?x=1', headers: {}})).toBeNull();
    // HEAD at the probe address fails the GET test and then the POST test, which gives null.
    expect(answerFrontRequest({method: 'HEAD', url: PROBE_PATH, headers: {}})).toBeNull();
  });

  it('serves a posted document at any path, sandboxed and never cached', () => {
    const html = '<!doctype html><title>Swap & more</title><p>Ünïcode ✓</p>';
    // Encoding turns the `&` and the non-ASCII letters into percent escapes; the answer's body
    // must equal the original text after decoding.
    const body = new URLSearchParams({[DOCUMENT_FIELD]: html}).toString();
    const answer = post('/request.html?to=0xabc&amount=1', body);
    expect(answer).toEqual({
      status: 200,
      headers: expect.objectContaining({
        'content-type': 'text/html; charset=utf-8',
        'cache-control': 'no-store',
        'content-security-policy': 'sandbox allow-scripts allow-forms',
      }),
      body: html,
    });
  });

  it.each([
    ['a form without the document field', post('/', 'q=gold')],
    ['a post that is no form', post('/', `${DOCUMENT_FIELD}=x`, {'content-type': 'text/plain'})],
    [
      'a GET with the field in its query',
      answerFrontRequest({method: 'GET', url: `/?${DOCUMENT_FIELD}=x`, headers: FORM}),
    ],
  ])('leaves %s to the server', (_case, answer) => {
    // The table's answers are computed while the tests are being collected, so this body only
    // checks the finished value.
    expect(answer).toBeNull();
  });
});
