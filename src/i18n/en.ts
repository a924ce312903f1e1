/*
 * Joins the English sections into one table at load; a text defined in two sections throws right
 * there.
 */
import {mergeTrees} from './tree';
import {shell} from './en/shell';
import {wallet} from './en/wallet';
import {assets} from './en/assets';
import {browser} from './en/browser';
import {appLock} from './en/appLock';
import {treasure} from './en/treasure';
import {wealth} from './en/wealth';

export const en = mergeTrees(shell, wallet, assets, browser, appLock, treasure, wealth);
