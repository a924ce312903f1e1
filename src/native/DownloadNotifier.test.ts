/*
 * Checks that the notifier passes its arguments to the native module unchanged and resolves to
 * undefined when the module or the method is missing. The fake sits on the shared NativeModules
 * object and is deleted after each case, so no case inherits it.
 */
import {NativeModules} from 'react-native';
import {DownloadNotifier} from './DownloadNotifier';

afterEach(() => {
  delete NativeModules.DownloadNotifier;
});

describe('DownloadNotifier', () => {
  it('skips every call without the native module', async () => {
    await expect(DownloadNotifier.start('T', 'Downloading 0%')).resolves.toBeUndefined();
    await expect(DownloadNotifier.progress('T', 'Downloading 5%', 5)).resolves.toBeUndefined();
    await expect(DownloadNotifier.cancel()).resolves.toBeUndefined();
  });

  it('forwards each call unchanged and skips a method the module lacks', async () => {
    const mod = {
      start: jest.fn(),
      progress: jest.fn(),
      error: jest.fn().mockRejectedValue(new Error('x')),
    };
    NativeModules.DownloadNotifier = mod;
    await DownloadNotifier.start('T', 'Downloading 0%');
    await DownloadNotifier.progress('T', 'Downloading 42%', 42);
    // The fake has no complete, so forward finds no function to call.
    await expect(DownloadNotifier.complete('T', 'Ready')).resolves.toBeUndefined();
    // Unlike a missing method, a rejection from the module reaches the caller.
    await expect(DownloadNotifier.error('Failed', 'boom')).rejects.toThrow('x');
    expect(mod.start).toHaveBeenCalledWith('T', 'Downloading 0%');
    expect(mod.progress).toHaveBeenCalledWith('T', 'Downloading 42%', 42);
  });
});
