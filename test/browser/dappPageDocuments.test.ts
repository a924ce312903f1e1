/// <reference types="node" />
/**
 * Answers go only to the document that asked, with the injected provider in real pages in
 * Chromium: a page that asks for a signature and then follows a link or reloads loses its prompt,
 * and the next page hears nothing of it; a history change of the page's own keeps it.
 */
import type {Browser} from 'playwright-core';
import {recoverMessageAddress} from 'viem';
import type {Hex} from 'viem';
import {createDappBridge} from '../../src/browser/dappBridge';
import type {DappBridge} from '../../src/browser/dappBridge';
import {clearAllSessions} from '../../src/browser/dappSessions';
import {startLoopbackServer} from '../backend/loopbackServer';
import type {LoopbackServer} from '../backend/loopbackServer';
import {
  COW,
  activate,
  addKeyWallet,
  watchPromptSlot,
  activateLocalNode,
  waitUntil,
} from './dappHarness';
import {startDappSites} from './dappPages';
import type {DappSites} from './dappPages';
import {launchChromium, openChromiumView} from './chromiumWebView';
import type {ChromiumView} from './chromiumWebView';
import {rpcResult, startJsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import type {JsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// Every document records each message event its window hears, from its very start.
const RECORDER = `window.heard = [];
window.addEventListener('message', function (event) {
  try { window.heard.push(JSON.parse(JSON.stringify(event.data))); } catch (e) { window.heard.push(String(event.data)); }
});`;

let browser: Browser;
let sites: DappSites;
let other: LoopbackServer;
let otherUrl: string;
let node: JsonRpcStandIn;
let view: ChromiumView;
let bridge: DappBridge;
let slot: ReturnType<typeof watchPromptSlot>;

beforeAll(async () => {
  browser = await launchChromium();
  sites = await startDappSites();
  node = await startJsonRpcStandIn();
  other = await startLoopbackServer();
  other.route('GET', '/next.html', {
    headers: {'Content-Type': 'text/html; charset=utf-8'},
    body: '<!doctype html><html><head><title>Next</title></head><body><h1>Next</h1></body></html>',
  });
  // Another host than the DApp's 127.0.0.1, so another site.
  otherUrl = `${other.url.replace('127.0.0.1', 'localhost')}/next.html`;
});

afterAll(async () => {
  await browser?.close();
  await sites?.close();
  await other?.close();
  node?.close();
});

beforeEach(async () => {
  expectConsoleLines(/^\[WARN\]\[dapp-browser\] page message dropped /);
  await clearAllSessions();
  node.answer(() => rpcResult('0x10'));
  await activateLocalNode('bsc', node.url);
  await addKeyWallet('cow', COW.address, COW.key);
  await activate('cow', 'bsc');
  bridge = createDappBridge({
    post: (...args) => view.post(...args),
    currentUrl: () => view.page.url(),
    openViews: () => ['main'],
  });
  slot = watchPromptSlot(bridge.slot);
  view = await openChromiumView(browser, bridge.providerScript, (text, frameUrl) =>
    bridge.onMessage('main', text, frameUrl),
  );
  await view.context.addInitScript({content: RECORDER});
  // The screen reports each navigation of the view to the bridge.
  view.page.on('framenavigated', frame => {
    if (frame === view.page.mainFrame()) {
      bridge.host.viewNavigated('main');
    }
  });
  await view.page.goto(sites.dappUrl);
  await view.page.waitForFunction(() => (globalThis as any).dapp?.wallet?.chainId === '0x38');
});

afterEach(async () => {
  bridge.dispose();
  await view.close();
});

type CallResult = {result?: unknown; error?: {code: number; message: string}};
const call = (method: string, params?: unknown) =>
  view.page.evaluate(([m, p]) => (globalThis as any).dapp.call(m, p) as Promise<CallResult>, [
    method,
    params,
  ] as const);
/** A request the page makes and never waits for here: the page may be gone before its answer. */
const ask = (method: string, params?: unknown) =>
  view.page.evaluate(
    ([m, p]) => {
      (globalThis as any).dapp.call(m, p);
    },
    [method, params] as const,
  );

async function connect() {
  const answer = call('eth_requestAccounts');
  await slot.next();
  slot.closePrompt(true);
  return answer;
}

const heard = () => view.page.evaluate(() => (globalThis as any).heard as any[]);

describe('a page that asks and then leaves', () => {
  it.each([
    ['follows a link to another site', () => view.page.goto(otherUrl)],
    ['reloads', () => view.page.reload()],
  ])('%s: the prompt closes and the next page hears nothing of it', async (_case, leave) => {
    expect(await connect()).toEqual({result: [COW.address]});
    await ask('personal_sign', ['Sign in', COW.address]);
    await slot.next();
    await leave();
    await waitUntil(() => slot.current() === null, 'the prompt to close');

    // The next page asks on its own and is answered: nothing of the old page waits before it.
    const own = await view.page.evaluate(() =>
      (globalThis as any).ethereum.request({method: 'eth_chainId'}),
    );
    expect(own).toBe('0x38');
    await view.flush();
    const answers = (await heard()).filter(data => data?.topic === '< providerRequest');
    expect(answers).toEqual([expect.objectContaining({payload: {response: '0x38', error: null}})]);
    if (view.page.url() === otherUrl) {
      // Another site: not connected, and never told the DApp's account.
      expect(JSON.stringify(await heard())).not.toContain(COW.address);
    }
    expect(slot.shown.map(prompt => prompt.type)).toEqual(['connect', 'sign']);
  });

  it("keeps the prompt through the page's own history change, and signs for it", async () => {
    await connect();
    const signing = call('personal_sign', ['Sign in', COW.address]);
    await slot.next();
    await view.page.evaluate(() => {
      (globalThis as any).history.pushState({}, '', '/swap?pair=2');
      (globalThis as any).location.hash = 'pools';
    });
    expect(view.page.url()).toMatch(/\/swap\?pair=2#pools$/);
    expect(slot.current()).not.toBeNull();
    slot.closePrompt(true);
    const {result} = await signing;
    expect(await recoverMessageAddress({message: 'Sign in', signature: result as Hex})).toBe(
      COW.address,
    );
  });
});
