/*
 * Supplies the wallet section that zh-Hans.ts merges into its table.
 */
import type {TranslationTree} from '../tree';

export const wallet: TranslationTree = {};
