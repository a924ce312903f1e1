import type {ShuffledWordItem} from './shuffleWords';

/** The verification step's board: the bank in its fixed order and the numbered slots. */
export type VerifyBoard = {
  bank: ShuffledWordItem[];
  /** One entry per word: the id of the bank item in the slot, or null. */
  slots: (string | null)[];
};

export const newBoard = (bank: ShuffledWordItem[]): VerifyBoard => ({
  bank,
  slots: bank.map(() => null),
});

const setUsed = (bank: ShuffledWordItem[], id: string, used: boolean) =>
  bank.map(item => (item.id === id ? {...item, used} : item));

/** A free chip goes into the first empty slot; a used chip or a full board changes nothing. */
export function placeChip(board: VerifyBoard, id: string): VerifyBoard {
  const item = board.bank.find(entry => entry.id === id);
  const free = board.slots.indexOf(null);
  if (!item || item.used || free < 0) {
    return board;
  }
  const slots = [...board.slots];
  slots[free] = id;
  return {bank: setUsed(board.bank, id, true), slots};
}

/** A filled slot gives its chip back to the bank; an empty one changes nothing. */
export function clearSlot(board: VerifyBoard, position: number): VerifyBoard {
  const id = board.slots[position];
  if (id == null) {
    return board;
  }
  const slots = [...board.slots];
  slots[position] = null;
  return {bank: setUsed(board.bank, id, false), slots};
}

/** Every slot empty and every chip free again, in the same bank order. */
export const emptyBoard = (board: VerifyBoard): VerifyBoard => ({
  bank: board.bank.map(item => (item.used ? {...item, used: false} : item)),
  slots: board.slots.map(() => null),
});

export const isBoardFull = (board: VerifyBoard): boolean => board.slots.every(id => id !== null);

export const wordInSlot = (board: VerifyBoard, position: number): string | null => {
  const id = board.slots[position];
  return id == null ? null : (board.bank.find(item => item.id === id)?.word ?? null);
};

/** The slots' words in slot order with single spaces. */
export const boardPhrase = (board: VerifyBoard): string =>
  board.slots.map((_, position) => wordInSlot(board, position) ?? '').join(' ');
