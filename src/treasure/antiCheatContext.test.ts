/*
 * Checks how a location fix and the app's integrity facts are combined into the anti-cheat fields,
 * and how provider names map to the accepted sources. `load` returns a fresh copy of the code
 * under test, wired either to a stub native module or to null. The clock stands still at `NOW`, so
 * a field that falls back to the current time can be compared exactly.
 */
import type {DeviceSecurityModule} from '../native/TSMDeviceSecurity';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

type AntiCheat = typeof import('./antiCheatContext');
const NOW = 1767225600000;

/**
 * The registry is reset and the stub registered before the `require`, because the module binds its
 * imports while loading. `doMock` is used since `jest.mock` would be hoisted above the `module`
 * argument.
 */
function load(module: Partial<DeviceSecurityModule> | null): AntiCheat {
  jest.resetModules();
  jest.doMock('../native/TSMDeviceSecurity', () => ({NativeDeviceSecurity: module}));
  return require('./antiCheatContext');
}

beforeEach(() => {
  jest.useFakeTimers({now: NOW});
  expectConsoleLines(/^\[WARN\]\[app-integrity\] native module unavailable /);
});
afterEach(() => {
  jest.dontMock('../native/TSMDeviceSecurity');
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const integrity = {
  getAppIntegrity: async () => ({appSignSha256: 'ab12', isRooted: true, isEmulator: false}),
};

describe('buildAntiCheatContext', () => {
  // The provider time is rounded down: `NOW - 1500.7` ends in a fraction of .3, and flooring it
  // gives `NOW - 1501`.
  it('carries a real fix and the integrity facts, the digest beside the fields', async () => {
    const {buildAntiCheatContext} = load(integrity);
    await expect(
      buildAntiCheatContext({
        latitude: 1,
        longitude: 2,
        accuracy: 12.5,
        provider: 'gps',
        providerTimestampMs: NOW - 1500.7,
        isMock: false,
      }),
    ).resolves.toEqual({
      fields: {
        locAccuracyMeters: 12.5,
        locSource: 'gps',
        locProviderTimestampMs: NOW - 1501,
        isMockLocation: false,
        isRooted: true,
        isEmulator: false,
      },
      appSignSha256: 'ab12',
    });
  });

  it('reports a mocked fix as mocked', async () => {
    const {buildAntiCheatContext} = load(integrity);
    const {fields} = await buildAntiCheatContext({latitude: 1, longitude: 2, isMock: true});
    expect(fields.isMockLocation).toBe(true);
  });

  it('gives a missing fix the defaults, and the module’s absence the integrity defaults', async () => {
    const {buildAntiCheatContext} = load(null);
    await expect(buildAntiCheatContext({latitude: 1, longitude: 2})).resolves.toEqual({
      fields: {
        locAccuracyMeters: 999,
        locSource: 'unknown',
        locProviderTimestampMs: NOW,
        isMockLocation: false,
        isRooted: false,
        isEmulator: false,
      },
      appSignSha256: '',
    });
  });

  // Zero and -5 fail the `time > 0` test and NaN fails the finite test. An accuracy of 0 is
  // finite, so it is kept and not replaced by 999.
  it.each([0, -5, NaN])('takes the current time for a provider time of %p', async time => {
    const {buildAntiCheatContext} = load(integrity);
    const {fields} = await buildAntiCheatContext({
      latitude: 1,
      longitude: 2,
      providerTimestampMs: time,
      accuracy: 0,
    });
    expect(fields).toMatchObject({locProviderTimestampMs: NOW, locAccuracyMeters: 0});
  });
});

describe('normalizeLocSource', () => {
  // Names are trimmed and lowercased before the lookup, and a non-string counts as an empty name.
  it.each([
    [' PASSIVE ', 'network'],
    ['gps', 'gps'],
    ['Fused', 'fused'],
    ['network', 'network'],
    ['ip', 'ip'],
    ['unknown', 'unknown'],
    ['bluetooth', 'unknown'],
    ['', 'unknown'],
    [undefined, 'unknown'],
  ])('%p is %p', (provider, source) => {
    expect(load(null).normalizeLocSource(provider)).toBe(source);
  });
});
