/*
 * Registers one shared test suite that each platform's store runs against its own factory, so both
 * keep the same behaviour.
 */
import type {KeyValueStore} from './keyValueStore.types';

/** What every side of the key-value store must do; `make` gives an empty store. */
export function describeKeyValueStoreContract(make: () => Promise<KeyValueStore>): void {
  describe('key-value store contract', () => {
    let store: KeyValueStore;
    beforeEach(async () => {
      // The key list below is compared exactly, so a key left over from another test would fail
      // it.
      store = await make();
    });

    it('reads back what was written, the last write winning, and null for a missing key', async () => {
      await store.setItem('wallets.activeId', 'w-1');
      await store.setItem('wallets.activeId', 'w-2');
      // An empty string is a stored value and must not read back as null.
      await store.setItem('empty', '');
      await store.setItem('text', '錢包 {"a":1}');
      expect(await store.getItem('wallets.activeId')).toBe('w-2');
      expect(await store.getItem('empty')).toBe('');
      expect(await store.getItem('text')).toBe('錢包 {"a":1}');
      expect(await store.getItem('missing')).toBeNull();
    });

    it('lists exactly the stored keys and forgets removed ones', async () => {
      await store.setItem('a', '1');
      await store.setItem('b', '2');
      await store.setItem('c', '3');
      await store.removeItem('b');
      // Removing a key that was never set must resolve, not reject.
      await store.removeItem('never-set');
      // Sorted because the contract promises no key order.
      expect([...(await store.getAllKeys())].sort()).toEqual(['a', 'c']);
      expect(await store.getItem('b')).toBeNull();
    });
  });
}
