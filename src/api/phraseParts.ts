import {isJoiningGap, tokenize} from './phraseRuns';
import type {Token} from './phraseRuns';

/**
 * Reading the words of a value's parts one after the other, so that a phrase spread over them
 * (a list of words, the verification chips, numbered fields, grid rows, texts of a few words
 * each) reads as one run. Each text read is a place that a run found there can be cut from.
 */

/** Where a text stands: `holder[key]`. */
export type Place = {holder: Record<string, unknown>; key: string};

export type PartsReading = {
  tokens: Token[];
  /** The places of each token's text (the text and its copies), by the token's `source`. */
  places: Place[][];
};

// A chip's id: the word, its position and random digits ("abandon-3-9f1c2e").
const CHIP_ID = /^([A-Za-z]{3,10})[-_:#.]\d{1,2}(?:[-_:#.][0-9A-Za-z]*)?$/;
// The field of an item object that holds its one word.
const WORD_FIELD = /word|^text$|^value$|^label$/i;
const NUMBERED_KEY = /^[A-Za-z_]{0,8}\d{1,3}$/;
// Parts are read this deep: rows of a grid, the items of a list inside a field.
const MAX_LEVEL = 3;
// A text of more words is a sentence of its own: met again (a report's message in its
// breadcrumb), it is the same sentence and is read once. Words, rows and chips are read each time.
const MAX_PART_WORDS = 3;

export const placesOf = (value: object): Place[] =>
  Object.keys(value).map(key => ({holder: value as Record<string, unknown>, key}));

/**
 * The words of the parts read one after the other: texts (a chip id as its word), the word
 * field of item objects, and the items of lists and of numbered objects inside them. An object
 * or a place met twice is read once, and a sentence met again is a copy of the first.
 */
export function readParts(parts: readonly Place[]): PartsReading {
  const tokens: Token[] = [];
  const places: Place[][] = [];
  const visited = new Set<object>();
  const textsRead = new Map<object, Set<string>>();
  const sentences = new Map<string, Place[]>();
  let tail = '';
  const addText = (text: string, place: Place) => {
    const keys = textsRead.get(place.holder) ?? new Set<string>();
    if (keys.has(place.key)) {
      return;
    }
    textsRead.set(place.holder, keys.add(place.key));
    const copies = sentences.get(text);
    if (copies) {
      copies.push(place);
      return;
    }
    const words = CHIP_ID.exec(text)?.[1] ?? text;
    const found = tokenize(words, places.length);
    if (found.length > 0) {
      // Texts of one value follow each other as the words of one text do: what ends the one
      // and starts the other is the gap between them.
      found[0].isJoined = tokens.length > 0 && isJoiningGap(tail + words.slice(0, found[0].start));
      tail = words.slice(found[found.length - 1].end);
      places.push([place]);
      tokens.push(...found);
      if (found.length > MAX_PART_WORDS) {
        sentences.set(text, places[places.length - 1]);
      }
    } else {
      tail += words;
    }
  };
  const visit = (place: Place, level: number) => {
    const part = place.holder[place.key];
    if (typeof part === 'string') {
      addText(part, place);
      return;
    }
    if (part === null || typeof part !== 'object' || level >= MAX_LEVEL || visited.has(part)) {
      return;
    }
    visited.add(part);
    const inner = placesOf(part);
    if (Array.isArray(part) || inner.every(({key}) => NUMBERED_KEY.test(key))) {
      inner.forEach(item => visit(item, level + 1));
      return;
    }
    const word = inner.find(
      ({holder, key}) => WORD_FIELD.test(key) && typeof holder[key] === 'string',
    );
    if (word && tokenize(word.holder[word.key] as string).length === 1) {
      addText(word.holder[word.key] as string, word);
    }
  };
  parts.forEach(place => visit(place, 1));
  return {tokens, places};
}
