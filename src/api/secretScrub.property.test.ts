/*
 * Turns random draws into reports and measures what is left of the secret in the body that was
 * sent. For a phrase, the drawn words pass through spell and perhaps mistype, phraseForm arranges
 * them, wrapAll buries the result, and send hands it to the recorder. Keys take the shorter way:
 * secretCase pairs the written text with the part to search for, and that text goes straight to
 * wrapAll. Both properties run once under each seed and share one recorder, which is started
 * before the first test and closed after the last.
 */
import fc from 'fast-check';
import {wordlist} from '@scure/bip39/wordlists/english';
import {base64urlnopad, hex} from '@scure/base';
import {readableReport, startReportRecorder, wordsInOrder} from './glitchTipRecorder.fixture';
import type {ReportRecorder} from './glitchTipRecorder.fixture';
import {extendedKey, hexKey, jwt, keystoreJson, wifKey} from './secretShapes.fixture';

/**
 * Generated reports: a recovery phrase (any case, any separator, one word perhaps mistyped) or a
 * key, in the shapes the app's data takes, wrapped in containers at random depth, sent through
 * the real client. Nothing that left may hold 11 of the phrase's words in order, nor the key.
 * CI runs a fixed seed; every run also tries a fresh one, printed on failure with the way to
 * run it again (SCRUB_SEED=<seed>).
 */

const FIXED_SEED = 51_2025;
/**
 * Drawn once when the module loads, so the test title, both properties and the failure message
 * speak of the same number. Setting SCRUB_SEED replaces this seed only; the fixed one still runs.
 */
const FRESH_SEED = Number(process.env.SCRUB_SEED ?? Math.floor(Math.random() * 2 ** 31));
/**
 * Cases per property and seed: two properties under two seeds make 160 cases at the default of 40,
 * before any shrinking.
 */
const RUNS = Number(process.env.SCRUB_RUNS ?? 40);
/**
 * The smallest count that fails: ten words in order still pass, eleven do not.
 */
const LEAK_WORDS = 11;

type Layer = 'array' | 'object' | 'json' | 'jsonPretty' | 'query' | 'queryPlus' | 'error' | 'stack';
/**
 * The 'stack' layer is not listed here; the layers generator adds it, so all eight kinds are
 * drawn.
 */
const LAYERS: Layer[] = ['array', 'object', 'json', 'jsonPretty', 'query', 'queryPlus', 'error'];
/**
 * None of these names matches the scrubber's secret-key pattern. A name that did would blank the
 * value by itself, and the test would no longer show that the content was recognised. The 'parts'
 * form takes its field names from the front of this list, four at most.
 */
const PLAIN_KEYS = ['detail', 'state', 'payload', 'context', 'data', 'value', 'note', 'items'];

/**
 * Errors need a branch of their own because name and message are not enumerable: JSON.stringify
 * would write a plain Error as {} and lose the secret under test.
 */
const asText = (value: unknown): string => {
  if (typeof value === 'string') {
    return value;
  }
  if (value instanceof Error) {
    return `${value.name}: ${value.message}`;
  }
  return JSON.stringify(value);
};

function wrap(value: unknown, layer: Layer, key: string): unknown {
  switch (layer) {
    case 'array':
      return [3, 'ok', value, {status: 200}];
    case 'object':
      return {status: 'pending', [key]: value, count: 2};
    case 'json':
      return JSON.stringify(value instanceof Error ? {message: value.message} : value);
    case 'jsonPretty':
      return JSON.stringify({[key]: value instanceof Error ? value.message : value}, null, 2);
    case 'query':
      return `https://api.example/v1/report?lang=en&${key}=${encodeURIComponent(asText(value))}`;
    // URLSearchParams writes a blank as "+", while encodeURIComponent in the case above writes
    // "%20", so the two query layers call for different decoding.
    case 'queryPlus':
      return `/v1/report?${new URLSearchParams({lang: 'en', [key]: asText(value)})}`;
    case 'error':
      return new Error(`Import failed: ${asText(value)}`);
    case 'stack':
      return `Error: Import failed: ${asText(value)}\n    at importWallet (app:///index.android.bundle:1:2345)`;
  }
}

/**
 * The list may be empty, in which case the value is sent bare.
 */
const layers = fc.array(
  fc.record({
    layer: fc.constantFrom<Layer>(...LAYERS, 'stack'),
    key: fc.constantFrom(...PLAIN_KEYS),
  }),
  {maxLength: 4},
);
/**
 * The first entry ends up innermost: layers json then query turn a word list into JSON text and
 * then put that text into a URL.
 */
const wrapAll = (value: unknown, around: Array<{layer: Layer; key: string}>) =>
  around.reduce((inner, {layer, key}) => wrap(inner, layer, key), value);

type Case = 'lower' | 'upper' | 'title' | 'mixed';
function spell(word: string, style: Case, mask: boolean[]): string {
  if (style === 'upper') {
    return word.toUpperCase();
  }
  if (style === 'title') {
    return word[0].toUpperCase() + word.slice(1);
  }
  if (style === 'mixed') {
    // The mask repeats along the word: [true, false, false] turns "legal" into "LegAl". A mask of
    // only false leaves the word in lower case.
    return [...word].map((c, i) => (mask[i % mask.length] ? c.toUpperCase() : c)).join('');
  }
  return word;
}

/**
 * Works at the middle letter. For "legal" that is index 2: drop gives "leal", double "leggal",
 * swap "lgeal". Swapping two equal letters changes nothing, as in "yellow", so a drawn typo may
 * leave the word correct.
 */
function mistype(word: string, how: 'drop' | 'double' | 'swap'): string {
  const at = Math.floor(word.length / 2);
  if (how === 'drop') {
    return word.slice(0, at) + word.slice(at + 1);
  }
  if (how === 'double') {
    return word.slice(0, at) + word[at] + word.slice(at);
  }
  return word.slice(0, at - 1) + word[at] + word[at - 1] + word.slice(at + 1);
}

const SEPARATORS = [' ', '  ', ', ', ',', '\n', '\r\n', '\t', ' - ', '-', '_', ' | ', '/', ';'];
const MORE_SEPARATORS = ['. ', '、', '，', '\u00a0', '\u3000', '+', '  \n  '];
type Numbering = 'none' | 'dot' | 'paren' | 'colon' | 'hash';
const number = (i: number, style: Numbering) =>
  ({none: '', dot: `${i + 1}. `, paren: `${i + 1}) `, colon: `${i + 1}:`, hash: `#${i + 1} `})[
    style
  ];

type Form = 'text' | 'array' | 'numbered' | 'chips' | 'board' | 'grid' | 'columns' | 'parts';

/** The phrase in one of the shapes the app's screens and stores hold it in. */
function phraseForm(shown: string[], form: Form, opts: FormOptions): unknown {
  // The id starts with the word itself, so a list of ids gives the phrase away as well. The index
  // in it keeps the ids of a repeated word apart.
  const chipOf = (word: string, i: number) => ({
    id: `${word}-${i}-${((i + 7) * 2654435761).toString(16).slice(0, 6)}`,
    word,
    used: opts.order[i] % 2 === 0,
  });
  // Sorts by the drawn order numbers. The sort is stable, so chips with equal numbers keep their
  // phrase order.
  const shuffled = shown
    .map((word, i) => ({chip: chipOf(word, i), key: opts.order[i]}))
    .sort((a, b) => a.key - b.key)
    .map(({chip}) => chip);
  switch (form) {
    case 'text':
      // The separator goes before every word but the first, and the number follows it: ", " with
      // 'dot' gives "1. legal, 2. winner".
      return shown
        .map((w, i) => (i ? opts.separator : '') + number(i, opts.numbering) + w)
        .join('');
    case 'array':
      return shown;
    case 'numbered':
      // Number-like keys are listed in ascending order and the others as inserted, so the phrase
      // order survives under all three key styles.
      return Object.fromEntries(
        shown.map((w, i) => [{one: `${i + 1}`, zero: `${i}`, word: `word${i + 1}`}[opts.keys], w]),
      );
    case 'chips':
      return shuffled;
    case 'board':
      // Every third slot, from the first on, is empty: twelve words leave eight ids, with nulls
      // between them.
      return {bank: shuffled, slots: shown.map((w, i) => (i % 3 ? chipOf(w, i).id : null))};
    case 'grid':
      return Array.from({length: shown.length / 2}, (_, r) => [shown[2 * r], shown[2 * r + 1]]);
    case 'columns':
      // An odd count loses no word: for 15 both slices take 7.5 as 7, giving seven words on the
      // left and eight on the right.
      return {left: shown.slice(0, shown.length / 2), right: shown.slice(shown.length / 2)};
    case 'parts': {
      // The phrase's text cut into a few texts of several words, each in a field of its own.
      const cuts = [...new Set(opts.cuts.map(cut => 1 + (cut % (shown.length - 1))))].sort(
        (a, b) => a - b,
      );
      // Each cut lies between 1 and length - 1 and repeats are dropped, so no part is empty and
      // there are at least two. With 12 words, cuts 10, 21 and 3 become 11, 11 and 4, the bounds
      // are 0, 4, 11, 12, and the parts hold 4, 7 and 1 words.
      const bounds = [0, ...cuts, shown.length];
      return Object.fromEntries(
        bounds
          .slice(1)
          .map((end, i) => [`${PLAIN_KEYS[i]}`, shown.slice(bounds[i], end).join(opts.separator)]),
      );
    }
  }
}
/**
 * All options are drawn for every case, though a form uses just some of them. `order` must hold
 * one number per word, since chipOf and the shuffle index it by word position.
 */
type FormOptions = {
  separator: string;
  cuts: number[];
  numbering: Numbering;
  keys: 'one' | 'zero' | 'word';
  order: number[];
};

/**
 * The count is drawn first and chained because the lengths of words, cases and order, and the
 * range of the typo's position, depend on it. Words are drawn independently, so they may repeat
 * and need not form a phrase with a valid checksum.
 */
const phraseCase = fc.constantFrom(12, 15, 18, 21, 24).chain(count =>
  fc.record({
    words: fc.array(fc.constantFrom(...wordlist), {minLength: count, maxLength: count}),
    cases: fc.array(fc.constantFrom<Case>('lower', 'upper', 'title', 'mixed'), {
      minLength: count,
      maxLength: count,
    }),
    mask: fc.array(fc.boolean(), {minLength: 3, maxLength: 8}),
    typo: fc.option(
      fc.record({at: fc.nat(count - 1), how: fc.constantFrom('drop', 'double', 'swap' as const)}),
      {nil: undefined},
    ),
    form: fc.constantFrom<Form>(
      'text',
      'array',
      'numbered',
      'chips',
      'board',
      'grid',
      'columns',
      'parts',
    ),
    options: fc.record({
      separator: fc.constantFrom(...SEPARATORS, ...MORE_SEPARATORS),
      cuts: fc.array(fc.nat(100), {minLength: 1, maxLength: 3}),
      numbering: fc.constantFrom<Numbering>('none', 'dot', 'paren', 'colon', 'hash'),
      keys: fc.constantFrom('one', 'zero', 'word' as const),
      order: fc.array(fc.nat(10_000), {minLength: count, maxLength: count}),
    }),
    around: layers,
  }),
);

/** A key or token as it is written, and the part of it that must never leave. */
type Secret = {written: string; secret: string};
const bytes32 = fc.uint8Array({minLength: 32, maxLength: 32});
/**
 * `secret` can be narrower than `written`: what may stay in a report, such as a keystore's salt or
 * the word "Bearer", is left out of it, or the test would fail on harmless text.
 */
const secretCase: fc.Arbitrary<Secret> = fc.oneof(
  fc
    .tuple(bytes32, fc.constantFrom('' as const, '0x' as const), fc.boolean())
    .map(([key, prefix, upper]) => ({
      written: hexKey(key, prefix, upper),
      secret: hex.encode(key),
    })),
  fc.tuple(bytes32, fc.boolean()).map(([seed, testNet]) => {
    const key = extendedKey(seed, testNet);
    // Drops the four-letter "xprv" or "tprv" prefix, so the search is for the key's own
    // characters.
    return {written: key, secret: key.slice(4)};
  }),
  fc.tuple(bytes32, fc.boolean(), fc.boolean()).map(([key, testNet, compressed]) => {
    const wif = wifKey(key, testNet, compressed);
    return {written: wif, secret: wif};
  }),
  fc.tuple(bytes32, bytes32).map(([cipher, salt]) => ({
    written: keystoreJson(cipher, salt),
    secret: hex.encode(cipher),
  })),
  fc.tuple(bytes32, bytes32).map(([subject, signature]) => {
    const token = jwt(subject, signature);
    return {written: `session ${token} expired`, secret: token.split('.')[1]};
  }),
  bytes32.map(token => {
    const text = base64urlnopad.encode(token);
    return {written: `Authorization: Bearer ${text}`, secret: text};
  }),
);
const secretText = fc.record({
  secret: secretCase,
  before: fc.constantFrom('', 'key: ', 'imported ', 'failed for ', '"', '(', 'value='),
  after: fc.constantFrom('', '.', ' end', '"', ')', '\n'),
  around: layers,
});

let recorder: ReportRecorder;
beforeAll(() => {
  recorder = startReportRecorder();
});
// Without the optional call, a recorder that failed to start would raise a second error here and
// blur the first.
afterAll(() => recorder?.close());

async function assertWithSeed(property: fc.IAsyncProperty<[unknown]>, seed: number) {
  try {
    // To repeat a failure, keep SCRUB_RUNS at least as high as it was: a case found late in a long
    // run is not reached by a shorter one.
    await fc.assert(property, {seed, numRuns: RUNS});
  } catch (error) {
    throw new Error(`Reproduce with SCRUB_SEED=${seed}\n${(error as Error).message}`);
  }
}

/**
 * Sends the value twice in one report, as a structured field and flattened to text, so both ways
 * of scrubbing have to hold.
 */
const send = (value: unknown) => recorder.report({fields: {detail: value}, text: asText(value)});

describe.each([
  ['the fixed seed', FIXED_SEED],
  [`a fresh seed (${FRESH_SEED})`, FRESH_SEED],
])('generated reports with %s', (_, seed) => {
  it('never carry 11 words of a phrase in their order', async () => {
    const property = fc.asyncProperty(phraseCase, async c => {
      const shown = c.words.map((word, i) => {
        const spelt = spell(word, c.cases[i], c.mask);
        return c.typo?.at === i ? mistype(spelt, c.typo.how) : spelt;
      });
      const body = await send(wrapAll(phraseForm(shown, c.form, c.options), c.around));
      // Proves that a report really went out; an empty body would pass the leak check below
      // without testing anything.
      expect(body).toContain('"exception"');
      // Counts against the words as drawn, not as spelt or mistyped for the report.
      expect(wordsInOrder(body, c.words)).toBeLessThan(LEAK_WORDS);
    });
    await assertWithSeed(property as fc.IAsyncProperty<[unknown]>, seed);
  });

  it('never carry a key or token', async () => {
    const property = fc.asyncProperty(secretText, async c => {
      const body = await send(wrapAll(c.before + c.secret.written + c.after, c.around));
      expect(body).toContain('"exception"');
      // The secret is put in lower case here, so the check relies on readableReport giving
      // lower-case text; otherwise a secret with capitals could not match.
      expect(readableReport(body)).not.toContain(c.secret.secret.toLowerCase());
    });
    await assertWithSeed(property as fc.IAsyncProperty<[unknown]>, seed);
  });
});
