/** One chip of the verification step's word bank. */
export type ShuffledWordItem = {
  /** The word, "-", its position from 0, "-" and random hexadecimal digits. */
  id: string;
  word: string;
  /** True while the chip sits in a slot. */
  used: boolean;
};

/** A phrase of one repeated word has no other order; the bank then shows the last try. */
const MAX_SHUFFLES = 50;

const randomHexDigits = (random: () => number) => random().toString(16).slice(2);

/**
 * The word bank in an order that differs from the phrase in at least one place (words are
 * compared, not chips). Fisher-Yates with the ordinary generator: the order is no secret.
 */
export function shuffleWords(
  words: readonly string[],
  random: () => number = Math.random,
): ShuffledWordItem[] {
  let shuffled: ShuffledWordItem[] = [];
  for (let attempt = 0; attempt < MAX_SHUFFLES; attempt++) {
    const items = words.map((word, index) => ({
      id: `${word}-${index}-${randomHexDigits(random)}`,
      word,
      used: false,
    }));
    shuffled = [...items];
    for (let i = shuffled.length - 1; i >= 1; i--) {
      const j = Math.floor(random() * (i + 1));
      [shuffled[i], shuffled[j]] = [shuffled[j], shuffled[i]];
    }
    if (shuffled.some((item, index) => item.word !== words[index])) {
      return shuffled;
    }
  }
  return shuffled;
}
