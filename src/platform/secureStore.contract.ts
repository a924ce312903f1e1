/*
 * Defines a test suite that an implementation of the credential store runs against itself by
 * passing a factory. The factory is awaited before each test, and the tests work through the store
 * it returns, a switch for the prompt outcome and a log of prompt titles. Service lists and prompt
 * logs are compared exactly, so every test has to start with no entries and no logged prompts,
 * even if the factory hands out the same store each time.
 */
import type {SecureAccessControl, SecureStore} from './secureStore.types';

/** A side of the credential store with control over its user-presence prompt. */
export type SecureStoreUnderTest = {
  store: SecureStore;
  /** Whether the next prompts pass or are cancelled by the user. */
  setPromptOutcome(outcome: 'pass' | 'cancel'): void;
  /** The titles of the prompts shown so far, in order. */
  promptTitles(): string[];
};

const PROMPT = {title: 'Confirm it is you', cancel: 'Cancel'};

/** What every side of the credential store must do. */
export function describeSecureStoreContract(make: () => Promise<SecureStoreUnderTest>): void {
  describe('secure credential store contract', () => {
    let t: SecureStoreUnderTest;
    beforeEach(async () => {
      t = await make();
    });

    it('keeps entries by service: read back, overwrite, exists, missing', async () => {
      await t.store.setGenericPassword('svc.a', 'mnemonic', 'first secret');
      // A second write to the same service replaces the first, so the read below expects 'second
      // secret'.
      await t.store.setGenericPassword('svc.a', 'mnemonic', 'second secret');
      await t.store.setGenericPassword('svc.b', 'privateKey', '0xabc');
      expect(await t.store.getGenericPassword('svc.a')).toEqual({
        username: 'mnemonic',
        password: 'second secret',
      });
      expect(await t.store.getGenericPassword('svc.b')).toEqual({
        username: 'privateKey',
        password: '0xabc',
      });
      expect(await t.store.getGenericPassword('svc.none')).toBeNull();
      expect(await t.store.hasGenericPassword('svc.a')).toBe(true);
      expect(await t.store.hasGenericPassword('svc.none')).toBe(false);
    });

    it('lists services and removes entries, removing a missing one succeeding', async () => {
      await t.store.setGenericPassword('svc.a', 'u', 'p');
      await t.store.setGenericPassword('svc.b', 'u', 'p');
      await t.store.resetGenericPassword('svc.a');
      await expect(t.store.resetGenericPassword('svc.none')).resolves.toBeUndefined();
      expect(await t.store.getAllGenericPasswordServices()).toEqual(['svc.b']);
      expect(await t.store.getGenericPassword('svc.a')).toBeNull();
      expect(await t.store.hasGenericPassword('svc.a')).toBe(false);
    });

    it('reads an entry without access control silently, even when given prompt texts', async () => {
      await t.store.setGenericPassword('svc.plain', 'u', 'p');
      // With the outcome on cancel, a prompt would make the read reject, so a successful read
      // already shows that none was raised.
      t.setPromptOutcome('cancel');
      expect(await t.store.getGenericPassword('svc.plain', {prompt: PROMPT})).toEqual({
        username: 'u',
        password: 'p',
      });
      expect(t.promptTitles()).toEqual([]);
    });

    it.each<SecureAccessControl>(['biometryCurrentSet', 'biometryOrPasscode'])(
      'asks the user before reading an entry written with %s',
      async accessControl => {
        await t.store.setGenericPassword('svc.gate', 'gate', 'g-secret', {accessControl});
        expect(await t.store.hasGenericPassword('svc.gate')).toBe(true);
        // Neither writing a protected entry nor asking whether it exists may prompt.
        expect(t.promptTitles()).toEqual([]);

        expect(await t.store.getGenericPassword('svc.gate', {prompt: PROMPT})).toEqual({
          username: 'gate',
          password: 'g-secret',
        });
        t.setPromptOutcome('cancel');
        // Only the code is compared, so an implementation may reject with an error class of its
        // own.
        await expect(
          t.store.getGenericPassword('svc.gate', {prompt: PROMPT}),
        ).rejects.toMatchObject({code: 'E_AUTH_CANCELED'});
        // One passed and one cancelled read give two titles: an earlier pass does not spare the
        // next read its prompt, and a cancelled prompt is logged too.
        expect(t.promptTitles()).toEqual([PROMPT.title, PROMPT.title]);
      },
    );
  });
}
