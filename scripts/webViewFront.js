/**
 * The preview's page front. The preview's web view shows a page by fetching it and writing it,
 * behind its shim and the provider, into a sandboxed frame; written as a srcdoc, the page's own
 * address reads "about:srcdoc" and a page that reads its query or path breaks. Where the server
 * that serves the preview runs this front (the Vite dev and preview servers, the flows' own
 * servers), the view instead posts the document it built to the page's own path and query on
 * the preview's origin, and the front answers that post with the document: the frame then shows
 * the page at that path and query. Its origin is the preview's, made opaque by the frame's
 * sandbox and again by the answer's own sandbox policy, so the page reaches none of the app's
 * storage.
 *
 * The view first asks the probe address whether a front is there; a server without one answers
 * the app's page there, without the marker header, and the view keeps to srcdoc.
 */
const {Buffer} = require('node:buffer');

const PROBE_PATH = '/__web-view-front';
const MARKER_HEADER = 'x-web-view-front';
const DOCUMENT_FIELD = '__webViewDocument';

const FORM_TYPE = 'application/x-www-form-urlencoded';

const DOCUMENT_HEADERS = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'no-store',
  // The page gets an opaque origin even where it is opened outside the frame.
  'content-security-policy': 'sandbox allow-scripts allow-forms',
  'x-content-type-options': 'nosniff',
};

/**
 * The front's answer to a request, or null when the request is not the front's (the server
 * goes on as it would). `body` is the request's body as text, read only for a form post.
 */
function answerFrontRequest({method, url, headers, body}) {
  const path = String(url ?? '').split('?')[0];
  if (method === 'GET' && path === PROBE_PATH) {
    return {status: 204, headers: {[MARKER_HEADER]: '1', 'cache-control': 'no-store'}, body: ''};
  }
  const type = String(headers['content-type'] ?? '').toLowerCase();
  if (method !== 'POST' || !type.startsWith(FORM_TYPE)) {
    return null;
  }
  const html = new URLSearchParams(body ?? '').get(DOCUMENT_FIELD);
  if (html === null) {
    return null;
  }
  return {status: 200, headers: DOCUMENT_HEADERS, body: html};
}

/** Whether a request may be the front's, before its body is read. */
const mayBeFrontRequest = ({method, url, headers}) =>
  (method === 'GET' && String(url ?? '').split('?')[0] === PROBE_PATH) ||
  (method === 'POST' &&
    String(headers['content-type'] ?? '')
      .toLowerCase()
      .startsWith(FORM_TYPE));

/**
 * The front as a Connect middleware (the Vite dev and preview servers). A form post that is not
 * the front's has had its body read: those servers take no other form posts.
 */
function webViewFrontMiddleware(req, res, next) {
  if (!mayBeFrontRequest(req)) {
    next();
    return;
  }
  const chunks = [];
  req.on('data', chunk => chunks.push(chunk));
  req.on('error', next);
  req.on('end', () => {
    const answer = answerFrontRequest({
      method: req.method,
      url: req.url,
      headers: req.headers,
      body: Buffer.concat(chunks).toString('utf8'),
    });
    if (!answer) {
      next();
      return;
    }
    res.writeHead(answer.status, answer.headers);
    res.end(answer.body);
  });
}

module.exports = {
  PROBE_PATH,
  MARKER_HEADER,
  DOCUMENT_FIELD,
  answerFrontRequest,
  webViewFrontMiddleware,
};
