/// <reference types="node" />
/**
 * A page that keeps asking cannot trap the user: the back key on a prompt ends it and every
 * request waiting behind it in its view, a second connect while one waits and a flood of
 * prompting requests are answered at once, and a request that is not one is answered, not thrown.
 */
import {t} from '../../src/i18n/i18n';
import {startJsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import type {JsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import {waitUntil} from './dappHarness';
import {connectViews, freshHost, WEB3_ADDRESS} from './hostHarness';
import type {HostDriver} from './hostHarness';

const err = (code: number, key: string) => ({response: null, error: {code, message: t(key)}});
const REJECTED = err(4001, 'dapp.errors.userRejected');
const PENDING = err(-32002, 'dapp.errors.requestPending');

let node: JsonRpcStandIn;
let driver: HostDriver;

beforeAll(async () => {
  node = await startJsonRpcStandIn();
});
afterAll(() => node?.close());

beforeEach(async () => {
  driver = await freshHost(node);
});

afterEach(() => driver.host.dispose());

const answered = (ids: string[], view: 'main' | 'popup' = 'main') =>
  ids.every(id => driver.answerOf(id, view) !== undefined);

describe('the back key on a prompt', () => {
  it("ends the prompt and every request behind it in its view, not the other view's", async () => {
    await connectViews(driver, ['main', 'popup']);
    const signings = [1, 2, 3].map(n => driver.send('personal_sign', [`hello ${n}`]));
    const read = driver.send('eth_chainId');
    await driver.slot.next();
    const popupSigning = driver.send('personal_sign', ['from the popup'], 'popup');

    driver.host.dismissPrompt();
    await waitUntil(() => answered([...signings, read]), 'the ended requests');
    for (const id of [...signings, read]) {
      expect(driver.answerOf(id)).toEqual(REJECTED);
    }
    // The popup's prompt, asked later, is the next one; the main view answers again at once.
    const next = await driver.slot.next();
    expect(next.details.at(-1)?.value).toBe('from the popup');
    expect(await driver.ask('eth_chainId')).toEqual({response: '0x38', error: null});
    driver.host.dismissPrompt();
    await waitUntil(() => answered([popupSigning], 'popup'), 'the popup answer');
    expect(driver.answerOf(popupSigning, 'popup')).toEqual(REJECTED);
    // One prompt each: nothing of the main view's queue was shown after the back key.
    expect(driver.slot.shown).toHaveLength(2);
  });
});

describe('a page that keeps asking', () => {
  it('gets -32002 for a second connect while one waits, and connects once allowed', async () => {
    const first = driver.send('eth_requestAccounts');
    await driver.slot.next();
    const second = driver.send('eth_requestAccounts');
    await waitUntil(() => answered([second]), 'the second connect');
    expect(driver.answerOf(second)).toEqual(PENDING);
    // The other view asks on its own.
    const popupConnect = driver.send('eth_requestAccounts', [], 'popup');
    expect(driver.answerOf(popupConnect, 'popup')).toBeUndefined();

    driver.slot.closePrompt(true);
    await waitUntil(() => answered([first]), 'the first connect');
    expect(driver.answerOf(first)).toEqual({response: [WEB3_ADDRESS], error: null});
    expect(await driver.ask('eth_requestAccounts')).toEqual({
      response: [WEB3_ADDRESS],
      error: null,
    });
  });

  it('holds at most 20 prompting requests in a view; one back press ends them all', async () => {
    await connectViews(driver, ['main']);
    const flood = Array.from({length: 200}, (_, n) => driver.send('personal_sign', [`n${n}`]));
    const read = driver.send('eth_chainId');
    await driver.slot.next();
    await waitUntil(() => answered(flood.slice(20)), 'the refused part of the flood');
    for (const id of flood.slice(20)) {
      expect(driver.answerOf(id)).toEqual(PENDING);
    }
    expect(flood.slice(0, 20).some(id => driver.answerOf(id) !== undefined)).toBe(false);

    driver.host.dismissPrompt();
    await waitUntil(() => answered([...flood, read]), 'the whole flood');
    for (const id of [...flood.slice(0, 20), read]) {
      expect(driver.answerOf(id)).toEqual(REJECTED);
    }
    expect(driver.slot.shown).toHaveLength(1);
    expect(driver.slot.current()).toBeNull();

    // The view takes requests again: a later signature is prompted and signed.
    const later = driver.ask('personal_sign', ['Some data', WEB3_ADDRESS]);
    await driver.slot.next();
    driver.slot.closePrompt(true);
    expect((await later).response).toMatch(/^0x[0-9a-f]{130}$/);
  });
});

describe('a request whose method is not a text', () => {
  it.each<unknown>([{}, {toString: 1}, 42, ['personal_sign'], true])(
    'answers %j with -32600 and goes on',
    async method => {
      const error = jest.spyOn(console, 'error');
      expect(await driver.ask(method as never)).toEqual(err(-32600, 'dapp.errors.invalidRequest'));
      expect(await driver.ask('eth_chainId')).toEqual({response: '0x38', error: null});
      expect(driver.slot.shown).toHaveLength(0);
      expect(error).not.toHaveBeenCalled();
    },
  );
});
