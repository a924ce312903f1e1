import * as Keychain from 'react-native-keychain';
import type {SecureAccessControl, SecureStore} from './secureStore.types';

const ACCESS_CONTROL: Record<SecureAccessControl, Keychain.ACCESS_CONTROL> = {
  biometryCurrentSet: Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET,
  biometryOrPasscode: Keychain.ACCESS_CONTROL.BIOMETRY_ANY_OR_DEVICE_PASSCODE,
};

/**
 * react-native-keychain generic passwords (Android Keystore). Errors from the library are not
 * caught or wrapped: callers tell a cancelled prompt from a damaged store by the library's own
 * error.
 */
export const secureStore: SecureStore = {
  isHardwareBacked: true,
  async setGenericPassword(service, username, password, options) {
    const accessControl = options?.accessControl;
    await Keychain.setGenericPassword(username, password, {
      service,
      accessible: Keychain.ACCESSIBLE.WHEN_UNLOCKED_THIS_DEVICE_ONLY,
      ...(accessControl ? {accessControl: ACCESS_CONTROL[accessControl]} : {}),
    });
  },
  async getGenericPassword(service, options) {
    const prompt = options?.prompt;
    const result = await Keychain.getGenericPassword({
      service,
      ...(prompt ? {authenticationPrompt: prompt} : {}),
    });
    return result ? {username: result.username, password: result.password} : null;
  },
  hasGenericPassword: service => Keychain.hasGenericPassword({service}),
  async resetGenericPassword(service) {
    // The library answers false for a missing entry; removing nothing counts as done.
    await Keychain.resetGenericPassword({service});
  },
  getAllGenericPasswordServices: () => Keychain.getAllGenericPasswordServices(),
  getSupportedBiometryType: async () => (await Keychain.getSupportedBiometryType()) ?? null,
  isPasscodeAuthAvailable: () => Keychain.isPasscodeAuthAvailable(),
};
