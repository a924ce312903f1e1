/// <reference types="node" />
/**
 * The DApp bridge end to end: the injected provider in a real page in Chromium, the request host
 * answering through the page's message channel, signatures checked with viem, transactions mined
 * on local chains 56 and 1, and a cross-origin ad frame that tries to speak for the page.
 */
import {readFileSync} from 'node:fs';
import {join} from 'node:path';
import type {Browser} from 'playwright-core';
import {parseEther, recoverMessageAddress, toHex} from 'viem';
import type {Hex} from 'viem';
import type {ViewSource} from '../../src/browser/bridgeTypes';
import {createDappBridge} from '../../src/browser/dappBridge';
import type {DappBridge} from '../../src/browser/dappBridge';
import type {DappRequestHost} from '../../src/browser/dappRequestHost';
import {clearAllSessions, getSession} from '../../src/browser/dappSessions';
import {APP_ID} from '../../src/config/config';
import {t} from '../../src/i18n/i18n';
import {useWalletStore} from '../../src/wallet/walletStore';
import {WAIT_MS} from '../../jest/support/waitLimit';
import {setupAnvil} from '../chain/anvil';
import {testClients} from '../chain/deploy';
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
import {expectConsoleLines} from '../../jest/support/expectedConsole';

/**
 * Built from the picture file itself, so the icon the provider announces is compared byte for byte
 * with the app's logo.
 */
const APP_LOGO_DATA_URI = `data:image/png;base64,${readFileSync(
  join(__dirname, '../../src/document/appLogo.png'),
).toString('base64')}`;

/**
 * Two separate nodes, so a request that goes to the wrong chain shows in the block number or the
 * balance. The page sees 56 as 0x38 and 1 as 0x1.
 */
const bsc = setupAnvil({chainId: 56});
const eth = setupAnvil({chainId: 1});

const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * Passed to the page as JSON text. Its types, domain and message together determine the signature
 * below, so changing any value here breaks that comparison.
 */
const MAIL = {
  types: {
    EIP712Domain: [
      {name: 'name', type: 'string'},
      {name: 'version', type: 'string'},
      {name: 'chainId', type: 'uint256'},
      {name: 'verifyingContract', type: 'address'},
    ],
    Person: [
      {name: 'name', type: 'string'},
      {name: 'wallet', type: 'address'},
    ],
    Mail: [
      {name: 'from', type: 'Person'},
      {name: 'to', type: 'Person'},
      {name: 'contents', type: 'string'},
    ],
  },
  primaryType: 'Mail',
  // The page writes the chain id as hex text; the signature is the one of chain id 1, signed
  // with the wallet on chain 1.
  domain: {
    name: 'Ether Mail',
    version: '1',
    chainId: '0x1',
    verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC',
  },
  message: {
    from: {name: 'Cow', wallet: COW.address},
    to: {name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB'},
    contents: 'Hello, Bob!',
  },
};
// The signature the EIP-712 example publishes for this message and key.
const MAIL_SIGNATURE =
  '0x4355c47d63924e8a72e509b65029052eb6c299d53a04e167c5775fd466751c9d07299936d304c153f6443dfa05f40ff007d72911b6f72307f996231605b915621c';

/**
 * What the page's helper hands back: a refused request arrives as an `error` member and not as a
 * rejected promise, so tests can compare both outcomes with toEqual.
 */
type CallResult = {result?: unknown; error?: {code: number; message: string}};

/**
 * The browser and the sites are started once for the file. The view, the bridge, the prompt slot
 * and the token are new for each test, so no prompt or page state carries over.
 */
let browser: Browser;
let sites: DappSites;
let view: ChromiumView;
let host: DappRequestHost;
let bridge: DappBridge;
let slot: ReturnType<typeof watchPromptSlot>;
let token: string;

beforeAll(async () => {
  browser = await launchChromium();
  sites = await startDappSites();
  // The account needs a balance on both chains, because transactions are sent on each and must pay
  // for gas as well as the value.
  for (const node of [bsc(), eth()]) {
    await node.rpc('anvil_setBalance', [COW.address, toHex(parseEther('100'))]);
  }
  // Chain 1 stands a few blocks ahead, so a block number tells which node answered.
  await eth().rpc('anvil_mine', [toHex(7)]);
});

// The optional calls matter when beforeAll failed halfway: a browser that never started must not
// hide the first error behind a second one.
afterAll(async () => {
  await browser?.close();
  await sites?.close();
});

beforeEach(async () => {
  expectConsoleLines(/^\[WARN\]\[dapp-browser\] page message dropped /);
  // Sessions outlive a single bridge, so a site connected in one test would otherwise be connected
  // already in the next, and the tests that expect empty accounts would fail.
  await clearAllSessions();
  await activateLocalNode('bsc', bsc().url);
  await activateLocalNode('ethereum', eth().url);
  await addKeyWallet('cow', COW.address, COW.key);
  // Each test starts on chain 56, also after one that switched the wallet to chain 1.
  await activate('cow', 'bsc');

  const views: ViewSource[] = ['main'];
  // The bridge must exist before the view, since the view needs its provider script. The callbacks
  // therefore look up `view` when they are called and not now.
  bridge = createDappBridge({
    post: (...args) => view.post(...args),
    currentUrl: () => view.page.url(),
    openViews: () => views,
  });
  slot = watchPromptSlot(bridge.slot);
  host = bridge.host;
  // Reads the token out of the script that is injected, so the tests can check it on the page's
  // envelopes and also hand it to the ad frame. A script without one fails here.
  token = /"token":"([0-9a-f]+)"/.exec(bridge.providerScript)![1];
  view = await openChromiumView(browser, bridge.providerScript, (text, frameUrl) =>
    bridge.onMessage('main', text, frameUrl),
  );
  // Registered before the first navigation so that its load event is not missed. The wallet state
  // is sent again after every load, because a new document starts without it.
  view.page.on('load', () => {
    host.syncWalletState('main').catch(() => undefined);
  });
  await view.page.goto(sites.dappUrl);
  // The load event alone is not enough: the state arrives by message afterwards. Waiting for the
  // chain id keeps tests from reading a provider that has not been told its chain.
  await view.page.waitForFunction(() => (globalThis as any).dapp?.wallet?.chainId === '0x38');
});

afterEach(async () => {
  // The bridge goes first, while the page it may still post to is open.
  bridge.dispose();
  await view.close();
});

/**
 * Runs in the page, so method and parameters cross as one serialised argument; the function cannot
 * use variables of this file. The promise settles only when the app answers, which for a prompting
 * method means after the prompt is closed.
 */
const call = (method: string, params?: unknown) =>
  view.page.evaluate(([m, p]) => (globalThis as any).dapp.call(m, p) as Promise<CallResult>, [
    method,
    params,
  ] as const);
const pageEvents = () => view.page.evaluate(() => (globalThis as any).events as unknown[]);
/**
 * Matches on the full address, so it finds the embedded ad and not the top page.
 */
const adFrame = () => view.page.frames().find(frame => frame.url() === sites.adUrl)!;
/**
 * Counts arrivals at the app and not reactions to them. Tests wait for this count first, since the
 * absence of a prompt says nothing until the forged request has come in.
 */
const forgedReceived = () =>
  view.received.filter(entry => entry.text.includes('"id":"forged-1"')).length;

/**
 * A request of the page's own, raced against a prompt: answered without one, it shows that
 * everything the app took in before it has been dealt with (a view's requests run in order).
 */
const answeredWithoutPrompt = (method: string) =>
  Promise.race([
    call(method).then(answer => ({answer})),
    slot.next().then(prompt => ({prompt: prompt.type})),
  ]);

/** Records in the page every message event: where it came from and its topic. */
const hearMessages = () =>
  view.page.evaluate(() => {
    // Installed by the test after the page has loaded, hence behind the provider's own listener;
    // heardFromAd depends on that order.
    const w = globalThis as any;
    w.heard = [];
    w.addEventListener('message', (event: any) => w.heard.push([event.origin, event.data?.topic]));
  });
/**
 * Waits until the page has had a message from the ad frame: the provider's own listener, added
 * before the test's, has dealt with it by then.
 */
const heardFromAd = (topic: string) =>
  view.page.waitForFunction(
    ([origin, wanted]) =>
      (globalThis as any).heard.some(
        ([from, seen]: string[]) => from === origin && seen === wanted,
      ),
    [new URL(sites.adUrl).origin, topic] as const,
    {timeout: WAIT_MS},
  );

/**
 * The request is started but not awaited until the prompt has been accepted. Awaiting it first
 * would hang, because the answer depends on the prompt.
 */
async function connect() {
  const answer = call('eth_requestAccounts');
  await slot.next();
  slot.closePrompt(true);
  return answer;
}

describe('the provider in a real page', () => {
  it('is found by EIP-6963, in the top frame only, and told the chain', async () => {
    // Gathered in a single call, so all values come from the same moment. Object identity and
    // frozenness have to be tested inside the page, as both are lost when a value is copied out.
    const info = await view.page.evaluate(() => {
      const w = globalThis as any;
      return {
        count: w.announced.length,
        info: w.announced[0].info,
        same: w.announced[0].provider === w.ethereum,
        frozen: Object.isFrozen(w.announced[0]),
        chainId: w.ethereum.chainId,
        networkVersion: w.ethereum.networkVersion,
      };
    });
    expect(info).toMatchObject({
      same: true,
      frozen: true,
      chainId: '0x38',
      networkVersion: '56',
      info: {name: 'Tesmora Wallet', rdns: APP_ID, icon: APP_LOGO_DATA_URI},
    });
    // A picture the page can show: the app's logo.
    expect(
      await view.page.evaluate(() => {
        // Decoding fails for a broken picture, so this shows more than the comparison of the text:
        // the browser can draw the icon, at 176 by 176 pixels.
        const image = new (globalThis as any).Image();
        image.src = (globalThis as any).announced[0].info.icon;
        return image.decode().then(() => [image.naturalWidth, image.naturalHeight]);
      }),
    ).toEqual([176, 176]);
    // A lower bound, because a provider may announce itself again whenever a page asks for
    // providers.
    expect(info.count).toBeGreaterThanOrEqual(1);
    // The fixed 4 and the group [89ab] are the version and variant marks of a random UUID.
    expect(info.info.uuid).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    // The init script runs in the ad frame too, so it is the provider script itself that must stay
    // out of frames below the top.
    expect(await adFrame().evaluate(() => typeof (globalThis as any).ethereum)).toBe('undefined');
    // Every envelope the page posted carries the screen's token.
    const envelopes = view.received.map(entry => JSON.parse(entry.text));
    // Needed because `every` is true for an empty list: without a message the token check below
    // would prove nothing.
    expect(envelopes.length).toBeGreaterThan(0);
    expect(envelopes.every(envelope => envelope.token === token)).toBe(true);
  });

  it('connects after the confirm, and the page then sees the account', async () => {
    // Asking for the accounts before a connect is answered with an empty list and must not bring
    // up a prompt.
    expect(await call('eth_accounts')).toEqual({result: []});
    expect(slot.shown).toHaveLength(0);

    const answer = call('eth_requestAccounts');
    const prompt = await slot.next();
    expect(prompt).toMatchObject({type: 'connect', title: t('dapp.connect.title')});
    expect(prompt.details.map(row => row.value)).toEqual([
      '127.0.0.1',
      'Wallet cow',
      `${t('chains.bsc')} (BSC)`,
    ]);
    slot.closePrompt(true);
    expect(await answer).toEqual({result: [COW.address]});
    // The answer and the accountsChanged event reach the page separately. Flushing makes sure the
    // posted scripts have run before the events are read.
    await view.flush();
    expect(await call('eth_accounts')).toEqual({result: [COW.address]});
    expect(await pageEvents()).toContainEqual(['accountsChanged', [COW.address]]);
    expect(await view.page.evaluate(() => (globalThis as any).ethereum.selectedAddress)).toBe(
      COW.address,
    );
    // A permission is looked up by host, wallet and chain id together; this one was given on chain
    // 56.
    expect((await getSession('127.0.0.1', 'cow', 56))?.allowed).toBe(true);
  });

  it('answers a cancelled connect with 4001 and keeps the accounts empty', async () => {
    const answer = call('eth_requestAccounts');
    await slot.next();
    slot.closePrompt(false);
    expect(await answer).toEqual({error: {code: 4001, message: t('dapp.errors.userRejected')}});
    // The refusal must not leave a session behind that would expose the address.
    expect(await call('eth_accounts')).toEqual({result: []});
  });

  it('signs a personal message and the EIP-712 example, verified against the key', async () => {
    // The example's domain is chain 1, and a domain of another chain than the wallet's is
    // refused: the page switches there first.
    expect(await call('wallet_switchEthereumChain', [{chainId: '0x1'}])).toEqual({result: null});
    // Connected after the switch, so that the permission is the one for chain 1, where both
    // signatures are made.
    await connect();
    const text = 'Sign in to Test DApp\nnonce 42';
    // The page sends the text as hex. The prompt's last row shows that hex as it came, while the
    // signature must be over the decoded text, which the recovery below confirms.
    const signing = call('personal_sign', [toHex(text), COW.address]);
    const prompt = await slot.next();
    expect(prompt.type).toBe('sign');
    expect(prompt.details.at(-1)?.value).toBe(toHex(text));
    slot.closePrompt(true);
    const signature = (await signing).result as Hex;
    expect(await recoverMessageAddress({message: text, signature})).toBe(COW.address);

    const typed = call('eth_signTypedData_v4', [COW.address, JSON.stringify(MAIL)]);
    const typedPrompt = await slot.next();
    expect(typedPrompt.type).toBe('typed');
    expect(typedPrompt.details.find(row => row.value === 'Mail')).toBeDefined();
    slot.closePrompt(true);
    // An exact comparison works because the wallet's signature for a given key and message is
    // always the same here. It also shows that the hex chain id was read as the number 1.
    expect(await typed).toEqual({result: MAIL_SIGNATURE});
  });

  it('sends a transaction that is mined on the local chain, and rejects unknown methods', async () => {
    await connect();
    const chain = testClients(bsc());
    // Taken before sending, since the recipient's starting balance on a local node need not be
    // zero; the check is on the difference.
    const before = await chain.publicClient.getBalance({address: RECIPIENT});
    const sending = call('eth_sendTransaction', [
      {from: COW.address, to: RECIPIENT, value: toHex(parseEther('0.01'))},
    ]);
    const prompt = await slot.next();
    expect(prompt).toMatchObject({type: 'tx', categoryTone: 'success'});
    expect(prompt.details).toContainEqual(expect.objectContaining({value: '0.01 BSC'}));
    slot.closePrompt(true);
    const {result: hash} = await sending;
    const receipt = await chain.publicClient.waitForTransactionReceipt({hash: hash as Hex});
    expect(receipt).toMatchObject({status: 'success', from: COW.address.toLowerCase()});
    // The recipient pays no gas, so the balance grows by exactly the value sent.
    expect(await chain.publicClient.getBalance({address: RECIPIENT})).toBe(
      before + parseEther('0.01'),
    );

    // Reads the receipt through the page's provider this time, which shows that plain node reads
    // are passed on and keep their raw hex form, such as status 0x1.
    expect(await call('eth_getTransactionReceipt', [hash])).toMatchObject({
      result: {transactionHash: hash, status: '0x1'},
    });
    expect(await call('wallet_unknownThing')).toEqual({
      error: {code: 4200, message: t('dapp.errors.unsupportedMethod')},
    });
  });

  it('switches to chain 1 without a prompt, then reads and sends there on its node', async () => {
    // The switch is made before any connect, so it needs no session, and the wallet's own store
    // follows it.
    expect(await call('wallet_switchEthereumChain', [{chainId: '0x1'}])).toEqual({result: null});
    expect(useWalletStore.getState().activeChainKey).toBe('ethereum');
    await view.flush();
    expect(await pageEvents()).toContainEqual(['chainChanged', '0x1']);
    expect(await call('eth_chainId')).toEqual({result: '0x1'});
    // A cache time of 0 makes viem ask the node instead of reusing an earlier number, which could
    // differ from what the page is told.
    const ethBlock = await testClients(eth()).publicClient.getBlockNumber({cacheTime: 0});
    expect(await call('eth_blockNumber')).toEqual({result: toHex(ethBlock)});

    await connect();
    // 10^16 units are 0.01 with 18 decimals. No `from` is given here, so the wallet fills in its
    // own account.
    const sending = call('eth_sendTransaction', [{to: RECIPIENT, value: toHex(10n ** 16n)}]);
    expect((await slot.next()).details).toContainEqual(
      expect.objectContaining({value: '0.01 ETH'}),
    );
    slot.closePrompt(true);
    const {result: hash} = await sending;
    const receipt = await testClients(eth()).publicClient.waitForTransactionReceipt({
      hash: hash as Hex,
    });
    expect(receipt).toMatchObject({status: 'success', to: RECIPIENT.toLowerCase()});
    // Forgets the prompts of the connect and the transfer, so that the count at the end speaks
    // only for the refused switch.
    slot.shown.length = 0;

    // 0x89 is chain 137, which the wallet does not offer: the page gets 4902 and the active chain
    // stays as it was.
    expect(await call('wallet_switchEthereumChain', [{chainId: '0x89'}])).toEqual({
      error: {code: 4902, message: t('dapp.errors.unsupportedChain')},
    });
    expect(useWalletStore.getState().activeChainKey).toBe('ethereum');
    expect(slot.shown).toHaveLength(0);
  });
});

describe('a cross-origin frame inside the page', () => {
  it('gets neither a prompt nor an answer for a request without the token', async () => {
    // A wrong token and a missing one are separate cases. Together with the page's own envelope
    // below they make the three arrivals waited for.
    await adFrame().evaluate(() => (globalThis as any).forge.request('not-the-token'));
    await adFrame().evaluate(() => (globalThis as any).forge.request(undefined));
    // The same envelope without the token from the page's own origin is dropped too.
    await view.page.evaluate(() =>
      (globalThis as any).ReactNativeWebView.postMessage(
        JSON.stringify({
          topic: '> providerRequest',
          id: 'forged-1',
          payload: {id: 'forged-1', method: 'eth_requestAccounts', params: []},
        }),
      ),
    );
    await waitUntil(() => forgedReceived() === 3, 'the forged requests');
    // A later request that is answered normally shows that the three forgeries have been dealt
    // with, so the empty prompt list is a result and not merely early.
    expect(await answeredWithoutPrompt('eth_chainId')).toEqual({answer: {result: '0x38'}});
    expect(slot.shown).toHaveLength(0);
    expect(view.delivered.some(envelope => envelope.id === 'forged-1')).toBe(false);
  });

  it('is dropped for its own origin even with the token', async () => {
    // The frame is given the real token on purpose, leaving its address as the only thing that can
    // give it away.
    await adFrame().evaluate(secret => (globalThis as any).forge.request(secret), token);
    await waitUntil(() => forgedReceived() === 1, 'the forged request');
    expect(await answeredWithoutPrompt('eth_chainId')).toEqual({answer: {result: '0x38'}});
    expect(slot.shown).toHaveLength(0);
    expect(view.delivered.some(envelope => envelope.id === 'forged-1')).toBe(false);
  });

  it('cannot change the wallet state or answer a request of the page', async () => {
    // Must come before the forgery, or its message could pass unheard and the wait below would
    // time out.
    await hearMessages();
    await adFrame().evaluate(() => (globalThis as any).forge.walletState());
    await heardFromAd('< walletState');
    // Read only after the forged message has been heard, so unchanged values mean it was ignored
    // and not that it is still on its way.
    expect(
      await view.page.evaluate(() => ({
        chainId: (globalThis as any).ethereum.chainId,
        selected: (globalThis as any).ethereum.selectedAddress,
      })),
    ).toEqual({chainId: '0x38', selected: null});
    expect(await pageEvents()).not.toContainEqual(['chainChanged', '0x89']);

    // The site connects, so its signature request reaches the prompt.
    await connect();
    // Left open while the frame forges an answer. An accepted forgery would settle this promise
    // early with the frame's value.
    const signing = call('personal_sign', ['hello', COW.address]);
    await slot.next();
    const request = view.received
      .map(entry => JSON.parse(entry.text))
      .find(
        envelope =>
          envelope.topic === '> providerRequest' && envelope.payload.method === 'personal_sign',
      );
    // The frame is told the real request id, so guessing the id is not what protects the page.
    await adFrame().evaluate(id => (globalThis as any).forge.answer(id), request.id);
    await heardFromAd('< providerRequest');
    // The prompt is cancelled and the page must see 4001. That outcome can only come from the app,
    // so it shows the forged answer did not settle the request.
    slot.closePrompt(false);
    expect(await signing).toEqual({error: {code: 4001, message: t('dapp.errors.userRejected')}});
  });
});

describe('a page without a host name', () => {
  it.each(['about:blank', 'data:text/html,<title>Blank</title><p>blank</p>'])(
    'is not heard at %s',
    async address => {
      // Both addresses have an empty host, so there is no site name to show in a prompt or to
      // store a session under. The provider is still injected there.
      await view.page.goto(address);
      const before = view.received.length;
      // The braces keep the promise from being returned. The request is never answered, so waiting
      // for it would hang the test.
      await view.page.evaluate(() => {
        (globalThis as any).ethereum.request({method: 'eth_requestAccounts'}).then(
          (result: unknown) => ((globalThis as any).answer = result),
          (error: unknown) => ((globalThis as any).answer = error),
        );
      });
      // Only messages after `before` count, so nothing the DApp page sent earlier can be taken for
      // this request.
      const asked = () =>
        view.received
          .slice(before)
          .some(entry => entry.text.includes('"method":"eth_requestAccounts"'));
      await waitUntil(asked, 'the request');
      // Back on the DApp, its own request is answered at once: nothing of the blank page waits.
      await view.page.goto(sites.dappUrl);
      await view.page.waitForFunction(
        () => (globalThis as any).dapp?.wallet?.chainId === '0x38',
        undefined,
        {
          timeout: WAIT_MS,
        },
      );
      expect(await answeredWithoutPrompt('eth_chainId')).toEqual({answer: {result: '0x38'}});
      expect(slot.shown).toHaveLength(0);
      // The list covers the whole test, so a single entry proves that the blank page's request got
      // no answer at all, not even an error.
      expect(
        view.delivered
          .filter(envelope => envelope.topic === '< providerRequest')
          .map(envelope => envelope.payload),
      ).toEqual([{response: '0x38', error: null}]);
    },
  );
});

describe('a cross-origin frame heard as the Android web view hears it', () => {
  it('cannot set the title the user reads as the site’s name', async () => {
    // Every frame reaches the message channel there, and each message comes with the top page's
    // address: only the bridge token tells the page's own title from the frame's.
    let android: ChromiumView | null = null;
    const titles: string[] = [];
    // A bridge of its own, with its own token, next to the one from beforeEach. Its callbacks
    // tolerate null because the view is assigned only once it has opened.
    const own = createDappBridge({
      post: (...args) => android?.post(...args),
      currentUrl: () => android?.page.url() ?? '',
      openViews: () => ['main'],
    });
    android = await openChromiumView(
      browser,
      own.providerScript,
      (text, frameUrl) => {
        // Titles are collected only when the bridge accepts the message, just as a screen would
        // take them; a dropped message adds nothing to the list.
        const accepted = own.onMessage('main', text, frameUrl);
        if (accepted?.kind === 'title') {
          titles.push(accepted.title);
        }
      },
      {messageUrl: 'page'},
    );
    try {
      await android.page.goto(sites.dappUrl);
      const ad = android.page.frames().find(frame => frame.url() === sites.adUrl)!;
      // The frame's script may load after the top page does, so its helper is awaited before it is
      // used.
      await ad.waitForFunction(() => Boolean((globalThis as any).forge));
      // The load end: the browser runs the title observer in the top frame.
      await android.page.evaluate(own.titleObserverScript);
      // Waiting for the page's own title first shows that the observer works, so a forged title
      // missing later is not due to a dead channel.
      await waitUntil(() => titles.includes('Test DApp'), 'the title');
      const seen = android.received.length;
      // Tries the text both plain and with a leading colon, as neither form carries the token.
      await ad.evaluate(() => (globalThis as any).forge.title('Claim your airdrop'));
      await ad.evaluate(() => (globalThis as any).forge.title(':Claim your airdrop'));
      await android.page.evaluate(() => {
        (globalThis as any).document.title = 'Test DApp · Swap';
      });
      // The frame's two and the page's own: each is taken or dropped as it arrives.
      await waitUntil(
        () => android!.received.length >= seen + 3 && titles.includes('Test DApp · Swap'),
        'the three titles',
      );
      // An exact list in order: the page's two titles and nothing in between, although the frame's
      // messages came with the same address.
      expect(titles).toEqual(['Test DApp', 'Test DApp · Swap']);
    } finally {
      // In `finally`, so that a failed expectation does not leave this second bridge and its
      // browser context open for later tests.
      own.dispose();
      await android.close();
    }
  });
});
