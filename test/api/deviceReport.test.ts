/// <reference types="node" />
import {scripted, startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {envelope} from '../backend/loopbackServer';
import {loadApi} from './apiHarness';
import type {ApiHarness} from './apiHarness';
import type {DeviceSecurityModule} from '../../src/native/TSMDeviceSecurity';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[WARN\]\[device-(report|id)\] /,
    /^\[ERROR\]\[http-request\] HTTP error 500 /,
  );
});

type Report = typeof import('../../src/api/deviceReport');

const CHALLENGE = '/api/app/device/challenge';
const REPORT = '/api/app/device/report';
const SECURITY = '../../src/native/TSMDeviceSecurity';
const FAILED_TEXT = 'Device registration failed, please try again later';

let backend: BackendStandIn;
let api: ApiHarness;
let report: Report;
let toast: jest.SpyInstance;

beforeAll(async () => {
  backend = await startBackendStandIn();
});
afterAll(() => backend?.close());
beforeEach(() => backend.reset());
afterEach(() => {
  jest.dontMock(SECURITY);
  jest.restoreAllMocks();
});

/**
 * A fresh app run. `overrides` replace calls of the stand-in security module; null stands for a
 * build that registered no module at all.
 */
/** A module whose availability check gives whatever a native side might send. */
const answering = (answer: unknown): Partial<DeviceSecurityModule> => ({
  isAvailable: async () => answer as Awaited<ReturnType<DeviceSecurityModule['isAvailable']>>,
});

function startRun(overrides?: Partial<DeviceSecurityModule> | null) {
  if (overrides !== undefined) {
    jest.doMock(SECURITY, () => {
      const actual = jest.requireActual(SECURITY);
      return {
        ...actual,
        NativeDeviceSecurity:
          overrides === null ? null : {...actual.deviceSecurityStandIn, ...overrides},
      };
    });
  }
  api = loadApi(backend.url);
  require('../../src/i18n/i18n').i18n.changeLanguage('en');
  report = require('../../src/api/deviceReport');
  toast = jest.spyOn(require('react-native').ToastAndroid, 'show').mockImplementation(() => {});
}

const sent = (path: string) => backend.requests.filter(r => r.path === path);
const toasts = () => toast.mock.calls.map(call => call[0]);
const reply = (data: unknown) => scripted.reply({body: envelope(data)});

describe('the start-up device report', () => {
  it('reports the signed description over a fresh challenge, once per run', async () => {
    startRun();
    const deviceId = await api.deviceId();
    await Promise.all([report.reportDeviceInfoOnStartup(), report.reportDeviceInfoOnStartup()]);
    await report.reportDeviceInfoOnStartup();

    const [challenge] = sent(CHALLENGE);
    const {APP_ID, APP_VERSION} = require('../../src/config/config');
    expect(challenge.body).toBe(
      JSON.stringify({deviceId, platform: 'android', appId: APP_ID, appVersion: APP_VERSION}),
    );
    expect(sent(REPORT)).toHaveLength(1);
    // The stand-in accepted the signature over the body and the challenge it issued.
    const [accepted] = backend.deviceReports;
    expect(accepted.deviceId).toBe(deviceId);
    const keys = Object.keys(accepted.body);
    expect(keys).toHaveLength(43);
    expect(keys.slice(0, 3)).toEqual(['deviceId', 'platform', 'systemVersion']);
    expect(keys.slice(-4)).toEqual([
      'challengeId',
      'challengeNonce',
      'challengeTimestamp',
      'signature',
    ]);
    expect(accepted.raw).not.toMatch(/\s/);
    expect(backend.requests.every(r => r.headers.authorization === undefined)).toBe(true);
    expect(report.getLastDeviceReportOutcome()).toEqual({
      ok: true,
      allow: true,
      blacklisted: false,
      status: 'NORMAL',
      reason: null,
    });
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['no module is registered', null, 'TSMDeviceSecurity module not registered'],
    [
      'the module says it cannot work',
      {isAvailable: async () => ({available: false, error: 'keystore locked'})},
      'keystore locked',
    ],
    [
      'the module’s own check fails',
      {isAvailable: () => Promise.reject(new Error('binder died'))},
      'binder died',
    ],
    [
      'the module answers "true" as text',
      answering({available: 'true'}),
      'TSMDeviceSecurity reports unavailable',
    ],
    ['the module answers 1', answering({available: 1}), 'TSMDeviceSecurity reports unavailable'],
    ['the module answers nothing', answering(undefined), 'TSMDeviceSecurity reports unavailable'],
  ])('sends nothing and shows the toast when %s', async (_case, overrides, reason) => {
    startRun(overrides);
    await report.reportDeviceInfoOnStartup();
    expect(backend.requests).toEqual([]);
    expect(toasts()).toEqual([FAILED_TEXT]);
    expect(report.getLastDeviceReportOutcome()).toEqual({
      ok: false,
      allow: false,
      blacklisted: false,
      status: 'NATIVE_UNAVAILABLE',
      reason,
    });
    expect(api.warnings()).toContain(
      `[WARN][device-report] native security module unavailable: ${reason}`,
    );
  });

  it.each([
    [
      'a refused device',
      {allow: false, blacklisted: true, status: 'BLACKLISTED', reason: 'abuse'},
      {allow: false, blacklisted: true, status: 'BLACKLISTED', reason: 'abuse'},
      [FAILED_TEXT],
    ],
    ['an answer without status', {allow: 1}, {allow: true, status: 'UNKNOWN', reason: null}, []],
    [
      'an answer without allow',
      {status: 'PENDING'},
      {allow: false, status: 'PENDING'},
      [FAILED_TEXT],
    ],
  ])('stores the verdict of %s', async (_case, verdict, outcome, shown) => {
    backend.settings.deviceVerdict = () => verdict;
    startRun();
    await report.reportDeviceInfoOnStartup();
    expect(report.getLastDeviceReportOutcome()).toMatchObject({ok: true, ...outcome});
    expect(toasts()).toEqual(shown);
  });
});

describe('retrying with a fresh challenge', () => {
  it.each([
    ['a report refused as expired', REPORT, 43804],
    ['a report with a refused signature', REPORT, 43805],
    ['a challenge refused as invalid', CHALLENGE, 43803],
  ])('tries once more after %s', async (_case, path, code) => {
    backend.script('POST', path, scripted.businessCode(code, 'try again'));
    startRun();
    await report.reportDeviceInfoOnStartup();
    expect(report.getLastDeviceReportOutcome()).toMatchObject({ok: true, allow: true});
    const ids = sent(REPORT).map(r => JSON.parse(r.body).challengeId);
    expect(new Set(ids).size).toBe(ids.length);
    expect(sent(CHALLENGE)).toHaveLength(2);
    expect(api.warnings()).toContain(
      `[WARN][device-report] first attempt failed (code=${code}): try again, retrying once with fresh challenge`,
    );
  });

  it('fails open after the second refusal, without a toast', async () => {
    backend.script(
      'POST',
      REPORT,
      scripted.businessCode(43804, 'expired'),
      scripted.businessCode(43804, 'expired'),
    );
    startRun();
    await report.reportDeviceInfoOnStartup();
    expect(sent(REPORT)).toHaveLength(2);
    expect(report.getLastDeviceReportOutcome()).toEqual({
      ok: false,
      allow: true,
      blacklisted: false,
      status: 'UNKNOWN',
      reason: null,
      errorCode: 43804,
      errorMessage: 'expired',
    });
    expect(toasts()).toEqual([]);
  });

  it.each([
    [
      'an HTTP 500 of the report',
      REPORT,
      scripted.http(500, 43804, 'boom'),
      'HTTP 500: Status 500',
    ],
    ['another business code', REPORT, scripted.businessCode(43806, 'replay'), 'replay'],
    ['an answer without data', REPORT, reply(null), 'device-report: empty response'],
    [
      'a challenge of the wrong shape',
      CHALLENGE,
      reply({challengeId: 1, challengeNonce: 'n', timestamp: 5}),
      'device-challenge: invalid response shape',
    ],
  ])('fails open at once after %s', async (_case, path, step, message) => {
    backend.script('POST', path, step);
    startRun();
    await report.reportDeviceInfoOnStartup();
    expect(sent(CHALLENGE)).toHaveLength(1);
    expect(report.getLastDeviceReportOutcome()).toMatchObject({
      ok: false,
      allow: true,
      status: 'UNKNOWN',
      errorMessage: message,
    });
    expect(toasts()).toEqual([]);
  });
});

describe('the challenge and the signature', () => {
  it('takes a timestamp given as text and signs it as a number', async () => {
    backend.settings.writeChallenge = challenge => ({
      ...challenge,
      timestamp: String(challenge.timestamp),
    });
    startRun();
    await report.reportDeviceInfoOnStartup();
    const [accepted] = backend.deviceReports;
    expect(typeof accepted.body.challengeTimestamp).toBe('number');
    expect(report.getLastDeviceReportOutcome()).toMatchObject({ok: true});
  });

  it.each([0, -5, '', 'soon', null])('refuses the timestamp %p without a retry', async stamp => {
    backend.settings.writeChallenge = challenge => ({...challenge, timestamp: stamp});
    startRun();
    await report.reportDeviceInfoOnStartup();
    expect(sent(CHALLENGE)).toHaveLength(1);
    expect(sent(REPORT)).toHaveLength(0);
    expect(report.getLastDeviceReportOutcome()).toMatchObject({
      allow: true,
      errorMessage: 'device-challenge: invalid timestamp',
    });
  });

  it('accepts empty challenge texts', async () => {
    backend.script('POST', CHALLENGE, reply({challengeId: '', challengeNonce: '', timestamp: 7}));
    backend.script('POST', REPORT, reply({allow: true, status: 'OK'}));
    startRun();
    await report.reportDeviceInfoOnStartup();
    expect(JSON.parse(sent(REPORT)[0].body)).toMatchObject({
      challengeId: '',
      challengeNonce: '',
      challengeTimestamp: 7,
    });
    expect(report.getLastDeviceReportOutcome()).toMatchObject({ok: true, status: 'OK'});
  });

  it('sends the signer’s id when the app could read none', async () => {
    startRun({getDeviceId: async () => 'not-an-id'});
    await report.reportDeviceInfoOnStartup();
    expect(JSON.parse(sent(CHALLENGE)[0].body).deviceId).toBe('');
    const [accepted] = backend.deviceReports;
    expect(accepted.deviceId).toMatch(/^[0-9a-f]{20}$/);
    expect(api.warnings()).toContain(
      `[WARN][device-report] deviceId mismatch: native=${accepted.deviceId} js= (native value takes precedence)`,
    );
  });

  it('fails open when the module returns an empty signature', async () => {
    startRun({
      signDeviceReport: async () => ({deviceId: 'aa'.repeat(10), bodySha256: 'ff', signature: ''}),
    });
    await report.reportDeviceInfoOnStartup();
    expect(sent(CHALLENGE)).toHaveLength(1);
    expect(sent(REPORT)).toHaveLength(0);
    expect(report.getLastDeviceReportOutcome()).toMatchObject({
      ok: false,
      allow: true,
      errorMessage: 'native sign result incomplete: deviceId=ok bodySha256=ok signature=empty',
    });
  });
});
