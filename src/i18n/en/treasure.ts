/*
 * Supplies the treasure section that en.ts merges into the English table.
 */
import type {TranslationTree} from '../tree';

export const treasure: TranslationTree = {};
