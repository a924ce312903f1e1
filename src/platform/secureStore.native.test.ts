/*
 * Runs the shared credential store suite against the keychain-backed store, then checks what
 * passes between that store and react-native-keychain: access control constants, prompt texts,
 * errors and device capabilities. The tests steer the keychain through keychainControl, which sets
 * outcomes and failures and exposes the raw entries.
 */
import * as Keychain from 'react-native-keychain';
import {keychainControl} from '../../jest/mocks/keychain';
import {describeSecureStoreContract} from './secureStore.contract';
import {secureStore} from './secureStore';

describeSecureStoreContract(async () => ({
  store: secureStore,
  setPromptOutcome: outcome => keychainControl.setPromptOutcome(outcome),
  // A prompt without a title counts as an empty string, so the list keeps one item per prompt.
  promptTitles: () => keychainControl.prompts().map(p => p.title ?? ''),
}));

describe('secure store on the keychain', () => {
  it.each([
    ['biometryCurrentSet', Keychain.ACCESS_CONTROL.BIOMETRY_CURRENT_SET],
    ['biometryOrPasscode', Keychain.ACCESS_CONTROL.BIOMETRY_ANY_OR_DEVICE_PASSCODE],
    [undefined, undefined],
  ] as const)('writes access control %s as the keychain constant', async (given, expected) => {
    // Without access control the store leaves the option out of its call altogether, hence the
    // undefined expected in the last row.
    await secureStore.setGenericPassword('svc', 'u', 'p', given ? {accessControl: given} : {});
    expect(keychainControl.raw('svc')?.accessControl).toBe(expected);
  });

  it('hands the prompt texts to the system prompt', async () => {
    await secureStore.setGenericPassword('svc', 'u', 'p', {accessControl: 'biometryCurrentSet'});
    const prompt = {title: 'T', subtitle: 'S', description: 'D', cancel: 'C'};
    await secureStore.getGenericPassword('svc', {prompt});
    expect(Keychain.getGenericPassword).toHaveBeenLastCalledWith({
      service: 'svc',
      authenticationPrompt: prompt,
    });
  });

  it.each([
    ['get', () => secureStore.getGenericPassword('svc')],
    ['set', () => secureStore.setGenericPassword('svc', 'u', 'p')],
    ['reset', () => secureStore.resetGenericPassword('svc')],
    ['list', () => secureStore.getAllGenericPasswordServices()],
  ])('passes the library error of %s through unchanged', async (op, call) => {
    const error = Object.assign(new Error('code: 13, msg: Cancel'), {code: 'E_AUTH_CANCELED'});
    // Listing is not tied to one service, so its failure is registered under '*'.
    keychainControl.failNext(op, op === 'list' ? '*' : 'svc', error);
    // toBe compares identity: a wrapped or copied error would fail here even with the same code
    // and message.
    await expect(call()).rejects.toBe(error);
  });

  it('reports the biometry kind and the screen lock as the system does', async () => {
    expect(await secureStore.getSupportedBiometryType()).toBeNull();
    keychainControl.setBiometryType('Fingerprint');
    keychainControl.setPasscodeAvailable(false);
    expect(await secureStore.getSupportedBiometryType()).toBe('Fingerprint');
    expect(await secureStore.isPasscodeAuthAvailable()).toBe(false);
  });
});
