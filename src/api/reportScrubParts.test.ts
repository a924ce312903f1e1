/*
 * Sends secrets through the real report client into the recorder's transport, which keeps the
 * envelopes in memory, and searches what came out. One group of cases spreads a twelve-word phrase
 * over messages, fields and breadcrumbs; the other hands over bytes as typed arrays, number lists
 * and Buffers. The cases share one recorder, which must be started first and which drops earlier
 * envelopes and breadcrumbs at the start of a capture.
 */
import * as Sentry from '@sentry/react-native';
import {readableReport, startReportRecorder, wordsInOrder} from './glitchTipRecorder.fixture';
import type {ReportRecorder} from './glitchTipRecorder.fixture';

/**
 * Secrets that only a report's texts together hold, and bytes in the forms the report library
 * hands them to the app's hook, sent through the real client.
 */

const PHRASE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const WORDS = PHRASE.split(' ');
const words = (from: number, to: number) => WORDS.slice(from, to).join(' ');
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

let recorder: ReportRecorder;
beforeAll(() => {
  recorder = startReportRecorder();
});
afterAll(() => recorder?.close());

/**
 * An envelope is several JSON texts, one to a line, so the event's line is picked out before
 * parsing. Without such a line JSON.parse throws and the test fails.
 */
const eventOf = (body: string) =>
  JSON.parse(body.split('\n').find(line => line.includes('"exception"'))!);

describe('a phrase split over the texts of one report', () => {
  // Returns a function because the table below is built before beforeAll has started the client;
  // capture runs it later.
  const report = (fields: Record<string, unknown>, text: string) => () => {
    Sentry.addBreadcrumb({message: text, data: fields});
    Sentry.captureException(new Error(text), {extra: fields});
  };

  // No part holds more than 7 phrase words, below the 11 that make a run, so a scrub of one text
  // at a time would find nothing. Read in sequence, the parts give 12.
  it.each<[string, () => void, string[]]>([
    [
      '6 + 6 words in two fields',
      report({first: words(0, 6), second: words(6, 12)}, 'Import failed'),
      [words(0, 6), words(6, 12)],
    ],
    [
      '4 + 4 + 4 words in three fields',
      report({a: words(0, 4), b: words(4, 8), c: words(8, 12)}, 'Import failed'),
      [words(0, 4), words(4, 8), words(8, 12)],
    ],
    [
      '5 + 7 words in two list items',
      report({lines: [words(0, 5), words(5, 12)]}, 'Import failed'),
      [words(0, 5), words(5, 12)],
    ],
    [
      '6 + 6 words in two fields of an object in the extras',
      report({form: {first: words(0, 6), second: words(6, 12)}}, 'Import failed'),
      [words(0, 6), words(6, 12)],
    ],
    [
      '6 words in the message and 6 in a field',
      report({rest: words(6, 12)}, `Import failed: ${words(0, 6)}`),
      [words(0, 6), words(6, 12)],
    ],
    [
      '6 words in the message and 6 in a field, the message again in a breadcrumb',
      () => {
        // The repeated message has 8 words, more than MAX_PART_WORDS, so readParts files the
        // breadcrumb as a copy of the exception's text and the same span is cut from both. Read
        // anew, it would offer 6 phrase words with none after them, too few for a run.
        Sentry.addBreadcrumb({message: `Import failed: ${words(0, 6)}`});
        Sentry.captureException(new Error(`Import failed: ${words(0, 6)}`), {
          extra: {rest: words(6, 12)},
        });
      },
      [words(0, 6), words(6, 12)],
    ],
    [
      '6 words in an exception and 6 in a breadcrumb',
      () => {
        // Added first but read last: reportTexts puts exception values ahead of breadcrumbs, so
        // these words complete the run.
        Sentry.addBreadcrumb({category: 'console', level: 'log', message: words(6, 12)});
        Sentry.captureException(new Error(`Import failed: ${words(0, 6)}`));
      },
      [words(0, 6), words(6, 12)],
    ],
  ])('is cut out: %s', async (_, send, parts) => {
    const body = await recorder.capture(send);
    expect(body).toContain('"exception"');
    const readable = readableReport(body);
    for (const part of parts) {
      expect(readable).not.toContain(part);
    }
    // Counted over the whole body, a surviving half of 6 words fails here. A surviving group of 4
    // would not, which is why the parts are also looked for one by one.
    expect(wordsInOrder(body, WORDS)).toBeLessThan(6);
    // Only the run goes: the words around it stay.
    expect(readable).toContain('import failed');
  });
});

/** Whether the byte values appear in the body in a row, as a list or as numbered bytes. */
const holdsBytes = (body: string, bytes: Uint8Array) =>
  body.replace(/"\d+":/g, '').includes(Array.from(bytes.subarray(0, 12)).join(','));

describe('bytes in the forms the report library hands over', () => {
  // A phrase as typed, with its line break: 76 bytes, no key's length.
  const phraseBytes = Uint8Array.from(Buffer.from(`${PHRASE}\n`));
  const keyTextBytes = Uint8Array.from(Buffer.from(`imported 0x${KEY}`));
  // The library writes a Buffer in the extras as its JSON, cut at the report's depth; whole,
  // it comes in a text that holds a request's JSON.
  const inText = (value: unknown) => `POST /decode failed: ${JSON.stringify({body: value})}`;

  it.each<[string, Record<string, unknown>, string, Uint8Array]>([
    ["a phrase's text in a Uint8Array", {input: phraseBytes}, 'decode failed', phraseBytes],
    [
      "a phrase's text as a list of byte numbers",
      {input: Array.from(phraseBytes)},
      'decode failed',
      phraseBytes,
    ],
    ["a phrase's text in a Buffer's JSON", {}, inText(Buffer.from(phraseBytes)), phraseBytes],
    ["a key's text in a Uint8Array", {input: keyTextBytes}, 'decode failed', keyTextBytes],
    ["a key's text in a Buffer's JSON", {}, inText(Buffer.from(keyTextBytes)), keyTextBytes],
  ])('keep %s away from the transport', async (_, extra, message, bytes) => {
    expect(phraseBytes).toHaveLength(76);
    const body = await recorder.capture(() => Sentry.captureException(new Error(message), {extra}));
    expect(body).toContain('"exception"');
    // holdsBytes drops the numbering of a typed array's fields, so `"0":108,"1":101` reads
    // `108,101` like a list. It compares the first 12 bytes, so a list cut short after them is
    // still noticed.
    expect(holdsBytes(body, bytes)).toBe(false);
    expect(wordsInOrder(body, WORDS)).toBeLessThan(6);
    expect(readableReport(body)).not.toContain(KEY);
  });

  it('keep other bytes as the library wrote them', async () => {
    const sample = Uint8Array.from(Buffer.from('hello, wallet'));
    const message = inText(Buffer.from(sample));
    const body = await recorder.capture(() =>
      Sentry.captureException(new Error(message), {
        extra: {sample, list: Array.from(sample)},
      }),
    );
    const event = eventOf(body);
    expect(event.extra).toEqual({sample: {...Array.from(sample)}, list: Array.from(sample)});
    expect(event.exception.values[0].value).toBe(message);
  });

  it('keep raw bytes of any length in a breadcrumb away from the transport', async () => {
    const key33 = Uint8Array.from([0x00, ...Buffer.from(KEY, 'hex')]);
    const body = await recorder.capture(() => {
      Sentry.addBreadcrumb({
        message: 'signing',
        data: {
          signer: key33,
          typed: phraseBytes,
          buffered: Buffer.from(phraseBytes),
          buffer: phraseBytes.buffer.slice(0, 33),
        },
      });
      Sentry.captureException(new Error('sign failed'));
    });
    expect(holdsBytes(body, key33)).toBe(false);
    expect(holdsBytes(body, phraseBytes)).toBe(false);
    // Each of them is marked as bytes taken out, the buffer too.
    expect(eventOf(body).breadcrumbs.at(-1).data).toEqual({
      signer: '[redacted bytes]',
      typed: '[redacted bytes]',
      buffered: '[redacted bytes]',
      buffer: '[redacted bytes]',
    });
  });
});
