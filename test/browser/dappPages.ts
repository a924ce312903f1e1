/// <reference types="node" />
/**
 * The pages of the bridge tests: a DApp that finds its wallet by EIP-6963 and records what the
 * provider tells it, and an ad frame from another origin that tries to speak for it.
 */
import {startLoopbackServer} from '../backend/loopbackServer';
import type {LoopbackServer} from '../backend/loopbackServer';

const html = (body: string) => ({
  headers: {'Content-Type': 'text/html; charset=utf-8'},
  body: `<!doctype html><html><head><meta charset="utf-8"><title>Test DApp</title></head><body>${body}</body></html>`,
});

const DAPP_SCRIPT = `
  window.announced = [];
  window.events = [];
  window.addEventListener('eip6963:announceProvider', function (event) {
    window.announced.push(event.detail);
  });
  window.dispatchEvent(new Event('eip6963:requestProvider'));
  var wallet = window.announced.length > 0 ? window.announced[0].provider : null;
  if (wallet) {
    wallet.on('chainChanged', function (id) { window.events.push(['chainChanged', id]); });
    wallet.on('accountsChanged', function (list) { window.events.push(['accountsChanged', list]); });
  }
  window.dapp = {
    wallet: wallet,
    call: function (method, params) {
      return wallet.request({ method: method, params: params }).then(
        function (result) { return { result: result }; },
        function (error) { return { error: { code: error.code, message: error.message } }; }
      );
    }
  };
`;

const AD_SCRIPT = `
  window.forge = {
    request: function (token) {
      window.ReactNativeWebView.postMessage(JSON.stringify({
        topic: '> providerRequest', id: 'forged-1', token: token,
        payload: { id: 'forged-1', method: 'eth_requestAccounts', params: [] }
      }));
    },
    walletState: function () {
      parent.postMessage({ topic: '< walletState', payload: {
        chainId: '0x89', accounts: ['0x000000000000000000000000000000000000dEaD'] } }, '*');
    },
    title: function (text) {
      window.ReactNativeWebView.postMessage('__TSM_TITLE__:' + text);
    },
    answer: function (id) {
      parent.postMessage({ topic: '< providerRequest', id: id,
        payload: { response: 'forged', error: null } }, '*');
    }
  };
`;

export type DappSites = {
  /** The DApp's address, on 127.0.0.1. */
  dappUrl: string;
  /** The ad frame's address, on localhost: another host and another origin. */
  adUrl: string;
  close(): Promise<void>;
};

export async function startDappSites(): Promise<DappSites> {
  const ad: LoopbackServer = await startLoopbackServer();
  const adUrl = `${ad.url.replace('127.0.0.1', 'localhost')}/ad.html`;
  ad.route('GET', '/ad.html', html(`<p>ad</p><script>${AD_SCRIPT}</script>`));
  const dapp: LoopbackServer = await startLoopbackServer();
  dapp.route(
    'GET',
    '/index.html',
    html(
      `<h1>Test DApp</h1><iframe id="ad" src="${adUrl}"></iframe><script>${DAPP_SCRIPT}</script>`,
    ),
  );
  return {
    dappUrl: `${dapp.url}/index.html`,
    adUrl,
    close: async () => {
      await dapp.close();
      await ad.close();
    },
  };
}
