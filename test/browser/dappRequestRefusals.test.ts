/// <reference types="node" />
/**
 * Requests the host cannot carry out as asked are refused before any prompt: a transaction with
 * a field the page gave but that does not read as one, and a signature asked for another account.
 */
import {clearAllSessions} from '../../src/browser/dappSessions';
import {t} from '../../src/i18n/i18n';
import {rpcResult, startJsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import type {JsonRpcStandIn} from '../nodes/jsonRpcStandIn';
import {COW, activate, addKeyWallet, activateLocalNode} from './dappHarness';
import {driveHost} from './hostHarness';
import type {HostDriver} from './hostHarness';

const WEB3_KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const WEB3_ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
const SOME_DATA_HEX = '0x536f6d652064617461';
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
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  await clearAllSessions();
  node.calls.length = 0;
  node.answer(() => rpcResult('0x10'));
  await activateLocalNode('bsc', node.url);
  await addKeyWallet('w3', WEB3_ADDRESS, WEB3_KEY);
  await activate('w3', 'bsc');
  driver = driveHost();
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

describe('a signature asked for another account', () => {
  it.each([
    ['personal_sign', [SOME_DATA_HEX, COW.address]],
    ['personal_sign', [SOME_DATA_HEX, COW.address.toLowerCase()]],
    ['personal_sign', ['Some data', 'not an address']],
    ['eth_sign', [COW.address, SOME_DATA_HEX]],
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
    ['eth_signTypedData_v4', [WEB3_ADDRESS, TYPED]],
  ])('prompts for %s %j, which names the active account or none', async (method, params) => {
    expect(await driver.ask(method, params)).toEqual(err(4001, 'dapp.errors.userRejected'));
    expect(driver.slot.shown).toHaveLength(1);
  });
});
