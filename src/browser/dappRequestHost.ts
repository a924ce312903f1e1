import type {ChainKey} from '../chains/chains';
import {log} from '../debug/log';
import {t} from '../i18n/i18n';
import {useWalletStore} from '../wallet/walletStore';
import {TOPIC_PROVIDER_REQUEST, TOPIC_PROVIDER_RESPONSE, TOPIC_WALLET_STATE} from './bridgeTypes';
import type {
  ApprovalPrompt,
  BridgeMessage,
  PageTopic,
  ProviderError,
  ProviderRequest,
  ViewSource,
} from './bridgeTypes';
import {handleAccounts, handleRequestAccounts, handleSwitchChain} from './dappAccountHandlers';
import {chainIdToHex, chainKeyToId} from './dappChainIds';
import {getDomainFromUrl, toHexChainId} from './dappDomain';
import {readRequestContext} from './dappRequestContext';
import type {DappRequestContext} from './dappRequestContext';
import {forwardRpcRequest} from './dappRpcForward';
import {getSession, subscribeSessions} from './dappSessions';
import {
  handleEthSign,
  handlePersonalSign,
  handleSendTransaction,
  handleSignTypedData,
} from './dappSigningHandlers';
import {buildDeliveryScript, parsePageMessage} from './pageMessages';
import {normalizeProviderError, providerError} from './providerErrors';
import type {Translate} from './providerErrors';

const TAG = 'dapp-browser';

/**
 * What a web view gives the host. `post` runs a page script in the view's top frame (the
 * envelope it delivers comes along for a view that cannot run scripts); `domainOf` is the session
 * domain of the page the view shows now; `openViews` lists the views that exist.
 */
export type DappHostDeps = {
  bridgeToken: string;
  post(view: ViewSource, script: string, envelope: BridgeMessage): void;
  domainOf(view: ViewSource): string;
  openViews(): readonly ViewSource[];
  requestApproval(prompt: ApprovalPrompt): Promise<boolean>;
  translate?: Translate;
};

export type QueuedRequest = {payload: ProviderRequest; source: ViewSource; domain: string};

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
  /** The screen goes away: waiting requests are dropped unanswered and nothing more is posted. */
  dispose(): void;
};

type ViewQueue = {items: QueuedRequest[]; inFlight: boolean};

export function createDappRequestHost(deps: DappHostDeps): DappRequestHost {
  const translate = deps.translate ?? t;
  const queues: Record<ViewSource, ViewQueue> = {
    main: {items: [], inFlight: false},
    popup: {items: [], inFlight: false},
  };
  let disposed = false;
  const stops: Array<() => void> = [];

  function postEnvelope(view: ViewSource, envelope: BridgeMessage): void {
    if (disposed) {
      return;
    }
    try {
      deps.post(view, buildDeliveryScript(envelope), envelope);
    } catch (error) {
      log.warn(TAG, 'post to page failed', error);
    }
  }

  function sendProviderResponse(
    id: string,
    view: ViewSource,
    response: unknown,
    error?: ProviderError,
  ): void {
    postEnvelope(view, {
      topic: TOPIC_PROVIDER_RESPONSE,
      id,
      payload: {response: response ?? null, error: error ?? null},
    });
  }

  async function syncWalletState(view: ViewSource, chainKey?: ChainKey): Promise<void> {
    const {activeWalletId, activeAddress, activeChainKey} = useWalletStore.getState();
    const chainId = chainKeyToId(chainKey ?? activeChainKey) ?? 1;
    const domain = deps.domainOf(view);
    postEnvelope(view, {topic: TOPIC_WALLET_STATE, payload: {chainId: chainIdToHex(chainId)}});
    const session =
      activeWalletId && activeAddress ? await getSession(domain, activeWalletId, chainId) : null;
    const accounts = session?.allowed && activeAddress ? [activeAddress] : [];
    postEnvelope(view, {topic: TOPIC_WALLET_STATE, payload: {accounts}});
  }

  function syncAllViews(chainKey?: ChainKey): void {
    for (const view of deps.openViews()) {
      syncWalletState(view, chainKey).catch(error =>
        log.warn(TAG, 'wallet state sync failed', error),
      );
    }
  }

  async function handleProviderRequest(request: QueuedRequest): Promise<unknown> {
    const {method, params} = request.payload;
    const context: DappRequestContext = readRequestContext(
      request.domain,
      translate,
      deps.requestApproval,
    );
    switch (method) {
      case 'eth_accounts':
        return handleAccounts(context);
      case 'eth_requestAccounts':
        return handleRequestAccounts(context, () => syncWalletState(request.source));
      case 'eth_chainId':
        return toHexChainId(context.chainKey);
      case 'net_version':
        return String(chainKeyToId(context.chainKey) ?? 1);
      case 'eth_coinbase':
        return (await handleAccounts(context))[0] ?? null;
      case 'wallet_getPermissions':
        return [];
      case 'wallet_requestPermissions':
        return [{parentCapability: 'eth_accounts'}];
      case 'wallet_watchAsset':
        return true;
      case 'wallet_switchEthereumChain':
      case 'wallet_addEthereumChain':
        return handleSwitchChain(context, params, key => syncAllViews(key as ChainKey));
      case 'personal_sign':
        return handlePersonalSign(context, params);
      case 'eth_sign':
        return handleEthSign(context, params);
      case 'eth_signTypedData':
      case 'eth_signTypedData_v3':
      case 'eth_signTypedData_v4':
        return handleSignTypedData(context, params);
      case 'eth_sendTransaction':
        return handleSendTransaction(context, params);
    }
    if (/^(eth_|net_|web3_)/.test(method)) {
      return forwardRpcRequest(context.rpcUrl, method, params, translate);
    }
    throw providerError(4200, 'dapp.errors.unsupportedMethod', translate);
  }

  async function processQueue(view: ViewSource): Promise<void> {
    const queue = queues[view];
    while (!queue.inFlight && !disposed) {
      const next = queue.items.shift();
      if (!next) {
        return;
      }
      queue.inFlight = true;
      try {
        const result = await handleProviderRequest(next);
        sendProviderResponse(next.payload.id, view, result);
      } catch (failure) {
        sendProviderResponse(
          next.payload.id,
          view,
          null,
          normalizeProviderError(failure, translate),
        );
      } finally {
        queue.inFlight = false;
      }
    }
  }

  function enqueue(view: ViewSource, envelope: BridgeMessage, domain: string): void {
    const payload = (envelope.payload ?? {}) as Partial<ProviderRequest>;
    const rawId = envelope.id ?? payload.id;
    const id = rawId === undefined || rawId === null ? '' : String(rawId);
    const method =
      payload.method === undefined || payload.method === null ? '' : String(payload.method);
    if (!id || !method) {
      return;
    }
    queues[view].items.push({
      payload: {id, method, params: payload.params ?? []},
      source: view,
      domain,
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
    if (parsed.kind === 'envelope' && parsed.message.topic === TOPIC_PROVIDER_REQUEST) {
      enqueue(view, parsed.message, domain);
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
