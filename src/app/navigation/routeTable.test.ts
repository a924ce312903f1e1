/*
 * Ties the route and tab tables to the translations: every title or label key must have visible
 * text in all three languages, and the lookup by name must return the right key or none.
 */
import {en} from '../../i18n/en';
import {flattenTree} from '../../i18n/tree';
import {zhHans} from '../../i18n/zh-Hans';
import {zhHant} from '../../i18n/zh-Hant';
import {MAIN_STACK_ROUTES, MAIN_TABS, routeTitleKey} from './routeTable';

const TABLES = {'zh-Hant': zhHant, 'zh-Hans': zhHans, en};
const flat = Object.fromEntries(
  Object.entries(TABLES).map(([language, table]) => [
    language,
    Object.fromEntries(flattenTree(table)),
  ]),
) as Record<keyof typeof TABLES, Record<string, string>>;

const pages = MAIN_STACK_ROUTES.filter(entry => entry.name !== 'MainTabs');

describe('page titles', () => {
  it.each([
    ...pages.map(entry => [entry.name, entry.titleKey]),
    ...MAIN_TABS.map(entry => [`the ${entry.name} tab`, entry.labelKey]),
  ])('names %s by a key that each of the three tables holds (%s)', (_, key) => {
    for (const [language, table] of Object.entries(flat)) {
      // The language sits in both compared pairs so that a failure shows which table lacks the
      // text.
      expect([language, table[key ?? '']]).toEqual([language, expect.stringMatching(/\S/)]);
    }
  });

  // MainTabs is a route without a title key, while Boot is in neither table; both give undefined.
  it.each([
    ['Home', 'tabs.home'],
    ['My', 'tabs.my'],
    ['Nodes', 'nodes.title'],
    ['ExportMnemonic', 'exportMnemonic.title'],
    ['MainTabs', undefined],
    ['Boot', undefined],
    [undefined, undefined],
  ])('gives %s the title of its tab or page', (name, key) => {
    expect(routeTitleKey(name)).toBe(key);
  });
});
