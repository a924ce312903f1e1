/*
 * Joins the Traditional Chinese sections into the table that i18n.ts starts with and falls back to
 * for keys missing elsewhere.
 */
import {mergeTrees} from './tree';
import {shell} from './zh-Hant/shell';
import {wallet} from './zh-Hant/wallet';
import {assets} from './zh-Hant/assets';
import {browser} from './zh-Hant/browser';
import {appLock} from './zh-Hant/appLock';
import {treasure} from './zh-Hant/treasure';
import {wealth} from './zh-Hant/wealth';

export const zhHant = mergeTrees(shell, wallet, assets, browser, appLock, treasure, wealth);
