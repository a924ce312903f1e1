/*
 * Supplies the browser section that zh-Hans.ts merges into its table.
 */
import type {TranslationTree} from '../tree';

export const browser: TranslationTree = {};
