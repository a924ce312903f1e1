/// <reference types="node" />
/**
 * Requests as common DApp clients write them, through the request host to a local chain 56:
 * viem's own wallet client (its requests taken from a custom EIP-1193 transport), a test page's
 * legacy send form and libraries that name the call data `input`. Each reaches the prompt it
 * should, and once confirmed lands on the chain as the prompt said; or it gets its code.
 */
import {
  createWalletClient,
  custom,
  encodeFunctionData,
  erc20Abi,
  maxUint256,
  numberToHex,
  parseEther,
  parseGwei,
  toHex,
  verifyMessage,
  verifyTypedData,
} from 'viem';
import type {Hex, WalletClient} from 'viem';
import {mnemonicToAccount} from 'viem/accounts';
import type {ApprovalPrompt} from '../../src/browser/bridgeTypes';
import {clearAllSessions} from '../../src/browser/dappSessions';
import {getChainByKey} from '../../src/chains/chains';
import {t} from '../../src/i18n/i18n';
import {TEST_MNEMONIC, setupAnvil} from '../chain/anvil';
import {testClients} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {activate, activateLocalNode, addKeyWallet, connectSite} from './dappHarness';
import {driveHost} from './hostHarness';
import type {HostDriver} from './hostHarness';

/**
 * Anvil funds the accounts it derives from its mnemonic. WALLET comes from the same phrase, so it
 * can pay for the transfers and the deployment below without being funded first.
 */
const bsc = setupAnvil({chainId: 56, mnemonic: TEST_MNEMONIC});

const WALLET = mnemonicToAccount(TEST_MNEMONIC);
/**
 * Kept in checksum case. The cases derive an all-lowercase and an all-capitals spelling from it,
 * and this one constant also serves for the balance reads.
 */
const RECIPIENT = '0x70997970C51812dc3A010C7d01b50e0d17dc79C8';
/**
 * The prompt's short form: 0x with the first six digits, then the last six, in checksum case.
 * Requests that spell the address in lowercase or capitals must show this same text.
 */
const SHOWN_RECIPIENT = '0x709979...dc79C8';
// A 20-byte message: hex of an address's shape.
const TWENTY_BYTES: Hex = '0x8ba1f109551bd432803012645ac136ddd64dba72';
// Init code that returns the 10-byte runtime after it, a contract answering 42 to any call.
const RUNTIME: Hex = '0x602a60005260206000f3';
/**
 * The slice drops the runtime's own 0x so that the two parts join into one hex string. The prefix
 * is written for a runtime of exactly 10 bytes, so a longer or shorter RUNTIME needs another
 * prefix.
 */
const INIT_CODE: Hex = `0x600a600c600039600a6000f3${RUNTIME.slice(2)}`;
/**
 * The address approved as spender is also the `to` of the requests that carry these bytes. Those
 * cases check the call data on the chain, not an allowance in a token.
 */
const APPROVE = encodeFunctionData({
  abi: erc20Abi,
  functionName: 'approve',
  args: [RECIPIENT, maxUint256],
});

// The EIP-712 example's mail, its domain on the chain given.
const mailOn = (chainId: bigint) =>
  ({
    domain: {
      name: 'Ether Mail',
      version: '1',
      chainId,
      verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC',
    },
    types: {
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
    message: {
      from: {name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826'},
      to: {name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB'},
      contents: 'Hello, Bob!',
    },
  }) as const;

type PageRequest = {method: string; params: unknown[]};

/** What viem's wallet client, with the page's account, asks of the provider for `action`. */
async function viemRequest(action: (client: WalletClient) => Promise<unknown>) {
  // Holds the last request other than eth_chainId. An action that asks for several things leaves
  // only the final one here.
  let asked: PageRequest | undefined;
  // The account is a bare address, not the local account object. With the object viem would sign
  // by itself, and no eth_sendTransaction or signing request would reach the transport.
  const client = createWalletClient({
    account: WALLET.address,
    chain: getChainByKey('bsc').clientChain,
    transport: custom({
      async request({method, params}) {
        // viem compares the provider's chain with the client's before it sends a transaction, and
        // throws on a mismatch. 0x38 is 56; the question is answered but not recorded, so it never
        // stands in for the request wanted.
        if (method === 'eth_chainId') {
          return '0x38';
        }
        asked = {method, params};
        // Filler of the right length, so that the action can finish: 65 bytes for a message
        // signature, 32 bytes as for a transaction hash. The result is thrown away; real answers
        // come from the driver later.
        return method === 'personal_sign' ? `0x${'11'.repeat(65)}` : `0x${'22'.repeat(32)}`;
      },
    }),
  });
  // The request is recorded while the action runs, so it must be awaited first. The cast hides
  // that an action asking nothing would return undefined.
  await action(client);
  return asked as PageRequest;
}

const viemTransfer1559 = () =>
  viemRequest(client =>
    client.sendTransaction({
      account: WALLET.address,
      chain: getChainByKey('bsc').clientChain,
      to: RECIPIENT,
      value: parseEther('0.002'),
      type: 'eip1559',
      maxFeePerGas: parseGwei('3'),
      maxPriorityFeePerGas: parseGwei('1'),
      accessList: [],
    }),
  );

/** viem's request with the chain id that other clients add to it (viem's formatter leaves it out). */
async function withChainId(request: Promise<PageRequest>, chainId: number) {
  const {method, params} = await request;
  // Copies the transaction instead of changing it, and keeps only the first parameter. The id
  // becomes hex: 56 gives 0x38, 1 gives 0x1.
  return {method, params: [{...(params[0] as object), chainId: numberToHex(chainId)}]};
}

/**
 * Returns a builder, not a request, to fit the case table. Fields in `tx` are spread after `from`,
 * so a case could replace the sender too.
 */
const pageSend = (tx: Record<string, unknown>) => async () => ({
  method: 'eth_sendTransaction',
  params: [{from: WALLET.address.toLowerCase(), ...tx}],
});

let chain: TestClients;
let driver: HostDriver;

beforeAll(() => {
  chain = testClients(bsc());
});

beforeEach(async () => {
  // connectSite waits for a connect prompt, so each case has to start without a session from the
  // one before.
  await clearAllSessions();
  await activateLocalNode('bsc', bsc().url);
  // The HD key is the one already derived for WALLET, so its private key belongs to
  // WALLET.address. It is held as bytes, and toHex turns it into the 0x string that the harness
  // stores.
  await addKeyWallet('junk', WALLET.address, toHex(WALLET.getHdKey().privateKey!));
  await activate('junk', 'bsc');
  driver = driveHost();
  // Must come before the subscription below: connectSite confirms the connect prompt itself and
  // then empties `shown`. After it, `shown` holds only what the case's own request brings up.
  await connectSite(driver);
  // The user confirms each prompt as it shows; a refusal comes before any.
  driver.slot.subscribe(prompt => {
    // Subscribers are also called without a prompt, when there is none to confirm.
    if (prompt) {
      // Waits until the current synchronous work is over, so the slot is not changed while it is
      // still telling its subscribers. Passing the prompt says which one is being confirmed.
      queueMicrotask(() => driver.slot.closePrompt(true, prompt));
    }
  });
});

afterEach(() => driver.host.dispose());

const row = (key: string, value: string) => ({label: t(key), value});
const receiptOf = (hash: unknown) =>
  chain.publicClient.waitForTransactionReceipt({hash: hash as Hex});
const balanceOf = (address: Hex) => chain.publicClient.getBalance({address});

/**
 * Told apart by the `code` key. A code means refused: no prompt at all and an unchanged recipient
 * balance. Otherwise `prompt` lists just the fields to compare, and `rows` the details in their
 * order.
 */
type Outcome =
  | {code: number}
  | {
      prompt: Partial<ApprovalPrompt>;
      rows: {label: string; value: string}[];
      /** What the confirmed answer left on the chain; runs with the recipient's balance before. */
      lands(answer: unknown, recipientBefore: bigint): Promise<void>;
    };

/**
 * The recipient pays no gas, so its balance must grow by exactly `wei`. Comparing with the balance
 * read before keeps the check independent of what earlier cases sent.
 */
async function landsAsTransfer(hash: unknown, before: bigint, wei: bigint) {
  // The receipt comes first: until the transaction is mined the balance would still be the old
  // one. The status matters as well, since a reverted transaction also gets a receipt.
  const receipt = await receiptOf(hash);
  expect(receipt).toMatchObject({status: 'success', from: WALLET.address.toLowerCase()});
  expect((await balanceOf(RECIPIENT)) - before).toBe(wei);
}

describe('requests as common clients send them', () => {
  // Requests are given as functions, so each is built inside its own test, after beforeEach has
  // run.
  it.each<[string, () => Promise<PageRequest>, Outcome]>([
    [
      "a test page's legacy send form, its data left blank",
      pageSend({
        to: RECIPIENT.toLowerCase(),
        value: toHex(parseEther('0.001')),
        gas: '0x5208',
        gasPrice: toHex(parseGwei('2')),
        type: '0x0',
        data: '',
      }),
      {
        prompt: {type: 'tx', title: t('dapp.tx.category.transfer'), warningText: t('dapp.risk')},
        rows: [
          row('dapp.fields.to', SHOWN_RECIPIENT),
          row('dapp.fields.value', '0.001 BSC'),
          row('dapp.fields.networkFee', '0.000042 BSC'),
          row('dapp.approval.gasPrice', '2 Gwei'),
        ],
        // The fee row follows from the form: gas 0x5208 is 21000, times 2 Gwei makes 42000 Gwei,
        // or 0.000042.
        async lands(hash, before) {
          await landsAsTransfer(hash, before, parseEther('0.001'));
          const tx = await chain.publicClient.getTransaction({hash: hash as Hex});
          // The form's blank data must arrive as empty call data, and the transaction must stay
          // legacy at the page's own gas price.
          expect(tx).toMatchObject({type: 'legacy', gasPrice: parseGwei('2'), input: '0x'});
        },
      },
    ],
    [
      'the same form with the recipient typed in capitals',
      pageSend({to: `0x${RECIPIENT.slice(2).toUpperCase()}`, value: '0x1', data: ''}),
      {
        prompt: {title: t('dapp.tx.category.transfer')},
        rows: [row('dapp.fields.to', SHOWN_RECIPIENT)],
        // The value 0x1 is a single wei, so the balance has to grow by 1.
        lands: (hash, before) => landsAsTransfer(hash, before, 1n),
      },
    ],
    [
      'the form left blank but for a value',
      pageSend({to: '', value: toHex(parseEther('0.001')), data: ''}),
      {code: -32602},
    ],
    [
      "viem's EIP-1559 transfer with a type, an access list and the chain's id",
      () => withChainId(viemTransfer1559(), 56),
      {
        prompt: {type: 'tx', title: t('dapp.tx.category.transfer')},
        rows: [
          row('dapp.fields.to', SHOWN_RECIPIENT),
          row('dapp.fields.value', '0.002 BSC'),
          row('dapp.fields.networkFee', '-'),
          row('dapp.approval.gasPrice', '-'),
        ],
        // The request carries neither a gas limit nor a gasPrice, and both fee rows show a dash.
        // The page's fee cap must still reach the chain, which is checked here.
        async lands(hash, before) {
          await landsAsTransfer(hash, before, parseEther('0.002'));
          const tx = await chain.publicClient.getTransaction({hash: hash as Hex});
          expect(tx).toMatchObject({type: 'eip1559', maxFeePerGas: parseGwei('3')});
        },
      },
    ],
    [
      'the same transfer built for Ethereum',
      () => withChainId(viemTransfer1559(), 1),
      {code: -32602},
    ],
    [
      "viem's signature of a 20-byte raw message",
      () =>
        viemRequest(client =>
          client.signMessage({account: WALLET.address, message: {raw: TWENTY_BYTES}}),
        ),
      {
        prompt: {type: 'sign', title: t('dapp.sign.title')},
        rows: [row('dapp.fields.message', TWENTY_BYTES)],
        // Verified as raw bytes: a signature over the 42-character text of the hex would fail. The
        // message looks like an address and is sent beside the real one, so a mix-up of the two
        // parameters would show here.
        async lands(signature) {
          expect(
            await verifyMessage({
              address: WALLET.address,
              message: {raw: TWENTY_BYTES},
              signature: signature as Hex,
            }),
          ).toBe(true);
        },
      },
    ],
    [
      // viem writes the domain's bigint chain id as decimal text.
      "viem's typed data for this chain",
      () => viemRequest(client => client.signTypedData({account: WALLET.address, ...mailOn(56n)})),
      {
        prompt: {type: 'typed', title: t('dapp.typed.title')},
        rows: [row('dapp.fields.primaryType', 'Mail')],
        // The chain id is part of the signed domain, so a signature made for any other id would
        // not verify against this mail.
        async lands(signature) {
          expect(
            await verifyTypedData({
              address: WALLET.address,
              ...mailOn(56n),
              signature: signature as Hex,
            }),
          ).toBe(true);
        },
      },
    ],
    [
      "viem's typed data for Ethereum",
      () => viemRequest(client => client.signTypedData({account: WALLET.address, ...mailOn(1n)})),
      {code: -32602},
    ],
    [
      "viem's contract deployment",
      () =>
        viemRequest(client =>
          client.deployContract({
            account: WALLET.address,
            chain: getChainByKey('bsc').clientChain,
            abi: [],
            bytecode: INIT_CODE,
          }),
        ),
      {
        prompt: {type: 'tx', title: t('dapp.tx.category.contract'), warningText: t('dapp.risk')},
        rows: [
          row('dapp.fields.to', '-'),
          row('dapp.fields.networkFee', '-'),
          row('dapp.approval.gasPrice', '-'),
        ],
        // A deployment has no recipient, hence the dash in the prompt. The new address is taken
        // from the receipt, and the code found there must equal RUNTIME, which shows that the init
        // code ran whole.
        async lands(hash) {
          const {contractAddress} = await receiptOf(hash);
          expect(await chain.publicClient.getCode({address: contractAddress!})).toBe(RUNTIME);
        },
      },
    ],
    [
      'an approval whose call data is sent as input only',
      pageSend({to: RECIPIENT, input: APPROVE}),
      {
        prompt: {
          title: t('dapp.tx.category.approval'),
          categoryTone: 'warning',
          warningText: t('dapp.approval.riskApprove'),
        },
        rows: [row('dapp.fields.to', SHOWN_RECIPIENT)],
        // If `input` were dropped, an empty call to this address could still succeed, so the bytes
        // themselves are compared.
        async lands(hash) {
          const tx = await chain.publicClient.getTransaction({hash: hash as Hex});
          expect(tx.input).toBe(APPROVE);
        },
      },
    ],
    [
      'input and data, the same bytes',
      pageSend({to: RECIPIENT, input: APPROVE, data: APPROVE}),
      {
        prompt: {title: t('dapp.tx.category.approval')},
        rows: [row('dapp.fields.to', SHOWN_RECIPIENT)],
        // Naming the bytes twice is accepted while both fields agree. In the next case an empty
        // `data` of 0x beside a filled `input` already counts as a difference and gets -32602.
        async lands(hash) {
          expect((await chain.publicClient.getTransaction({hash: hash as Hex})).input).toBe(
            APPROVE,
          );
        },
      },
    ],
    [
      'input and data that differ',
      pageSend({to: RECIPIENT, input: APPROVE, data: '0x'}),
      {code: -32602},
    ],
  ])('%s', async (_case, build, outcome) => {
    const {method, params} = await build();
    // Read before asking, because the subscriber confirms the prompt while the request is still
    // pending.
    const before = await balanceOf(RECIPIENT);
    const answer = await driver.ask(method, params);
    if ('code' in outcome) {
      expect(answer.error?.code).toBe(outcome.code);
      expect(driver.slot.shown).toEqual([]);
      expect(await balanceOf(RECIPIENT)).toBe(before);
      return;
    }
    expect(answer.error).toBeNull();
    // With no prompt shown this is undefined and the match below fails. Rows are compared by
    // position: four expected rows are details 3 to 6, and rows after them are not looked at.
    const [prompt] = driver.slot.shown;
    expect(prompt).toMatchObject(outcome.prompt);
    // After the Domain, Wallet and Chain rows.
    expect(prompt.details.slice(3, 3 + outcome.rows.length)).toEqual(outcome.rows);
    await outcome.lands(answer.response, before);
  });
});
