import {APP_ID} from '../config/config';
import {createApprovalPromptSlot} from './approvalPromptSlot';
import type {ApprovalPromptSlot} from './approvalPromptSlot';
import type {BridgeMessage, ViewSource} from './bridgeTypes';
import {getDomainFromUrl} from './dappDomain';
import {createDappRequestHost} from './dappRequestHost';
import type {AcceptedPageMessage, DappRequestHost} from './dappRequestHost';
import {createBridgeToken} from './pageMessages';
import {getInjectedProviderScriptAlpha} from './providerScript';
import {DAPP_PROVIDER_ICON} from './providerIcon';
import {buildTitleObserverScript} from './titleObserverScript';

/**
 * What a web view (native react-native-webview, or a sandboxed frame in the preview) gives the
 * bridge: run a script in a view's top frame (the envelope it delivers comes along, for a view
 * that cannot run scripts), the address of the page a view shows now, and the views that exist.
 */
export type BridgeWebViews = {
  post(view: ViewSource, script: string, envelope: BridgeMessage): void;
  currentUrl(view: ViewSource): string;
  openViews(): readonly ViewSource[];
};

export type DappBridge = {
  /** Run before each page's content in both views; carries this screen's token. */
  providerScript: string;
  /** Run in a view each time it finishes loading a page; carries this screen's token. */
  titleObserverScript: string;
  slot: ApprovalPromptSlot;
  host: DappRequestHost;
  /** A view's message channel: the text a frame posted and that frame's address. */
  onMessage(
    view: ViewSource,
    text: string,
    frameUrl: string | null | undefined,
  ): AcceptedPageMessage | null;
  /** The screen goes away: requests and prompts are dropped unanswered. */
  dispose(): void;
};

/**
 * One bridge per browser screen: a fresh token, the provider script that carries it, the prompt
 * slot and the request host, started at once.
 */
export function createDappBridge(webViews: BridgeWebViews): DappBridge {
  const bridgeToken = createBridgeToken();
  const slot = createApprovalPromptSlot();
  const host = createDappRequestHost({
    bridgeToken,
    post: webViews.post,
    domainOf: view => getDomainFromUrl(webViews.currentUrl(view)),
    openViews: webViews.openViews,
    slot,
  });
  const stop = host.start();
  return {
    providerScript: getInjectedProviderScriptAlpha({
      bridgeToken,
      icon: DAPP_PROVIDER_ICON,
      rdns: APP_ID,
    }),
    titleObserverScript: buildTitleObserverScript(bridgeToken),
    slot,
    host,
    onMessage: (view, text, frameUrl) => host.receivePageMessage(view, text, frameUrl),
    dispose() {
      stop();
      host.dispose();
      slot.clear();
    },
  };
}
