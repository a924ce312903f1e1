/// <reference types="node" />
/**
 * Signing and sending are for sites the user connected: a site that never connected, was
 * refused, or whose session ended gets 4100 before any prompt (a signature would give it the
 * address that eth_accounts withholds), after the wallet's own checks. Polygon, where no
 * session can be made, still signs personal messages.
 */
import {removeSession, setAllSessionsAllowed} from '../../src/browser/dappSessions';
import {t} from '../../src/i18n/i18n';
import {useWalletStore} from '../../src/wallet/walletStore';
import {emptyWalletState} from '../../src/wallet/walletStoreState';
import {startJsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import type {JsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import {COW, activate, connectSite, waitUntil} from './dappHarness';
import {freshHost, WEB3_ADDRESS} from './hostHarness';
import type {HostDriver} from './hostHarness';

// The web3.js documentation's signing example: this key signs "Some data" to this signature.
const SOME_DATA_SIGNATURE =
  '0xb91467e570a6466aa9e9876cbcd013baba02900b8979d43fe208a4a4f339f5fd6007e74cd82e037b800186422fc2da167c747ef045e5d18a5f5d4300f8e1a0291c';
/**
 * One payload serves all three typed-data methods, passed as a JSON string rather than an object.
 */
const TYPED = JSON.stringify({
  types: {EIP712Domain: [{name: 'name', type: 'string'}], Note: [{name: 'text', type: 'string'}]},
  primaryType: 'Note',
  domain: {name: 'Notes'},
  message: {text: 'hello'},
});
const MAIN_SITE = 'app.example.org';

/**
 * Builds the whole answer a refused request gets. Several refusals share code 4100, so the
 * translated message is what tells them apart in these tests.
 */
const err = (code: number, key: string) => ({response: null, error: {code, message: t(key)}});
const NOT_CONNECTED = err(4100, 'dapp.errors.notConnected');

/** Every signing and sending request, each naming the active account (or none). */
const SIGNING: Array<[string, unknown[]]> = [
  ['personal_sign', ['Some data', WEB3_ADDRESS]],
  ['personal_sign', ['Some data']],
  ['eth_sign', [WEB3_ADDRESS, 'Some data']],
  ['eth_signTypedData', [WEB3_ADDRESS, TYPED]],
  ['eth_signTypedData_v3', [WEB3_ADDRESS, TYPED]],
  ['eth_signTypedData_v4', [WEB3_ADDRESS, TYPED]],
  ['eth_sendTransaction', [{from: WEB3_ADDRESS, to: COW.address, value: '0x1'}]],
];

const ALL_CHAINS = ['bsc', 'ethereum', 'polygon'] as const;

let node: JsonRpcStandIn;
let driver: HostDriver;

beforeAll(async () => {
  node = await startJsonRpcStandIn();
});
afterAll(() => node?.close());

// Each test starts with "w3" active on BNB Smart Chain and no sessions. The extra wallets are
// there for the cases that activate "cow" or "watch", and the extra chains for those that switch
// chain.
beforeEach(async () => {
  driver = await freshHost(node, {chains: ALL_CHAINS, withOtherWallets: true});
});

afterEach(() => driver.host.dispose());

/** Each signing request answered `answer`, with no prompt shown and nothing sent to the node. */
async function expectEverySigning(answer: unknown) {
  // The requests go one at a time, and the method is compared along with its answer so that a
  // failure names the request that caused it.
  for (const [method, params] of SIGNING) {
    expect([method, await driver.ask(method, params)]).toEqual([method, answer]);
  }
  // This covers everything since the list was last emptied, so a setup step that shows a connect
  // prompt has to clear `shown` before this check runs.
  expect(driver.slot.shown).toEqual([]);
  expect(node.calls).toEqual([]);
}

/** A prompt that shows is cancelled, so a request that reached one reads 4001. */
function cancelEveryPrompt() {
  driver.slot.subscribe(prompt => {
    if (prompt) {
      // The close waits for a microtask, so the slot finishes notifying its subscribers before it
      // changes again. Without a canceller, a request that wrongly reached a prompt would leave
      // its `ask` pending until the test timed out, instead of failing with a readable 4001.
      queueMicrotask(() => driver.slot.closePrompt(false, prompt));
    }
  });
}

async function refuseConnect() {
  // Not awaited yet: the answer comes only once the prompt is closed, so waiting for it here would
  // hang.
  const answer = driver.ask('eth_requestAccounts');
  const prompt = await driver.slot.next();
  driver.slot.closePrompt(false, prompt);
  expect(await answer).toEqual(err(4001, 'dapp.errors.userRejected'));
  driver.slot.shown.length = 0;
}

describe('a site without an allowed session', () => {
  it.each<[string, () => Promise<void>]>([
    ['never connected', async () => {}],
    ['refused at its connect prompt', refuseConnect],
    [
      'disconnected',
      async () => {
        await connectSite(driver);
        // 56 is the chain id of BNB Smart Chain, the chain `freshHost` made active, so this ends
        // the very session just made.
        await removeSession(MAIN_SITE, 'w3', 56);
      },
    ],
    [
      'revoked with every other site',
      async () => {
        await connectSite(driver);
        await setAllSessionsAllowed(false);
      },
    ],
    [
      'connected with another wallet only',
      async () => {
        // A session belongs to the wallet that was active when it was made. Connecting as "cow"
        // and switching back leaves "w3" without one, though the site and chain are the same.
        await activate('cow', 'bsc');
        await connectSite(driver);
        await activate('w3', 'bsc');
      },
    ],
    [
      'connected on another chain only',
      async () => {
        useWalletStore.getState().setActiveChain('ethereum');
        await connectSite(driver);
        useWalletStore.getState().setActiveChain('bsc');
      },
    ],
    [
      'connected in the popup, under another site',
      async () => {
        // The popup shows popup.example.org, so the session made here is for that hostname and
        // does nothing for the main view's app.example.org.
        const answer = driver.ask('eth_requestAccounts', [], 'popup');
        driver.slot.closePrompt(true, await driver.slot.next());
        expect((await answer).error).toBeNull();
        driver.slot.shown.length = 0;
      },
    ],
  ])('gets 4100 for every signing and sending request when %s', async (_case, arrange) => {
    // The setup runs before the canceller subscribes, because several cases have to get a connect
    // prompt confirmed first.
    await arrange();
    cancelEveryPrompt();
    await expectEverySigning(NOT_CONNECTED);
    // Asking for accounts is no error for an unconnected site: it gets an empty list, which does
    // not reveal that an address exists.
    expect(await driver.ask('eth_accounts')).toEqual({response: [], error: null});
  });

  // The site is not connected here either, so both checks would refuse with 4100. The message
  // shows which one ran first.
  it("hears the wallet's own refusals first", async () => {
    cancelEveryPrompt();
    await activate('watch', 'bsc');
    for (const [method, params] of SIGNING) {
      expect([method, await driver.ask(method, params)]).toEqual([
        method,
        err(4100, 'dapp.errors.watchOnly'),
      ]);
    }
    useWalletStore.setState(emptyWalletState('bsc'));
    for (const [method, params] of SIGNING) {
      expect([method, await driver.ask(method, params)]).toEqual([
        method,
        err(4100, 'dapp.errors.noWallet'),
      ]);
    }
    expect(driver.slot.shown).toEqual([]);
  });

  it('gets 4100 for a request that waited while its session ended', async () => {
    await connectSite(driver);
    const first = driver.send('personal_sign', ['Some data']);
    const shown = await driver.slot.next();
    // The first request's prompt is still open, so this one has to wait its turn. The session ends
    // during that wait, which shows that the session is checked when a request's turn comes and
    // not just on arrival.
    const second = driver.send('eth_sendTransaction', [{to: COW.address, value: '0x1'}]);
    await removeSession(MAIN_SITE, 'w3', 56);
    driver.slot.closePrompt(false, shown);
    await waitUntil(() => driver.answerOf(second) !== undefined, 'the waiting request');
    // The first request had already reached its prompt, so it ends with the user's refusal (4001)
    // and not with 4100.
    expect(driver.answerOf(first)).toEqual(err(4001, 'dapp.errors.userRejected'));
    expect(driver.answerOf(second)).toEqual(NOT_CONNECTED);
    expect(driver.slot.shown).toEqual([shown]);
    expect(node.calls).toEqual([]);
  });
});

describe('a connected site', () => {
  it('reaches the prompt with each signing and sending request', async () => {
    await connectSite(driver);
    cancelEveryPrompt();
    for (const [method, params] of SIGNING) {
      expect([method, await driver.ask(method, params)]).toEqual([
        method,
        err(4001, 'dapp.errors.userRejected'),
      ]);
    }
    // The prompts follow the order of `SIGNING`: the two `personal_sign` forms and `eth_sign` show
    // "sign", the three typed-data methods "typed", and sending "tx".
    expect(driver.slot.shown.map(prompt => prompt.type)).toEqual([
      'sign',
      'sign',
      'sign',
      'typed',
      'typed',
      'typed',
      'tx',
    ]);
  });

  it('signs once connected again after a disconnect', async () => {
    await connectSite(driver);
    await removeSession(MAIN_SITE, 'w3', 56);
    expect(await driver.ask('eth_sign', [WEB3_ADDRESS, 'Some data'])).toEqual(NOT_CONNECTED);
    await connectSite(driver);
    const signing = driver.ask('eth_sign', [WEB3_ADDRESS, 'Some data']);
    driver.slot.closePrompt(true, await driver.slot.next());
    expect(await signing).toEqual({response: SOME_DATA_SIGNATURE, error: null});
  });
});

describe('on Polygon, where no session can be made', () => {
  // Runs after the outer `beforeEach`, which leaves BNB Smart Chain active, so the switch to
  // Polygon has to come here.
  beforeEach(() => useWalletStore.getState().setActiveChain('polygon'));

  it('still prompts for and signs a personal message', async () => {
    const signing = driver.ask('personal_sign', ['Some data', WEB3_ADDRESS]);
    driver.slot.closePrompt(true, await driver.slot.next());
    expect(await signing).toEqual({response: SOME_DATA_SIGNATURE, error: null});
  });

  const SEND = SIGNING.find(([name]) => name === 'eth_sendTransaction')!;

  it('answers the other signing requests as for chain 1, which the page is told', async () => {
    cancelEveryPrompt();
    // The prefix picks `eth_sign` and the three typed-data methods. It leaves out `personal_sign`,
    // which works here without a session, and sending, which gets a different error.
    for (const [method, params] of SIGNING.filter(([name]) => name.startsWith('eth_sign'))) {
      expect([method, await driver.ask(method, params)]).toEqual([method, NOT_CONNECTED]);
    }
    // Sending is refused for the chain itself first.
    expect(await driver.ask(...SEND)).toEqual(err(4902, 'dapp.errors.unsupportedChain'));
    expect(driver.slot.shown).toEqual([]);
  });

  it('prompts for them with a session on chain 1, and still refuses to send', async () => {
    // The session is made while Ethereum is active and still counts after the switch to Polygon,
    // because signing there is checked against chain 1.
    useWalletStore.getState().setActiveChain('ethereum');
    await connectSite(driver);
    useWalletStore.getState().setActiveChain('polygon');
    cancelEveryPrompt();
    expect(await driver.ask('eth_sign', [WEB3_ADDRESS, 'Some data'])).toEqual(
      err(4001, 'dapp.errors.userRejected'),
    );
    expect(await driver.ask(...SEND)).toEqual(err(4902, 'dapp.errors.unsupportedChain'));
    // One "sign" prompt and no "tx": the refused send never reached the user, even with a session.
    expect(driver.slot.shown.map(prompt => prompt.type)).toEqual(['sign']);
  });
});
