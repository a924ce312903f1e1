/// <reference types="node" />
/**
 * The member purchase from the guard to the confirmation: the device-bound wallet pays on a
 * local BNB Smart Chain (anvil, behind a fault proxy), and the stand-in's member area checks the
 * payment on that chain before it grants the tier.
 */
import {erc20Abi, parseEther, parseUnits} from 'viem';
import type {Address, Hex} from 'viem';
import {setupAnvil} from '../chain/anvil';
import {deployTestToken, installMulticall3, testClients} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {startFaultProxy} from '../chain/faultProxy';
import type {FaultProxy} from '../chain/faultProxy';
import {ALICE, loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';
import {startBackendStandIn} from '../backend/backendStandIn';
import type {BackendStandIn} from '../backend/backendStandIn';
import {addMemberRoutes, MEMBER_PATHS} from '../backend/memberRoutes';
import type {MemberBackend, MemberTierConfig} from '../backend/memberRoutes';
import type {MemberPurchaseContext} from '../../src/member/memberPurchasePayment';
import type {MemberPurchaseTier} from '../../src/member/memberTypes';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[ERROR\]\[send\] gas estimation failed /,
    /^\[WARN\]\[member-confirm\] purchase confirmation queued /,
  );
});

/**
 * 56 is the chain id of BNB Smart Chain, so the local node answers as the chain the app knows as
 * bsc.
 */
const node = setupAnvil({chainId: 56});
const RECEIVER = '0x000000000000000000000000000000000000bEEF' as Address;
const ALICE_ADDRESS = ALICE.address as Address;

let backend: BackendStandIn;
let member: MemberBackend;
let proxy: FaultProxy;
let clients: TestClients;
let usdt6: Address;
let usdt18: Address;
let api: ApiHarness;
let payment: typeof import('../../src/member/memberPurchasePayment');
let queueStore: typeof import('../../src/member/memberConfirmQueueStore');
let queue: typeof import('../../src/member/memberPurchaseConfirmQueue');
/**
 * Starts as an empty function, so that afterEach can call it even when beforeEach fails before the
 * retry task is started.
 */
let stopRetry: () => void = () => undefined;
let en: (key: string, params?: Record<string, string>) => string;

beforeAll(async () => {
  backend = await startBackendStandIn();
  member = addMemberRoutes(backend);
  // A deployer other than Alice, so that she holds only what a test gives her.
  clients = testClients(node(), 5);
  await installMulticall3(node(), clients);
  // At 6 decimals this supply of 10^15 units is one billion tokens; the second token has 18
  // decimals and one million tokens. Two sizes are needed to show that amounts follow the decimals
  // of the tier.
  usdt6 = await deployTestToken(clients, {symbol: 'USDT', decimals: 6, supply: 10n ** 15n});
  usdt18 = await deployTestToken(clients, {symbol: 'USDT', supply: parseEther('1000000')});
  // The app is pointed at the proxy, while the test clients and the member area use the node
  // directly. The calls recorded by the proxy are therefore the app's own.
  proxy = await startFaultProxy(node().url);
});
afterAll(async () => {
  await proxy?.close();
  await backend?.close();
});

/**
 * The price works out at 10 / 625 = 0.016 BNB. The empty token address marks payment in the
 * chain's own coin.
 */
const BNB_VIP: MemberTierConfig = {
  tierType: 'VIP',
  payAmountUsd: 10,
  tokenPriceUsd: 625,
  payTokenSymbol: 'BNB',
  payTokenAddress: '',
  payTokenDecimals: 18,
  receiveWalletAddress: RECEIVER,
  chainKey: 'bsc',
  durationDays: 30,
  extractTimesGranted: 10,
};
/**
 * A function, because the token addresses exist only after beforeAll has deployed them. At 10 USD
 * and a price of 3 the amount is 3.333…, which does not divide evenly and so shows how the app
 * cuts it to the token's decimals.
 */
const usdtTier = (decimals: 6 | 18, extra: Partial<MemberTierConfig> = {}): MemberTierConfig => ({
  ...BNB_VIP,
  tokenPriceUsd: 3,
  payTokenSymbol: 'USDT',
  payTokenAddress: decimals === 6 ? usdt6 : usdt18,
  payTokenDecimals: decimals,
  ...extra,
});

const tokenBalance = (token: Address, owner: Address) =>
  clients.publicClient.readContract({
    address: token,
    abi: erc20Abi,
    functionName: 'balanceOf',
    args: [owner],
  });

async function fundAlice({
  bnb = parseEther('1'),
  token,
}: {
  bnb?: bigint;
  token?: [Address, bigint];
}) {
  // Alice needs BNB here to pay the gas for giving her tokens back.
  await node().rpc('anvil_setBalance', [ALICE.address, `0x${bnb.toString(16)}`]);
  if (token) {
    const [address, amount] = token;
    const held = await tokenBalance(address, ALICE_ADDRESS);
    // Alice gives back what she holds, then gets exactly `amount`.
    if (held > 0n) {
      // Impersonation lets the node send from Alice's address without a signature by her key.
      await node().rpc('anvil_impersonateAccount', [ALICE.address]);
      await node().rpc('eth_sendTransaction', [
        {
          from: ALICE.address,
          to: address,
          data: transferData(clients.account.address, held),
        },
      ]);
      await node().rpc('anvil_stopImpersonatingAccount', [ALICE.address]);
    }
    const hash = await clients.walletClient.writeContract({
      address,
      abi: erc20Abi,
      functionName: 'transfer',
      args: [ALICE_ADDRESS, amount],
    });
    // The transfer has to be mined before the test reads balances.
    await clients.publicClient.waitForTransactionReceipt({hash});
  }
  // Set a second time because returning tokens may have cost gas; afterwards she holds exactly the
  // amount asked for.
  await node().rpc('anvil_setBalance', [ALICE.address, `0x${bnb.toString(16)}`]);
}

function transferData(to: Address, amount: bigint): Hex {
  const {encodeFunctionData} = require('viem');
  return encodeFunctionData({abi: erc20Abi, functionName: 'transfer', args: [to, amount]});
}

beforeEach(async () => {
  backend.reset();
  // Removes faults left by an earlier test. The recorded calls are emptied in the next step, since
  // sent() and balanceReads() count from the start of the list.
  await proxy.reset();
  proxy.calls.length = 0;
  member.useChain(node().url);
  // The last test switches automatic mining off; without this, transfers in a later test would
  // wait for a block.
  await node().rpc('evm_setAutomine', [true]);
  // The test with the reverting payment puts code at this address. Removing it makes the receiver
  // a plain address again.
  await node().rpc('anvil_setCode', [RECEIVER, '0x']);
  // Comes before the require calls below, so that payment, queue and store are loaded against this
  // backend and share one state.
  api = loadApi(backend.url);
  payment = require('../../src/member/memberPurchasePayment');
  queue = require('../../src/member/memberPurchaseConfirmQueue');
  queueStore = require('../../src/member/memberConfirmQueueStore');
  const {i18n} = require('../../src/i18n/i18n');
  await i18n.changeLanguage('en');
  en = (key, params) => i18n.t(key, params);
  const storage = require('../../src/platform/keyValueStore').keyValueStore;
  for (const key of await storage.getAllKeys()) {
    await storage.removeItem(key);
  }
  // Makes the proxy the active node for bsc, so that the app's chain calls run through it and can
  // be counted or disturbed.
  require('../../src/nodes/nodeStore').useNodeStore.setState({
    customNodesByChain: {bsc: [{id: 'local', name: 'local', url: proxy.url, chainKey: 'bsc'}]},
    activeNodeIdByChain: {bsc: 'local'},
  });
  await api.addWallet({id: 'w-alice', address: ALICE.address, key: ALICE.key});
  // Purchases are bound to the device: the backend has to know this device as Alice's before the
  // guard and the confirmation can pass.
  backend.bindDevice(await api.deviceId(), ALICE.address);
  // Running as the app shell runs it, so a purchase's own posts do not start a flush.
  await queue.flushMemberPurchaseConfirmQueue();
  stopRetry = queue.startMemberPurchaseConfirmRetryTask();
  await queue.flushMemberPurchaseConfirmQueue();
});
afterEach(() => {
  stopRetry();
  // Undoes fake timers in case a test stopped between switching them on and off.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

type Run = {toasts: string[]; progress: string[]; overwriteOpened: number; reloads: number};

/**
 * Runs one purchase with the screen replaced by a recorder. The tier goes both to the backend and
 * into the context, so the two sides agree on the price, and everything the screen would be told
 * is collected in the returned Run.
 */
async function purchase(
  tier: MemberTierConfig,
  options: {confirmVipOverwrite?: boolean; onProgress?: (key: string) => void} = {},
): Promise<Run> {
  member.setTiers([tier]);
  const run: Run = {toasts: [], progress: [], overwriteOpened: 0, reloads: 0};
  let submitting = false;
  const context: MemberPurchaseContext = {
    config: {enabled: true, tiers: [tier]},
    tier: tier as MemberPurchaseTier,
    svipStillActive: false,
    svipRenewOnly: false,
    overwriteNeeded: false,
    // Reads the variable at the time of the call, so the payment code sees the value it set itself
    // a moment ago.
    isSubmitting: () => submitting,
    setSubmitting: value => {
      submitting = value;
    },
    setProgress: key => {
      // Empty keys, which clear the progress text, are recorded too; the test that compares the
      // whole sequence filters them out.
      run.progress.push(key);
      options.onProgress?.(key);
    },
    setBehavior: () => undefined,
    openOverwriteDialog: () => {
      run.overwriteOpened += 1;
    },
    reload: async () => {
      run.reloads += 1;
    },
    toast: text => run.toasts.push(text),
    t: en,
  };
  await payment.submitMemberPurchase(context, options.confirmVipOverwrite ?? false);
  // Checked on every run, so a refusal, a revert and a success alike must release the submit lock.
  expect(submitting).toBe(false);
  return run;
}

const sent = () => proxy.calls.filter(call => call.method === 'eth_sendRawTransaction').length;
/**
 * Looks for the selector of the ERC-20 balanceOf function anywhere in the parameters, so a balance
 * read packed inside a multicall is found as well.
 */
const balanceReads = () =>
  proxy.calls.filter(call => JSON.stringify(call.params ?? '').includes('70a08231')).length;

describe('paying a tier', () => {
  it('pays VIP in BNB without a token balance read, and the backend grants it', async () => {
    await fundAlice({});
    // The receiver keeps what earlier tests paid, so the payment is measured as a difference.
    const before = await clients.publicClient.getBalance({address: RECEIVER});
    const run = await purchase(BNB_VIP);
    expect(run.toasts).toEqual([en('home.memberPurchaseSuccess')]);
    expect(run.progress.filter(Boolean)).toEqual([
      'home.memberPurchasePreparing',
      'home.memberPurchaseCheckingBalance',
      'home.memberPurchaseSending',
      'home.memberPurchaseConfirming',
    ]);
    expect(run.reloads).toBe(1);
    // 10 / 625 written with 18 decimals is 0.016000000000000000, which gives 16000000000000000
    // wei. The confirmation names the same amount as 0.016, without the trailing zeros.
    const amount = parseUnits((10 / 625).toFixed(18), 18);
    expect((await clients.publicClient.getBalance({address: RECEIVER})) - before).toBe(amount);
    expect(balanceReads()).toBe(0);
    const [body] = member.confirmations();
    expect(body).toMatchObject({payTokenAddress: '', payTokenAmount: '0.016', payAmountUsd: '10'});
    // The backend stores hashes in lower case, so the posted one is lowered before comparing.
    expect(member.confirmedHashes()).toEqual([String(body.txHash).toLowerCase()]);
    expect(member.membershipOf(ALICE.address)).toMatchObject({
      memberTier: 'VIP',
      memberRemainingDays: 30,
    });
    expect(member.ledgerOf(ALICE.address)[0]).toMatchObject({toTier: 'VIP', reason: 'PURCHASE'});
    // A confirmation that got its answer must not stay in the queue, or it would be posted again.
    expect(await queueStore.readQueue()).toEqual([]);
    // The signer was read behind the user-presence check.
    expect(api.keychain.keychainControl.prompts().length).toBeGreaterThan(0);
  });

  it.each([
    [6 as const, {}, 3333333n],
    [18 as const, {estimatedTokenAmount: 12.5}, parseEther('12.5')],
  ])(
    'pays an ERC-20 tier of %i decimals with the Transfer the backend checks',
    async (decimals, extra, units) => {
      // The first row has no estimate: 10 / 3 at 6 decimals is 3333333 units. The second brings an
      // estimated amount of 12.5, which takes precedence over the quotient of 3.33.
      const tier = usdtTier(decimals, extra);
      const token = tier.payTokenAddress as Address;
      // Alice gets exactly the units due, so a balance equal to the amount has to be enough.
      await fundAlice({token: [token, units]});
      const before = await tokenBalance(token, RECEIVER);
      const run = await purchase(tier);
      expect(run.toasts).toEqual([en('home.memberPurchaseSuccess')]);
      expect((await tokenBalance(token, RECEIVER)) - before).toBe(units);
      expect(member.confirmations()[0]).toMatchObject({payTokenAddress: token});
      expect(member.membershipOf(ALICE.address).memberTier).toBe('VIP');
    },
  );

  it('refuses a token balance one unit short and sends nothing', async () => {
    const tier = usdtTier(6);
    // The tier costs 3333333 units, one more than she gets here.
    await fundAlice({token: [tier.payTokenAddress as Address, 3333332n]});
    const run = await purchase(tier);
    expect(run.toasts).toEqual([en('home.memberPurchaseInsufficientTokenBalance')]);
    // The refusal has to come before the broadcast; afterwards the money would be gone or the gas
    // wasted.
    expect(sent()).toBe(0);
    expect(member.confirmations()).toEqual([]);
  });

  it('refuses a BNB balance below the amount plus the fee', async () => {
    // Covers the payment of 0.016 BNB to the last wei and leaves nothing for the fee.
    await fundAlice({bnb: parseEther('0.016')});
    const run = await purchase(BNB_VIP);
    expect(run.toasts).toEqual([en('home.memberPurchaseInsufficientGas')]);
    expect(sent()).toBe(0);
  });

  it('asks to switch chains before anything is signed', async () => {
    const run = await purchase({...BNB_VIP, chainKey: 'ethereum'});
    expect(run.toasts).toEqual([en('home.memberPurchaseSwitchChain', {chain: 'ETHEREUM'})]);
    // No prompt means the key was not read: the chain is compared before the wallet is touched.
    expect(api.keychain.keychainControl.prompts()).toEqual([]);
  });
});

describe('after the broadcast', () => {
  it('drops the confirmation of a reverted payment', async () => {
    await fundAlice({});
    // The receiver turns into a contract that reverts, after the fee was estimated.
    proxy.inject('eth_sendRawTransaction', {
      kind: 'before',
      // Runs just before the proxy passes the broadcast on. The estimate was made for a plain
      // address, the mined payment then meets code that reverts, and the result is a receipt with
      // a failed status.
      run: () => node().rpc('anvil_setCode', [RECEIVER, '0x60006000fd']),
    });
    const run = await purchase(BNB_VIP);
    expect(run.toasts).toEqual([en('home.memberPurchaseChainFailed')]);
    expect(run.progress).toContain('home.memberPurchaseWaitingChain');
    expect(member.confirmedHashes()).toEqual([]);
    // A revert is final, so the entry is removed. A receipt that merely fails to arrive, as in the
    // next test, must leave it in place.
    expect(await queueStore.readQueue()).toEqual([]);
    expect(member.membershipOf(ALICE.address).memberTier).toBe('NORMAL');
  });

  it('keeps a confirmation whose receipt never comes, and confirms it once the block is mined', async () => {
    await fundAlice({});
    // The node accepts the payment but leaves it unmined, so no receipt can exist yet.
    await node().rpc('evm_setAutomine', [false]);
    const run = await purchase(BNB_VIP, {
      onProgress: key => {
        if (key === 'home.memberPurchaseWaitingChain') {
          // The receipt wait starts right after this; its limit passes at once.
          jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
          // setImmediate is excluded from the fake timers and really runs, after the current step
          // has had the chance to set its timer. 45001 is one millisecond past a limit of 45
          // seconds; real time returns straight after, because the remaining network calls need
          // it.
          setImmediate(() => {
            jest.advanceTimersByTime(45001);
            jest.useRealTimers();
          });
        }
      },
    });
    expect(run.toasts).toEqual([en('home.memberPurchasePending')]);
    // Pending is neither success nor failure: the entry stays, with the tier and the hash needed
    // to confirm later.
    const [item] = await queueStore.readQueue();
    expect(item.payload.memberTier).toBe('VIP');
    expect(member.membershipOf(ALICE.address).memberTier).toBe('NORMAL');
    // Both posts came while the payment was unmined, so the backend, which checks the chain,
    // granted nothing.
    expect(backend.count('POST', MEMBER_PATHS.confirm)).toBe(2);

    await node().rpc('evm_mine');
    // As the retry task does once the item is due.
    await queueStore.writeQueue([{...item, nextRetryAt: 0}]);
    await queue.flushMemberPurchaseConfirmQueue();
    expect(await queueStore.readQueue()).toEqual([]);
    // The same hash as in the queued item: the purchase was confirmed with the first payment and
    // not paid a second time.
    expect(member.confirmedHashes()).toEqual([item.payload.txHash.toLowerCase()]);
    expect(member.membershipOf(ALICE.address).memberTier).toBe('VIP');
  });
});
