import type {ChainKey} from '../chains/chains';
import {log} from '../debug/log';
import {t} from '../i18n/i18n';
import {useWalletStore} from '../wallet/walletStore';
import type {ApprovalPromptSlot} from './approvalPromptSlot';
import {TOPIC_PROVIDER_REQUEST, TOPIC_PROVIDER_RESPONSE, TOPIC_WALLET_STATE} from './bridgeTypes';
import type {
  BridgeMessage,
  PageTopic,
  ProviderError,
  ProviderRequest,
  ViewSource,
} from './bridgeTypes';
import {chainIdToHex, chainKeyToId} from './dappChainIds';
import {getDomainFromUrl} from './dappDomain';
import {answerMethod} from './dappMethodTable';
import {admitRequest} from './dappRequestAdmission';
import {readRequestContext} from './dappRequestContext';
import {getSession, subscribeSessions} from './dappSessions';
import {buildDeliveryScript, parsePageMessage} from './pageMessages';
import {normalizeProviderError} from './providerErrors';
import type {Translate} from './providerErrors';
import {createViewDocuments} from './viewDocuments';

const TAG = 'dapp-browser';

/**
 * What a web view gives the host. `post` runs a page script in the view's top frame (the
 * envelope it delivers comes along for a view that cannot run scripts); `domainOf` is the session
 * domain of the page the view shows now; `openViews` lists the views that exist; `slot` shows
 * the prompts.
 */
export type DappHostDeps = {
  bridgeToken: string;
  post(view: ViewSource, script: string, envelope: BridgeMessage): void;
  domainOf(view: ViewSource): string;
  openViews(): readonly ViewSource[];
  slot: Pick<ApprovalPromptSlot, 'requestApproval' | 'currentOwner' | 'closePrompt'>;
  translate?: Translate;
};

/**
 * One request, with the page that sent it: the domain and the document (`doc`) it came from.
 * `ended` withdraws its prompt when that document goes away or the user ends the view's requests.
 */
export type QueuedRequest = {
  payload: ProviderRequest;
  source: ViewSource;
  domain: string;
  doc: string;
  ended: AbortController;
};

/** A page message the host accepted and did not handle itself: titles and popup messages. */
export type AcceptedPageMessage =
  {kind: 'title'; title: string} | {kind: 'envelope'; message: BridgeMessage & {topic: PageTopic}};

export type DappRequestHost = {
  /**
   * One text a page posted, with the address of the frame it came from. Envelopes without the
   * screen's token and messages whose host is not the view's page are dropped (null); provider
   * requests are queued; anything else accepted is handed back to the browser.
   */
  receivePageMessage(
    view: ViewSource,
    text: string,
    originUrl: string | null | undefined,
  ): AcceptedPageMessage | null;
  syncWalletState(view: ViewSource, chainKey?: ChainKey): Promise<void>;
  syncAllViews(chainKey?: ChainKey): void;
  /** Syncs every open view on session and wallet changes; returns the function that stops it. */
  start(): () => void;
  /**
   * The view's document went away: a new one starts there (a link, a reload, a redirect), or
   * the view closed. Its requests end (their prompts close) and nothing of theirs is delivered.
   */
  documentEnded(view: ViewSource): void;
  /**
   * The view reports a new address. Within its document (the page's own history change) that
   * changes nothing; another host is always another document, even one that never speaks.
   */
  viewNavigated(view: ViewSource): void;
  /** The back key on the prompt: it and every request waiting behind it in its view end (4001). */
  dismissPrompt(): void;
  /** The screen goes away: waiting requests are dropped unanswered and nothing more is posted. */
  dispose(): void;
};

type ViewQueue = {items: QueuedRequest[]; inFlight: QueuedRequest | null};

export function createDappRequestHost(deps: DappHostDeps): DappRequestHost {
  const translate = deps.translate ?? t;
  const queues: Record<ViewSource, ViewQueue> = {
    main: {items: [], inFlight: null},
    popup: {items: [], inFlight: null},
  };
  const documents = createViewDocuments();
  let disposed = false;
  const stops: Array<() => void> = [];

  /** Delivers an envelope to the view's document `doc`, only while the view still shows it. */
  function postEnvelope(view: ViewSource, doc: string, envelope: BridgeMessage): void {
    if (disposed || documents.current(view)?.id !== doc) {
      return;
    }
    const addressed = {...envelope, doc};
    try {
      deps.post(view, buildDeliveryScript(addressed), addressed);
    } catch (error) {
      log.warn(TAG, 'post to page failed', error);
    }
  }

  function sendProviderResponse(
    request: Pick<QueuedRequest, 'source' | 'doc'> & {id: string},
    response: unknown,
    error?: ProviderError,
  ): void {
    postEnvelope(request.source, request.doc, {
      topic: TOPIC_PROVIDER_RESPONSE,
      id: request.id,
      payload: {response: response ?? null, error: error ?? null},
    });
  }

  /**
   * Tells the view's document the chain and the accounts its site may see. A document the view
   * has not heard from yet is told once it speaks; one that goes away meanwhile is told no more.
   */
  async function syncWalletState(view: ViewSource, chainKey?: ChainKey): Promise<void> {
    const shown = documents.current(view);
    if (!shown || shown.domain !== deps.domainOf(view)) {
      return;
    }
    const {activeWalletId, activeAddress, activeChainKey} = useWalletStore.getState();
    const chainId = chainKeyToId(chainKey ?? activeChainKey) ?? 1;
    postEnvelope(view, shown.id, {
      topic: TOPIC_WALLET_STATE,
      payload: {chainId: chainIdToHex(chainId)},
    });
    const session =
      activeWalletId && activeAddress
        ? await getSession(shown.domain, activeWalletId, chainId)
        : null;
    const accounts = session?.allowed && activeAddress ? [activeAddress] : [];
    postEnvelope(view, shown.id, {topic: TOPIC_WALLET_STATE, payload: {accounts}});
  }

  function syncView(view: ViewSource, chainKey?: ChainKey): void {
    syncWalletState(view, chainKey).catch(error =>
      log.warn(TAG, 'wallet state sync failed', error),
    );
  }

  function syncAllViews(chainKey?: ChainKey): void {
    for (const view of deps.openViews()) {
      syncView(view, chainKey);
    }
  }

  function handleProviderRequest(request: QueuedRequest): Promise<unknown> {
    const {method, params} = request.payload;
    const context = readRequestContext(request.domain, translate, prompt =>
      deps.slot.requestApproval(prompt, {owner: request.source, signal: request.ended.signal}),
    );
    return answerMethod(method, params, context, {
      syncAskingView: () => syncWalletState(request.source),
      syncAllViews: key => syncAllViews(key),
    });
  }

  async function processQueue(view: ViewSource): Promise<void> {
    const queue = queues[view];
    while (!queue.inFlight && !disposed) {
      const next = queue.items.shift();
      if (!next) {
        return;
      }
      queue.inFlight = next;
      const answerTo = {...next, id: next.payload.id};
      try {
        const result = await handleProviderRequest(next);
        sendProviderResponse(answerTo, result);
      } catch (failure) {
        sendProviderResponse(answerTo, null, normalizeProviderError(failure, translate));
      } finally {
        queue.inFlight = null;
      }
    }
  }

  /** Ends the view's requests that `ends` picks: waiting ones leave the queue, a prompt closes. */
  function endRequests(
    view: ViewSource,
    ends: (request: QueuedRequest) => boolean,
  ): QueuedRequest[] {
    const queue = queues[view];
    const ended = queue.items.filter(ends);
    queue.items = queue.items.filter(request => !ends(request));
    if (queue.inFlight && ends(queue.inFlight)) {
      // Past its prompt (signing, sending) it runs to its end; its answer follows the rules above.
      queue.inFlight.ended.abort();
    }
    return ended;
  }

  function documentEnded(view: ViewSource): void {
    const ended = documents.end(view);
    if (ended) {
      // The document is gone: what it asked is answered nowhere.
      endRequests(view, request => request.doc === ended.id);
    }
  }

  function enqueue(view: ViewSource, envelope: BridgeMessage, domain: string, doc: string): void {
    const queue = queues[view];
    const pending = [...queue.items, ...(queue.inFlight ? [queue.inFlight] : [])].map(
      request => request.payload.method,
    );
    const admission = admitRequest(envelope, pending);
    if (admission.kind === 'drop') {
      return;
    }
    if (admission.kind === 'refuse') {
      sendProviderResponse({source: view, doc, id: admission.id}, null, {
        code: admission.code,
        message: translate(admission.key),
      });
      return;
    }
    queue.items.push({
      payload: admission.request,
      source: view,
      domain,
      doc,
      ended: new AbortController(),
    });
    processQueue(view).catch(error => log.warn(TAG, 'request queue failed', error));
  }

  function receivePageMessage(
    view: ViewSource,
    text: string,
    originUrl: string | null | undefined,
  ): AcceptedPageMessage | null {
    if (disposed || typeof text !== 'string') {
      return null;
    }
    const parsed = parsePageMessage(text, deps.bridgeToken);
    if (parsed.kind === 'dropped') {
      // The token itself is never logged.
      log.warn(TAG, 'page message dropped', {view, reason: parsed.reason});
      return null;
    }
    const domain = originUrl ? getDomainFromUrl(originUrl) : '';
    if (!domain || domain !== deps.domainOf(view)) {
      log.warn(TAG, 'page message dropped', {view, reason: 'origin'});
      return null;
    }
    if (parsed.kind === 'title') {
      return parsed;
    }
    const {message} = parsed;
    const claim = documents.claim(view, message.doc as string, domain);
    if (claim.kind === 'gone') {
      log.warn(TAG, 'page message dropped', {view, reason: 'document'});
      return null;
    }
    if (claim.kind === 'new') {
      const {ended} = claim;
      if (ended) {
        endRequests(view, request => request.doc === ended.id);
      }
      syncView(view);
    }
    if (message.topic === TOPIC_PROVIDER_REQUEST) {
      enqueue(view, message, domain, message.doc as string);
      return null;
    }
    return parsed;
  }

  return {
    receivePageMessage,
    syncWalletState,
    syncAllViews,
    start() {
      stops.push(subscribeSessions(() => syncAllViews()));
      stops.push(
        useWalletStore.subscribe((state, prev) => {
          if (
            state.activeWalletId !== prev.activeWalletId ||
            state.activeAddress !== prev.activeAddress ||
            state.activeChainKey !== prev.activeChainKey
          ) {
            syncAllViews();
          }
        }),
      );
      return () => {
        for (const stop of stops.splice(0)) {
          stop();
        }
      };
    },
    documentEnded,
    viewNavigated(view) {
      const shown = documents.current(view);
      if (shown && shown.domain !== deps.domainOf(view)) {
        documentEnded(view);
      }
    },
    dismissPrompt() {
      const owner = deps.slot.currentOwner();
      if (owner !== 'main' && owner !== 'popup') {
        deps.slot.closePrompt(false);
        return;
      }
      // The one in flight answers 4001 from its withdrawn prompt; those behind it at once.
      for (const request of endRequests(owner, () => true)) {
        sendProviderResponse({...request, id: request.payload.id}, null, {
          code: 4001,
          message: translate('dapp.errors.userRejected'),
        });
      }
    },
    dispose() {
      disposed = true;
      for (const stop of stops.splice(0)) {
        stop();
      }
      queues.main.items.length = 0;
      queues.popup.items.length = 0;
    },
  };
}
