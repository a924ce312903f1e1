/**
 * The provider object, the router that keeps it the page's `ethereum` beside other wallets, and
 * the legacy `web3` object: a part of the injected provider's one script text.
 */
export const PROVIDER_OBJECTS_PART = `  var providerInfo = Object.freeze({ uuid: makeUuid(), name: SETTINGS.name, icon: SETTINGS.icon, rdns: SETTINGS.rdns });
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

`;
