/// <reference types="node" />
/**
 * Requests the host cannot carry out as asked are refused before any prompt: a transaction with
 * a field the page gave but that does not read as one, and a signature asked for another account.
 */
import {t} from '../../src/i18n/i18n';
import {startJsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import type {JsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import {COW, activate, connectSite} from './dappHarness';
import {freshHost, WEB3_ADDRESS} from './hostHarness';
import type {HostDriver} from './hostHarness';

const SOME_DATA_HEX = '0x536f6d652064617461';
// A 20-byte message: hex of the same shape as an address.
const TWENTY_BYTES = `0x${'5a'.repeat(20)}`;
const TYPED = JSON.stringify({
  types: {EIP712Domain: [{name: 'name', type: 'string'}], Note: [{name: 'text', type: 'string'}]},
  primaryType: 'Note',
  domain: {name: 'Notes'},
  message: {text: 'hello'},
});

const err = (code: number, key: string) => ({response: null, error: {code, message: t(key)}});

let node: JsonRpcStandIn;
let driver: HostDriver;

beforeAll(async () => {
  node = await startJsonRpcStandIn();
});
afterAll(() => node?.close());

beforeEach(async () => {
  driver = await freshHost(node);
  // The site is connected on both DApp chains, so each refusal here is the one looked at.
  await activate('w3', 'ethereum');
  await connectSite(driver);
  await activate('w3', 'bsc');
  await connectSite(driver);
  // A prompt that shows is cancelled, so a request that should have been refused reads 4001.
  driver.slot.subscribe(prompt => {
    if (prompt) {
      queueMicrotask(() => driver.slot.closePrompt(false, prompt));
    }
  });
});

afterEach(() => driver.host.dispose());

const RECIPIENT = COW.address;

describe('a transaction field the page gave but that does not read as one', () => {
  it.each([
    ['to', `0x${'ab'.repeat(19)}`],
    ['to', 'lots'],
    ['to', 42],
    // One letter's case off: the EIP-55 checksum fails.
    ['to', '0xcD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826'],
    ['value', '-0x1'],
    ['value', 'lots'],
    ['value', 1000],
    ['value', '0x'],
    ['value', ' 0x1'],
    ['value', '1.5'],
    ['value', `0x1${'0'.repeat(64)}`],
    ['gas', 'lots'],
    ['gas', 21000],
    ['gasPrice', '-0x1'],
    ['maxFeePerGas', '0xzz'],
    ['maxPriorityFeePerGas', 1],
    ['nonce', '-1'],
    ['nonce', 'lots'],
    // Beyond what the sender can carry exactly.
    ['nonce', '0x20000000000000'],
    ['data', '0x123'],
    ['data', 'lots'],
    ['data', 12],
    ['data', '0xzz'],
  ])('refuses %s %j with -32602 before any prompt', async (field, value) => {
    const tx = {from: WEB3_ADDRESS, to: RECIPIENT, value: '0x1', [field]: value};
    expect(await driver.ask('eth_sendTransaction', [tx])).toEqual(
      err(-32602, 'dapp.errors.invalidParams'),
    );
    expect(driver.slot.shown).toHaveLength(0);
    expect(node.calls).toEqual([]);
  });

  it.each([['a text'], [[{to: RECIPIENT}]], [7]])(
    'refuses a transaction that is no object (%j)',
    async first => {
      expect(await driver.ask('eth_sendTransaction', [first])).toEqual(
        err(-32602, 'dapp.errors.invalidParams'),
      );
      expect(driver.slot.shown).toHaveLength(0);
    },
  );

  it.each([
    ['no recipient and no data', {value: '0x1'}],
    ['no recipient and no data, both left blank', {to: '', data: '', value: '0x1'}],
    ['no recipient and "0x" data', {to: null, data: '0x'}],
    ['nothing at all', {}],
    ["another chain's id in hex", {to: RECIPIENT, value: '0x1', chainId: '0x1'}],
    ["another chain's id as a number", {to: RECIPIENT, value: '0x1', chainId: 1}],
    ['a chain id that does not read', {to: RECIPIENT, value: '0x1', chainId: 'bsc'}],
    ['input and data that differ', {to: RECIPIENT, data: '0x12', input: '0x34'}],
    ['input beside "0x" data', {to: RECIPIENT, data: '0x', input: '0x34'}],
    ['input that is no bytes', {to: RECIPIENT, input: '0x123'}],
  ])('refuses %s with -32602 before any prompt', async (_case, tx) => {
    expect(await driver.ask('eth_sendTransaction', [{from: WEB3_ADDRESS, ...tx}])).toEqual(
      err(-32602, 'dapp.errors.invalidParams'),
    );
    expect(driver.slot.shown).toHaveLength(0);
    expect(node.calls).toEqual([]);
  });

  it('still prompts for well-formed fields, absent and null ones left to the node', async () => {
    const tx = {
      to: RECIPIENT.toLowerCase(),
      value: '1000',
      gas: '0x5208',
      maxFeePerGas: '0x3b9aca00',
      maxPriorityFeePerGas: '0x0',
      nonce: '0x0',
      data: '0x',
      gasPrice: null,
    };
    expect(await driver.ask('eth_sendTransaction', [tx])).toEqual(
      err(4001, 'dapp.errors.userRejected'),
    );
    expect(driver.slot.shown).toHaveLength(1);
  });
});

describe('what a transaction may leave out, and how it may write what it gives', () => {
  const SHOWN_RECIPIENT = '0xCD2a3d...8DD826';
  const APPROVE = `0x095ea7b3${'0'.repeat(24)}${RECIPIENT.slice(2)}${'f'.repeat(64)}`;
  const CODE = '0x600a600c600039600a6000f3602a60005260206000f3';

  it.each([
    ['a recipient in capitals', {to: `0x${RECIPIENT.slice(2).toUpperCase()}`, value: '0x1'}],
    ['a recipient in small letters', {to: RECIPIENT.toLowerCase(), value: '0x1'}],
    [
      'blank and null fields',
      {to: RECIPIENT, value: '0x1', data: '', gas: '', gasPrice: null, nonce: '', maxFeePerGas: ''},
    ],
    [
      "the active chain's id, a type and an access list",
      {to: RECIPIENT, value: '0x1', chainId: '0x38', type: '0x2', accessList: []},
    ],
    ["the active chain's id as a number", {to: RECIPIENT, value: '0x1', chainId: 56}],
  ])('prompts for %s as a transfer to the checksummed recipient', async (_case, tx) => {
    await driver.ask('eth_sendTransaction', [{from: WEB3_ADDRESS, ...tx}]);
    expect(driver.slot.shown).toHaveLength(1);
    expect(driver.slot.shown[0]).toMatchObject({
      title: t('dapp.tx.category.transfer'),
      warningText: t('dapp.risk'),
    });
    expect(driver.slot.shown[0].details[3]).toEqual({
      label: t('dapp.fields.to'),
      value: SHOWN_RECIPIENT,
    });
  });

  it.each([
    ['a contract creation', {data: CODE}, 'contract', 'dapp.risk', '-'],
    ['a creation with a blank recipient', {to: '', data: CODE}, 'contract', 'dapp.risk', '-'],
    ['a creation with a null recipient', {to: null, input: CODE}, 'contract', 'dapp.risk', '-'],
    [
      'an approval sent as input',
      {to: RECIPIENT, input: APPROVE},
      'approval',
      'dapp.approval.riskApprove',
      SHOWN_RECIPIENT,
    ],
    [
      'input and data alike but for case',
      {to: RECIPIENT, data: '0xabcd', input: '0xABCD'},
      'contract',
      'dapp.risk',
      SHOWN_RECIPIENT,
    ],
  ])('prompts for %s as the data describes it', async (_case, tx, category, risk, shownTo) => {
    await driver.ask('eth_sendTransaction', [{from: WEB3_ADDRESS, ...tx}]);
    expect(driver.slot.shown).toHaveLength(1);
    expect(driver.slot.shown[0]).toMatchObject({
      title: t(`dapp.tx.category.${category}`),
      warningText: t(risk),
    });
    expect(driver.slot.shown[0].details[3]).toEqual({label: t('dapp.fields.to'), value: shownTo});
  });
});

describe('typed data for another chain', () => {
  const typedFor = (chainId: unknown) =>
    JSON.stringify({
      types: {
        EIP712Domain: [
          {name: 'name', type: 'string'},
          {name: 'chainId', type: 'uint256'},
        ],
        Note: [{name: 'text', type: 'string'}],
      },
      primaryType: 'Note',
      domain: {name: 'Notes', chainId},
      message: {text: 'hello'},
    });

  it.each([
    ['bsc', 1],
    ['bsc', '0x1'],
    ['bsc', '1'],
    ['bsc', 137],
    ['bsc', -56],
    ['bsc', 56.5],
    ['bsc', '0x38 '],
    ['bsc', 'bsc'],
    ['bsc', {}],
    ['ethereum', 56],
    ['ethereum', '0x38'],
    // Polygon pages are told chain 1, but the prompt shows Polygon.
    ['polygon', 1],
  ])('refuses on %s a domain of chain %j with -32602 before any prompt', async (chain, id) => {
    await activate('w3', chain as 'bsc');
    for (const method of ['eth_signTypedData_v4', 'eth_signTypedData_v3', 'eth_signTypedData']) {
      expect([method, await driver.ask(method, [WEB3_ADDRESS, typedFor(id)])]).toEqual([
        method,
        err(-32602, 'dapp.errors.invalidParams'),
      ]);
    }
    expect(driver.slot.shown).toHaveLength(0);
  });

  it.each([
    ['bsc', 56],
    ['bsc', '0x38'],
    ['bsc', '56'],
    ['bsc', null],
    ['ethereum', 1],
    ['ethereum', '0x1'],
    ['polygon', 137],
  ])('prompts on %s for a domain of chain %j', async (chain, id) => {
    await activate('w3', chain as 'bsc');
    expect(await driver.ask('eth_signTypedData_v4', [WEB3_ADDRESS, typedFor(id)])).toEqual(
      err(4001, 'dapp.errors.userRejected'),
    );
    expect(driver.slot.shown.map(prompt => prompt.type)).toEqual(['typed']);
  });
});

describe('params that are no list', () => {
  it.each([
    ['personal_sign', 'Some data'],
    ['personal_sign', {message: 'Some data', address: WEB3_ADDRESS}],
    ['personal_sign', 7],
    ['eth_sign', {0: WEB3_ADDRESS, 1: 'Some data'}],
    ['eth_signTypedData_v4', TYPED],
    ['eth_signTypedData_v3', JSON.parse(TYPED)],
    ['eth_signTypedData', 0],
    ['eth_sendTransaction', {from: WEB3_ADDRESS, to: RECIPIENT, value: '0x1'}],
    ['eth_sendTransaction', {data: '0x6000'}],
    ['eth_sendTransaction', '0x6000'],
    ['eth_sendTransaction', 1],
  ])('refuses %s with params %j with -32602 before any prompt', async (method, params) => {
    expect(await driver.ask(method, params)).toEqual(err(-32602, 'dapp.errors.invalidParams'));
    expect(driver.slot.shown).toHaveLength(0);
    expect(node.calls).toEqual([]);
  });
});

describe('a signature asked for another account', () => {
  it.each([
    ['personal_sign', [SOME_DATA_HEX, COW.address]],
    ['personal_sign', [SOME_DATA_HEX, COW.address.toLowerCase()]],
    ['personal_sign', ['Some data', 'not an address']],
    ['eth_sign', [COW.address, SOME_DATA_HEX]],
    // eth_sign names its account first, whatever the second param reads as.
    ['eth_sign', [SOME_DATA_HEX, WEB3_ADDRESS]],
    // Both read as addresses: [message, address], and the account named is the second.
    ['personal_sign', [WEB3_ADDRESS, TWENTY_BYTES]],
    ['personal_sign', [TWENTY_BYTES, COW.address]],
    ['eth_signTypedData_v4', [COW.address, TYPED]],
    ['eth_signTypedData_v3', [COW.address, TYPED]],
    ['eth_signTypedData', [COW.address, TYPED]],
  ])('refuses %s %j with 4100 before any prompt', async (method, params) => {
    expect(await driver.ask(method, params)).toEqual(err(4100, 'dapp.errors.accountMismatch'));
    expect(driver.slot.shown).toHaveLength(0);
  });

  it.each([
    ['personal_sign', [SOME_DATA_HEX, WEB3_ADDRESS.toLowerCase()]],
    ['eth_sign', [`0x${WEB3_ADDRESS.slice(2).toUpperCase()}`, 'Some data']],
    ['personal_sign', [SOME_DATA_HEX]],
    ['personal_sign', [TWENTY_BYTES, WEB3_ADDRESS.toLowerCase()]],
    ['personal_sign', [TWENTY_BYTES]],
    ['eth_sign', [WEB3_ADDRESS, TWENTY_BYTES]],
    ['eth_signTypedData_v4', [WEB3_ADDRESS, TYPED]],
  ])('prompts for %s %j, which names the active account or none', async (method, params) => {
    expect(await driver.ask(method, params)).toEqual(err(4001, 'dapp.errors.userRejected'));
    expect(driver.slot.shown).toHaveLength(1);
  });
});
