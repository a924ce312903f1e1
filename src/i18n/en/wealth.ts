/*
 * Supplies the wealth section that en.ts merges into the English table.
 */
import type {TranslationTree} from '../tree';

export const wealth: TranslationTree = {};
