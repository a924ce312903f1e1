/// <reference types="node" />
import {decodeFunctionData, erc20Abi, parseEther, parseEventLogs} from 'viem';
import type {Address, Hash, Hex} from 'viem';
import {BOB, loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';
import {setupAnvil} from '../chain/anvil';
import {BSC_ROUTER, BSC_USDT, tokenBalance} from '../chain/bscDex';
import {testAccount, testClients} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {sendCall, v2RouterArtifact} from '../chain/dex';
import {startFaultProxy} from '../chain/faultProxy';
import type {FaultProxy} from '../chain/faultProxy';
import type {StakeDravikSetup} from '../chain/stakeDravik';
import {placeStakeChain} from './stakeChain';
import {STAKE_CONFIG} from '../../src/treasure/stakeConfig';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(/^\[Stake\] execute:lockId missing /);
});

const STAKE = STAKE_CONFIG.stakeDravikAddress as Address;
const QAVEX = STAKE_CONFIG.qavexAddress as Address;
const AMOUNT = '0.2';
/**
 * `AMOUNT` in the token's smallest units with 18 decimals: 0.2 × 10^18 = 2 × 10^17. The two
 * constants have to change together.
 */
const AMOUNT_UNITS = 2n * 10n ** 17n;
const WALLET = 'bob';
/**
 * Only the address is used; the wallet added for it carries no key.
 */
const WATCHED = testAccount(
  {mnemonic: 'test test test test test test test test test test test junk'},
  2,
).address;
// No backend is reached: the address only satisfies the client's configuration.
const NO_BACKEND = 'http://127.0.0.1:9/';

const anvil = setupAnvil({chainId: 56});
let clients: TestClients;
let bob: TestClients;
let stake: StakeDravikSetup;
let proxy: FaultProxy;
let api: ApiHarness;
let service: typeof import('../../src/treasure/stakeService');
let errors: typeof import('../../src/treasure/stakeErrors');
let logs: typeof import('../../src/debug/logRing');
let snapshot: Hex;

const routerAbi = v2RouterArtifact().abi;

/**
 * A function, not a constant, because the proxy's URL is known only once `beforeAll` has run. The
 * spaces around the URL are part of the test: calls made with these parameters work only if the
 * padding is tolerated.
 */
const params = (extra: Record<string, unknown> = {}) => ({
  walletId: WALLET,
  walletAddress: BOB.address,
  amount: AMOUNT,
  rpcUrl: ` ${proxy.url} `,
  ...extra,
});

/**
 * `from` is the length of `proxy.calls` noted earlier in the test, so only sends after that point
 * are counted. Reads and estimates are left out.
 */
const writesSince = (from: number) =>
  proxy.calls.slice(from).filter(call => call.method === 'eth_sendRawTransaction');

/**
 * Turns an expected rejection into a value that can be inspected. The final throw stands outside
 * the `try`: inside it, the `catch` would take it and hand it back as if the work had failed.
 */
async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

/**
 * Approves with Bob's own client and not through the service, so a test of the stake does not
 * depend on the approval path and adds no calls to the proxy's record.
 */
const bobApproves = (amount: bigint) =>
  sendCall(bob, BSC_USDT, erc20Abi as never, 'approve', [STAKE, amount]);

/** The router's own price of `amountIn` USDT in the maker token. */
async function routerOut(amountIn: bigint): Promise<bigint> {
  // The router answers with one amount for each token on the path, the input first, so the last
  // entry is the output.
  const amounts = (await clients.publicClient.readContract({
    address: BSC_ROUTER,
    abi: routerAbi,
    functionName: 'getAmountsOut',
    args: [amountIn, [BSC_USDT, QAVEX]],
  })) as bigint[];
  return amounts[amounts.length - 1];
}

/** Someone else buys the maker token in bulk: the price moves against the stake. */
const bigBuy = () =>
  sendCall(clients, BSC_ROUTER, routerAbi, 'swapExactTokensForTokens', [
    parseEther('5000'),
    0n,
    [BSC_USDT, QAVEX],
    clients.account.address,
    BigInt(Math.floor(Date.now() / 1000) + 3600),
  ]);

beforeAll(async () => {
  const chain = await placeStakeChain(anvil(), {address: BOB.address, usdt: parseEther('10')});
  ({clients, stake} = chain);
  bob = testClients(anvil(), 1);
  proxy = await startFaultProxy(anvil().url);
  // The harness approves the router once for its own swaps.
  await sendCall(clients, BSC_USDT, erc20Abi as never, 'approve', [
    BSC_ROUTER,
    parseEther('1000000000'),
  ]);
});

afterAll(async () => {
  // The proxy may be unset when `beforeAll` failed earlier; without the `?.` this hook would add a
  // second error of its own.
  await proxy?.close();
});

beforeEach(async () => {
  // Taken anew for each test, as the revert in `afterEach` uses it up. Allowances, lock ids and
  // pool prices therefore start the same in each test.
  snapshot = await anvil().rpc<Hex>('evm_snapshot');
  api = loadApi(NO_BACKEND, 'test');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Loaded after `loadApi`, so the service, its errors and the log ring come from the module
  // registry the harness works with. The log ring read in a test has to be the one the service
  // writes to.
  service = require('../../src/treasure/stakeService');
  errors = require('../../src/treasure/stakeErrors');
  logs = require('../../src/debug/logRing');
  await api.addWallet({id: WALLET, address: BOB.address, key: BOB.key});
  await api.addWallet({id: 'watched', address: WATCHED, type: 'watch'});
});

afterEach(async () => {
  await proxy.reset();
  await anvil().rpc('evm_revert', [snapshot]);
});

describe('the quote of the least acceptable output', () => {
  it('asks the router for half the payment and keeps 99 % of its answer', async () => {
    const out = await routerOut(AMOUNT_UNITS / 2n);
    // Without this check a pool that answers nothing would still pass, since 99 % of zero is zero.
    expect(out).toBeGreaterThan(0n);
    await expect(service.quoteStakeAmountOutMin({amount: AMOUNT, rpcUrl: proxy.url})).resolves.toBe(
      (out * 9900n) / 10000n,
    );
  });

  // Slippage is held between 0 and 9900 basis points. 20000 is cut to 9900 and keeps 100 of 10000
  // parts, −5 is raised to 0 and keeps all, and 250 lies in the range and keeps 9750.
  it.each([
    [20000, 100n],
    [-5, 10000n],
    [250, 9750n],
  ])('holds a slippage of %p basis points to the range', async (slippageBps, kept) => {
    const out = await routerOut(AMOUNT_UNITS / 2n);
    await expect(
      service.quoteStakeAmountOutMin({amount: AMOUNT, rpcUrl: proxy.url, slippageBps}),
    ).resolves.toBe((out * kept) / 10000n);
  });

  it('refuses an amount of one smallest unit, which halves to nothing, before any request', async () => {
    // One unit halved in whole numbers is 0. The unchanged call count at the end shows that the
    // amount is refused before the router is asked.
    const start = proxy.calls.length;
    const error = await failureOf(
      service.quoteStakeAmountOutMin({amount: '0.000000000000000001', rpcUrl: proxy.url}),
    );
    expect(error.message).toBe('InvalidAmount');
    expect(proxy.calls.length).toBe(start);
  });

  it('keeps one unit of a quote that the slippage takes to nothing', async () => {
    // Two units pay one unit in; the pool answers 9 maker units, and 1 % of 9 rounds to 0.
    expect(await routerOut(1n)).toBe(9n);
    await expect(
      service.quoteStakeAmountOutMin({
        amount: '0.000000000000000002',
        rpcUrl: proxy.url,
        slippageBps: 9900,
      }),
    ).resolves.toBe(1n);
  });

  it('gives up after the RPC limit with the timeout text', async () => {
    // The request is taken but not answered, so only the service's own limit can end the call. The
    // limit is lowered to 300 ms to keep the test short, and the error text carries that number.
    proxy.inject('eth_call', {kind: 'hold'});
    const quick = service.createStakeService({rpcTimeoutMs: 300});
    const error = await failureOf(
      quick.quoteStakeAmountOutMin({amount: AMOUNT, rpcUrl: proxy.url}),
    );
    expect(error.message).toBe('Stake quote timeout after 300ms');
  });
});

describe('the allowance and the exact approval', () => {
  it('approves exactly the amount for the staking contract, then finds it sufficient', async () => {
    // The first check has to be false, otherwise the true after the approval would prove nothing.
    await expect(service.checkStakeAllowance(params())).resolves.toBe(false);
    const hash = await service.approveStakeToken(params());
    const tx = await clients.publicClient.getTransaction({hash: hash as Hash});
    expect(tx.to?.toLowerCase()).toBe(BSC_USDT.toLowerCase());
    // Compared without regard to case, because the decoder gives the address in checksum form
    // while the configured one may be written otherwise.
    expect(decodeFunctionData({abi: erc20Abi, data: tx.input}).args).toEqual([
      expect.stringMatching(new RegExp(`^${STAKE}$`, 'i')),
      AMOUNT_UNITS,
    ]);
    await expect(service.checkStakeAllowance(params())).resolves.toBe(true);
    // The approval is exact, so 0.21 is already more than the 0.2 allowed.
    await expect(service.checkStakeAllowance(params({amount: '0.21'}))).resolves.toBe(false);
  });

  it('refuses a watched wallet and sends nothing', async () => {
    const start = proxy.calls.length;
    const error = await failureOf(service.approveStakeToken(params({walletId: 'watched'})));
    // The refusal comes from the missing signer, and the empty list of sends shows that no
    // transaction left before it.
    expect(error.message).toBe('StakeSignerUnavailable');
    expect(writesSince(start)).toEqual([]);
  });

  it('reports a mined revert of the approval', async () => {
    // The token's code is kept so that it can be put back after the failure.
    const usdtCode = await clients.publicClient.getCode({address: BSC_USDT});
    proxy.inject('eth_sendRawTransaction', {
      kind: 'before',
      // The code is swapped after the estimate and just before the node gets the signed
      // transaction. The estimate still passes on the real token, while the mined call reverts;
      // swapped earlier, the approval would fail at the estimate and never be mined.
      run: () => anvil().rpc('anvil_setCode', [BSC_USDT, '0x60006000fd']),
    });
    const error = await failureOf(service.approveStakeToken(params()));
    await anvil().rpc('anvil_setCode', [BSC_USDT, usdtCode]);
    expect(error.message).toBe('StakeApproveReverted');
    expect(errors.mapStakeErrorToI18nKey(error, 'fallback')).toBe(
      'treasureSettings.dialog.transferFromFailed',
    );
  });

  it('fails the approval when the step the test put before its send fails, and sends it once', async () => {
    // Else the client's retry would pass the send without the step, and a check of the state the
    // step was to bring about would look at a chain that never got there.
    const start = proxy.calls.length;
    proxy.inject('eth_sendRawTransaction', {
      kind: 'before',
      run: () => Promise.reject(new Error('no change made')),
    });
    const error = await failureOf(service.approveStakeToken(params()));
    expect(error.message).toContain('the step before failed: Error: no change made');
    // A single send shows that the client took the failure as final and did not try again.
    expect(writesSince(start)).toHaveLength(1);
    await expect(service.checkStakeAllowance(params())).resolves.toBe(false);
  });

  it('gives up on an unanswered allowance read with the timeout text', async () => {
    proxy.inject('eth_call', {kind: 'hold'});
    const quick = service.createStakeService({rpcTimeoutMs: 300});
    // The allowance read has its own timeout text, apart from the quote's, though both limits come
    // from `rpcTimeoutMs`.
    const error = await failureOf(quick.checkStakeAllowance(params()));
    expect(error.message).toBe('Stake allowance timeout after 300ms');
    expect(errors.mapStakeErrorToI18nKey(error, 'fallback')).toBe(
      'treasureSettings.dialog.transferFromFailed',
    );
  });
});

describe('the stake', () => {
  it('sends the full amount with the quote, and takes the lock id from the mined event', async () => {
    await bobApproves(AMOUNT_UNITS);
    const usdtBefore = await tokenBalance(clients, BSC_USDT, BOB.address as Address);
    // Computed before the stake runs, because the stake's own swap moves the pool's price. Half
    // the amount goes in and 9900 of 10000 parts of the answer are kept.
    const expectedMin = ((await routerOut(AMOUNT_UNITS / 2n)) * 9900n) / 10000n;
    const result = await service.executeStake(params());
    const receipt = await clients.publicClient.getTransactionReceipt({hash: result.txHash as Hash});
    // The receipt also holds logs of the tokens and pools; the event name picks out the stake's
    // own.
    const [event] = parseEventLogs({abi: stake.abi, logs: receipt.logs, eventName: 'Staked'});
    const mined = (event as unknown as {args: {lockId: bigint; amount: bigint}}).args;
    expect(result).toEqual({
      txHash: receipt.transactionHash,
      lockId: mined.lockId.toString(),
      amountOutMin: expectedMin.toString(),
    });
    expect(mined.amount).toBe(AMOUNT_UNITS);
    const tx = await clients.publicClient.getTransaction({hash: result.txHash as Hash});
    // Half the amount is only the basis of the quote. The call itself carries the full amount,
    // followed by the minimum output.
    expect(decodeFunctionData({abi: stake.abi, data: tx.input}).args).toEqual([
      AMOUNT_UNITS,
      expectedMin,
    ]);
    expect(usdtBefore - (await tokenBalance(clients, BSC_USDT, BOB.address as Address))).toBe(
      AMOUNT_UNITS,
    );
    // Read before the second stake, which would add its own lines to the ring. The list is
    // compared whole, so a missing, extra or reordered step fails the test.
    const trail = logs.getDebugLogs().filter(entry => entry.tag === 'Stake');
    expect(trail.map(entry => entry.message)).toEqual([
      'execute:start',
      'execute:quote amountOutMin',
      'execute:tx sent',
      'execute:ok',
    ]);
    // A second stake gets the next lock id.
    await bobApproves(AMOUNT_UNITS);
    // The first stake used up its exact allowance, which is why a new approval comes before this
    // one.
    const next = await service.executeStake(params());
    expect(BigInt(next.lockId)).toBe(mined.lockId + 1n);
  });

  it('is mined when its block comes in a later second than the estimate of a pool traded in the last one', async () => {
    // A trade and the approval land in one second and the node estimates in it too; the stake is
    // mined five seconds on, when the pool writes its price accumulators again.
    const second = Number((await clients.publicClient.getBlock()).timestamp) + 1;
    // The setting covers one block only, so it is repeated before each block that has to fall in
    // the same second.
    const atSecond = (timestamp: number) => anvil().rpc('evm_setNextBlockTimestamp', [timestamp]);
    await atSecond(second);
    await bigBuy();
    await atSecond(second);
    await bobApproves(AMOUNT_UNITS);
    await atSecond(second);
    // Replaces the time set just above once the estimate is done: the node estimates at `second`,
    // and the stake is mined at `second + 5`.
    proxy.inject('eth_sendRawTransaction', {kind: 'before', run: () => atSecond(second + 5)});
    const result = await service.executeStake(params());
    const receipt = await clients.publicClient.getTransactionReceipt({hash: result.txHash as Hash});
    expect(receipt.status).toBe('success');
    // Confirms that the block really came five seconds later; otherwise a success would say
    // nothing about the gas margin.
    expect((await clients.publicClient.getBlock({blockHash: receipt.blockHash})).timestamp).toBe(
      BigInt(second + 5),
    );
  });

  it('fails a stake whose only Staked log comes from another contract', async () => {
    await bobApproves(AMOUNT_UNITS);
    // The stake itself goes through, but its `Staked` log carries another contract's address. The
    // service must not take a lock id from such a log, so it reports the id as not found.
    await stake.configure({echo: true});
    const error = await failureOf(service.executeStake(params()));
    expect(error.message).toBe('StakeLockIdNotFound');
    expect(errors.mapStakeErrorToI18nKey(error, 'treasureSettings.dialog.createFailed')).toBe(
      'treasureSettings.dialog.createFailed',
    );
    const missing = logs.getDebugLogs().find(entry => entry.message === 'execute:lockId missing');
    expect(missing?.level).toBe('error');
  });

  it('does not raise the prompt when the quote fails', async () => {
    // From here any prompt ends in a cancel. The first stake still fails with `InvalidAmount`, so
    // its quote failed before the prompt; the second, with a valid amount, reaches the prompt and
    // gets the cancel code.
    api.keychain.keychainControl.setPromptOutcome('cancel');
    const error = await failureOf(service.executeStake(params({amount: '0.000000000000000001'})));
    expect(error.message).toBe('InvalidAmount');
    const prompted = await failureOf(service.executeStake(params()));
    expect(prompted).toMatchObject({code: 'E_AUTH_CANCELED'});
  });

  // Each row has a name, a step that prepares the chain, and the expected message key. The first
  // row prepares nothing, since the snapshot already leaves Bob without an allowance for the
  // staking contract.
  it.each([
    [
      'without an allowance, the token refuses the pull',
      async () => undefined,
      'treasureSettings.dialog.transferFromFailed',
    ],
    [
      'a contract paused between the estimate and the send, the mined call reverts',
      async () => {
        await bobApproves(AMOUNT_UNITS);
        proxy.inject('eth_sendRawTransaction', {
          kind: 'before',
          // Pausing here lets the estimate succeed first, so the failure is a mined revert and not
          // a refused estimate.
          run: () => stake.configure({paused: true}),
        });
      },
      'treasureSettings.dialog.createFailed',
    ],
  ])('maps a real failure: %s', async (_case, arrange, key) => {
    await arrange();
    const error = await failureOf(service.executeStake(params()));
    // The fallback is a made-up key, so an error the mapping does not know would show up as a
    // mismatch.
    expect(errors.mapStakeErrorToI18nKey(error, 'fallback')).toBe(key);
  });

  it('maps a real failure: a price that moves after the quote, the router refuses the minimum', async () => {
    await bobApproves(AMOUNT_UNITS);
    // The node's estimate is the first request after the quote's answer: held there, the buy is
    // mined by the test itself between the two, and a buy that fails fails the test.
    const from = proxy.calls.length;
    proxy.inject('eth_fillTransaction', {kind: 'hold'});
    // Not awaited yet, as the stake stops at the held estimate. `failureOf` already handles the
    // rejection, so it cannot surface as an unhandled one while the buy is mined.
    const staking = failureOf(service.executeStake(params()));
    await proxy.held();
    // Sent with the chain's own client and not through the proxy, so the hold does not stop it and
    // it does not appear among the recorded calls.
    await bigBuy();
    await proxy.release();
    const error = await staking;
    expect(errors.mapStakeErrorToI18nKey(error, 'fallback')).toBe(
      'treasureSettings.dialog.insufficientOutput',
    );
    // One read for the quote and one estimate, with no send: the moved price is caught at the
    // estimate, before anything is signed.
    expect(proxy.calls.slice(from).map(call => call.method)).toEqual([
      'eth_call',
      'eth_fillTransaction',
    ]);
  });

  it('maps a receipt that does not come in time to the receipt timeout', async () => {
    await bobApproves(AMOUNT_UNITS);
    // Turned off only after the approval is mined. The stake is then accepted by the node but
    // stays without a receipt.
    await anvil().rpc('evm_setAutomine', [false]);
    try {
      const quick = service.createStakeService({receiptTimeoutMs: 1500});
      const error = await failureOf(quick.executeStake(params()));
      expect(error.message).toBe('Stake receipt timeout after 1500ms');
      expect(errors.mapStakeErrorToI18nKey(error, 'fallback')).toBe(
        'treasureSettings.dialog.receiptTimeout',
      );
    } finally {
      // Automining is a setting of the node, so it is turned on again even when an assertion
      // fails; later tests would otherwise wait for receipts that never come.
      await anvil().rpc('evm_setAutomine', [true]);
    }
  });
});
