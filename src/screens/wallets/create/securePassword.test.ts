/*
 * Tests the generator against a scripted byte source, against the real one for lengths and
 * characters, and with no usable source at all.
 */
import {PASSWORD_ALPHABET, generateSecurePassword} from './securePassword';

/**
 * The alphabet can stand in a character class unescaped because it holds just letters and digits.
 */
const alphabetPattern = new RegExp(`^[${PASSWORD_ALPHABET}]+$`);

afterEach(() => jest.restoreAllMocks());

describe('secure password generator', () => {
  it('maps each byte to the alphabet by the plain remainder, from one request', () => {
    // Fourteen bytes, one for each character of the default length. They include both sides of the
    // wrap: 56 is the last index and gives "9", 57 starts again at "A".
    const bytes = [0, 1, 27, 28, 56, 57, 113, 114, 255, 200, 170, 9, 10, 56];
    const spy = jest.spyOn(globalThis.crypto, 'getRandomValues').mockImplementation(array => {
      (array as Uint8Array).set(bytes.slice(0, (array as Uint8Array).length));
      return array;
    });
    // 57 and 114 wrap to "A", 113 and 170 to "9", 255 to "d", 200 to "f".
    expect(generateSecurePassword()).toBe('ABde9A9Adf9KL9');
    expect(spy).toHaveBeenCalledTimes(1);
    expect(spy.mock.calls[0][0]).toBeInstanceOf(Uint8Array);
  });

  // Lengths are clamped to 12 to 16, not refused: 5 is raised to 12 and 40 is cut to 16.
  it.each([
    [5, 12],
    [12, 12],
    [14, 14],
    [16, 16],
    [40, 16],
  ])('length %i gives %i characters from the alphabet', (asked, length) => {
    const password = generateSecurePassword(asked);
    expect(password).toHaveLength(length);
    expect(password).toMatch(alphabetPattern);
  });

  it('has 57 characters without I, O, l, 0 or 1', () => {
    expect(PASSWORD_ALPHABET).toHaveLength(57);
    expect(new Set(PASSWORD_ALPHABET).size).toBe(57);
    expect(PASSWORD_ALPHABET).not.toMatch(/[IOl01]/);
  });

  it('throws without a secure source and never falls back to Math.random', () => {
    const random = jest.spyOn(Math, 'random');
    const saved = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
    // Covers both a missing crypto object and one without getRandomValues.
    for (const source of [undefined, {}]) {
      Object.defineProperty(globalThis, 'crypto', {value: source, configurable: true});
      random.mockClear();
      let thrown: unknown;
      try {
        generateSecurePassword();
      } catch (error) {
        // The error is kept and checked after the finally block, so the real crypto is back in
        // place before an expectation can fail and end the test.
        thrown = error;
      } finally {
        Object.defineProperty(globalThis, 'crypto', saved!);
      }
      expect(random).not.toHaveBeenCalled();
      expect(thrown).toEqual(new Error('Secure random generator is unavailable'));
    }
  });
});
