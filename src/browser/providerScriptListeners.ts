/**
 * The page's side of the app's answers and wallet state (taken only from the page's own window),
 * and the EIP-6963 announcement: the last part of the injected provider's one script text.
 */
export const PROVIDER_LISTENERS_PART = `  var bridge = {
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
    // Meant for another document of this view (the app names each document it answers).
    if (data.doc !== undefined && data.doc !== documentId) { return null; }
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
  // The app learns of this document before its first request, and tells it the wallet state.
  trace('documentStart', {});
`;
