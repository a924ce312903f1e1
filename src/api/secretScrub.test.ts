/*
 * Pins the exact output of the scrubber on hand-picked inputs. One table gives texts that must be
 * cut, together with what has to remain around the cut; a second gives near misses that must come
 * back unchanged. The scrubValue tests then cover what depends on structure: shared and cyclic
 * objects, depth, key names and JSON held in a string.
 */
import {scrubText, scrubValue} from './secretScrub';
import {extendedKey, keystoreJson, wifKey} from './secretShapes.fixture';

const TWELVE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const WORDS = TWELVE.split(' ');
/**
 * The same key as bytes, so the WIF and keystore cases carry the secret that the hex cases search
 * for.
 */
const KEY_BYTES = Uint8Array.from(Buffer.from(KEY, 'hex'));
const SEED = new Uint8Array(32).fill(7);

describe('scrubText', () => {
  // The expected texts show where a cut begins and ends. A numbered phrase keeps its leading "1:"
  // because the cut starts at the first word, and two phrases joined by a line break leave a
  // single marker. Where a secret was hidden by URL encoding, the text comes back decoded, so
  // "why%20" turns into "why ".
  it.each([
    ['a 12-word phrase', `seed: ${TWELVE}!`, 'seed: [redacted phrase]!'],
    ['a 24-word phrase across a line break', `${TWELVE}\n${TWELVE}`, '[redacted phrase]'],
    ['a 0x private key', `key 0x${KEY} end`, 'key [redacted key] end'],
    ['a bare private key', `${KEY}`, '[redacted key]'],
    [
      'a bearer token',
      'Authorization: Bearer eyJhbGciOi.J9.x_y-z',
      'Authorization: Bearer [redacted]',
    ],
    ['eleven phrase words (one cut off)', WORDS.slice(0, 11).join(' '), '[redacted phrase]'],
    [
      'twelve words with one mistyped',
      `${WORDS.slice(0, 6).join(' ')} zzzz ${WORDS.slice(6).join(' ')}`,
      '[redacted phrase]',
    ],
    ['a numbered phrase', WORDS.map((w, i) => `${i + 1}:${w}`).join(' '), '1:[redacted phrase]'],
    [
      'a phrase written into JSON',
      JSON.stringify({note: WORDS.join('\n')}),
      '{"note":"[redacted phrase]"}',
    ],
    [
      'a URL-encoded phrase',
      `/import?lang=en&q=${encodeURIComponent(WORDS.join(','))}`,
      '/import?lang=en&q=[redacted phrase]',
    ],
    ['a key after encoded text', `why%20${KEY}`, 'why [redacted key]'],
    [
      'a PIN written as name=value',
      'unlock failed (pin=305172, tries=2)',
      'unlock failed (pin=[redacted], tries=2)',
    ],
    ['a 0X key', `0X${KEY.toUpperCase()}`, '[redacted key]'],
    ['a key pasted in groups', `key ${KEY.match(/.{16}/g)!.join(' ')}.`, 'key [redacted key].'],
    ['an xprv', `root ${extendedKey(SEED, false)} end`, 'root [redacted key] end'],
    ['a tprv', extendedKey(SEED, true), '[redacted key]'],
    ...[
      [false, false],
      [false, true],
      [true, false],
      [true, true],
    ].map(([testNet, compressed]): [string, string, string] => [
      `a WIF key (test net ${testNet}, compressed ${compressed})`,
      `wif=${wifKey(KEY_BYTES, testNet, compressed)}`,
      'wif=[redacted key]',
    ]),
  ])('cuts %s', (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  // Most of these sit just past a limit of the table above: ten words instead of eleven, two
  // unlisted words in a row instead of one, 63 hex digits instead of 64, or 128. The base58 text
  // has the 51 characters of an uncompressed main net WIF key, but is not a valid one.
  it.each([
    ['ten phrase words', WORDS.slice(0, 10).join(' ')],
    [
      'twelve words broken by two non-list words',
      `${WORDS.slice(0, 6).join(' ')} zzzz qqqq ${WORDS.slice(6).join(' ')}`,
    ],
    ['phrase words parted by a label', `${WORDS.slice(0, 6).join(' ')} seed: ${WORDS.join('=')}`],
    ['a base58 text that is no WIF key', `5${'H'.repeat(50)}`],
    [
      'a 63-digit hex run in groups',
      `${KEY.slice(1)
        .match(/.{1,16}/g)!
        .join(' ')}`,
    ],
    ['an address', '0x71C7656EC7ab88b098defB751B7401B5f6d8976F'],
    ['a longer hex run', `0x${KEY}${KEY}`],
    ['a URL query of plain settings', 'https://api.example/v1/list?page=2&lang=en#top'],
    ['a sentence of list words', 'You can have all this, that and more: seed 12 words above.'],
  ])('leaves %s alone', (_name, input) => {
    expect(scrubText(input)).toBe(input);
  });
});

describe('scrubValue', () => {
  it('scrubs an object that appears twice, and cuts what lies too deep', () => {
    const shared = {note: TWELVE};
    let deep: Record<string, unknown> = {key: KEY};
    // The root is at depth 0 and the outermost wrapper at depth 1, which puts the object holding
    // the key at depth 21. The walk stops at depth 13, the first beyond MAX_DEPTH, and leaves
    // "[truncated]" there.
    for (let i = 0; i < 20; i++) {
      deep = {inner: deep};
    }
    const out = scrubValue({a: shared, b: [shared], deep});
    expect(out.a).toEqual({note: '[redacted phrase]'});
    expect(out.b[0]).toEqual({note: '[redacted phrase]'});
    expect(JSON.stringify(out)).not.toContain(KEY);
  });

  it('cuts a keystore ciphertext, as a value and as text', () => {
    const file = keystoreJson(KEY_BYTES, new Uint8Array(32).fill(1));
    // "ciphertext" is blanked for its key name, while "cipher" does not match the pattern and
    // stays readable.
    expect(scrubValue({file, parsed: JSON.parse(file)}).parsed.crypto).toMatchObject({
      ciphertext: '***',
      cipher: 'aes-128-ctr',
    });
    expect(JSON.stringify(scrubValue({file}))).not.toContain(KEY);
    // The first 200 characters end 42 digits into the 64-digit ciphertext, so the file no longer
    // parses as JSON and the digits are too few for a whole key. The marker "[redacted]", not
    // "***", shows that a text rule made the cut.
    expect(scrubText(`bad file ${file.slice(0, 200)}`)).toContain('"ciphertext":"[redacted]');
  });

  it('blanks secret-named values and scrubs nested texts, keeping token addresses', () => {
    const cyclic: Record<string, unknown> = {note: TWELVE};
    // The scrubber stores an object's copy before walking its members, so `self` receives that
    // same copy and the walk ends. toMatchObject compares just the listed members, which is why
    // `self` can be left out below.
    cyclic.self = cyclic;
    expect(
      scrubValue({
        password: 'hunter2',
        accessToken: 'abc',
        private_key: 'k',
        tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
        list: [{message: `x ${KEY}`}],
        cyclic,
      }),
    ).toMatchObject({
      password: '***',
      accessToken: '***',
      private_key: '***',
      tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
      list: [{message: 'x [redacted key]'}],
      cyclic: {note: '[redacted phrase]'},
    });
  });
});
