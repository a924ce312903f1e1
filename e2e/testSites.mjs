import {answered} from './problems.mjs';

/**
 * Pages of outside sites for the browser flows, answered by Playwright routes on public-looking
 * host names (a loopback host would be a private host to the plain browser). The preview's web
 * view fetches a page before it shows it, so a site that may be shown allows a cross-origin read.
 */
export const READABLE = {'access-control-allow-origin': '*'};

export const page = (title, body, script = '') =>
  `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title>` +
  `<style>body{font:16px sans-serif;margin:16px}button,a{display:block;margin:12px 0;font-size:16px}pre{white-space:pre-wrap;word-break:break-all}</style>` +
  `</head><body>${body}${script ? `<script>${script}</script>` : ''}</body></html>`;

/** Serves `pages` (path to HTML) on `origin`; `options.headers` adds headers per path. */
export async function serveSite(browserPage, origin, pages, options = {}) {
  const hits = [];
  // On the browser context, not the page: a cross-origin frame inside a page may run in a process
  // of its own, whose requests a page route does not always see in time.
  await browserPage.context().route(
    url => url.origin === origin,
    route => {
      const request = route.request();
      const {pathname, search} = new URL(request.url());
      hits.push({method: request.method(), path: pathname + search, body: request.postData()});
      const body = pages[pathname];
      if (body === undefined) {
        return answered(
          browserPage,
          route.fulfill({status: 404, headers: READABLE, body: 'not found'}),
        );
      }
      return answered(
        browserPage,
        route.fulfill({
          status: 200,
          headers: {...READABLE, ...(options.headers?.[pathname] ?? {})},
          contentType: 'text/html; charset=utf-8',
          body,
        }),
      );
    },
  );
  return hits;
}
