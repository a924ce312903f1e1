/**
 * The injected provider's page state and its requests (see providerScript.ts for the whole). A
 * part of one script text: it reads `SETTINGS` and `DOCUMENT_KEY` from the part before it and
 * leaves `request`, `legacySend`, `trace`, `emit`, `networkId`, `makeUuid` and the page state to
 * the parts after.
 */
export const PROVIDER_CORE_PART = `  var listeners = {};
  var pending = {};
  var chainId = '0x1';
  var selectedAddress = null;
  var popups = {};
  var popupCounter = 0;

  function randomHex() { return Math.floor(Math.random() * 16).toString(16); }
  function makeUuid() {
    try {
      if (window.crypto && typeof window.crypto.randomUUID === 'function') { return window.crypto.randomUUID(); }
    } catch (e) {}
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, function (c) {
      return c === 'x' ? randomHex() : '89ab'.charAt(Math.floor(Math.random() * 4));
    });
  }
  function makeId() { return String(Date.now()) + String(Math.random()).slice(2); }
  // This document's own id: every envelope names it, and the app's answers reach only it.
  function makeDocumentId() {
    try {
      var bytes = new Uint8Array(16);
      window.crypto.getRandomValues(bytes);
      return Array.prototype.map.call(bytes, function (b) { return (b < 16 ? '0' : '') + b.toString(16); }).join('');
    } catch (e) {
      return makeUuid().replace(/-/g, '') + makeId();
    }
  }
  var documentId = makeDocumentId();
  try {
    Object.defineProperty(window, DOCUMENT_KEY, { value: documentId, writable: false, configurable: false });
  } catch (e) {}
  function post(envelope) {
    envelope.token = SETTINGS.token;
    envelope.doc = documentId;
    window.ReactNativeWebView.postMessage(JSON.stringify(envelope));
  }
  function trace(event, data) {
    try { post({ topic: '> bridgeDebug', payload: { event: event, data: data || {} } }); } catch (e) {}
  }
  function emit(event, payload) {
    var list = (listeners[event] || []).slice();
    for (var i = 0; i < list.length; i++) {
      try { list[i](payload); } catch (e) {}
    }
  }
  function networkId() { return String(parseInt(chainId, 16)); }

  function request(payload) {
    if (!payload || !payload.method) {
      return Promise.reject({ code: 4200, message: 'Invalid request payload' });
    }
    var id = makeId();
    var method = payload.method;
    var params = payload.params === undefined || payload.params === null ? [] : payload.params;
    return new Promise(function (resolve, reject) {
      pending[id] = { resolve: resolve, reject: reject };
      trace('providerRequest', { id: id, method: method });
      try {
        post({ topic: '> providerRequest', id: id, payload: { id: id, method: method, params: params } });
      } catch (e) {
        delete pending[id];
        reject(e);
      }
    });
  }
  function legacySend(payload, callback) {
    var req = typeof payload === 'string' ? { method: payload, params: [] } : payload;
    var promise = request(req);
    if (typeof callback !== 'function') { return promise; }
    promise.then(function (result) {
      var id = req && req.id !== undefined && req.id !== null ? req.id : Date.now();
      callback(null, { jsonrpc: '2.0', id: id, result: result });
    }, function (error) { callback(error, null); });
    return undefined;
  }

`;
