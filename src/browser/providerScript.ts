import {PREVIEW_TOP_FRAME_MARKER} from '../platform/webView.types';

/**
 * The EIP-1193 provider injected into every DApp page before the page's own scripts run. One
 * self-contained script text: it keeps no reference to app code and talks to the app only through
 * the web view's message channel (`window.ReactNativeWebView.postMessage`).
 *
 * It runs in the top frame only, and every envelope it posts carries the browser screen's bridge
 * token, so a frame inside the page cannot speak for it. The app's answers are taken only from the
 * page's own window (`event.source === window`): a frame posting to its parent is ignored.
 */

export type ProviderScriptOptions = {
  /** The random token of this browser screen; required in every page-to-app envelope. */
  bridgeToken: string;
  /** EIP-6963 icon (a data URI); empty by default. */
  icon?: string;
  /** EIP-6963 reverse-DNS identifier of the wallet. */
  rdns?: string;
};

export const PROVIDER_NAME = 'Tesmora Wallet';

export function getInjectedProviderScriptAlpha({
  bridgeToken,
  icon = '',
  rdns = '',
}: ProviderScriptOptions): string {
  const settings = JSON.stringify({token: bridgeToken, name: PROVIDER_NAME, icon, rdns});
  return `(function () {
  var SETTINGS = ${settings};
  try {
    // The preview's web view is itself a frame of the app; its shim marks the page's own frame.
    if (window.top !== window && window[${JSON.stringify(PREVIEW_TOP_FRAME_MARKER)}] !== true) { return; }
  } catch (e) { return; }
  if (window.ethereum && window.ethereum.isZuviradOzazazAlpha) { return; }

  var listeners = {};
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
  function post(envelope) {
    envelope.token = SETTINGS.token;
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

  var providerInfo = Object.freeze({ uuid: makeUuid(), name: SETTINGS.name, icon: SETTINGS.icon, rdns: SETTINGS.rdns });
  var provider = {
    isZuviradOzazaz: true,
    isZuviradOzazazAlpha: true,
    isMetaMask: true,
    isAlphaWallet: true,
    isRainbow: true,
    providerInfo: providerInfo,
    request: request,
    send: legacySend,
    sendAsync: legacySend,
    enable: function () { return request({ method: 'eth_requestAccounts' }); },
    on: function (event, handler) { (listeners[event] = listeners[event] || []).push(handler); return provider; },
    removeListener: function (event, handler) {
      listeners[event] = (listeners[event] || []).filter(function (h) { return h !== handler; });
      return provider;
    },
    removeAllListeners: function (event) {
      if (event === undefined) { listeners = {}; } else { listeners[event] = []; }
      return provider;
    },
    isConnected: function () { return !!selectedAddress; }
  };
  provider.addListener = provider.on;
  Object.defineProperty(provider, 'chainId', { get: function () { return chainId; }, enumerable: true });
  Object.defineProperty(provider, 'selectedAddress', { get: function () { return selectedAddress; }, enumerable: true });
  Object.defineProperty(provider, 'networkVersion', { get: networkId, enumerable: true });

  var previous = window.ethereum;
  var router = {
    currentProvider: provider,
    lastInjectedProvider: previous || null,
    providers: previous ? [provider, previous] : [provider],
    setDefaultProvider: function (useTesmoraAsDefault) {
      if (useTesmoraAsDefault) { router.currentProvider = provider; }
      else if (router.lastInjectedProvider) { router.currentProvider = router.lastInjectedProvider; }
    },
    addProvider: function (other) {
      if (!other) { return; }
      if (router.providers.indexOf(other) < 0) { router.providers.push(other); }
      if (other !== provider) { router.lastInjectedProvider = other; }
    }
  };
  try {
    Object.defineProperty(window, 'walletRouter', { value: router, writable: false, configurable: false });
    Object.defineProperty(window, 'rainbow', { value: provider, writable: false, configurable: false });
    Object.defineProperty(window, 'ethereum', {
      configurable: false,
      get: function () { return router.currentProvider; },
      set: function (value) { router.addProvider(value); }
    });
  } catch (e) {
    window.ethereum = provider;
  }
  provider.providers = router.providers;

  var web3 = window.web3 || {};
  try {
    web3.currentProvider = provider;
    web3.setProvider = function () { return web3.currentProvider; };
    web3.version = web3.version || {};
    web3.version.getNetwork = function (callback) {
      var id = networkId();
      if (typeof callback === 'function') { callback(null, id); }
      return id;
    };
    web3.eth = web3.eth || {};
    web3.eth.getCoinbase = function (callback) {
      if (typeof callback === 'function') { callback(null, selectedAddress || null); return undefined; }
      return Promise.resolve(selectedAddress || null);
    };
    web3.eth.defaultAccount = selectedAddress || null;
    window.web3 = web3;
  } catch (e) {}

  function makePopup(name) {
    var id = makeUuid();
    var current = null;
    var closed = false;
    var handle = {};
    function absolute(url) {
      try { return new URL(url, window.location.href).href; } catch (e) { return url; }
    }
    function navigate(url, source) {
      if (typeof url !== 'string' || url.trim() === '') { return; }
      var target = absolute(url);
      if (target === current) { return; }
      current = target;
      trace('popupNavigate', { source: source, url: target, popupName: name });
      try { post({ topic: '> popupNavigate', payload: { source: source, url: target, popupId: id, popupName: name } }); } catch (e) {}
    }
    var location = {
      assign: function (url) { navigate(url, 'popup.assign'); },
      replace: function (url) { navigate(url, 'popup.replace'); },
      toString: function () { return current || ''; }
    };
    Object.defineProperty(location, 'href', {
      get: function () { return current || ''; },
      set: function (url) { navigate(url, 'popup.href'); }
    });
    Object.defineProperty(handle, 'closed', { get: function () { return closed; } });
    Object.defineProperty(handle, 'location', {
      get: function () { return location; },
      set: function (value) {
        if (typeof value === 'string') { navigate(value, 'popup.location'); }
        else if (value && typeof value.href === 'string') { navigate(value.href, 'popup.location.hrefObject'); }
      }
    });
    handle.name = name;
    handle.opener = window;
    handle.focus = function () {};
    handle.blur = function () {};
    handle.postMessage = function (message, targetOrigin) {
      try { window.postMessage(message, targetOrigin || '*'); } catch (e) {}
    };
    handle.close = function () {
      closed = true;
      if (popups[name] === handle) { delete popups[name]; }
      trace('popupClosed', { popupName: name });
      try { post({ topic: '> popupClosed', payload: { popupId: id, popupName: name } }); } catch (e) {}
    };
    return { handle: handle, navigate: navigate, setBlank: function () { current = 'about:blank'; } };
  }
  var popupControls = {};
  try {
    var pageOpen = window.open;
    window.open = function (url, target, features) {
      var targetText = typeof target === 'string' ? target.toLowerCase() : '';
      if (targetText === '_self' || targetText === '_top' || targetText === '_parent') {
        try { return pageOpen ? pageOpen.call(window, url, target, features) : null; } catch (e) { return null; }
      }
      var name = targetText;
      if (name === '' || name === '_blank') { popupCounter += 1; name = '__blank_' + popupCounter; }
      var existing = popups[name];
      if (!existing || existing.closed) {
        popupControls[name] = makePopup(name);
        popups[name] = popupControls[name].handle;
      }
      var control = popupControls[name];
      if (typeof url === 'string' && url.trim() !== '') {
        if (url.trim().toLowerCase() === 'about:blank') { control.setBlank(); }
        else { control.navigate(url, 'popup.href'); }
      }
      return control.handle;
    };
  } catch (e) {}

  var bridge = {
    handleResponse: function (id, result, error) {
      if (!Object.prototype.hasOwnProperty.call(pending, id)) { return; }
      var settle = pending[id];
      delete pending[id];
      if (error) { settle.reject(error); } else { settle.resolve(result); }
    },
    setChainId: function (next) {
      if (next === chainId) { return false; }
      chainId = next;
      emit('chainChanged', next);
      return true;
    },
    setAccounts: function (accounts) {
      var list = accounts || [];
      var next = list.length > 0 ? list[0] : null;
      if (String(next === null ? '' : next) === String(selectedAddress === null ? '' : selectedAddress)) { return false; }
      selectedAddress = next;
      web3.eth && (web3.eth.defaultAccount = next);
      emit('accountsChanged', list);
      return true;
    },
    setDefaultProvider: function (useTesmoraAsDefault) { router.setDefaultProvider(useTesmoraAsDefault); },
    emit: emit
  };
  try {
    Object.defineProperty(window, '__tesmoraBridge', { value: bridge, writable: false, configurable: false });
  } catch (e) {
    window.__tesmoraBridge = bridge;
  }

  function fromApp(event, topic) {
    if (event.source !== window) { return null; }
    var data = event.data;
    if (!data || typeof data !== 'object' || data.topic !== topic) { return null; }
    return data;
  }
  try {
    window.addEventListener('message', function (event) {
      var data = fromApp(event, '< providerRequest');
      if (!data || data.id === undefined || data.id === null || data.id === '') { return; }
      var payload = data.payload && typeof data.payload === 'object' ? data.payload : {};
      var error = payload.error === undefined ? null : payload.error;
      trace('providerResponse', { id: String(data.id), hasError: !!error });
      bridge.handleResponse(String(data.id), payload.response, error);
    });
  } catch (e) {}
  try {
    window.addEventListener('message', function (event) {
      var data = fromApp(event, '< walletState');
      if (!data) { return; }
      var payload = data.payload && typeof data.payload === 'object' ? data.payload : {};
      if (payload.chainId !== undefined && payload.chainId !== null && payload.chainId !== '') {
        var next = String(payload.chainId);
        if (bridge.setChainId(next)) { trace('walletStateChain', { chainId: next }); }
      }
      if (Array.isArray(payload.accounts)) {
        if (bridge.setAccounts(payload.accounts)) { trace('walletStateAccounts', { count: payload.accounts.length }); }
      }
      if (typeof payload.useTesmoraAsDefault === 'boolean') { router.setDefaultProvider(payload.useTesmoraAsDefault); }
    });
  } catch (e) {}

  function announce() {
    try {
      window.dispatchEvent(new CustomEvent('eip6963:announceProvider', {
        detail: Object.freeze({ info: providerInfo, provider: provider })
      }));
    } catch (e) {}
  }
  window.addEventListener('eip6963:requestProvider', announce);
  announce();
  setTimeout(announce, 0);
  try { window.dispatchEvent(new Event('ethereum#initialized')); } catch (e) {}
})();
true;
`;
}
