/*
 * Checks both sides of the scrub: app-state shapes that hold a phrase, key, token, password or PIN
 * must not come out of the report client readable, and ordinary texts must come out unchanged. The
 * fixtures are built once at load time, with fixed numbers in place of random ones. Most of the
 * longer checks go through the shared recorder and search or parse the envelope; the single texts
 * at the end are passed straight to the two hooks.
 */
import * as Sentry from '@sentry/react-native';
import {base58} from '@scure/base';
import {en} from '../i18n/en';
import {flattenTree} from '../i18n/tree';
import {shuffleWords} from '../screens/wallets/create/shuffleWords';
import {newBoard, placeChip} from '../screens/wallets/create/verifySlots';
import {buildGlitchTipOptions} from './glitchTip';
import {readableReport, startReportRecorder, wordsInOrder} from './glitchTipRecorder.fixture';
import type {ReportRecorder} from './glitchTipRecorder.fixture';
import {extendedKey, keystoreJson, wifKey} from './secretShapes.fixture';

/**
 * The shapes a user's own secrets really take in the app's state, sent through the real report
 * client; and the texts that must come through the scrub unchanged.
 */

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const WORDS = PHRASE.split(' ');
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const KEY_BYTES = Uint8Array.from(Buffer.from(KEY, 'hex'));
const XPRV = extendedKey(KEY_BYTES, false);
const WIF = wifKey(KEY_BYTES, false, true);
const TOKEN = 'dG9rZW4tb2YtdGhlLWxvZ2luLXNlc3Npb24';
const PASSWORD = 'Correct-Horse-9';
/**
 * A public address of 40 hex digits, against the key's 64. It also stands in the ordinary texts
 * below, which have to keep it.
 */
const ADDRESS = '0x71C7656EC7ab88b098defB751B7401B5f6d8976F';
// A 64-byte secret key (seed and public half) as the Solana export writes it, in base58.
const SOLANA_B58 = base58.encode(Uint8Array.from({length: 64}, (_, i) => (i * 73 + 29) % 256 || 1));

// Fixed "random" numbers, so the bank's order and the chip ids stay the same on every run.
const FIXED_RANDOM = [0.71, 0.13, 0.52, 0.9, 0.33, 0.05, 0.61, 0.27];
/**
 * Counts on through the eight numbers and wraps round, so the shuffle may draw as often as it
 * likes.
 */
let draw = 0;
const bank = shuffleWords(WORDS, () => FIXED_RANDOM[draw++ % FIXED_RANDOM.length]);
// The user places the chips in the phrase's order: the slots hold ids that name word and place.
const byPhrase = WORDS.map((_, i) => bank.find(chip => chip.id.includes(`-${i}-`))!);
/**
 * Places the chips of the first `count` words, handing the board from one placeChip to the next.
 * Chips are looked up by position, since "legal" stands at 0 and 8 and a search by word would find
 * the same chip twice.
 */
const placed = (count: number) =>
  byPhrase.slice(0, count).reduce((board, chip) => placeChip(board, chip.id), newBoard(bank));

/** What must not leave: words in their order, words in any order (chips), texts. */
type Leak = {words?: string[]; anyOrder?: string[]; texts?: string[]};
/**
 * Some rows look for less than the whole secret. The typo row leaves out "sausage", so 11 words
 * remain, just enough for a run. The pasted key is broken by line breaks, so the whole of it could
 * not match and its first 16 digits are searched for. `XPRV.slice(4)` skips the first four
 * characters, so a key that lost no more than its prefix still counts as leaked.
 */
const SHAPES: Array<[string, Record<string, unknown>, Leak]> = [
  ['the verification bank of chips', {bank}, {anyOrder: WORDS}],
  ['the verification board, half placed', {board: placed(6)}, {anyOrder: WORDS}],
  ["a full board's slots alone (chip ids)", {slots: placed(12).slots}, {words: WORDS}],
  [
    'the backup grid rows',
    {rows: [0, 2, 4, 6, 8, 10].map(i => WORDS.slice(i, i + 2))},
    {words: WORDS},
  ],
  [
    'numbered fields',
    {form: Object.fromEntries(WORDS.map((w, i) => [`word${i + 1}`, w]))},
    {words: WORDS},
  ],
  [
    'the phrase export screen',
    {state: {secret: PHRASE, isLoading: false, errorMessage: '', isRevealed: true}},
    {words: WORDS},
  ],
  ['the key export screen', {state: {secret: `0x${KEY}`, isRevealed: true}}, {texts: [KEY]}],
  [
    "the import field's text, in capitals and with a typo",
    {input: {id: 'import-input', value: PHRASE.replace('sausage', 'sausge').toUpperCase()}},
    {words: WORDS.filter(w => w !== 'sausage')},
  ],
  [
    'the import form, key pasted in groups',
    {form: {mode: 'privateKey', keyText: KEY.match(/.{16}/g)!.join('\n')}},
    {texts: [KEY.slice(0, 16)]},
  ],
  ['the import form, an xprv', {form: {keyText: XPRV}}, {texts: [XPRV.slice(4)]}],
  ['the import form, a WIF key', {form: {keyText: WIF}}, {texts: [WIF]}],
  ['the Solana export in base58, bare', {exported: SOLANA_B58}, {texts: [SOLANA_B58]}],
  [
    'the Solana export in base58, in a text',
    {note: `exported ${SOLANA_B58} for the other app`},
    {texts: [SOLANA_B58]},
  ],
  [
    'the Solana export in base58, in a URL query',
    {url: `https://wallet.example/import?lang=en&data=${SOLANA_B58}&next=home`},
    {texts: [SOLANA_B58]},
  ],
  [
    'a grid of rows, each with numbered words',
    {grid: [0, 3, 6, 9].map(i => ({1: WORDS[i], 2: WORDS[i + 1], 3: WORDS[i + 2]}))},
    {words: WORDS},
  ],
  [
    'the create form',
    {form: {typedName: 'Main', password: PASSWORD, confirmation: PASSWORD, hint: 'usual'}},
    {texts: [PASSWORD]},
  ],
  [
    'the app-lock PIN form and a passcode',
    {form: {pin: '305172', confirmation: '305172'}, device: {passcode: 918273}},
    {texts: ['305172', '918273']},
  ],
  [
    'nested secret lists',
    {wallet: {secrets: {seedWords: [[...WORDS]], pins: [1, 2]}}},
    {words: WORDS},
  ],
  [
    'a request as the HTTP client logs it',
    {
      request: {
        url: `https://api.example/api/app/auth/me?lang=en&access_token=${TOKEN}`,
        headers: {Authorization: `Bearer ${TOKEN}`},
        body: JSON.stringify({address: ADDRESS, mnemonic: WORDS}),
      },
    },
    {words: WORDS, texts: [TOKEN]},
  ],
  [
    'a keystore file read for import',
    {file: keystoreJson(KEY_BYTES, new Uint8Array(32))},
    {texts: [KEY]},
  ],
  [
    'an error that wraps the request body',
    {error: new Error(`POST /import failed: ${JSON.stringify({words: WORDS})}`)},
    {words: WORDS},
  ],
];

let recorder: ReportRecorder;
beforeAll(() => {
  recorder = startReportRecorder();
});
afterAll(() => recorder?.close());

describe('error reports of the shapes user data takes', () => {
  it.each(SHAPES)('keep %s out', async (_, fields, leak) => {
    const body = await recorder.report({fields, text: 'failed'});
    // An empty body would pass the `not` checks below, so this makes sure that a report went out.
    expect(body).toContain('"exception"');
    if (leak.words) {
      // 12 words, or the typo row's 11, both give a bound of 11: ten words in order are still let
      // through, as the shortest run that is cut has 11.
      expect(wordsInOrder(body, leak.words)).toBeLessThan(Math.min(leak.words.length, 11));
    }
    if (leak.anyOrder) {
      const words = new Set(leak.anyOrder);
      // Chips lie in shuffled order, so wordsInOrder would score low even with all of them
      // present. This counts hits in any order, repeats included, and allows five stray ones.
      const found = (readableReport(body).match(/[a-z]+/g) ?? []).filter(w => words.has(w));
      expect(found.length).toBeLessThan(6);
    }
    // readableReport lowers the case of the body, so the text must be lowered too; a token with
    // capitals would otherwise not be found even if it had leaked.
    for (const text of leak.texts ?? []) {
      expect(readableReport(body)).not.toContain(text.toLowerCase());
    }
  });

  it("keeps a report's ordinary parts: breadcrumbs, addresses, plain queries", async () => {
    // `steps` is read as nine words in a row, two short of a run even if all of them are on the
    // list.
    const fields = {
      coins: [{symbol: 'USDT', address: ADDRESS, decimals: 18, name: 'Tether USD'}],
      url: 'https://api.example/api/app/tokens?chain=bsc&page=2',
      steps: ['fetch', 'level', 'type', 'name', 'index', 'call', 'message', 'error', 'search'],
    };
    const body = await recorder.report({fields, text: 'Balance refresh failed'});
    const event = JSON.parse(body.split('\n').find(line => line.includes('"exception"'))!);
    expect(event.extra).toEqual(fields);
    expect(event.exception.values[0].value).toBe('Balance refresh failed');
    // A partial match, because the client adds fields of its own to a breadcrumb, such as the
    // timestamp.
    expect(event.breadcrumbs.at(-1)).toMatchObject({
      message: 'Balance refresh failed',
      data: fields,
    });
  });
});

/**
 * isJoiningGap decides in several of these: the colon right after "more" in the first text ends a
 * run, while " #12: 3 " between "order" and "items" joins the two, since a digit comes before its
 * colon.
 */
const ORDINARY: string[] = [
  'You can have all this, that and more: seed 12 words above.',
  'Please try again later; the network seems busy right now.',
  'The swap route gave zero output, so nothing was sent.',
  'Unable to fetch the token list (HTTP 503) from https://api.example/api/app/tokens?page=1.',
  `Transfer to ${ADDRESS} of 1.5 USDT on bsc`,
  'TypeError: undefined is not an object (evaluating "a.b")\n    at render (app:///index.android.bundle:1:2345)',
  'Account above limit: increase the daily amount in settings or wait until tomorrow.',
  'Never share your recovery phrase with anyone, not even with support staff.',
  'Write the words down on paper in the right order and keep them somewhere safe and dry.',
  'order #12: 3 items, total 49.90, ship to 22 Baker Street',
  // Sentences of common words, many of them on the phrase word list.
  'Please try again later: the network is busy right now, so your balance may take a minute to refresh.',
  'Above all, keep your recovery phrase safe and never share it with anyone, not even with our staff.',
  'The actual amount you receive can differ from the quote above when the price moves again.',
  'Check the address again before you send: a payment to the wrong account cannot be undone.',
  'About this app: it runs on your phone, keeps your keys there and asks for your PIN each time.',
  'Swap order sent; wait until the chain confirms it, then check your total balance again.',
];
const APP_TEXTS = flattenTree(en);

describe('texts that come through the scrub unchanged', () => {
  it('keeps a report whose message, fields and breadcrumbs are ordinary sentences', async () => {
    const [message, ...lines] = ORDINARY;
    const fields = Object.fromEntries(lines.map((line, i) => [`line${i + 1}`, line]));
    // The sentences are read on from one to the next, so a run could form across their ends even
    // if each passes alone. The 15 breadcrumbs stay below MAX_BREADCRUMBS (30); with more, the
    // oldest would be dropped and the list compared below would differ.
    const body = await recorder.capture(() => {
      lines.forEach(line => Sentry.addBreadcrumb({message: line}));
      Sentry.captureException(new Error(message), {extra: {...fields, lines}});
    });
    const event = JSON.parse(body.split('\n').find(line => line.includes('"exception"'))!);
    expect(event.exception.values[0].value).toBe(message);
    expect(event.extra).toEqual({...fields, lines});
    expect(event.breadcrumbs.map((crumb: {message: string}) => crumb.message)).toEqual(lines);
  });

  // Building the options starts no client, so the hooks can be called directly, without a
  // recorder.
  const {beforeSend, beforeBreadcrumb} = buildGlitchTipOptions('https://k@reports.example/1');
  const hint = {};

  it.each([
    ...ORDINARY.map((text, i): [string, string] => [`ordinary text ${i + 1}`, text]),
    ...APP_TEXTS,
  ])('%s', (_, text) => {
    // The text stands in three places. One of up to three words is read each time, giving at most
    // 9 words, still under 11; a longer one is read once and the others are its copies.
    const event = beforeSend!(
      {type: undefined, message: text, extra: {note: text, list: [text]}},
      hint,
    );
    // Compared with a fresh literal, not with the object passed in, so a scrub that changed its
    // input in place would still show.
    expect(event).toEqual({type: undefined, message: text, extra: {note: text, list: [text]}});
    expect(beforeBreadcrumb!({message: text, data: {text}}, hint)).toEqual({
      message: text,
      data: {text},
    });
  });
});
