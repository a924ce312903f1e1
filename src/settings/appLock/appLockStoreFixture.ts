/* Test support for the app-lock store: what is stored before a start and a new store each test. */
import {keychainControl} from '../../../jest/mocks/keychain';
import {keyValueStore} from '../../platform/keyValueStore';
import {APP_LOCK_SETTINGS_KEY, enableBiometricUnlock, saveAppLockPin} from './appLockStorage';
import {createAppLockStore} from './appLockStore';
import type {AppLockStore} from './appLockStore';
import {expectConsoleLines} from '../../../jest/support/expectedConsole';

export const PIN = '482916';
export const PROMPT = {title: 'T', subtitle: 'S', description: 'D', cancel: 'C'};
export const OPEN = {initialized: true, enabled: true, locked: false, lastBackgroundAt: 0};

export type Given = {settings?: object; pin?: boolean; biometry?: string; marker?: boolean};

export async function given({
  settings,
  pin = false,
  biometry,
  marker = false,
}: Given): Promise<void> {
  if (settings) {
    await keyValueStore.setItem(APP_LOCK_SETTINGS_KEY, JSON.stringify(settings));
  }
  if (pin) {
    await saveAppLockPin(PIN);
  }
  keychainControl.setBiometryType(biometry ?? null);
  if (marker) {
    await enableBiometricUnlock();
  }
}

export const storedSettings = async () =>
  JSON.parse((await keyValueStore.getItem(APP_LOCK_SETTINGS_KEY)) ?? 'null');

export let store: AppLockStore;

/** A new store over no stored settings before each test; real timers and mocks after it. */
export function resetLockStoreEachTest() {
  beforeEach(async () => {
    await keyValueStore.removeItem(APP_LOCK_SETTINGS_KEY);
    expectConsoleLines(/^\[WARN\]\[app-lock(-storage|-entry)?\] /);
    store = createAppLockStore();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
}
