export type DiscoverEntry = {
  linkUrl: string;
  openMode?: string;
  deepLinkUrl?: string;
  fallbackUrl?: string;
};

export type DiscoverOpeners = {
  openExternalUrl: (address: string) => Promise<unknown>;
  openInAppBrowser: (address: string) => unknown;
};

// A web address without user information, white space or backslashes.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#@\\]+([/?#][^\s\\]*)?$/i;
const APP_ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/[^\s\\]+$/i;
const NOT_APP_SCHEMES = new Set([
  'http',
  'https',
  'javascript',
  'data',
  'file',
  'content',
  'intent',
  'about',
  'blob',
]);

export const isWebAddress = (value: string) => WEB_ADDRESS.test(value);

export function isAppAddress(value: string): boolean {
  const match = APP_ADDRESS.exec(value);
  return match !== null && !NOT_APP_SCHEMES.has(match[1].toLowerCase());
}

/**
 * Opens a Discover entry: in the system ("EXTERNAL"), through its app link with a web fallback
 * ("APP"), or in the app's browser. An entry whose link is no web address opens nothing.
 */
export async function openDiscoverEntry(
  entry: DiscoverEntry,
  {openExternalUrl, openInAppBrowser}: DiscoverOpeners,
): Promise<void> {
  const linkUrl = (entry.linkUrl ?? '').trim();
  if (!isWebAddress(linkUrl)) {
    return;
  }
  if (entry.openMode === 'EXTERNAL') {
    await openExternalUrl(linkUrl);
    return;
  }
  const deepLinkUrl = (entry.deepLinkUrl ?? '').trim();
  const fallbackUrl = (entry.fallbackUrl ?? '').trim();
  if (entry.openMode === 'APP' && isAppAddress(deepLinkUrl) && isWebAddress(fallbackUrl)) {
    try {
      await openExternalUrl(deepLinkUrl);
    } catch {
      await openExternalUrl(fallbackUrl);
    }
    return;
  }
  openInAppBrowser(linkUrl);
}
