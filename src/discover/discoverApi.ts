/*
 * Reads the Discover home content, the announcement list and a single announcement from the
 * backend. Each fetch builds a query with the locale, calls `getApi` without a token and turns the
 * untyped answer into a fixed shape, so missing or malformed fields become defaults or drop the
 * row. A failed request is not caught here and rejects to the caller. Home rows are ordered by
 * `sort`, announcements by pin and time.
 */
import {getApi} from '../api/apiClient';
import {API_BASE_FILE} from '../config/config';
import {i18n} from '../i18n/i18n';
import {sortAnnouncements} from './announcementOrder';
import type {Announcement} from './announcementOrder';

export type {Announcement} from './announcementOrder';

export const DISCOVER_HOME_API = '/api/app/discover/home';
export const DISCOVER_ANNOUNCEMENTS_API = '/api/app/discover/announcements';

type Row = Record<string, unknown>;

/**
 * The `Row` part lets further server fields through, because normalising copies the whole item.
 * Only `name` and `url` are checked for presence; the other types are taken on trust from the
 * server.
 */
export type Web3Item = Row & {
  name: string;
  url: string;
  logoUrl?: string;
  openMode?: string;
  deepLinkUrl?: string;
  fallbackUrl?: string;
  sort?: number;
};
export type Banner = Row & {
  id: string | number;
  title?: string;
  imageUrl?: string;
  linkUrl: string;
  openMode?: string;
  sort?: number;
};
export type TickerItem = Row & {id: string | number; title: string; publishTime?: string};
export type Web2Item = Row & {
  id: string | number;
  name: string;
  logoUrl?: string;
  linkUrl: string;
  openMode?: string;
  deepLinkUrl?: string;
  fallbackUrl?: string;
  tag?: string;
  sort?: number;
};

export type DiscoverHome = {
  chain: string;
  dappConfigVersion: number;
  web3Items: Web3Item[];
  banners: Banner[];
  tickerItems: TickerItem[];
  web2Items: Web2Item[];
};

export type AnnouncementPage = {
  total: number;
  page: number;
  pageSize: number;
  items: Announcement[];
};

export type AnnouncementDetail = {
  id: string;
  title: string;
  content: string;
  publishTime?: string;
};

// The three reads go out without a token and are never repeated after a login.
const OPEN_READ = {auth: 'none', retryOnAuthFailure: false} as const;

/**
 * Keys are matched exactly against the app's language; one without an entry gets "zh-TW".
 */
const API_LOCALES: Readonly<Record<string, string>> = {
  'zh-Hans': 'zh-CN',
  'zh-Hant': 'zh-TW',
  en: 'en-US',
};

/** The backend's locale for the app's current language. */
export function getLocaleForApi(): string {
  const language = String(i18n.language ?? '').trim() || 'zh-Hant';
  // The own-property test keeps a language text such as "constructor" from picking up something
  // inherited from the object prototype.
  return Object.hasOwn(API_LOCALES, language) ? API_LOCALES[language] : 'zh-TW';
}

/**
 * `||` and not `??`, so a blank locale also falls back to the app's language.
 */
const localeOf = (locale: string | undefined) => locale?.trim() || getLocaleForApi();

/**
 * Absent values become the empty text, not "null" or "undefined". Zero becomes "0", so an id of 0
 * does not count as blank.
 */
const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);
const isBlank = (value: unknown) => text(value).trim() === '';
/**
 * Arrays pass as well; they simply lack the named fields, which then read as absent.
 */
const isRow = (value: unknown): value is Row => typeof value === 'object' && value !== null;
const rowsOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);
/**
 * Does no conversion: the text "3" fails, as do NaN and the infinities.
 */
const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** An image address: absolute stays, "//" gains https, anything else is a path on the file host. */
export function resolveAssetUrl(value: unknown, fileBase = API_BASE_FILE): string | undefined {
  const trimmed = text(value).trim();
  if (!trimmed) {
    return undefined;
  }
  if (/^https?:\/\//i.test(trimmed)) {
    return trimmed;
  }
  // Has to come before the path case, which would strip both slashes and treat the host name as a
  // folder.
  if (trimmed.startsWith('//')) {
    return `https:${trimmed}`;
  }
  // Base "B" with path "/img/a.png" gives "B/img/a.png", and so does base "B/".
  const base = fileBase.endsWith('/') ? fileBase : `${fileBase}/`;
  return `${base}${trimmed.replace(/^\/+/, '')}`;
}

/**
 * Numeric texts count, so "3" sorts as 3, while "x" sorts as 0. A NaN key would make the
 * comparison fall through to the index and leave the order inconsistent.
 */
const sortKey = (row: Row) => (finite(Number(row.sort ?? 0)) ? Number(row.sort ?? 0) : 0);

/** Ascending by `sort` (absent counts as 0); equal keys keep the server's order. */
const bySort = <T extends Row>(rows: T[]): T[] =>
  rows
    .map((row, index) => ({row, index}))
    .sort((a, b) => sortKey(a.row) - sortKey(b.row) || a.index - b.index)
    .map(entry => entry.row);

/**
 * Drops anything that is not an object or has a required field absent or blank; one bad row does
 * not cost the others.
 */
const keep = (value: unknown, required: string[]): value is Row =>
  isRow(value) && required.every(field => !isBlank(value[field]));

/** The Discover content as the screen shows it: filtered, sorted, image addresses resolved. */
export function normalizeDiscoverHome(data: unknown): DiscoverHome {
  // An answer that is no object still yields a full result: chain "bsc", version 0 and four empty
  // lists.
  const source: Row = isRow(data) ? data : {};
  // The resolved address is written after the spread, so it replaces the server's raw one; a blank
  // logo becomes undefined.
  const web3Items = rowsOf(source.web3Items)
    .filter(item => keep(item, ['name', 'url']))
    .map(item => ({...item, logoUrl: resolveAssetUrl(item.logoUrl)}) as Web3Item);
  // A banner without a link is kept, with `linkUrl` as the empty text, so callers have to expect
  // that.
  const banners = rowsOf(source.banners)
    .filter(item => keep(item, ['id']))
    .map(
      item =>
        ({
          ...item,
          imageUrl: resolveAssetUrl(item.imageUrl),
          linkUrl: text(item.linkUrl).trim(),
        }) as Banner,
    );
  // Ticker rows are neither changed nor sorted; they stay in the server's order.
  const tickerItems = rowsOf(source.tickerItems)
    .filter(item => keep(item, ['id', 'title']))
    .map(item => item as TickerItem);
  // As with banners, the link is optional here and may end up empty.
  const web2Items = rowsOf(source.web2Items)
    .filter(item => keep(item, ['id', 'name']))
    .map(
      item =>
        ({
          ...item,
          logoUrl: resolveAssetUrl(item.logoUrl),
          linkUrl: text(item.linkUrl).trim(),
        }) as Web2Item,
    );
  return {
    chain: text(source.chain) || 'bsc',
    dappConfigVersion: finite(source.dappConfigVersion) ? source.dappConfigVersion : 0,
    web3Items: bySort(web3Items),
    banners: bySort(banners),
    tickerItems,
    web2Items: bySort(web2Items),
  };
}

/**
 * Names and values are both encoded, so "a b&c" travels as "a%20b%26c" and cannot start another
 * parameter.
 */
const query = (pairs: Array<[string, string]>) =>
  `?${pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')}`;

export async function fetchDiscoverHome({
  deviceId,
  chain,
  locale,
}: {deviceId?: string; chain?: string; locale?: string} = {}): Promise<DiscoverHome> {
  const pairs: Array<[string, string]> = [];
  // Without a device id the parameter is left out instead of being sent empty.
  if (deviceId) {
    pairs.push(['deviceId', deviceId]);
  }
  pairs.push(['chain', chain?.trim() || 'bsc'], ['locale', localeOf(locale)]);
  const data = await getApi<unknown>(`${DISCOVER_HOME_API}${query(pairs)}`, OPEN_READ);
  return normalizeDiscoverHome(data ?? {});
}

const wholeAbove0 = (value: unknown, fallback: number) =>
  finite(value) && value > 0 ? Math.floor(value) : fallback;

/** The number 1, or 1 written as a text. */
const isOne = (value: unknown) =>
  (typeof value === 'number' || (typeof value === 'string' && value.trim() !== '')) &&
  Number(value) === 1;

/**
 * Gives null for a row without an id or title, for the caller to filter out. A blank time leaves
 * the field off altogether. `pinned` becomes strictly 0 or 1, which the sort subtracts: 1 and "1"
 * pin, true does not.
 */
function toAnnouncement(value: unknown): Announcement | null {
  if (!isRow(value) || isBlank(value.id) || isBlank(value.title)) {
    return null;
  }
  const publishTime = text(value.publishTime).trim();
  return {
    id: text(value.id),
    title: text(value.title).trim(),
    ...(publishTime ? {publishTime} : {}),
    pinned: isOne(value.pinned) ? 1 : 0,
  };
}

export async function fetchDiscoverAnnouncements({
  page,
  pageSize,
  locale,
}: {page?: number; pageSize?: number; locale?: string} = {}): Promise<AnnouncementPage> {
  const askedPage = wholeAbove0(page, 1);
  // Caps the page size: asking for 500 sends 100, asking for nothing sends 20.
  const askedSize = Math.min(wholeAbove0(pageSize, 20), 100);
  const data = await getApi<unknown>(
    `${DISCOVER_ANNOUNCEMENTS_API}${query([
      ['page', String(askedPage)],
      ['pageSize', String(askedSize)],
      ['locale', localeOf(locale)],
    ])}`,
    OPEN_READ,
  );
  const source: Row = isRow(data) ? data : {};
  const items = rowsOf(source.items)
    .map(toAnnouncement)
    .filter((row): row is Announcement => row !== null);
  // Without a usable total the count of kept rows stands in, which covers this page only. Page and
  // size fall back to what was asked. Sorting also works within the page, so a pinned row on a
  // later page does not move forward.
  return {
    total: finite(source.total) ? source.total : items.length,
    page: finite(source.page) ? source.page : askedPage,
    pageSize: finite(source.pageSize) ? source.pageSize : askedSize,
    items: sortAnnouncements(items),
  };
}

export async function fetchDiscoverAnnouncementDetail(
  id: string | undefined,
  locale?: string,
): Promise<AnnouncementDetail> {
  // The trimmed id serves twice: in the path, encoded so that "a/b" stays one segment, and as the
  // result's id when the answer has none.
  const asked = (id ?? '').trim();
  const data = await getApi<unknown>(
    `${DISCOVER_ANNOUNCEMENTS_API}/${encodeURIComponent(asked)}${query([['locale', localeOf(locale)]])}`,
    OPEN_READ,
  );
  const source: Row = isRow(data) ? data : {};
  const publishTime = text(source.publishTime).trim();
  // Unlike the list, the detail rejects nothing: a missing title or content comes back as the
  // empty text.
  return {
    id: isBlank(source.id) ? asked : text(source.id),
    title: text(source.title).trim(),
    content: text(source.content).trim(),
    ...(publishTime ? {publishTime} : {}),
  };
}
