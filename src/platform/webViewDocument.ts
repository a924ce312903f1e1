/**
 * The preview's web view shows a page by fetching it and writing it into its sandboxed frame,
 * with the app's scripts in front of the page's own. These helpers build that document.
 */

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const escapeText = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

// A script's text may not hold its own end tag.
const scriptElement = (script: string) =>
  `<script>${script.replace(/<\/(script)/gi, '<\\/$1')}\n</script>`;

/**
 * The page with a base address (so its own links and resources resolve against its address)
 * and the app's scripts, in order, ahead of everything the page holds. A doctype stays first.
 */
export function buildFrameDocument(html: string, baseUrl: string, scripts: string[]): string {
  const head =
    (baseUrl ? `<base href="${escapeAttribute(baseUrl)}">` : '') +
    scripts.map(scriptElement).join('');
  const doctype = /^\s*<!doctype[^>]*>/i.exec(html);
  if (doctype) {
    return doctype[0] + head + html.slice(doctype[0].length);
  }
  return head + html;
}

/** A body that is not a web page is shown as text. */
export function toDocumentHtml(body: string, contentType: string | null): string {
  const type = (contentType ?? '').toLowerCase();
  if (type === '' || type.includes('html') || type.includes('xml')) {
    return body;
  }
  return `<!doctype html><pre style="white-space:pre-wrap;word-break:break-all">${escapeText(body)}</pre>`;
}

/**
 * Whether the answer says the page must not be shown in another site's frame (where the
 * browser lets the app read those headers).
 */
export function isFramingRefused(headers: {get(name: string): string | null}): boolean {
  const frameOptions = (headers.get('x-frame-options') ?? '').trim().toLowerCase();
  if (frameOptions === 'deny' || frameOptions === 'sameorigin') {
    return true;
  }
  const policy = (headers.get('content-security-policy') ?? '').toLowerCase();
  const ancestors = policy
    .split(';')
    .map(part => part.trim())
    .find(part => part.startsWith('frame-ancestors'));
  if (!ancestors) {
    return false;
  }
  const sources = ancestors.split(/\s+/).slice(1);
  return !sources.includes('*');
}

/**
 * The script of a "javascript:" address (any case, blanks before the colon allowed), decoded as
 * a browser decodes it; null for any other address.
 */
export function scriptOfJavascriptUrl(url: string): string | null {
  const match = /^\s*javascript\s*:/i.exec(url);
  if (!match) {
    return null;
  }
  const body = url.slice(match[0].length);
  try {
    return decodeURIComponent(body);
  } catch {
    return body;
  }
}
