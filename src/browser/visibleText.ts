/**
 * Characters that change how a text reads without showing themselves: direction controls
 * (embeddings, overrides, isolates and marks), zero-width characters and the byte-order mark,
 * plus the line and control characters that would push the rest of a text out of its row.
 */
const HIDDEN =
  // eslint-disable-next-line no-control-regex -- control characters are what it looks for
  /[\u0000-\u0008\u000B-\u001F\u007F-\u009F\u200B-\u200F\u2028-\u202E\u2066-\u2069\uFEFF]/g;
const LINE_BREAK = /\r\n|\n|\r/g;
const TAB = /\t/g;

const codePoint = (char: string) =>
  `U+${(char.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/**
 * The text as it was sent, with every such character shown as a mark of its own ("⟨U+202E⟩",
 * a line break as "⏎", a tab as "⇥") and never applied, so what the user reads is what is signed.
 */
export function visibleText(text: string): string {
  return text
    .replace(LINE_BREAK, '⏎')
    .replace(TAB, '⇥')
    .replace(HIDDEN, char => `⟨${codePoint(char)}⟩`);
}
