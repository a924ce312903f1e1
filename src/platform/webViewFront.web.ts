import {LOAD_TIMEOUT_MS} from './webViewFetch';

/**
 * The app's side of the preview's page front (scripts/webViewFront.js, run by the servers that
 * serve the preview): a frame document posted to the page's own path and query on the preview's
 * origin comes back as the frame's page, so the page reads its own path and query. Where no
 * front answers, the view writes its documents as srcdoc.
 */
const PROBE_PATH = '/__web-view-front';
const MARKER_HEADER = 'x-web-view-front';
const DOCUMENT_FIELD = '__webViewDocument';

let probe: Promise<boolean> | null = null;

/**
 * Whether the preview's server runs the page front; asked once per app start, within the page
 * load's own limit (no answer counts as no front).
 */
export function hasPageFront(): Promise<boolean> {
  probe ??= fetch(PROBE_PATH, {
    cache: 'no-store',
    credentials: 'omit',
    signal: AbortSignal.timeout(LOAD_TIMEOUT_MS),
  }).then(
    answer => answer.headers.get(MARKER_HEADER) === '1',
    () => false,
  );
  return probe;
}

/**
 * Where the front shows a page: the page's path, query and fragment on the preview's origin;
 * null for an address that has none of them (the blank page, data addresses).
 */
export function frontAddressOf(pageUrl: string): string | null {
  let url: URL;
  try {
    url = new URL(pageUrl);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return null;
  }
  return `${window.location.origin}${url.pathname}${url.search}${url.hash}`;
}

/** Posts a frame document through the front into the frame of that name. */
export function postFrameDocument(frameName: string, address: string, html: string): void {
  const form = document.createElement('form');
  form.method = 'POST';
  form.action = address;
  form.target = frameName;
  form.acceptCharset = 'UTF-8';
  form.style.display = 'none';
  const field = document.createElement('input');
  field.type = 'hidden';
  field.name = DOCUMENT_FIELD;
  field.value = html;
  form.appendChild(field);
  document.body.appendChild(form);
  try {
    form.submit();
  } finally {
    form.remove();
  }
}
