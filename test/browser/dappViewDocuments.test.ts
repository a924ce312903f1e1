/// <reference types="node" />
/**
 * Each request belongs to the document that sent it: when a view shows a new document, the
 * requests of the one before end, their prompts close, and nothing of theirs reaches a later
 * document. A page's own history change within its document ends nothing.
 */
import type {BridgeMessage} from '../../src/browser/bridgeTypes';
import {startJsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import type {JsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import {waitUntil} from './dappHarness';
import {connectViews, freshHost, WEB3_ADDRESS} from './hostHarness';
import type {HostDriver} from './hostHarness';

const PAGE = 'https://app.example.org/swap';

let node: JsonRpcStandIn;
let driver: HostDriver;

beforeAll(async () => {
  node = await startJsonRpcStandIn();
});
afterAll(() => node?.close());

beforeEach(async () => {
  driver = await freshHost(node, {pages: {main: PAGE}});
});

afterEach(() => driver.host.dispose());

const settle = () => new Promise(resolve => setImmediate(resolve));

async function connect() {
  const answer = driver.ask('eth_requestAccounts');
  await driver.slot.next();
  driver.slot.closePrompt(true);
  return answer;
}

/** Everything the host delivered into the main view from `index` on. */
const deliveredSince = (index: number): BridgeMessage[] => driver.delivered.main.slice(index);

describe('a new document in the view', () => {
  it.each([
    ['a link to another site', 'https://evil.example.net/', 'announced'],
    ['a link within the site', 'https://app.example.org/pools', 'announced'],
    ['a reload', PAGE, 'announced'],
    ['a load the view reports before the page speaks', 'https://evil.example.net/', 'reported'],
  ])('after %s ends the requests of the one before', async (_case, next, how) => {
    await connect();
    const signing = driver.send('personal_sign', ['hello']);
    const waiting = driver.send('eth_sendTransaction', [{to: WEB3_ADDRESS, value: '0x1'}]);
    await driver.slot.next();
    const before = driver.delivered.main.length;

    if (how === 'reported') {
      driver.host.documentEnded('main');
      driver.newDocument('main', next);
    } else {
      driver.newDocument('main', next);
    }
    await waitUntil(() => driver.slot.current() === null, 'the prompt to close');
    await settle();
    // Only the prompt of the old document was ever shown, and none comes after it.
    expect(driver.slot.shown.map(prompt => prompt.type)).toEqual(['connect', 'sign']);

    // The old document posts again: unheard.
    const newDocument = driver.documents.main;
    driver.documents.main = 'doc-main-1';
    const late = driver.send('personal_sign', ['late']);
    driver.documents.main = newDocument;

    // The new document's own request is answered, and only for it.
    expect(await driver.ask('eth_chainId')).toEqual({response: '0x38', error: null});
    const since = deliveredSince(before);
    expect(since.length).toBeGreaterThan(0);
    expect(since.every(envelope => envelope.doc === newDocument)).toBe(true);
    for (const id of [signing, waiting, late]) {
      expect(driver.answerOf(id)).toBeUndefined();
    }
    expect(driver.slot.shown).toHaveLength(2);
  });

  it('tells the new document its own accounts, never those of the one before', async () => {
    await connect();
    const before = driver.delivered.main.length;
    // A sync for the connected page is under way when the view moves on to another site.
    const sync = driver.host.syncWalletState('main');
    const next = driver.newDocument('main', 'https://evil.example.net/');
    await sync;
    await waitUntil(
      () =>
        driver.delivered.main
          .slice(before)
          .some(e => e.doc === next && e.topic === '< walletState'),
      'the new document’s wallet state',
    );
    await settle();
    const toNext = deliveredSince(before).filter(envelope => envelope.doc === next);
    expect(toNext).toContainEqual(expect.objectContaining({payload: {accounts: []}}));
    expect(JSON.stringify(deliveredSince(before))).not.toContain(WEB3_ADDRESS);
  });

  it("ends nothing on the page's own history change", async () => {
    await connectViews(driver, ['main']);
    const signing = driver.ask('personal_sign', ['Some data', WEB3_ADDRESS]);
    await driver.slot.next();
    const doc = driver.documents.main;
    // pushState or a hash: same document, same site.
    driver.host.viewNavigated('main');
    expect(driver.slot.current()).not.toBeNull();
    driver.slot.closePrompt(true);
    expect((await signing).response).toMatch(/^0x[0-9a-f]{130}$/);
    const answer = driver.delivered.main.find(e => e.topic === '< providerRequest');
    expect(answer?.doc).toBe(doc);

    // A page of another host that never speaks (no provider in it) is a new document all the same.
    const next = driver.send('personal_sign', ['next']);
    await driver.slot.next();
    driver.urls.main = 'https://files.example.net/terms.pdf';
    driver.host.viewNavigated('main');
    await waitUntil(() => driver.slot.current() === null, 'the prompt to close');
    await settle();
    expect(driver.answerOf(next)).toBeUndefined();
  });

  it('ends the requests of a closed popup; the main view goes on', async () => {
    await connectViews(driver, ['popup']);
    const popupSigning = driver.send('personal_sign', ['popup'], 'popup');
    await driver.slot.next();
    driver.host.documentEnded('popup');
    await waitUntil(() => driver.slot.current() === null, 'the popup prompt to close');
    expect(await driver.ask('eth_chainId')).toEqual({response: '0x38', error: null});
    await settle();
    expect(driver.answerOf(popupSigning, 'popup')).toBeUndefined();
  });
});
