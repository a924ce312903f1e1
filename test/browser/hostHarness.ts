/// <reference types="node" />
/**
 * A request host driven without a browser: the test posts envelopes as a page would and reads
 * the envelopes the host delivers back, per view.
 */
import type {BridgeMessage, ProviderError, ViewSource} from '../../src/browser/bridgeTypes';
import {createDappRequestHost} from '../../src/browser/dappRequestHost';
import type {DappRequestHost} from '../../src/browser/dappRequestHost';
import {clearAllSessions} from '../../src/browser/dappSessions';
import type {ChainKey} from '../../src/chains/chainKey';
import {expectConsoleLines} from '../../jest/support/expectedConsole';
import {rpcResult} from '../nodes/jsonRpcStandIn';
import type {JsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import {COW, activate, activateLocalNode, addKeyWallet, watchPromptSlot} from './dappHarness';

export type HostAnswer = {response?: unknown; error?: ProviderError | null};

export type HostDriver = {
  host: DappRequestHost;
  slot: ReturnType<typeof watchPromptSlot>;
  delivered: Record<ViewSource, BridgeMessage[]>;
  /** Sends one provider request from a view's page and resolves with the host's answer. */
  ask(method: string, params?: unknown, view?: ViewSource): Promise<HostAnswer>;
  /** The same request without waiting: its id, for later checks. */
  send(method: string, params?: unknown, view?: ViewSource): string;
  answerOf(id: string, view?: ViewSource): HostAnswer | undefined;
  walletStates(view?: ViewSource): unknown[];
  /** The address each view shows; the host reads its domain from here. */
  urls: Record<ViewSource, string>;
  /** The document each view's page posts from now (its provider's own id). */
  documents: Record<ViewSource, string>;
  /**
   * The view shows a new document, at `url` when given: its provider announces itself, as a
   * page's provider does when it starts.
   */
  newDocument(view: ViewSource, url?: string): string;
};

const TOKEN = 'test-token';
let counter = 0;

export function driveHost(pages: Partial<Record<ViewSource, string>> = {}): HostDriver {
  const urls: Record<ViewSource, string> = {
    main: pages.main ?? 'https://app.example.org/swap',
    popup: pages.popup ?? 'https://popup.example.org/',
  };
  const delivered: Record<ViewSource, BridgeMessage[]> = {main: [], popup: []};
  const documents: Record<ViewSource, string> = {main: 'doc-main-1', popup: 'doc-popup-1'};
  let documentCount = 1;
  const waiters = new Map<string, (answer: HostAnswer) => void>();
  const slot = watchPromptSlot();
  const host = createDappRequestHost({
    bridgeToken: TOKEN,
    post(view, _script, envelope) {
      delivered[view].push(envelope);
      if (envelope.topic === '< providerRequest' && envelope.id) {
        waiters.get(`${view}|${envelope.id}`)?.(envelope.payload as HostAnswer);
      }
    },
    domainOf: view => new URL(urls[view]).hostname,
    openViews: () => ['main', 'popup'],
    slot,
  });
  const send = (method: string, params?: unknown, view: ViewSource = 'main') => {
    counter += 1;
    const id = `req-${counter}`;
    host.receivePageMessage(
      view,
      JSON.stringify({
        topic: '> providerRequest',
        id,
        token: TOKEN,
        doc: documents[view],
        payload: {id, method, params},
      }),
      urls[view],
    );
    return id;
  };
  const answerOf = (id: string, view: ViewSource = 'main') => {
    const found = delivered[view].find(e => e.topic === '< providerRequest' && e.id === id);
    return found?.payload as HostAnswer | undefined;
  };
  return {
    host,
    slot,
    delivered,
    send,
    answerOf,
    ask(method, params, view = 'main') {
      return new Promise<HostAnswer>(resolve => {
        counter += 1;
        const id = `req-${counter}`;
        waiters.set(`${view}|${id}`, resolve);
        host.receivePageMessage(
          view,
          JSON.stringify({
            topic: '> providerRequest',
            id,
            token: TOKEN,
            doc: documents[view],
            payload: {id, method, params},
          }),
          urls[view],
        );
      });
    },
    walletStates: (view = 'main') =>
      delivered[view].filter(e => e.topic === '< walletState').map(e => e.payload),
    urls,
    documents,
    newDocument(view, url) {
      documentCount += 1;
      documents[view] = `doc-${view}-${documentCount}`;
      if (url) {
        urls[view] = url;
      }
      host.receivePageMessage(
        view,
        JSON.stringify({
          topic: '> bridgeDebug',
          token: TOKEN,
          doc: documents[view],
          payload: {event: 'documentStart', data: {}},
        }),
        urls[view],
      );
      return documents[view];
    },
  };
}

/**
 * The user connects each view's site (its connect prompt confirmed) before a test signs there:
 * signing and sending need the site's session. The connect prompts are left out of those the
 * test then counts.
 */
export async function connectViews(driver: HostDriver, views: ViewSource[]): Promise<void> {
  for (const view of views) {
    const answer = driver.ask('eth_requestAccounts', [], view);
    const prompt = await driver.slot.next();
    expect(prompt.type).toBe('connect');
    driver.slot.closePrompt(true, prompt);
    expect((await answer).error).toBeNull();
  }
  driver.slot.shown.length = 0;
}

/** The key wallet the request-host tests sign with ("w3"), and a watch-only address. */
export const WEB3_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
export const WEB3_ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
export const WATCHED = '0x000000000000000000000000000000000000bEEF';

type FreshHostOptions = {
  /** The chains whose node is `node` (BNB Smart Chain alone unless named). */
  chains?: readonly ChainKey[];
  /** Also the key wallet "cow" and the watch-only "watch". */
  withOtherWallets?: boolean;
  pages?: Partial<Record<ViewSource, string>>;
};

/**
 * A test's host over a fresh world: no DApp sessions, `node` (answering 0x10, its calls
 * forgotten) as the named chains' node, the key wallet "w3" active on BNB Smart Chain. A page
 * message the host drops for its origin or token is a warning these tests cause on purpose.
 */
export async function freshHost(
  node: JsonRpcStandIn,
  {chains = ['bsc'], withOtherWallets = false, pages}: FreshHostOptions = {},
): Promise<HostDriver> {
  expectConsoleLines(/^\[WARN\]\[dapp-browser\] page message dropped /);
  await clearAllSessions();
  node.calls.length = 0;
  node.answer(() => rpcResult('0x10'));
  for (const chainKey of chains) {
    await activateLocalNode(chainKey, node.url);
  }
  await addKeyWallet('w3', WEB3_ADDRESS, WEB3_KEY);
  if (withOtherWallets) {
    await addKeyWallet('cow', COW.address, COW.key);
    await addKeyWallet('watch', WATCHED, null, 'bsc');
  }
  await activate('w3', 'bsc');
  return driveHost(pages);
}
