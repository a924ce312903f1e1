import {
  coerceRecord,
  isWellFormedRecord,
  parseListElements,
  wellFormedWallet,
} from './walletListText';
import type {WalletMeta} from './walletTypes';

/**
 * The wallet list from its four copies: the first copy usable as a whole gives the wallets and
 * their order, and each wallet is taken from a copy in which its record is well formed. What
 * differs from the result is what a start repairs; a start that finds every copy in order
 * repairs nothing.
 */

export type ListCopyName = 'primary' | 'backup' | 'shadow' | 'credential';
export type ListCopies = Record<ListCopyName, string | null>;

/** In the order in which a load trusts them. */
export const LIST_COPY_NAMES: readonly ListCopyName[] = Object.freeze([
  'primary',
  'backup',
  'shadow',
  'credential',
]);

export type ChosenList = {
  wallets: WalletMeta[];
  /** The copy that gave the wallets and their order, or null when none is usable. */
  from: ListCopyName | null;
  /**
   * The text every copy should hold, or null when some record is well formed in no copy: the
   * list is then shown as it can be, and written nowhere.
   */
  text: string | null;
  /** The copies whose text differs from `text`. */
  outOfOrder: ListCopyName[];
};

export function chooseWalletList(copies: ListCopies): ChosenList {
  const parsed = LIST_COPY_NAMES.map(name => ({name, elements: parseListElements(copies[name])}));
  const base = parsed.find(copy => copy.elements !== null);
  if (!base?.elements) {
    return {wallets: [], from: null, text: null, outOfOrder: []};
  }
  let isComplete = true;
  const wallets = base.elements.map(element => {
    for (const copy of [base, ...parsed]) {
      const same = copy.elements?.find(item => item.id === element.id);
      if (same && isWellFormedRecord(same)) {
        return wellFormedWallet(same);
      }
    }
    isComplete = false;
    return coerceRecord(element);
  });
  const text = isComplete ? JSON.stringify(wallets) : null;
  const outOfOrder = text === null ? [] : LIST_COPY_NAMES.filter(name => copies[name] !== text);
  return {wallets, from: base.name, text, outOfOrder};
}
