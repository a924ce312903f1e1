/// <reference types="node" />
/**
 * The request host's method table, queues, sessions and failures, driven as a page would drive
 * it, with the real wallet and node stores, the mocked credential store and a JSON-RPC stand-in.
 */
import {verifyMessage} from 'viem';
import type {Hex} from 'viem';
import {t} from '../../src/i18n/i18n';
import {useWalletStore} from '../../src/wallet/walletStore';
import {keychainControl} from '../../jest/mocks/keychain';
import {rpcError, startJsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import type {JsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import {COW, activate, connectSite, waitUntil} from './dappHarness';
import {freshHost, WEB3_ADDRESS, WATCHED} from './hostHarness';
import type {HostDriver} from './hostHarness';

// The web3.js documentation's signing example: this key signs "Some data" to this signature.
const SOME_DATA_SIGNATURE =
  '0xb91467e570a6466aa9e9876cbcd013baba02900b8979d43fe208a4a4f339f5fd6007e74cd82e037b800186422fc2da167c747ef045e5d18a5f5d4300f8e1a0291c';
// A 20-byte message, as a library's raw-bytes signing sends it: hex of an address's shape.
const TWENTY_BYTES = '0x8ba1f109551bd432803012645ac136ddd64dba72';

const err = (code: number, key: string) => ({response: null, error: {code, message: t(key)}});

const ALL_CHAINS = ['bsc', 'ethereum', 'polygon'] as const;

let node: JsonRpcStandIn;
let driver: HostDriver;

beforeAll(async () => {
  node = await startJsonRpcStandIn();
});
afterAll(() => node?.close());

beforeEach(async () => {
  driver = await freshHost(node, {chains: ALL_CHAINS, withOtherWallets: true});
});

afterEach(() => driver.host.dispose());

async function confirmNext(answer = true) {
  const prompt = await driver.slot.next();
  driver.slot.closePrompt(answer);
  return prompt;
}

async function connect() {
  const answer = driver.ask('eth_requestAccounts');
  await confirmNext();
  return answer;
}

describe('accounts and sessions', () => {
  it('asks again per chain id and per wallet', async () => {
    expect(await connect()).toEqual({response: [WEB3_ADDRESS], error: null});
    expect(driver.walletStates()).toContainEqual({accounts: [WEB3_ADDRESS]});
    // Allowed now: no prompt.
    expect(await driver.ask('eth_requestAccounts')).toEqual({
      response: [WEB3_ADDRESS],
      error: null,
    });
    expect(driver.slot.shown).toHaveLength(1);

    useWalletStore.getState().setActiveChain('ethereum');
    expect(await driver.ask('eth_accounts')).toEqual({response: [], error: null});
    await connect();
    expect(driver.slot.shown).toHaveLength(2);

    await activate('cow', 'ethereum');
    expect(await driver.ask('eth_coinbase')).toEqual({response: null, error: null});
    expect(await connect()).toEqual({response: [COW.address], error: null});
    expect(driver.slot.shown).toHaveLength(3);
  });

  it('lets a watch-only wallet connect only on the chain it watches', async () => {
    await activate('watch', 'bsc');
    expect(await connect()).toEqual({response: [WATCHED], error: null});
    useWalletStore.getState().setActiveChain('ethereum');
    expect(await driver.ask('eth_requestAccounts')).toEqual(err(4100, 'dapp.errors.noWallet'));
  });

  it('answers on Polygon as on chain 1, refuses to connect or send, but still signs', async () => {
    useWalletStore.getState().setActiveChain('polygon');
    expect(await driver.ask('eth_chainId')).toEqual({response: '0x1', error: null});
    expect(await driver.ask('net_version')).toEqual({response: '1', error: null});
    expect(await driver.ask('eth_requestAccounts')).toEqual(
      err(4100, 'dapp.errors.unsupportedChain'),
    );
    expect(await driver.ask('eth_sendTransaction', [{to: COW.address}])).toEqual(
      err(4902, 'dapp.errors.unsupportedChain'),
    );
    expect(driver.slot.shown).toHaveLength(0);

    const signing = driver.ask('personal_sign', ['Some data', WEB3_ADDRESS]);
    const prompt = await confirmNext();
    expect(prompt.details[2]).toEqual({
      label: t('dapp.fields.chain'),
      value: `${t('chains.polygon')} (MATIC)`,
    });
    expect(await signing).toEqual({response: SOME_DATA_SIGNATURE, error: null});
    expect(await driver.ask('eth_gasPrice')).toEqual({response: '0x10', error: null});
    expect(node.calls.map(call => call.method)).toEqual(['eth_gasPrice']);
  });

  it.each([
    ['0x38', 'ethereum', 'bsc'],
    ['56', 'ethereum', 'bsc'],
    [' 0X1 ', 'bsc', 'ethereum'],
  ])('switches to %j without a prompt and syncs every view', async (chainId, from, to) => {
    useWalletStore.getState().setActiveChain(from as 'bsc');
    // The popup's page has spoken, so the host knows the document to tell.
    driver.newDocument('popup');
    expect(await driver.ask('wallet_addEthereumChain', [{chainId}])).toEqual({
      response: null,
      error: null,
    });
    expect(useWalletStore.getState().activeChainKey).toBe(to);
    const hex = to === 'bsc' ? '0x38' : '0x1';
    expect(driver.walletStates('main')).toContainEqual({chainId: hex});
    expect(driver.walletStates('popup')).toContainEqual({chainId: hex});
    expect(driver.slot.shown).toHaveLength(0);
  });

  it.each([
    [[{chainId: '0x89'}], err(4902, 'dapp.errors.unsupportedChain')],
    [[{chainId: '0'}], err(4902, 'dapp.errors.unsupportedChain')],
    [[{chainId: 'zz'}], err(4902, 'dapp.errors.unsupportedChain')],
    [[{chainId: 56}], err(-32603, 'dapp.errors.txFailed')],
    [[], err(-32603, 'dapp.errors.txFailed')],
  ])('refuses the switch %j and changes nothing', async (params, answer) => {
    expect(await driver.ask('wallet_switchEthereumChain', params)).toEqual(answer);
    expect(useWalletStore.getState().activeChainKey).toBe('bsc');
  });
});

describe('queues', () => {
  beforeEach(async () => {
    await connectSite(driver);
    // The answers and wallet states looked at are those after the connect.
    driver.delivered.main.length = 0;
  });

  it("holds a view's later requests behind its prompt, not the other view's", async () => {
    const signing = driver.send('personal_sign', ['hello']);
    await driver.slot.next();
    const mainChain = driver.send('eth_chainId');
    // The same request from the other view, sent later, is answered; this one still waits.
    expect(await driver.ask('eth_chainId', [], 'popup')).toEqual({response: '0x38', error: null});
    expect(driver.answerOf(mainChain)).toBeUndefined();

    driver.slot.closePrompt(false);
    await waitUntil(() => driver.answerOf(mainChain) !== undefined, 'the held answer');
    expect(driver.answerOf(signing)).toEqual(err(4001, 'dapp.errors.userRejected'));
    expect(driver.answerOf(mainChain)).toEqual({response: '0x38', error: null});
    const answers = driver.delivered.main.filter(e => e.topic === '< providerRequest');
    expect(answers.map(e => e.id)).toEqual([signing, mainChain]);
  });

  it('answers nothing without an id or a method, and nothing after the screen went away', async () => {
    const {host} = driver;
    host.receivePageMessage(
      'main',
      JSON.stringify({
        topic: '> providerRequest',
        token: 'test-token',
        payload: {method: 'eth_chainId'},
      }),
      'https://app.example.org/',
    );
    host.receivePageMessage(
      'main',
      JSON.stringify({topic: '> providerRequest', id: 'x', token: 'test-token', payload: {}}),
      'https://app.example.org/',
    );
    host.receivePageMessage('main', '{not json', 'https://app.example.org/');
    const signings = jest.spyOn(
      require('../../src/browser/dappSigningHandlers'),
      'handlePersonalSign',
    );
    const waiting = driver.send('personal_sign', ['hello']);
    await driver.slot.next();
    host.dispose();
    driver.slot.closePrompt(true);
    // The signing the prompt let go has ended.
    expect(signings).toHaveBeenCalledTimes(1);
    await Promise.allSettled([signings.mock.results[0].value]);
    await new Promise(resolve => setImmediate(resolve));
    expect(driver.delivered.main.filter(e => e.topic === '< providerRequest')).toEqual([]);
    expect(driver.answerOf(waiting)).toBeUndefined();
  });
});

describe('signing and sending', () => {
  beforeEach(() => connectSite(driver));

  it.each([
    ['personal_sign', ['Some data', WEB3_ADDRESS]],
    ['eth_sign', [WEB3_ADDRESS, 'Some data']],
    ['personal_sign', ['0x536f6d652064617461']],
  ])('%s %j signs the personal message', async (method, params) => {
    const signing = driver.ask(method, params);
    const prompt = await confirmNext();
    expect(prompt).toMatchObject({type: 'sign', message: t('dapp.risk')});
    expect(await signing).toEqual({response: SOME_DATA_SIGNATURE, error: null});
  });

  it.each([
    ['personal_sign', [TWENTY_BYTES, WEB3_ADDRESS]],
    ['personal_sign', [TWENTY_BYTES]],
    ['eth_sign', [WEB3_ADDRESS, TWENTY_BYTES]],
  ])('%s %j shows and signs the 20-byte message', async (method, params) => {
    // Confirmed as it shows, so a refusal before the prompt is answered at once.
    driver.slot.subscribe(prompt => {
      if (prompt) {
        queueMicrotask(() => driver.slot.closePrompt(true, prompt));
      }
    });
    const {response, error} = await driver.ask(method, params);
    expect(error).toBeNull();
    expect(driver.slot.shown[0].details.at(-1)).toEqual({
      label: t('dapp.fields.message'),
      value: TWENTY_BYTES,
    });
    expect(
      await verifyMessage({
        address: WEB3_ADDRESS,
        message: {raw: TWENTY_BYTES},
        signature: response as Hex,
      }),
    ).toBe(true);
  });

  it('signs the second param when the first is itself an address text', async () => {
    // That address is the account the request names, so it must be the active one.
    const signing = driver.ask('personal_sign', [WEB3_ADDRESS, 'Some data']);
    expect((await confirmNext()).details.at(-1)?.value).toBe('Some data');
    expect(await signing).toEqual({response: SOME_DATA_SIGNATURE, error: null});
  });

  it.each([
    ['personal_sign', ['hello']],
    ['eth_signTypedData_v4', [WATCHED, '{}']],
    ['eth_sendTransaction', [{to: COW.address}]],
  ])('refuses %s for a watch-only wallet before any prompt', async (method, params) => {
    await activate('watch', 'bsc');
    expect(await driver.ask(method, params)).toEqual(err(4100, 'dapp.errors.watchOnly'));
    expect(driver.slot.shown).toHaveLength(0);
  });

  it('fails the old typed-data form before any prompt', async () => {
    const legacy = [{type: 'string', name: 'note', value: 'hi'}];
    expect(await driver.ask('eth_signTypedData', [legacy, WEB3_ADDRESS])).toEqual(
      err(-32603, 'dapp.errors.txFailed'),
    );
    expect(driver.slot.shown).toHaveLength(0);
  });

  it('answers 4001 when the user-presence check is cancelled after the confirm', async () => {
    keychainControl.setPromptOutcome('cancel');
    const signing = driver.ask('personal_sign', ['hello']);
    await confirmNext();
    expect(await signing).toEqual(err(4001, 'dapp.errors.userRejected'));
    expect(keychainControl.prompts().length).toBeGreaterThan(0);
  });

  it('refuses a transaction from another sender before any prompt', async () => {
    expect(
      await driver.ask('eth_sendTransaction', [{from: COW.address, to: COW.address, value: '0x1'}]),
    ).toEqual(err(4001, 'dapp.errors.fromMismatch'));
    expect(driver.slot.shown).toHaveLength(0);
  });

  it('describes an approval with the warning palette and its risk text, and a cancel sends nothing', async () => {
    const data = `0x095ea7b3${'0'.repeat(24)}${COW.address.slice(2)}${'f'.repeat(64)}`;
    const sending = driver.ask('eth_sendTransaction', [
      {
        from: WEB3_ADDRESS.toLowerCase(),
        to: COW.address,
        data,
        gas: '0x4e20',
        gasPrice: '0x3b9aca00',
      },
    ]);
    const prompt = await confirmNext(false);
    expect(prompt).toMatchObject({
      type: 'tx',
      title: t('dapp.tx.category.approval'),
      categoryTone: 'warning',
      warningText: t('dapp.approval.riskApprove'),
      message: t('dapp.approval.riskApprove'),
    });
    expect(prompt.details.slice(3)).toEqual([
      {label: t('dapp.fields.to'), value: '0xCD2a3d...8DD826'},
      {label: t('dapp.fields.networkFee'), value: '0.00002 BSC'},
      {label: t('dapp.approval.gasPrice'), value: '1 Gwei'},
    ]);
    expect(await sending).toEqual(err(4001, 'dapp.errors.userRejected'));
    expect(node.calls).toEqual([]);
  });
});

describe('the JSON-RPC pass-through', () => {
  it.each([
    [
      'a node error, untranslated',
      rpcError(-32000, 'execution reverted'),
      {code: -32000, message: 'execution reverted'},
    ],
    ['an error without a code', {body: {error: {message: 'odd'}}}, {code: -32000, message: 'odd'}],
    [
      'an error without a message',
      {body: {error: {code: 3}}},
      {code: 3, message: t('dapp.errors.unsupportedMethod')},
    ],
    [
      'an error of code 0',
      {body: {error: {code: 0, message: 'zero'}}},
      {code: -32603, message: t('dapp.errors.unsupportedMethod')},
    ],
    [
      'a reply that is no JSON',
      {status: 200, body: 'bad gateway'},
      {code: -32603, message: t('dapp.errors.unsupportedMethod')},
    ],
  ])('passes on %s', async (_case, reply, error) => {
    node.answer(() => reply);
    expect(await driver.ask('eth_call', [{to: COW.address}, 'latest'])).toEqual({
      response: null,
      error,
    });
  });

  it('forwards eth_, net_ and web3_ names with their params, ignoring the HTTP status', async () => {
    node.answer(call => ({status: 500, body: {jsonrpc: '2.0', id: 1, result: call.method}}));
    expect(await driver.ask('web3_clientVersion')).toEqual({
      response: 'web3_clientVersion',
      error: null,
    });
    expect(await driver.ask('net_listening')).toEqual({response: 'net_listening', error: null});
    node.answer(() => ({body: {jsonrpc: '2.0', id: 1}}));
    expect(await driver.ask('eth_getBalance', [COW.address, 'latest'])).toEqual({
      response: null,
      error: null,
    });
    expect(await driver.ask('debug_traceCall', [])).toEqual(
      err(4200, 'dapp.errors.unsupportedMethod'),
    );
    expect(node.calls).toEqual([
      {method: 'web3_clientVersion', params: []},
      {method: 'net_listening', params: []},
      {method: 'eth_getBalance', params: [COW.address, 'latest']},
    ]);
  });
});
