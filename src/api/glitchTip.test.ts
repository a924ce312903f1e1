import * as Sentry from '@sentry/react-native';
import {createTransport} from '@sentry/core';

const PHRASE =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

type GlitchTip = typeof import('./glitchTip');

function loadGlitchTip(config: Record<string, unknown>, init?: jest.Mock): GlitchTip {
  let mod!: GlitchTip;
  jest.isolateModules(() => {
    if (init) {
      jest.doMock('@sentry/react-native', () => ({init}));
    }
    jest.doMock('../config/config', () => ({
      APP_ENV: 'prod',
      APP_ID: 'dez.adezavuvivuzi',
      APP_VERSION: '1.4.2',
      APP_VERSION_CODE: 42,
      GLITCHTIP_DSN: 'https://0123456789abcdef0123456789abcdef@reports.example/1',
      ...config,
    }));
    mod = require('./glitchTip');
  });
  return mod;
}

afterEach(() => {
  jest.dontMock('../config/config');
  jest.dontMock('@sentry/react-native');
});

describe('initGlitchTip', () => {
  it.each(['', '   '])('stays off with the DSN %j', dsn => {
    const init = jest.fn();
    loadGlitchTip({GLITCHTIP_DSN: dsn}, init).initGlitchTip();
    expect(init).not.toHaveBeenCalled();
  });

  it.each([
    ['test', 'staging'],
    ['prod', 'production'],
  ])('sets the client up for APP_ENV %s', (env, environment) => {
    const init = jest.fn();
    loadGlitchTip(
      {APP_ENV: env, GLITCHTIP_DSN: '  https://k@reports.example/1 '},
      init,
    ).initGlitchTip();
    expect(init).toHaveBeenCalledTimes(1);
    expect(init.mock.calls[0][0]).toMatchObject({
      dsn: 'https://k@reports.example/1',
      enabled: true,
      environment,
      release: 'dez.adezavuvivuzi@1.4.2+42',
      dist: '42',
      tracesSampleRate: 0,
      tracePropagationTargets: [],
      enableAutoSessionTracking: false,
      sendDefaultPii: false,
      enableCaptureFailedRequests: false,
      attachScreenshot: false,
      attachViewHierarchy: false,
      maxBreadcrumbs: 30,
    });
  });

  it('swallows a failing set-up', () => {
    const init = jest.fn(() => {
      throw new Error('native side missing');
    });
    expect(() => loadGlitchTip({}, init).initGlitchTip()).not.toThrow();
    expect(init).toHaveBeenCalledTimes(1);
  });
});

describe('error-report scrub', () => {
  it('keeps phrases, keys and bearer tokens away from the transport', async () => {
    const sent: string[] = [];
    const transport = (options: Parameters<typeof createTransport>[0]) =>
      createTransport(options, async request => {
        sent.push(
          typeof request.body === 'string' ? request.body : String.fromCharCode(...request.body),
        );
        return {statusCode: 200};
      });
    const {buildGlitchTipOptions} = loadGlitchTip({});
    Sentry.init({
      ...buildGlitchTipOptions('https://0123456789abcdef0123456789abcdef@reports.example/1'),
      enableNative: false,
      transport,
    });

    Sentry.addBreadcrumb({message: `imported ${PHRASE}`, data: {key: `0x${KEY}`}});
    Sentry.captureException(new Error(`sign failed for ${KEY} with Bearer abc.def.ghi`), {
      extra: {mnemonic: 'short words', detail: `phrase was ${PHRASE}.`},
    });
    await Sentry.flush();

    expect(sent.length).toBeGreaterThan(0);
    const body = sent.join('\n');
    expect(body).toContain('sign failed for [redacted key]');
    expect(body).toContain('imported [redacted phrase]');
    expect(body).not.toContain(KEY);
    expect(body).not.toContain('abandon ability');
    expect(body).not.toContain('abc.def.ghi');
    expect(body).not.toContain('short words');
    await Sentry.close();
  });
});
