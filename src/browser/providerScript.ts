import {PAGE_DOCUMENT_KEY, PREVIEW_TOP_FRAME_MARKER} from '../platform/webView.types';
import {PROVIDER_CORE_PART} from './providerScriptCore';
import {PROVIDER_LISTENERS_PART} from './providerScriptListeners';
import {PROVIDER_OBJECTS_PART} from './providerScriptObjects';
import {PROVIDER_POPUPS_PART} from './providerScriptPopups';

/**
 * The EIP-1193 provider injected into every DApp page before the page's own scripts run. One
 * self-contained script text: it keeps no reference to app code and talks to the app only through
 * the web view's message channel (`window.ReactNativeWebView.postMessage`).
 *
 * It runs in the top frame only, and every envelope it posts carries the browser screen's bridge
 * token, so a frame inside the page cannot speak for it, and the id it makes for its document, so
 * an answer meant for it never reaches the next document of the view; it announces that id as
 * it starts. The app's answers are taken only from the
 * page's own window (`event.source === window`): a frame posting to its parent is ignored.
 * The text is put together from its parts, in order; they share the one function scope.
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
  var DOCUMENT_KEY = ${JSON.stringify(PAGE_DOCUMENT_KEY)};
  try {
    // The preview's web view is itself a frame of the app; its shim marks the page's own frame.
    if (window.top !== window && window[${JSON.stringify(PREVIEW_TOP_FRAME_MARKER)}] !== true) { return; }
  } catch (e) { return; }
  if (window.ethereum && window.ethereum.isZuviradOzazazAlpha) { return; }

${PROVIDER_CORE_PART}${PROVIDER_OBJECTS_PART}${PROVIDER_POPUPS_PART}${PROVIDER_LISTENERS_PART}})();
true;
`;
}
