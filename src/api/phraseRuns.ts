import {wordlist} from '@scure/bip39/wordlists/english';

/**
 * Finding recovery phrases written out: runs of words from the BIP-39 English list, in any letter
 * case, with any separator that holds no letter (blanks, commas, dashes, numbering, line breaks,
 * also written as JSON escapes or URL encoding). A run counts from 11 list words, and may hold
 * one other word in any twelve (a mistyped word), so a phrase with a typo or cut short by one
 * word is caught too.
 */

const PHRASE_WORDS = new Set(wordlist);
export const MIN_RUN_WORDS = 11;
// At most one word off the list in any window of this many words.
const RUN_WINDOW = 12;
// Longer gaps of punctuation and blanks (deeply indented JSON) still join two words.
const MAX_GAP = 40;
// What stands for a separator in JSON texts, URL queries and HTML, however often escaped: read
// as blanks of the same length, so positions in the text stay where they are.
const ESCAPES =
  /\\+(?:u[0-9a-fA-F]{4}|x[0-9a-fA-F]{2}|[nrtbfv"'/])|%(?:25)*[0-9a-fA-F]{2}|&(?:#\d{1,6}|#x[0-9a-fA-F]{1,6}|[a-zA-Z]{2,8});/g;

export type Token = {
  start: number;
  end: number;
  isListWord: boolean;
  /** Joined to the token before it by a gap that could part two words of a phrase. */
  isJoined: boolean;
  /** Which part of a container the token came from (0 for a single text). */
  source: number;
};

export const isListWord = (word: string): boolean => PHRASE_WORDS.has(word.toLowerCase());

// A colon or equals sign ends a label ("seed: …", "lang=en", "page=2"), unless it follows a
// number ("2: winner").
export const isJoiningGap = (gap: string): boolean =>
  gap.length <= MAX_GAP && !/^[^0-9]*[:=]/.test(gap);

export function tokenize(text: string, source = 0): Token[] {
  const view = text.replace(ESCAPES, match => ' '.repeat(match.length));
  const tokens: Token[] = [];
  for (const match of view.matchAll(/[A-Za-z]+/g)) {
    const start = match.index;
    const previous = tokens[tokens.length - 1];
    tokens.push({
      start,
      end: start + match[0].length,
      isListWord: isListWord(match[0]),
      isJoined: previous !== undefined && isJoiningGap(view.slice(previous.end, start)),
      source,
    });
  }
  return tokens;
}

/** Spans [first, last] of token indices that read as a phrase. */
export function phraseRuns(tokens: readonly Token[]): Array<[number, number]> {
  const runs: Array<[number, number]> = [];
  let i = 0;
  while (i < tokens.length) {
    if (!tokens[i].isListWord) {
      i++;
      continue;
    }
    const start = i;
    let last = i;
    let listWords = 1;
    let lastOther = -RUN_WINDOW;
    let j = i + 1;
    for (; j < tokens.length && tokens[j].isJoined; j++) {
      if (tokens[j].isListWord) {
        last = j;
        listWords++;
      } else if (j - lastOther >= RUN_WINDOW && j + 1 < tokens.length && tokens[j + 1].isJoined) {
        lastOther = j;
      } else {
        break;
      }
    }
    if (listWords >= MIN_RUN_WORDS) {
      runs.push([start, last]);
    }
    i = last + 1;
  }
  return runs;
}

export const REDACTED_PHRASE = '[redacted phrase]';

/** The text with every phrase run replaced by the marker. */
export function scrubPhraseRuns(text: string): string {
  const tokens = tokenize(text);
  if (tokens.length < MIN_RUN_WORDS) {
    return text;
  }
  let out = text;
  for (const [first, last] of phraseRuns(tokens).reverse()) {
    out = out.slice(0, tokens[first].start) + REDACTED_PHRASE + out.slice(tokens[last].end);
  }
  return out;
}
