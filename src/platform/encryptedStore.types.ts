/**
 * The embedded fast key-value store with encryption, in named instances (react-native-mmkv on
 * the phone). Reads and writes are synchronous, as MMKV's are.
 */
export interface EncryptedStoreInstance {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  remove(key: string): void;
  getAllKeys(): string[];
  clearAll(): void;
}

export interface EncryptedStore {
  /**
   * Opens (or creates) the named instance. With an encryption key its values are enciphered at
   * rest; the key comes from the secure credential store, never from source.
   */
  open(id: string, encryptionKey?: string): EncryptedStoreInstance;
}
