/*
 * Tests the browser store on an in-memory storage whose raw entries can be read and altered. After
 * the shared contract, the cases reopen one instance over the same storage to stand for a page
 * reload, with the same key, another key or none. They then check what is visible at rest and what
 * happens to altered entries.
 */
import {describeEncryptedStoreContract} from './encryptedStore.contract';
import {createWebEncryptedStore, EncryptedStoreError} from './encryptedStore';
import type {StringStorage} from './encryptedStore';

/** Node has no localStorage; this one also lets the tests look at what was stored. */
class MemoryStorage implements StringStorage {
  readonly items = new Map<string, string>();
  get length(): number {
    return this.items.size;
  }
  /**
   * A `Map` keeps insertion order, which gives each entry a stable index; past the end the result
   * is null, as in Web Storage.
   */
  key(index: number): string | null {
    return [...this.items.keys()][index] ?? null;
  }
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

const KEY = 'k3Y+base64text==';
const PHRASE =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';

describeEncryptedStoreContract(() => createWebEncryptedStore(() => new MemoryStorage()));

describe('web encrypted store', () => {
  let storage: MemoryStorage;
  const reopen = (key?: string) => createWebEncryptedStore(() => storage).open('test.shadow', key);
  beforeEach(() => {
    storage = new MemoryStorage();
  });

  it('stores neither the value nor the key name of an enciphered instance in the clear', () => {
    reopen(KEY).set('mnemonic.w-1', PHRASE);
    // The slot name depends on the key and the entry's name but not on the nonce, so the second
    // write replaces this entry and index 0 still finds it.
    const first = storage.items.get(storage.key(0)!);
    reopen(KEY).set('mnemonic.w-1', PHRASE);
    const stored = [...storage.items].flat().join('\n');
    expect(stored).not.toContain('abandon');
    expect(stored).not.toContain('mnemonic');
    // 16 base64 characters encode the first 12 of the phrase, "abandon abil", so this catches a
    // value that was merely encoded.
    expect(stored).not.toContain(btoa(PHRASE).slice(0, 16));
    // A fresh nonce per write: the same entry never gives the same ciphertext twice.
    expect(storage.items.get(storage.key(0)!)).not.toBe(first);
  });

  it('reads its values back after a reload only with the same key', () => {
    reopen(KEY).set('wallets.meta', '[1]');
    expect(reopen(KEY).getString('wallets.meta')).toBe('[1]');
    expect(reopen('another-key=====').getString('wallets.meta')).toBeUndefined();
    // `getString` misses because another key gives another slot name. `getAllKeys` does find the
    // entry by its prefix, but cannot decrypt it and leaves it out.
    expect(reopen('another-key=====').getAllKeys()).toEqual([]);
    expect(reopen().getString('wallets.meta')).toBeUndefined();
  });

  it('treats a tampered or moved entry as absent', () => {
    const shadow = reopen(KEY);
    shadow.set('a', 'value a');
    shadow.set('b', 'value b');
    const [[slotA, a], [slotB, b]] = [...storage.items];
    // Both texts stay intact and merely trade places; they fail to open because the slot name is
    // authenticated with each.
    storage.setItem(slotA, b);
    storage.setItem(slotB, a);
    expect(shadow.getString('a')).toBeUndefined();
    expect(shadow.getAllKeys()).toEqual([]);

    shadow.set('c', 'value c');
    const [slotC, c] = [...storage.items].at(-1)!;
    // The 12-byte nonce fills characters 0 to 15, so character 20 belongs to the ciphertext.
    // Swapping one letter keeps the base64 valid, which leaves the authentication tag to reject
    // the entry.
    const flipped = (c[20] === 'A' ? 'B' : 'A') + c.slice(21);
    storage.setItem(slotC, c.slice(0, 20) + flipped);
    expect(shadow.getString('c')).toBeUndefined();
  });

  it('keeps plain values of an instance without a key as they are', () => {
    reopen().set('theme', 'dark');
    expect([...storage.items.values()]).toEqual(['dark']);
    expect(reopen().getString('theme')).toBe('dark');
    // Plain and enciphered instances use different prefixes, so the same id holds two separate
    // sets of entries.
    expect(reopen(KEY).getString('theme')).toBeUndefined();
  });

  // The backslash separates the parts of a stored name; an id like "a\p\b" would place its entries
  // under the plain instance "a".
  it.each(['', 'a\\b'])('refuses the instance id %j', id => {
    expect(() => createWebEncryptedStore(() => storage).open(id, KEY)).toThrow(EncryptedStoreError);
  });
});
