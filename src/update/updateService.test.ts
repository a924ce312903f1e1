/*
 * Tests the two version requests and the normalising of the check's answer against a service built
 * with a recording post function, so no network is involved. The request tests read the path and
 * body back from that function's calls. The answer tests feed raw data straight into
 * normalizeResponse, and the report tests look at when a request is sent and what it holds.
 */
import {createUpdateService, normalizeResponse, toUpdateLocale} from './updateService';
import type {UpdateServiceDeps} from './updateService';

/**
 * Builds a service with fixed app values and returns it with its post mock. When a test overrides
 * post, the returned mock is not the one in use, so such tests look only at the service's result.
 */
function serviceWith(overrides: Partial<UpdateServiceDeps> = {}) {
  // Answers with the least an object reply can hold, which is enough for check to resolve; the
  // declared parameters give mock.calls its types.
  const post = jest.fn(async (_path: string, _body: unknown): Promise<unknown> => ({
    isLatest: true,
  }));
  const service = createUpdateService({
    appId: 'app.id',
    channel: 'test',
    versionName: '1.4.0',
    versionCode: 14,
    useMock: false,
    language: () => 'en',
    post,
    ...overrides,
  });
  return {service, post};
}

describe('the version check request', () => {
  it('posts the members in order to the check path', async () => {
    const {service, post} = serviceWith();
    await service.check();
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/app/version/check');
    // Comparing the entries as a list makes the order of the members count, which comparing two
    // objects would not.
    expect(Object.entries(body as object)).toEqual([
      ['platform', 'android'],
      ['appId', 'app.id'],
      ['channel', 'test'],
      ['currentVersionName', '1.4.0'],
      ['currentVersionCode', 14],
      ['locale', 'en-US'],
    ]);
  });

  // The empty language falls back to Traditional Chinese and so becomes zh-TW, while 'ja' has no
  // mapping and passes through unchanged.
  it.each([
    ['zh-Hans', 'zh-CN'],
    ['zh-Hant', 'zh-TW'],
    ['en', 'en-US'],
    ['', 'zh-TW'],
    ['ja', 'ja'],
  ])('sends language %j as locale %j', (language, locale) => {
    expect(toUpdateLocale(language)).toBe(locale);
  });

  it('passes a failed request on unchanged', async () => {
    const failure = new Error('Network error: offline');
    const {service} = serviceWith({post: jest.fn().mockRejectedValue(failure)});
    // Identity matters here: check must not wrap the failure, so the caller can still tell what
    // kind of error it was.
    await expect(service.check()).rejects.toBe(failure);
  });

  // The array is wrapped twice because each row lists the test's arguments: [[1, 2]] passes the
  // single value [1, 2], which is refused although typeof calls it an object.
  it.each([[null], [undefined], ['text'], [[1, 2]]])('refuses the answer data %j', async data => {
    const {service} = serviceWith({post: jest.fn().mockResolvedValue(data)});
    await expect(service.check()).rejects.toMatchObject({code: 'INVALID_API_RESPONSE'});
  });

  it('answers from the built-in sample after 600 ms without a request when the mock is on', async () => {
    jest.useFakeTimers();
    try {
      const {service, post} = serviceWith({
        useMock: true,
        // Looks up setTimeout when check runs, by which time the fake clock has replaced it, so
        // the test controls the delay.
        sleep: ms => new Promise(resolve => setTimeout(resolve, ms)),
      });
      const answer = jest.fn();
      service.check().then(answer);
      // Stopping at 599 ms and then adding 1 ms pins the delay to exactly 600 ms; the async form
      // also lets the pending promise callbacks run.
      await jest.advanceTimersByTimeAsync(599);
      expect(answer).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(answer).toHaveBeenCalledWith(
        expect.objectContaining({
          isLatest: false,
          latestVersionName: '1.0.0',
          latestVersionCode: 2,
        }),
      );
      expect(post).not.toHaveBeenCalled();
    } finally {
      // Restored in finally so that a failed expectation does not leave the fake clock on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });
});

describe('normalizeResponse', () => {
  // A text such as '12' is not converted, and the member must be absent altogether, not present as
  // undefined.
  it.each([['12'], [NaN], [Infinity]])('leaves out the version code %p', code => {
    expect(normalizeResponse({latestVersionCode: code})).not.toHaveProperty('latestVersionCode');
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a numeric version code is kept', {latestVersionCode: 12}, {latestVersionCode: 12}],
    ['notes as a list become lines', {releaseNotes: ['a', 'b']}, {releaseNotes: 'a\nb'}],
    ['absent notes are empty', {}, {releaseNotes: ''}],
    ['notes of 0 or false are empty', {releaseNotes: 0}, {releaseNotes: ''}],
    ['no force means not forced', {}, {force: false, isLatest: false}],
    ['force keeps its value', {force: 1}, {force: 1}],
    ['a missing name is empty', {latestVersionName: null}, {latestVersionName: ''}],
    [
      'the android block fills address and digest',
      {android: {apkUrl: 'https://cdn/a.apk', apkSha256: 'AB', apkSizeBytes: 9}},
      {downloadUrl: 'https://cdn/a.apk', apkSha256: 'AB', apkSizeBytes: 9},
    ],
    [
      'downloadUrl wins over every other address',
      {downloadUrl: 'https://one', apkUrl: 'https://two', ios: {appStoreUrl: 'https://three'}},
      {downloadUrl: 'https://one'},
    ],
    [
      'an empty address stops the search',
      {downloadUrl: '', apkUrl: 'https://two'},
      {downloadUrl: ''},
    ],
    [
      'null addresses are skipped',
      {downloadUrl: null, appStoreUrl: 'https://store'},
      {downloadUrl: 'https://store'},
    ],
    [
      'the top-level digest wins',
      {apkSha256: 'top', android: {apkSha256: 'nested'}},
      {apkSha256: 'top'},
    ],
    [
      'a blank top-level digest leaves the nested one',
      {apkSha256: '  ', android: {apkSha256: 'nested'}},
      {apkSha256: 'nested'},
    ],
    [
      'an empty top-level digest leaves the nested one',
      {apkSha256: '', android: {apkSha256: 'n'}},
      {apkSha256: 'n'},
    ],
  ])('%s', (_case, data, expected) => {
    // toMatchObject compares just the members a row names, so each row can state one rule and
    // leave the other defaults out.
    expect(normalizeResponse(data)).toMatchObject(expected);
  });
});

describe('the download report', () => {
  // These codes must end the call quietly: the promise resolves and nothing is posted.
  it.each([[0], [-3], [NaN], [Infinity]])('sends nothing for version code %p', async code => {
    const {service, post} = serviceWith();
    await service.trackDownload(code);
    expect(post).not.toHaveBeenCalled();
  });

  // 12.7 is sent as 12, and the empty channel is replaced in this request alone; the next test
  // shows that the check sends it as it is.
  it('floors the code and falls back to the official channel', async () => {
    const {service, post} = serviceWith({channel: ''});
    await service.trackDownload(12.7);
    const [path, body] = post.mock.calls[0];
    expect(path).toBe('/api/app/version/download/track');
    expect(Object.entries(body as object)).toEqual([
      ['appId', 'app.id'],
      ['platform', 'android'],
      ['channel', 'official'],
      ['versionCode', 12],
    ]);
  });

  it('the version check keeps an empty channel as it is', async () => {
    const {service, post} = serviceWith({channel: ''});
    await service.check();
    expect(post.mock.calls[0][1]).toMatchObject({channel: ''});
  });
});
