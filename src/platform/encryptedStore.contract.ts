/*
 * Registers the tests for an encrypted store twice, once with an encryption key and once without,
 * so both modes must behave alike. Each test takes a store from the factory and works on named
 * instances of it. The factory may return the same store again, so the tests must not count on an
 * empty one unless they clear it.
 */
import type {EncryptedStore} from './encryptedStore.types';

/** What every side of the encrypted store must do, with and without an encryption key. */
export function describeEncryptedStoreContract(make: () => EncryptedStore): void {
  describe.each([
    ['enciphered', 'k3Y+base64text=='],
    ['plain', undefined],
  ])('encrypted store contract, %s instance', (_kind, encryptionKey) => {
    let store: EncryptedStore;
    beforeEach(() => {
      store = make();
    });

    it('reads back what was written, the last write winning, and undefined for a missing key', () => {
      const shadow = store.open('test.shadow', encryptionKey);
      shadow.set('wallets.meta', '[{"id":"w-1"}]');
      shadow.set('wallets.meta', '[{"id":"w-2"}]');
      shadow.set('empty', '');
      shadow.set('text', '錢包 "quoted" \\ back');
      expect(shadow.getString('wallets.meta')).toBe('[{"id":"w-2"}]');
      // An empty string is a stored value and must stay distinct from `undefined`, which a
      // truthiness check would blur.
      expect(shadow.getString('empty')).toBe('');
      expect(shadow.getString('text')).toBe('錢包 "quoted" \\ back');
      expect(shadow.getString('missing')).toBeUndefined();
    });

    it('lists, removes and clears the keys of one instance only', () => {
      const one = store.open('test.one', encryptionKey);
      const two = store.open('test.two', encryptionKey);
      one.set('a', '1');
      one.set('b', '2');
      one.set('c', '3');
      two.set('a', 'other');
      one.remove('b');
      one.remove('never-set');
      // Sorted because the order of the keys is not promised. Removing the unknown key must
      // neither throw nor change the list.
      expect(one.getAllKeys().sort()).toEqual(['a', 'c']);
      expect(two.getString('a')).toBe('other');
      one.clearAll();
      expect(one.getAllKeys()).toEqual([]);
      expect(one.getString('a')).toBeUndefined();
      expect(two.getAllKeys()).toEqual(['a']);
    });
  });
}
