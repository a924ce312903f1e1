/// <reference types="node" />
/**
 * The injected provider on its own in a real page: the test plays the app, reading what the page
 * posts and delivering answers and wallet state the way the app does.
 */
import type {Browser} from 'playwright-core';
import type {BridgeMessage} from '../../src/browser/bridgeTypes';
import {buildDeliveryScript} from '../../src/browser/pageMessages';
import {getInjectedProviderScriptAlpha} from '../../src/browser/providerScript';
import {buildTitleObserverScript} from '../../src/browser/titleObserverScript';
import {startLoopbackServer} from '../backend/loopbackServer';
import type {LoopbackServer} from '../backend/loopbackServer';
import {launchChromium, openChromiumView} from './chromiumWebView';
import type {ChromiumView} from './chromiumWebView';
import {waitUntil} from './dappHarness';

/**
 * The token set here must come back in each request the page posts, which the request test checks.
 */
const SCRIPT = getInjectedProviderScriptAlpha({bridgeToken: 'tok'});

let browser: Browser;
let server: LoopbackServer;
let view: ChromiumView;

beforeAll(async () => {
  browser = await launchChromium();
  server = await startLoopbackServer();
  // Its base address is another site's, as in the preview's frames, which show a page at the
  // preview's origin with the page's own address as its base.
  server.route('GET', '/app/based.html', {
    headers: {'Content-Type': 'text/html'},
    body: '<!doctype html><html><head><base href="https://dapp.example.org/app/"><title>Based</title></head><body></body></html>',
  });
  // The inline script copies the chain id while the page is still loading. That shows the provider
  // is in place before the page's own scripts run, which a later read from the test could not.
  server.route('GET', '/app/page.html', {
    headers: {'Content-Type': 'text/html'},
    body: '<!doctype html><html><head><title>One</title></head><body><script>window.seenChain = window.ethereum.chainId;</script></body></html>',
  });
});
afterAll(async () => {
  await browser?.close();
  await server?.close();
});

// The browser and server are shared, but each test gets its own view, so `received` holds nothing
// from the test before. It does include what the view's first blank page posted.
beforeEach(async () => {
  view = await openChromiumView(browser, SCRIPT, () => undefined);
  await view.page.goto(`${server.url}/app/page.html`);
});
afterEach(() => view?.close());

/**
 * The string is evaluated in the page and a promise it yields is awaited. Results come back as
 * copies, so object identity has to be compared inside the page, as in `window.first ===
 * window.ethereum`.
 */
const run = <T>(fn: string) => view.page.evaluate(fn) as Promise<T>;
/**
 * Goes through the app's own `buildDeliveryScript`, so the tests also cover how an envelope is
 * turned into page script.
 */
const deliver = async (envelope: BridgeMessage) => {
  view.post('main', buildDeliveryScript(envelope), envelope);
  await view.flush();
};
/**
 * The title observer posts plain text starting with `__TSM_TITLE__:`, which `JSON.parse` would
 * throw on, so only messages that look like objects are parsed.
 */
const envelopes = () =>
  view.received.filter(m => m.text.startsWith('{')).map(m => JSON.parse(m.text) as BridgeMessage);
const sent = (topic: string) => envelopes().filter(e => e.topic === topic);
/** The provider's traces past the announcement of its document. */
const traces = () =>
  sent('> bridgeDebug').filter(e => (e.payload as {event: string}).event !== 'documentStart');
const requests = () => sent('> providerRequest');
/**
 * Answers the newest request, so one must have been posted already. The envelope names no
 * document, and the page accepts it.
 */
const answerLast = async (response: unknown) => {
  const {id} = requests().at(-1)!;
  await deliver({topic: '< providerRequest', id, payload: {response, error: null}});
};

describe('the provider object', () => {
  it('starts at chain 0x1 and keeps the first provider when loaded twice', async () => {
    expect(await run('window.seenChain')).toBe('0x1');
    await run(`window.first = window.ethereum; window.events = [];
      window.ethereum.on('chainChanged', id => window.events.push(id));`);
    // A second load must neither replace the provider object nor add a second set of listeners,
    // which would double the events and traces checked below.
    await run(SCRIPT);
    expect(await run('window.first === window.ethereum')).toBe(true);
    await deliver({topic: '< walletState', payload: {chainId: '0x38'}});
    // The same chain again is no change, so the page hears one event for the two deliveries.
    await deliver({topic: '< walletState', payload: {chainId: '0x38'}});
    expect(await run('window.events')).toEqual(['0x38']);
    // One set of listeners: one trace for the one change.
    const chainTraces = sent('> bridgeDebug').filter(
      e => (e.payload as {event: string}).event === 'walletStateChain',
    );
    expect(chainTraces.map(e => e.payload)).toEqual([
      {event: 'walletStateChain', data: {chainId: '0x38'}},
    ]);
    // The legacy fields give the chain id as a decimal string: 0x38 is 3 × 16 + 8 = 56.
    expect(
      await run('[ethereum.chainId, ethereum.networkVersion, web3.version.getNetwork()]'),
    ).toEqual(['0x38', '56', '56']);
  });

  it('records a later wallet without giving way to it, until asked', async () => {
    // Assigning `window.ethereum` does not displace the provider. The router records the other
    // wallet, giving two providers, and reads of `window.ethereum` still return the first.
    await run('window.other = {name: "other"}; window.ethereum = window.other;');
    expect(await run('window.ethereum.isZuviradOzazazAlpha')).toBe(true);
    expect(
      await run(
        '[walletRouter.providers.length, walletRouter.lastInjectedProvider === window.other]',
      ),
    ).toEqual([2, true]);
    await run('walletRouter.setDefaultProvider(false)');
    expect(await run('window.ethereum === window.other')).toBe(true);
    // Wallet state from the app takes the default back after `setDefaultProvider(false)` gave it
    // away, without the page doing anything.
    await deliver({topic: '< walletState', payload: {useTesmoraAsDefault: true}});
    expect(await run('window.ethereum.isZuviradOzazazAlpha')).toBe(true);
  });

  it('rejects a request without a method and posts nothing', async () => {
    // Both outcomes are turned into values, so a promise that wrongly resolved would read
    // "resolved" instead of passing unnoticed.
    expect(
      await run(`Promise.all([ethereum.request(), ethereum.request({method: ''})].map(
        p => p.then(() => 'resolved', e => e)))`),
    ).toEqual([
      {code: 4200, message: 'Invalid request payload'},
      {code: 4200, message: 'Invalid request payload'},
    ]);
    expect(requests()).toEqual([]);
  });

  it('posts each request with its id, params and a trace, and settles it by id only', async () => {
    // A statement list, so that evaluation does not wait for the promise.
    await run(`window.answer = ethereum.request({method: 'eth_chainId'}); null`);
    const [request] = requests();
    expect(request).toMatchObject({
      token: 'tok',
      payload: {id: request.id, method: 'eth_chainId', params: []},
    });
    expect(request.id).toMatch(/^\d{13,}$/);
    expect(traces()[0].payload).toEqual({
      event: 'providerRequest',
      data: {id: request.id, method: 'eth_chainId'},
    });
    // An answer with an unknown id must leave the promise pending. Had it settled the request, the
    // check below would read "no" instead of the error.
    await deliver({topic: '< providerRequest', id: 'other', payload: {response: 'no'}});
    await deliver({
      topic: '< providerRequest',
      id: request.id,
      payload: {response: null, error: {code: 4001, message: 'Request rejected'}},
    });
    expect(await run('window.answer.catch(e => e)')).toEqual({
      code: 4001,
      message: 'Request rejected',
    });
  });

  it('answers the legacy send and sendAsync forms', async () => {
    await run(`window.viaSend = ethereum.send('eth_chainId'); null`);
    await answerLast('0x38');
    expect(await run('window.viaSend')).toBe('0x38');
    await run(`window.cb = null; window.ret = ethereum.sendAsync({id: 7, method: 'eth_chainId'},
      (err, res) => { window.cb = [err, res]; })`);
    // By now the newest request is the one from `sendAsync`, since the `send` request was posted
    // before it. The callback's result carries the caller's id 7, not the id the provider posted
    // with.
    await answerLast('0x38');
    expect(await run('[window.ret === undefined, window.cb]')).toEqual([
      true,
      [null, {jsonrpc: '2.0', id: 7, result: '0x38'}],
    ]);
  });

  it('emits accountsChanged only when the first account changes, past a failing handler', async () => {
    // The failing handler is registered first, so if its error stopped the others, `seen` would
    // stay empty.
    await run(`window.seen = []; const bad = () => { throw new Error('x'); };
      ethereum.on('accountsChanged', bad);
      ethereum.on('accountsChanged', list => window.seen.push(list));`);
    await deliver({topic: '< walletState', payload: {accounts: ['0xA', '0xB']}});
    // The first account is still 0xA, so the changed second one raises no event. The three
    // deliveries therefore give two events: the first list, then the empty one.
    await deliver({topic: '< walletState', payload: {accounts: ['0xA', '0xC']}});
    await deliver({topic: '< walletState', payload: {accounts: []}});
    expect(await run('window.seen')).toEqual([['0xA', '0xB'], []]);
    expect(await run('[ethereum.selectedAddress, ethereum.isConnected()]')).toEqual([null, false]);
    expect(traces().map(e => (e.payload as {event: string}).event)).toEqual([
      'walletStateAccounts',
      'walletStateAccounts',
    ]);
  });

  it('names its document in every envelope and takes answers meant for it only', async () => {
    const doc = await run<string>('window.__appDocumentId');
    expect(doc).toMatch(/^[0-9a-f]{32}$/);
    // It announced itself as it started (the view's first blank page did so before it).
    const start = envelopes().findIndex(
      e => (e.payload as {event?: string}).event === 'documentStart' && e.doc === doc,
    );
    expect(start).toBeGreaterThanOrEqual(0);
    await run(`window.answer = ethereum.request({method: 'eth_chainId'}); null`);
    const [request] = requests();
    // Counted from this document's own announcement, because the blank page before it posted under
    // another id. At least three envelopes follow: the announcement, the request's trace and the
    // request.
    const own = envelopes().slice(start);
    expect(own.length).toBeGreaterThan(2);
    expect(own.every(envelope => envelope.doc === doc)).toBe(true);
    // The page cannot take on another document's id.
    await run(`try { window.__appDocumentId = 'other'; } catch (e) {}`);
    expect(await run('window.__appDocumentId')).toBe(doc);

    // Records what reaches the page's window. Both answers below carry the same request id, so
    // only the document id can keep the wrong one out.
    await run(`window.heard = []; addEventListener('message', e => window.heard.push(e.data.id));`);
    const answer = (to: string, response: string) => ({
      topic: '< providerRequest' as const,
      id: request.id,
      doc: to,
      payload: {response, error: null},
    });
    // Addressed to another document: the page's window never hears it.
    await deliver(answer('another-document', 'wrong'));
    expect(await run('window.heard')).toEqual([]);
    await deliver(answer(doc, '0x38'));
    expect(await run('window.answer')).toBe('0x38');

    // A new document of the view makes an id of its own.
    await view.page.reload();
    expect(await run('window.__appDocumentId')).not.toBe(doc);
  });
});

describe('popup handles', () => {
  const navigations = () => sent('> popupNavigate').map(e => e.payload as Record<string, string>);

  it('names unnamed popups apart and reuses a named one', async () => {
    await run(
      `window.a = open('https://one.example/', '_blank'); window.b = open('https://two.example/')`,
    );
    expect(await run('[a.name, b.name, a === b]')).toEqual(['__blank_1', '__blank_2', false]);
    // Names are compared without regard to case, so "Pay" and "pay" are one popup. Opening it
    // again at the same address posts nothing new, which leaves three navigations for four opens.
    await run(
      `window.n1 = open('https://three.example/', 'Pay'); window.n2 = open('https://three.example/', 'pay')`,
    );
    expect(await run('n1 === n2')).toBe(true);
    expect(navigations().map(n => [n.popupName, n.url])).toEqual([
      ['__blank_1', 'https://one.example/'],
      ['__blank_2', 'https://two.example/'],
      ['pay', 'https://three.example/'],
    ]);
  });

  it('posts nothing for about:blank, then the absolute address of each way of setting it', async () => {
    // Spaces and capitals do not stop the address from counting as blank. The handle exists from
    // here on, but the app hears of it only with the first real address.
    await run(`window.p = open(' About:Blank ', 'w')`);
    expect(navigations()).toEqual([]);
    // Six settings give five navigations, because the last one repeats /e. From /app/page.html,
    // `next.html` resolves to /app/next.html, while `/b` resolves from the server's root.
    await run(`p.location.href = 'next.html'; p.location.assign('/b'); p.location.replace('/c');
      p.location = '/d'; p.location = {href: '/e'}; p.location.href = '/e'`);
    const base = `${server.url}/app/`;
    expect(navigations().map(n => [n.source, n.url])).toEqual([
      ['popup.href', `${base}next.html`],
      ['popup.assign', `${server.url}/b`],
      ['popup.replace', `${server.url}/c`],
      ['popup.location', `${server.url}/d`],
      ['popup.location.hrefObject', `${server.url}/e`],
    ]);
    await run('p.close()');
    expect(await run('p.closed')).toBe(true);

    // Against the document's base address, as the browser's own window opening resolves them.
    await view.page.goto(`${server.url}/app/based.html`);
    // The page comes from the test server, but its base element names dapp.example.org, so both
    // addresses must resolve there. The view's messages outlast the page load, hence the last two
    // navigations are taken.
    await run(`window.q = open('next.html', 'w'); q.location.assign('/b')`);
    expect(
      navigations()
        .slice(-2)
        .map(n => n.url),
    ).toEqual(['https://dapp.example.org/app/next.html', 'https://dapp.example.org/b']);
    // Just the explicit `close()` is reported, with the id the popup had in its first navigation.
    // Loading another page and opening "w" again adds no second message.
    expect(sent('> popupClosed').map(e => e.payload)).toEqual([
      {popupId: navigations()[0].popupId, popupName: 'w'},
    ]);
  });
});

describe('the title observer', () => {
  it('posts the title once, and again at each change', async () => {
    const titles = () =>
      view.received.map(m => m.text).filter(text => text.startsWith('__TSM_TITLE__:'));
    const observer = buildTitleObserverScript('0a1b');
    // Run twice on purpose: a second observer would post "One" again and double each later change,
    // breaking the exact list below.
    await run(observer);
    await run(observer);
    await run(`document.title = 'Two'`);
    // Waiting here keeps the two changes apart. Set back at once, the title could read "One" again
    // before the observer looked, and "Two" would never be posted.
    await waitUntil(() => titles().length >= 2, 'the changed title');
    await run(`document.title = 'One'`);
    await waitUntil(() => titles().length >= 3, 'the title changed back');
    // The return to "One" is posted although that title was sent before, so a title is held back
    // only while it stays the same.
    expect(titles()).toEqual([
      '__TSM_TITLE__:0a1b:One',
      '__TSM_TITLE__:0a1b:Two',
      '__TSM_TITLE__:0a1b:One',
    ]);
  });
});
