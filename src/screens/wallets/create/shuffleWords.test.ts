/*
 * Covers the shuffled bank and the slot board that is filled from it. Shuffling turns a phrase
 * into chips with unique ids; the board functions then take a board and a chip id or slot position
 * and return the next board. Calls that change nothing return the same board, which the tests
 * check by identity.
 */
import {shuffleWords} from './shuffleWords';
import {boardPhrase, clearSlot, emptyBoard, isBoardFull, newBoard, placeChip} from './verifySlots';

/**
 * "legal", "winner" and "thank" occur twice, so chips can't be told apart by word alone.
 */
const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow'.split(
  ' ',
);
const DISTINCT =
  'abandon ability able about above absent absorb abstract absurd abuse access accident'.split(' ');

/** A generator that plays back the given values, then repeats the last. */
const playback = (...values: number[]) => {
  // The index stops at the last value, so the generator never runs dry however many numbers are
  // drawn.
  let at = 0;
  return () => values[Math.min(at++, values.length - 1)];
};

describe('shuffleWords', () => {
  it('tries again while the order equals the phrase', () => {
    // 0.999… keeps every item in place (j = i) for the whole first try; then 0 moves items.
    const identity = Array(12 + 11).fill(0.9999);
    // After the 23 values that keep the order, 0.25 is repeated for as long as numbers are drawn.
    const items = shuffleWords(DISTINCT, playback(...identity, 0.25));
    expect(items.map(item => item.word)).not.toEqual(DISTINCT);
    // Sorting both sides shows that the retry neither lost nor doubled a word.
    expect(items.map(item => item.word).sort()).toEqual([...DISTINCT].sort());
    expect(items.every(item => !item.used)).toBe(true);
  });

  it('gives each chip an id of word, position and random hex digits', () => {
    const items = shuffleWords(WORDS);
    // Twelve ids from nine different words: the position in the id keeps equal words apart.
    expect(new Set(items.map(item => item.id)).size).toBe(12);
    for (const item of items) {
      const [word, position, digits] = item.id.split('-');
      expect(WORDS[Number(position)]).toBe(word);
      expect(item.word).toBe(word);
      expect(digits).toMatch(/^[0-9a-f]+$/);
    }
  });

  it('never leaves twelve distinct words in phrase order', () => {
    for (let run = 0; run < 200; run++) {
      expect(shuffleWords(DISTINCT).map(item => item.word)).not.toEqual(DISTINCT);
    }
  });

  // Every order of equal words equals the phrase, so a retry without a limit would never end. Here
  // the phrase order has to be accepted.
  it('stops after a bounded number of tries for a phrase of one repeated word', () => {
    const same = Array(12).fill('zoo');
    const items = shuffleWords(same);
    expect(items.map(item => item.word)).toEqual(same);
  });
});

describe('verification slots', () => {
  const bank = shuffleWords(DISTINCT);
  // Looking up by word works because DISTINCT has no repeats.
  const idOf = (word: string) => bank.find(item => item.word === word)!.id;
  const place = (board: ReturnType<typeof newBoard>, ...words: string[]) =>
    words.reduce((next, word) => placeChip(next, idOf(word)), board);

  it('fills the lowest empty slot, so a cleared slot is filled next', () => {
    // The first five words fill slots 0 to 4. Clearing slot 2 makes it the lowest empty one, so
    // the next word goes there and slot 5 stays empty.
    let board = place(newBoard(bank), ...DISTINCT.slice(0, 5));
    board = clearSlot(board, 2);
    expect(board.slots[2]).toBeNull();
    expect(board.bank.find(item => item.word === DISTINCT[2])!.used).toBe(false);
    board = place(board, DISTINCT[7]);
    expect(board.slots[2]).toBe(idOf(DISTINCT[7]));
    expect(board.slots[5]).toBeNull();
  });

  it('ignores a used chip, an empty slot and an unknown chip', () => {
    const once = place(newBoard(bank), DISTINCT[0]);
    expect(placeChip(once, idOf(DISTINCT[0]))).toBe(once);
    expect(clearSlot(once, 3)).toBe(once);
    const full = place(newBoard(bank), ...DISTINCT);
    expect(isBoardFull(full)).toBe(true);
    expect(boardPhrase(full)).toBe(DISTINCT.join(' '));
    // One slot is cleared first, so a full board can't be the reason the chip is ignored; the
    // unknown id is. The two boards come from separate calls, hence toEqual and not toBe.
    expect(placeChip(clearSlot(full, 0), 'not-a-chip')).toEqual(clearSlot(full, 0));
  });

  it('empties every slot and frees every chip in the same bank order', () => {
    // Places the words in reverse, to show that emptying leaves the bank in its own order whatever
    // order the chips were used in.
    const full = place(newBoard(bank), ...[...DISTINCT].reverse());
    const emptied = emptyBoard(full);
    expect(emptied.slots.every(id => id === null)).toBe(true);
    expect(emptied.bank.map(item => item.id)).toEqual(bank.map(item => item.id));
    expect(emptied.bank.every(item => !item.used)).toBe(true);
  });
});
