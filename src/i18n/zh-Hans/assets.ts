/*
 * Supplies the assets section that zh-Hans.ts merges into its table.
 */
import type {TranslationTree} from '../tree';

export const assets: TranslationTree = {};
