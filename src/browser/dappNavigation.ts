/** A navigation a web view asks about. */
export type NavigationRequestInfo = {
  url: string;
  /** Absent counts as the top frame. */
  isTopFrame?: boolean;
  /** Reported for some navigations; exactly false marks a new-window navigation. */
  hasTargetFrame?: boolean;
};

export type DappNavigationDecision =
  {kind: 'popup'; url: string} | {kind: 'load'} | {kind: 'refuse'} | {kind: 'system'; url: string};

/** The lower-case web prefixes, as written: "HTTP://" does not pass. */
export const isWebAddress = (url: string): boolean =>
  url.startsWith('http://') || url.startsWith('https://');

const STAYS_IN_VIEW = ['http://', 'https://', 'about:blank', 'data:', 'blob:'];

/**
 * Whether a navigation of the DApp browser loads in its view, opens the popup or goes to the
 * system; the first rule that matches wins.
 */
export function gateDappNavigation(
  fromMain: boolean,
  request: NavigationRequestInfo,
): DappNavigationDecision {
  const url = typeof request.url === 'string' ? request.url : '';
  if (fromMain && request.hasTargetFrame === false && isWebAddress(url)) {
    return {kind: 'popup', url};
  }
  if (url === '') {
    return {kind: 'refuse'};
  }
  if (request.isTopFrame === false) {
    return {kind: 'load'};
  }
  if (STAYS_IN_VIEW.some(prefix => url.startsWith(prefix)) || /^javascript\s*:/i.test(url)) {
    return {kind: 'load'};
  }
  return {kind: 'system', url};
}

/** The 250 ms thinning of the main page's titles. */
export const TITLE_MIN_GAP_MS = 250;

/** Load errors the DApp browser names: a time-out, a failed web page, or nothing. */
export function classifyDappLoadError(error: {
  code?: number;
  description?: string;
  url?: string;
}): 'timeout' | 'failed' | null {
  const description = (error.description ?? '').toLowerCase();
  if (error.code === -8 || description.includes('timed out') || description.includes('timeout')) {
    return 'timeout';
  }
  if (isWebAddress(error.url ?? '')) {
    return 'failed';
  }
  return null;
}
