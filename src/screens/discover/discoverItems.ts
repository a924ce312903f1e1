/*
 * Turns the server's answer for the Discover home into the four lists the screen draws.
 * toDiscoverLists copies the fields it needs, fills gaps with empty strings or undefined, and
 * replaces an empty DApp list with the built-in one. It accepts null, for which the other three
 * lists come out empty and DiscoverScreen leaves their sections away.
 */
import type {ImageSourcePropType} from 'react-native';
import {LOCAL_DAPP_FALLBACK} from '../../config/localDapps';
import type {DiscoverHome} from '../../discover/discoverApi';

/**
 * A string is an address from the server or the local list; the other form is an image source as
 * React Native's Image takes it.
 */
export type DappLogo = string | ImageSourcePropType | undefined;

export type DappGridItem = {
  id: string;
  name: string;
  url: string;
  openMode?: string;
  deepLinkUrl?: string;
  fallbackUrl?: string;
  logoUrl: DappLogo;
};
export type BannerView = {
  id: string;
  title: string;
  imageUrl?: string;
  linkUrl: string;
  openMode?: string;
};
export type TickerView = {id: string; title: string; publishTime?: string};
export type PartnerGridItem = {
  id: string;
  name: string;
  linkUrl: string;
  openMode?: string;
  deepLinkUrl?: string;
  fallbackUrl?: string;
  logoUrl?: string;
};

export type DiscoverLists = {
  dapps: DappGridItem[];
  banners: BannerView[];
  ticker: TickerView[];
  partners: PartnerGridItem[];
};

/**
 * For values that must end up as text: null and undefined become "", while a number such as 0
 * becomes "0" and is not lost.
 */
const str = (value: unknown) => (value === null || value === undefined ? '' : String(value));
/**
 * For optional fields: anything that is not a string is dropped, not converted.
 */
const opt = (value: unknown) => (typeof value === 'string' ? value : undefined);
/**
 * Makes addresses comparable regardless of case and outer spaces. A trailing slash still makes a
 * difference.
 */
const localKey = (url: string) => url.trim().toLowerCase();

/**
 * Built once when the module loads and returned as the same array on each fallback, so callers
 * must not change it in place.
 */
const FALLBACK_ITEMS: DappGridItem[] = LOCAL_DAPP_FALLBACK.map(entry => ({
  id: `${entry.url}-${entry.name}`,
  name: entry.name,
  url: entry.url,
  logoUrl: entry.logoUrl,
}));

/** The grids' and the middle section's lists; the built-in DApps when the server lists none. */
export function toDiscoverLists(content: DiscoverHome | null): DiscoverLists {
  // Entries without a name or an address are left out, as they could be neither labelled nor
  // opened. The id is made of address and name, so two entries that agree in both get the same id
  // and thus the same key in the grid. A logo that is null or undefined is looked up in the
  // built-in list by address; an empty string counts as given and is kept.
  const dapps: DappGridItem[] = (content?.web3Items ?? [])
    .filter(item => str(item.name) !== '' && str(item.url) !== '')
    .map(item => ({
      id: `${item.url}-${item.name}`,
      name: item.name,
      url: item.url,
      openMode: opt(item.openMode),
      deepLinkUrl: opt(item.deepLinkUrl),
      fallbackUrl: opt(item.fallbackUrl),
      logoUrl:
        item.logoUrl ??
        LOCAL_DAPP_FALLBACK.find(local => localKey(local.url) === localKey(item.url))?.logoUrl,
    }));
  // The length is checked after the filter, so a server list whose entries were all left out also
  // leads to the built-in DApps.
  return {
    dapps: dapps.length > 0 ? dapps : FALLBACK_ITEMS,
    banners: (content?.banners ?? []).map(item => ({
      id: str(item.id),
      title: str(item.title),
      imageUrl: item.imageUrl,
      linkUrl: item.linkUrl ?? '',
      openMode: opt(item.openMode),
    })),
    ticker: (content?.tickerItems ?? []).map(item => ({
      id: str(item.id),
      title: str(item.title),
      publishTime: opt(item.publishTime),
    })),
    partners: (content?.web2Items ?? []).map(item => ({
      id: str(item.id),
      name: item.name,
      linkUrl: item.linkUrl ?? '',
      openMode: opt(item.openMode),
      deepLinkUrl: opt(item.deepLinkUrl),
      fallbackUrl: opt(item.fallbackUrl),
      logoUrl: item.logoUrl,
    })),
  };
}
