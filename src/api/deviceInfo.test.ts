/*
 * Checks the device description in two parts: the fallback record against mocked React Native
 * constants, and the native answer laid over that record. The native module is passed in as a
 * plain object, or as null. In the later tests getFallbackInfo itself gives the expected value, so
 * toEqual shows up any member that the native answer should not have changed. A spy on log.debug,
 * set before each test, tells a logged fallback from a silent one.
 */
import {Dimensions, PixelRatio, Platform} from 'react-native';
import {APP_ID, APP_VERSION, APP_VERSION_CODE} from '../config/config';
import {log} from '../debug/log';
import {getDeviceInfo, getFallbackInfo} from './deviceInfo';

/**
 * The answer is a function, so a rejecting promise comes into being only when getDeviceInfo calls
 * it, with its handler already waiting.
 */
const answering = (answer: () => Promise<unknown>) => ({getDeviceInfo: answer});

let debug: jest.SpyInstance;
beforeEach(() => {
  debug = jest.spyOn(log, 'debug');
});
// Restoring also undoes the spies on Dimensions, PixelRatio and Platform, so later tests see the
// usual constants again.
afterEach(() => jest.restoreAllMocks());

describe('getFallbackInfo', () => {
  it('builds the record from the platform constants of the moment', () => {
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({width: 392.7, height: 803.6, scale: 2.75, fontScale: 1.3});
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.75);
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
    // Model is a number and Board is left out: both must come out as "" and not as "7" or
    // undefined. The boolean isTesting becomes isEmulator.
    jest.spyOn(Platform, 'constants', 'get').mockReturnValue({
      Brand: 'google',
      Manufacturer: 'Google',
      Model: 7,
      isTesting: true,
    } as unknown as typeof Platform.constants);
    const info = getFallbackInfo();
    expect(info).toMatchObject({
      platform: 'android',
      isRooted: false,
      hasAccelerometer: false,
      hasLightSensor: false,
      storageTier: 'unknown',
      memoryTier: 'unknown',
      appVersion: APP_VERSION,
      appBuild: String(APP_VERSION_CODE),
      appId: APP_ID,
      screenWidth: 1080, // round(392.7 × 2.75) = round(1079.9)
      screenHeight: 2210, // round(803.6 × 2.75) = round(2209.9)
      pixelRatio: 2.75,
      fontScale: 1.3,
      timezone: 'UTC',
    });
    expect(info).toMatchObject({systemVersion: '34', sdkInt: 34, isEmulator: true});
    expect(info).toMatchObject({brand: 'google', manufacturer: 'Google', model: '', board: ''});
    expect(info.locale).not.toBe('');
    for (const absent of ['storageTotalBytes', 'memoryTotalBytes', 'memoryClassMb'] as const) {
      expect(info).not.toHaveProperty(absent);
    }
  });
});

describe('getDeviceInfo', () => {
  it.each([
    ['no module', null],
    ['a module without the method', {}],
  ])('falls back to the constants with %s', async (_case, module) => {
    await expect(getDeviceInfo(module)).resolves.toEqual(getFallbackInfo());
    expect(debug).toHaveBeenCalledWith(
      'device-id',
      'native module missing getDeviceInfo, fallback to constants',
    );
  });

  // A rejected call logs one line. An answer that is not an object takes the same fallback without
  // logging, hence the counts 1 and 0.
  it.each([
    ['rejects', () => Promise.reject(new Error('no')), 1],
    ['resolves to null', async () => null, 0],
  ])('gives exactly the fallback record when the call %s', async (_case, answer, debugLines) => {
    await expect(getDeviceInfo(answering(answer))).resolves.toEqual(getFallbackInfo());
    expect(debug).toHaveBeenCalledTimes(debugLines);
  });

  it('takes each native member only when its type is right', async () => {
    const fallback = getFallbackInfo();
    const info = await getDeviceInfo(
      answering(async () => ({
        platform: 'harmony',
        sdkInt: '34',
        brand: '',
        model: 'Pixel 8',
        isRooted: 'yes',
        isEmulator: true,
        hasLightSensor: true,
        storageTotalBytes: 128e9,
        memoryTotalBytes: Infinity,
        memoryClassMb: -256,
        storageTier: 'High',
        memoryTier: 'low',
        buildTags: 1,
        locale: 'de-DE',
        timezone: 'Europe/Berlin',
        appId: 'other.app',
        screenWidth: 1,
        fontScale: 9,
      })),
    );
    // The text '34' is dropped as sdkInt, Infinity as a byte count, and 'High' as a tier because
    // case matters. An empty brand is text and so replaces the fallback, and -256 passes because
    // only the type is checked, not the range.
    expect(info).toEqual({
      ...fallback,
      platform: 'android',
      brand: '',
      model: 'Pixel 8',
      isEmulator: true,
      hasLightSensor: true,
      storageTotalBytes: 128e9,
      memoryClassMb: -256,
      storageTier: 'unknown',
      memoryTier: 'low',
    });
  });

  it('keeps a valid platform and both tiers as given', async () => {
    const info = await getDeviceInfo(
      answering(async () => ({platform: 'ios', storageTier: 'mid', memoryTier: 'high'})),
    );
    expect(info).toMatchObject({platform: 'ios', storageTier: 'mid', memoryTier: 'high'});
  });
});
