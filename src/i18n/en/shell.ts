/*
 * Supplies the shell section that en.ts merges into the English table.
 */
import type {TranslationTree} from '../tree';

export const shell: TranslationTree = {};
