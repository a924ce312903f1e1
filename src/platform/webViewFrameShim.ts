import {PAGE_DOCUMENT_KEY, PREVIEW_TOP_FRAME_MARKER} from './webView.types';

/**
 * The script the preview's web view runs first in each page it shows in its sandboxed frame.
 * The frame has an opaque origin, so the page can neither read the app's storage nor script the
 * app; this shim is the only way between them, and every message it carries holds the view's
 * channel id. It gives the page:
 * - in-memory local and session storage and an empty cookie jar (an opaque origin has none, and
 *   pages that read them while they start would die);
 * - `window.ReactNativeWebView.postMessage`, the web view's message channel, when the view
 *   takes messages;
 * - the app's deliveries re-posted on the page's own window (the provider takes messages only
 *   from there), and app scripts run in the page;
 * - its navigations (links of every scheme, script links included, and form submits) and new
 *   windows handed to the app, which checks each and loads (or, for a script link, runs) the
 *   allowed ones itself. An opaque origin gets no navigation events, so an
 *   address a script sets is not seen here: the view takes such a page back (see the view).
 * The script element removes itself before the page's own scripts run.
 */
/** `documentId` tells the documents of one view apart, so a page on its way out is not heard. */
export type FrameShimOptions = {channel: string; documentId: number; messaging: boolean};

export const FRAME_MESSAGE_KEY = '__appWebView';

export function buildFrameShim({channel, documentId, messaging}: FrameShimOptions): string {
  const settings = JSON.stringify({
    key: FRAME_MESSAGE_KEY,
    channel,
    documentId,
    messaging,
    documentKey: PAGE_DOCUMENT_KEY,
  });
  return `(function () {
  var S = ${settings};
  try { Object.defineProperty(window, ${JSON.stringify(PREVIEW_TOP_FRAME_MARKER)}, { value: true }); } catch (e) {}
  var parentWindow = window.parent;
  function toApp(message) {
    message[S.key] = S.channel;
    message.documentId = S.documentId;
    try { parentWindow.postMessage(message, '*'); } catch (e) {}
  }
  function memoryStorage() {
    var items = {};
    var storage = {
      getItem: function (k) { k = String(k); return Object.prototype.hasOwnProperty.call(items, k) ? items[k] : null; },
      setItem: function (k, v) { items[String(k)] = String(v); },
      removeItem: function (k) { delete items[String(k)]; },
      clear: function () { items = {}; },
      key: function (i) { var keys = Object.keys(items); return i < keys.length ? keys[i] : null; }
    };
    Object.defineProperty(storage, 'length', { get: function () { return Object.keys(items).length; } });
    return storage;
  }
  try { Object.defineProperty(window, 'localStorage', { value: memoryStorage(), configurable: true }); } catch (e) {}
  try { Object.defineProperty(window, 'sessionStorage', { value: memoryStorage(), configurable: true }); } catch (e) {}
  try {
    Object.defineProperty(document, 'cookie', { get: function () { return ''; }, set: function () {}, configurable: true });
  } catch (e) {}
  if (S.messaging) {
    window.ReactNativeWebView = {
      postMessage: function (text) { toApp({ kind: 'message', text: String(text) }); }
    };
  }
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== parentWindow || !data || data[S.key] !== S.channel) { return; }
    event.stopImmediatePropagation();
    if (data.kind === 'deliver') {
      // An envelope that names a document reaches only that one (the view may show the next).
      var to = data.envelope && data.envelope.doc;
      if (typeof to === 'string' && window[S.documentKey] !== to) { return; }
      try { window.postMessage(data.envelope, '*'); } catch (e) {}
    } else if (data.kind === 'run' && typeof data.script === 'string') {
      try { (0, eval)(data.script); } catch (e) {}
    }
  }, true);

  function isSameDocument(url) {
    var here = String(document.baseURI).split('#')[0];
    return url.split('#')[0] === here && url.indexOf('#') >= 0;
  }
  function opensWindow(target) {
    var name = String(target || '').toLowerCase();
    return name !== '' && name !== '_self' && name !== '_top' && name !== '_parent';
  }
  // Last of all the page's listeners, so a page that handles its own link keeps it.
  window.addEventListener('click', function (event) {
    if (event.defaultPrevented || event.button !== 0) { return; }
    var node = event.target;
    while (node && !(node.tagName && node.tagName.toLowerCase() === 'a' && node.hasAttribute('href'))) {
      node = node.parentNode;
    }
    if (!node) { return; }
    var url = String(node.href || '');
    if (url === '') { return; }
    if (isSameDocument(url)) {
      event.preventDefault();
      var id = decodeURIComponent(url.slice(url.indexOf('#') + 1));
      var spot = id ? document.getElementById(id) : null;
      if (spot) { spot.scrollIntoView(); } else if (!id) { window.scrollTo(0, 0); }
      return;
    }
    if (opensWindow(node.getAttribute('target')) || event.ctrlKey || event.metaKey || event.shiftKey) {
      event.preventDefault();
      toApp({ kind: 'openWindow', url: url });
    } else {
      event.preventDefault();
      toApp({ kind: 'navigate', url: url, method: 'GET', form: null });
    }
  }, false);
  function sendForm(form) {
    var method = String(form.method || 'get').toUpperCase();
    var fields = [];
    try {
      new FormData(form).forEach(function (value, name) {
        if (typeof value === 'string') { fields.push([name, value]); }
      });
    } catch (e) {}
    var action = String(form.action || document.baseURI);
    if (method === 'GET') {
      var query = fields.map(function (f) { return encodeURIComponent(f[0]) + '=' + encodeURIComponent(f[1]); }).join('&');
      toApp({ kind: 'navigate', url: action.split('#')[0].split('?')[0] + '?' + query, method: 'GET', form: null });
    } else {
      toApp({ kind: 'navigate', url: action, method: 'POST', form: fields });
    }
  }
  // A form aimed at a new window is sent in this view too.
  document.addEventListener('submit', function (event) {
    if (!event.target || event.defaultPrevented) { return; }
    event.preventDefault();
    sendForm(event.target);
  }, false);
  try {
    HTMLFormElement.prototype.submit = function () { sendForm(this); };
  } catch (e) {}
  window.open = function (url) {
    var text = typeof url === 'string' ? url : String(url || '');
    if (text.trim() !== '') {
      try { toApp({ kind: 'openWindow', url: new URL(text, document.baseURI).href }); } catch (e) {}
    }
    return null;
  };
  document.addEventListener('DOMContentLoaded', function () {
    toApp({ kind: 'ready', title: document.title || '' });
  });
  try { document.currentScript && document.currentScript.remove(); } catch (e) {}
})();
`;
}
