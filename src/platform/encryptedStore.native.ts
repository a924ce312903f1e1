import {createMMKV} from 'react-native-mmkv';
import type {EncryptedStore} from './encryptedStore.types';

/** react-native-mmkv instances; with a key MMKV enciphers the whole file with AES. */
export const encryptedStore: EncryptedStore = {
  open(id, encryptionKey) {
    const mmkv = createMMKV(encryptionKey ? {id, encryptionKey} : {id});
    return {
      getString: key => mmkv.getString(key),
      set: (key, value) => mmkv.set(key, value),
      remove: key => {
        mmkv.remove(key);
      },
      getAllKeys: () => mmkv.getAllKeys(),
      clearAll: () => mmkv.clearAll(),
    };
  },
};
