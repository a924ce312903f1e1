/*
 * Pins down how `safeStringify` masks, formats and falls back. The first table sends a datum
 * through serialisation and parses the result, so it compares values and not layout. The later
 * cases look at the returned text itself, because an absent, textual, cyclic or failing datum has
 * no JSON to parse. Most expected texts are built with `chars`, which makes the kept head and tail
 * easy to work out.
 */
import {safeStringify} from './redact';

const ELLIPSIS = '\u2026';
/**
 * Repeats a 36-character alphabet, starting at index `from`. The last four of `chars(40)` are thus
 * `chars(4, 36)`, which wraps round to "abcd".
 */
const chars = (n: number, from = 0) =>
  Array.from({length: n}, (_, i) => 'abcdefghijklmnopqrstuvwxyz0123456789'[(from + i) % 36]).join(
    '',
  );
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_KEY = `0x${'4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318'}`;
const USDT = '0x55d398326f99059fF775485246999027B3197955';

/**
 * Fit only for data that yield JSON: for an absent value or a function `safeStringify` returns
 * undefined, and the parse would throw.
 */
const parsed = (value: unknown) => JSON.parse(safeStringify(value, false) as string);

describe('safeStringify redaction', () => {
  // The order of the rules decides several rows. A secret key is tested first, so even a number, a
  // list or a bearer text under it becomes "***", while null stays. The bearer prefix comes next,
  // ahead of the token and authorization keys. For those the limit is 12: `chars(12)` is masked
  // whole, `chars(13)` gives "abcdef", the ellipsis and "jklm". Array elements arrive under their
  // index as key, which matches no key part.
  it.each<[string, unknown, unknown]>([
    [
      'a bearer header keeps eight characters',
      {Authorization: `Bearer ${chars(30)}`},
      {Authorization: `Bearer ${chars(8)}${ELLIPSIS}`},
    ],
    [
      'a short bearer keeps what there is',
      {header: 'Bearer abc'},
      {header: `Bearer abc${ELLIPSIS}`},
    ],
    [
      'a long access token keeps six and four',
      {accessToken: chars(40)},
      {accessToken: `${chars(6)}${ELLIPSIS}${chars(4, 36)}`},
    ],
    ['a 12-character token is masked whole', {refresh_token: chars(12)}, {refresh_token: '***'}],
    [
      'a 13-character token keeps six and four',
      {token: chars(13)},
      {token: `${chars(6)}${ELLIPSIS}${chars(4, 9)}`},
    ],
    [
      'a token address is masked too: the key alone decides',
      {tokenAddress: USDT},
      {tokenAddress: `0x55d3${ELLIPSIS}7955`},
    ],
    ['a number under a token key stays', {tokenDecimals: 18}, {tokenDecimals: 18}],
    ['a 12-character password', {password: chars(12)}, {password: '***'}],
    ['a long password keeps nothing', {password: chars(13)}, {password: '***'}],
    ['a recovery phrase', {mnemonic: PHRASE}, {mnemonic: '***'}],
    [
      'a phrase under a phrase key',
      {seedPhrase: PHRASE, passphrase: 'x'},
      {seedPhrase: '***', passphrase: '***'},
    ],
    [
      'private keys in any spelling',
      {privateKey: EVM_KEY, private_key: EVM_KEY, 'PRIVATE-KEY': EVM_KEY},
      {privateKey: '***', private_key: '***', 'PRIVATE-KEY': '***'},
    ],
    ['a client secret', {clientSecret: chars(32)}, {clientSecret: '***'}],
    ['a numeric password', {walletPassword: 12345678}, {walletPassword: '***'}],
    [
      'app-lock PINs in any spelling',
      {pin: '135790', pinCode: 135790, new_pin: '246800'},
      {pin: '***', pinCode: '***', new_pin: '***'},
    ],
    [
      'passcodes and passphrases in any spelling, as PINs are',
      {passcode: '1234', devicePasscode: 987654, pass_code: '0000', walletPassphrase: 'x'},
      {passcode: '***', devicePasscode: '***', pass_code: '***', walletPassphrase: '***'},
    ],
    ['a phrase given as a word list', {mnemonic: PHRASE.split(' ')}, {mnemonic: '***'}],
    ['a bearer value under a secret key', {secret: `Bearer ${chars(30)}`}, {secret: '***'}],
    ['null under a secret key says nothing', {password: null}, {password: null}],
    [
      'array elements are masked only as bearer texts',
      {list: [`Bearer ${chars(20)}`, chars(40)]},
      {list: [`Bearer ${chars(8)}${ELLIPSIS}`, chars(40)]},
    ],
    [
      'nested keys are visited',
      {request: {headers: {authorization: chars(20)}, body: {name: 'main'}}},
      {
        request: {
          headers: {authorization: `${chars(6)}${ELLIPSIS}${chars(4, 16)}`},
          body: {name: 'main'},
        },
      },
    ],
    [
      'big integers become decimal text',
      {amount: 12345678901234567890n},
      {amount: '12345678901234567890'},
    ],
  ])('%s', (_label, datum, expected) => {
    expect(parsed(datum)).toEqual(expected);
  });

  it('serialises an error with its own fields laid over name, message and stack', () => {
    // `Object.assign` makes `code` and `token` own enumerable fields, which are copied over the
    // standard three. The serialiser then visits the fields of that plain object, so the token
    // inside an error is masked like any other: 20 characters keep "abcdef" and "qrst".
    const error = Object.assign(new TypeError('boom'), {code: 'E_BOOM', token: chars(20)});
    expect(parsed({error})).toEqual({
      error: {
        name: 'TypeError',
        message: 'boom',
        stack: error.stack,
        code: 'E_BOOM',
        token: `${chars(6)}${ELLIPSIS}${chars(4, 16)}`,
      },
    });
  });

  it.each<[string, unknown, string | undefined]>([
    ['an absent value', undefined, undefined],
    ['a text datum, unchanged and unquoted', `password=${chars(20)}`, `password=${chars(20)}`],
    ['a value JSON cannot express', () => 1, undefined],
  ])('gives back %s as is', (_label, value, expected) => {
    // The text row shows that keys are what trigger masking: "password=" inside a plain text datum
    // changes nothing.
    expect(safeStringify(value)).toBe(expected);
  });

  it('indents by two blanks unless told not to', () => {
    expect(safeStringify({a: [1]})).toBe('{\n  "a": [\n    1\n  ]\n}');
    expect(safeStringify({a: [1]}, false)).toBe('{"a":[1]}');
  });

  it.each<[string, () => unknown, string]>([
    [
      'a cycle',
      () => {
        // The cycle makes serialisation throw after the phrase was put in, and the fallback text
        // must not contain it.
        const node: Record<string, unknown> = {mnemonic: PHRASE};
        node.self = node;
        return node;
      },
      '[object Object]',
    ],
    [
      'a failing accessor',
      () => ({
        // Serialising reads this accessor and throws, so the result comes from the object's own
        // `toString`.
        get balance(): never {
          throw new Error('gone');
        },
        toString: () => 'wallet-state',
      }),
      'wallet-state',
    ],
    [
      'a cycle without a text form',
      () => {
        // Without a prototype there is no `toString`, so the fallback conversion throws as well
        // and the fixed text is the last resort.
        const node = Object.create(null) as Record<string, unknown>;
        node.self = node;
        return node;
      },
      '[unserializable]',
    ],
  ])('falls back to the plain text form for %s', (_label, make, expected) => {
    expect(safeStringify(make())).toBe(expected);
  });
});
