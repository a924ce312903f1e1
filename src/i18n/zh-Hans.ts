/*
 * Joins the Simplified Chinese sections into one table at load; sections may share a group, but a
 * text defined twice throws.
 */
import {mergeTrees} from './tree';
import {shell} from './zh-Hans/shell';
import {wallet} from './zh-Hans/wallet';
import {assets} from './zh-Hans/assets';
import {browser} from './zh-Hans/browser';
import {appLock} from './zh-Hans/appLock';
import {treasure} from './zh-Hans/treasure';
import {wealth} from './zh-Hans/wealth';

export const zhHans = mergeTrees(shell, wallet, assets, browser, appLock, treasure, wealth);
