/*
 * Runs the shared store contract on the MMKV-backed store, then checks which options reach
 * `createMMKV`.
 */
import {createMMKV} from 'react-native-mmkv';
import {describeEncryptedStoreContract} from './encryptedStore.contract';
import {encryptedStore} from './encryptedStore';

jest.mock('react-native-mmkv', () => {
  // The spy still calls the module's real function, so the contract gets working instances while
  // the arguments are recorded.
  const actual = jest.requireActual('react-native-mmkv');
  return {...actual, createMMKV: jest.fn(actual.createMMKV)};
});

describeEncryptedStoreContract(() => encryptedStore);

describe('encrypted store on MMKV', () => {
  it.each([
    ['the key', 'k3Y+base64text==', {id: 'test.shadow', encryptionKey: 'k3Y+base64text=='}],
    ['no key', undefined, {id: 'test.shadow'}],
    ['no key for an empty one', '', {id: 'test.shadow'}],
  ])('opens the instance with %s', (_label, key, expected) => {
    encryptedStore.open('test.shadow', key);
    expect(createMMKV).toHaveBeenLastCalledWith(expected);
  });
});
