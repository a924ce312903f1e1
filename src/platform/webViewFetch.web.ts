import {isFramingRefused, toDocumentHtml} from './webViewDocument';

/** Chromium's code for a time-out, as the Android web view reports it. */
export const ERROR_TIMEOUT = -8;
export const ERROR_FAILED = -1;
export const LOAD_TIMEOUT_MS = 30000;

/** One page visit of the preview's web view: an address, and the fields of a posted form. */
export type Visit = {url: string; method: 'GET' | 'POST'; form: Array<[string, string]> | null};

export type FetchedPage =
  | {kind: 'page'; html: string; finalUrl: string}
  /** A redirect the navigation check refused: nothing changes. */
  | {kind: 'refused'}
  | {kind: 'error'; code: number; description: string};

/**
 * Fetches a page for the frame: without cookies or referrer, within the time limit, its
 * redirect target put to the navigation check, and a page that refuses framing (where the
 * answer lets the app read it) counted as an error.
 */
export async function fetchFramePage(
  visit: Visit,
  options: {
    cacheEnabled: boolean;
    signal: AbortSignal;
    allowRedirect(url: string): boolean;
    onResponse?(): void;
  },
): Promise<FetchedPage> {
  if (visit.url.startsWith('about:blank')) {
    return {kind: 'page', html: '', finalUrl: visit.url};
  }
  const control = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    control.abort();
  }, LOAD_TIMEOUT_MS);
  const stop = () => control.abort();
  options.signal.addEventListener('abort', stop);
  try {
    const response = await fetch(visit.url, {
      method: visit.method,
      body: visit.form ? new URLSearchParams(visit.form) : undefined,
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
      cache: options.cacheEnabled ? 'default' : 'no-store',
      signal: control.signal,
    });
    const finalUrl = response.url || visit.url;
    if (finalUrl !== visit.url && !options.allowRedirect(finalUrl)) {
      return {kind: 'refused'};
    }
    if (isFramingRefused(response.headers)) {
      return {kind: 'error', code: ERROR_FAILED, description: 'the page refuses to be framed'};
    }
    options.onResponse?.();
    const html = toDocumentHtml(await response.text(), response.headers.get('content-type'));
    return {kind: 'page', html, finalUrl};
  } catch (error) {
    return timedOut
      ? {kind: 'error', code: ERROR_TIMEOUT, description: 'timed out'}
      : {
          kind: 'error',
          code: ERROR_FAILED,
          description: String((error as Error)?.message ?? error),
        };
  } finally {
    clearTimeout(timer);
    options.signal.removeEventListener('abort', stop);
  }
}
