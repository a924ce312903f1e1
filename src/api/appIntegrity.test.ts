/*
 * Exercises the once-per-run integrity snapshot against a fake native module. The cached promise
 * lives in module state, so every case goes through `load`, which gives it a fresh copy of the
 * code wired to its own fake. The cases cover a good read, reads that settle on the defaults, and
 * a crash after which the next read starts over.
 */
import type {DeviceSecurityModule} from '../native/TSMDeviceSecurity';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * A type-only reference, so nothing is loaded here; the real load is the `require` in `load`,
 * after the mock is in place.
 */
type Integrity = typeof import('./appIntegrity');

/**
 * The registry is reset first, otherwise `require` would hand back the earlier copy with its
 * settled `pending`. `doMock` is not hoisted as `jest.mock` is, so its factory can use the
 * `module` argument.
 */
function load(module: Partial<DeviceSecurityModule> | null): Integrity {
  jest.resetModules();
  jest.doMock('../native/TSMDeviceSecurity', () => ({NativeDeviceSecurity: module}));
  return require('./appIntegrity');
}
let warn: jest.SpyInstance;
beforeEach(() => {
  ({warn} = expectConsoleLines(/^\[WARN\]\[app-integrity\] /));
});
afterEach(() => {
  jest.dontMock('../native/TSMDeviceSecurity');
  jest.restoreAllMocks();
});

const DEFAULTS = {appSignSha256: '', isRooted: false, isEmulator: false};

describe('the app integrity snapshot', () => {
  it('asks the module once per run, concurrent first reads included', async () => {
    // The odd flag values check the coercion: 1 must come out as true and an empty string as
    // false.
    const getAppIntegrity = jest
      .fn()
      .mockResolvedValue({appSignSha256: 'ab12', isRooted: 1, isEmulator: ''});
    const integrity = load({getAppIntegrity});
    const reads = await Promise.all([
      integrity.getAppIntegritySnapshot(),
      integrity.getAppIntegritySnapshot(),
    ]);
    expect(reads).toEqual([
      {appSignSha256: 'ab12', isRooted: true, isEmulator: false},
      {appSignSha256: 'ab12', isRooted: true, isEmulator: false},
    ]);
    // A read after the first has settled must also come from the cached promise, so the count
    // stays at 1.
    await integrity.getAppIntegritySnapshot();
    expect(getAppIntegrity).toHaveBeenCalledTimes(1);
    await expect(integrity.injectIntegrityHeader({A: '1'})).resolves.toEqual({
      A: '1',
      'X-App-Sign-Sha256': 'ab12',
    });
  });

  it.each([
    ['no module', null, 'native module unavailable'],
    ['a module without the call', {}, 'native module unavailable'],
    [
      'a failing call',
      {getAppIntegrity: () => Promise.reject(new Error('binder died'))},
      'native call failed',
    ],
  ])('keeps the defaults for the run with %s', async (_case, module, line) => {
    const integrity = load(module);
    await expect(integrity.getAppIntegritySnapshot()).resolves.toEqual(DEFAULTS);
    expect(warn).toHaveBeenCalledWith(`[WARN][app-integrity] ${line}`, expect.anything());
    await expect(integrity.injectIntegrityHeader({A: '1'})).resolves.toEqual({A: '1'});
  });

  // The throwing getter fires while the snapshot object is being built, after the `try` around the
  // native call has ended. The load therefore rejects, `pending` is cleared, and the second read
  // reaches the second mocked value.
  it('tries again after the load itself crashed', async () => {
    const getAppIntegrity = jest
      .fn()
      .mockResolvedValueOnce({
        get appSignSha256(): string {
          throw new Error('proxy gone');
        },
      })
      .mockResolvedValueOnce({appSignSha256: 'cd34'});
    const integrity = load({getAppIntegrity});
    await expect(integrity.getAppIntegritySnapshot()).resolves.toEqual(DEFAULTS);
    expect(warn).toHaveBeenCalledWith('[WARN][app-integrity] snapshot load crashed', {
      message: 'proxy gone',
    });
    await expect(integrity.getAppIntegritySnapshot()).resolves.toMatchObject({
      appSignSha256: 'cd34',
    });
  });
});
