/*
 * Runs the shared suite against the browser store, then looks behind its interface by reading and
 * rewriting records directly in IndexedDB. That is how the tests check the encryption, the reuse
 * of the key, and the binding of an entry to its service and access control. Each store gets a
 * database of its own unless a test passes an existing name, which imitates a page reload.
 */
import {describeSecureStoreContract} from './secureStore.contract';
import {createWebSecureStore, SecureStoreCancelledError} from './secureStore';

const PHRASE =
  'abandon ability able about above absent absorb abstract absurd abuse access accident';
let databases = 0;

/**
 * The default name is evaluated on every call without an argument, giving secure-test-1, then
 * secure-test-2 and so on, so entries do not leak between tests.
 */
function underTest(databaseName = `secure-test-${++databases}`) {
  let outcome = true;
  const titles: string[] = [];
  const store = createWebSecureStore({
    indexedDB: () => indexedDB,
    subtle: () => crypto.subtle,
    confirm: message => {
      // Logged before the answer is given, so declined dialogs are recorded as well.
      titles.push(message);
      return outcome;
    },
    databaseName,
  });
  return {
    databaseName,
    store,
    setPromptOutcome: (next: 'pass' | 'cancel') => {
      outcome = next === 'pass';
    },
    promptTitles: () => titles,
  };
}

/** Everything the store keeps, read straight from IndexedDB. */
async function rawRecords(databaseName: string, storeName: string): Promise<unknown[]> {
  // Opening without a version takes the database as it is. The store must have created it first: a
  // database newly made here would have no object stores, and the transaction below would fail.
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const records = await new Promise<unknown[]>((resolve, reject) => {
    const request = db.transaction(storeName).objectStore(storeName).getAll();
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  db.close();
  return records;
}

/**
 * Writes a record without going through the store's encryption. The service is passed separately
 * because the object store has no key path.
 */
async function putRaw(databaseName: string, record: unknown, service: string): Promise<void> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(databaseName);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  await new Promise((resolve, reject) => {
    const request = db
      .transaction('entries', 'readwrite')
      .objectStore('entries')
      .put(record, service);
    request.onsuccess = resolve;
    request.onerror = () => reject(request.error);
  });
  db.close();
}

/**
 * Flattens a record into searchable text, walking objects value by value and leaving out property
 * names. Buffers have to be handled before the general object branch: Object.values of an
 * ArrayBuffer is empty, so its bytes would go unsearched.
 */
function bytesAsText(value: unknown): string {
  // By tag, not instanceof: WebCrypto's buffers come from Node's realm, not the test's.
  const tag = Object.prototype.toString.call(value);
  if (tag === '[object ArrayBuffer]') {
    return new TextDecoder().decode(new Uint8Array(value as ArrayBuffer));
  }
  if (tag === '[object Uint8Array]') {
    return new TextDecoder().decode(value as Uint8Array);
  }
  if (value && typeof value === 'object') {
    return Object.values(value).map(bytesAsText).join('\n');
  }
  return String(value);
}

describeSecureStoreContract(async () => underTest());

describe('web credential store', () => {
  it('keeps only ciphertext: the stored bytes contain neither the secret nor the username', async () => {
    const t = underTest();
    await t.store.setGenericPassword('zuviradozazaz.mnemonic.w-1', 'mnemonic', PHRASE);
    const stored = (await rawRecords(t.databaseName, 'entries')).map(bytesAsText).join('\n');
    // The ciphertext was decoded too: as long as the entry's JSON, plus the IV and GCM tag.
    expect(stored.length).toBeGreaterThan(PHRASE.length + 30);
    expect(stored).not.toContain('abandon');
    // The service name contains this word too, but it is the record's key, and getAll returns
    // values only.
    expect(stored).not.toContain('mnemonic');
  });

  it('enciphers under a key that cannot be exported, and reads entries back after a reload', async () => {
    const t = underTest();
    await t.store.setGenericPassword('svc', 'u', PHRASE);
    const [key] = (await rawRecords(t.databaseName, 'keys')) as CryptoKey[];
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // The second store starts with no cached key. It generates a fresh one, finds the stored key
    // and uses that instead, so the count below stays at one.
    const reloaded = underTest(t.databaseName);
    expect(await reloaded.store.getGenericPassword('svc')).toEqual({
      username: 'u',
      password: PHRASE,
    });
    expect(await rawRecords(t.databaseName, 'keys')).toHaveLength(1);
  });

  it('rejects a declined dialog as a cancelled prompt that callers recognise', async () => {
    const t = underTest();
    await t.store.setGenericPassword('gate', 'u', 'p', {accessControl: 'biometryOrPasscode'});
    t.setPromptOutcome('cancel');
    // The promise is kept so that both assertions examine the same rejection from a single read.
    const failure = t.store.getGenericPassword('gate', {prompt: {title: 'Unlock'}});
    await expect(failure).rejects.toBeInstanceOf(SecureStoreCancelledError);
    await expect(failure).rejects.toThrow(/user cancelled/i);
  });

  it('does not open an entry whose access control was stripped or that was moved to another service', async () => {
    const t = underTest();
    await t.store.setGenericPassword('gate', 'u', 'p', {accessControl: 'biometryCurrentSet'});
    const [record] = (await rawRecords(t.databaseName, 'entries')) as Array<
      Record<string, unknown>
    >;
    // This changes the associated data from ["gate","biometryCurrentSet"] to ["gate",null], so
    // AES-GCM authentication fails. With no access control in the record the dialog is skipped,
    // and the rejection comes from decryption.
    await putRaw(t.databaseName, {...record, accessControl: null}, 'gate');
    await putRaw(t.databaseName, record, 'elsewhere');
    t.setPromptOutcome('cancel');
    await expect(t.store.getGenericPassword('gate')).rejects.toThrow();
    // The moved record still has its access control, so the dialog must pass for the read to reach
    // decryption, where the changed service name makes it fail.
    t.setPromptOutcome('pass');
    await expect(t.store.getGenericPassword('elsewhere')).rejects.toThrow();
  });
});
