import {getDeviceId} from './deviceId';
import type {DeviceSecurityModule} from '../native/TSMDeviceSecurity';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

let warn: jest.SpyInstance;
beforeEach(() => {
  ({warn} = expectConsoleLines(/^\[WARN\]\[device-id\] /));
});
afterEach(() => jest.restoreAllMocks());

const moduleAnswering = (answer: () => Promise<unknown>) =>
  ({getDeviceId: answer}) as unknown as DeviceSecurityModule;

describe('getDeviceId', () => {
  it('passes a well-formed id through', async () => {
    const id = '0123456789abcdef0123';
    await expect(getDeviceId(moduleAnswering(async () => id))).resolves.toBe(id);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    ['upper-case hex', '0123456789ABCDEF0123'],
    ['blanks around it', ' 0123456789abcdef0123 '],
    ['19 digits', '0123456789abcdef012'],
    ['21 digits', '0123456789abcdef01234'],
    ['a letter past f', '0123456789abcdefg123'],
    ['the empty text', ''],
    ['a number', 12345678901234567890],
    ['null', null],
  ])('gives "" and one warning for %s', async (_case, nativeId) => {
    await expect(getDeviceId(moduleAnswering(async () => nativeId))).resolves.toBe('');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(
      '[WARN][device-id] native getDeviceId returned invalid value',
      {
        nativeId,
      },
    );
  });

  it('gives "" with the error message when the call rejects', async () => {
    const module = moduleAnswering(() => Promise.reject(new Error('keystore locked')));
    await expect(getDeviceId(module)).resolves.toBe('');
    expect(warn).toHaveBeenCalledWith('[WARN][device-id] native getDeviceId failed', {
      error: 'keystore locked',
    });
  });

  it('gives "" on every call without a module, warning each time', async () => {
    await expect(getDeviceId(null)).resolves.toBe('');
    await expect(getDeviceId(null)).resolves.toBe('');
    expect(warn).toHaveBeenCalledTimes(2);
    expect(warn).toHaveBeenLastCalledWith(
      '[WARN][device-id] native security module missing; deviceId unavailable',
      '',
    );
  });

  it('asks the module again at every call', async () => {
    const answer = jest.fn(async () => 'aaaaaaaaaaaaaaaaaaaa');
    const module = moduleAnswering(answer);
    await getDeviceId(module);
    await getDeviceId(module);
    expect(answer).toHaveBeenCalledTimes(2);
  });
});
