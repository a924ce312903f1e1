/// <reference types="node" />
import {decodeFunctionData, erc20Abi, pad, parseEther, parseEventLogs, toHex} from 'viem';
import type {Address, Hash, Hex} from 'viem';
import {BOB} from '../api/apiHarness';
import {setupAnvil} from '../chain/anvil';
import {BSC_USDT, mappingSlot, tokenBalance} from '../chain/bscDex';
import type {BuyBurnSetup} from '../chain/buyBurnLiquidity';
import {testAccount, testClients} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {sendCall, v2RouterArtifact} from '../chain/dex';
import {startFaultProxy} from '../chain/faultProxy';
import type {FaultProxy} from '../chain/faultProxy';
import {placeBuyBurnChain} from './buyBurnChain';
import {loadRidozaDodoHarness} from './ridozaDodoHarness';
import type {RidozaDodoHarness} from './ridozaDodoHarness';
import {DRAVIK_CAKE_LP_CONFIG} from '../../src/treasure/ridozaDodoLpConfig';
import type {BuyBurnQuote} from '../../src/treasure/ridozaDodoLpConfig';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The pattern is anchored at the start only, so whatever details follow these beginnings are
  // accepted too.
  expectConsoleLines(
    /^\[RidozaDodo\] (approve:reverted|execute:simulate failed|baseline \(0,0,0\) still ok|execute:reverted)/,
  );
});

const CONTRACT = DRAVIK_CAKE_LP_CONFIG.ridozaDodoLpAddress;
const CAKE = DRAVIK_CAKE_LP_CONFIG.cakeAddress;
const QAVEX = DRAVIK_CAKE_LP_CONFIG.qavexAddress as Address;
const PAIR = DRAVIK_CAKE_LP_CONFIG.pairAddress;
const ONE = 10n ** 18n;
const AMOUNT = '0.2';
/**
 * AMOUNT in units of 18 decimals: 0.2 * 10^18 = 2 * 10^17. The two constants must change together.
 */
const AMOUNT_UNITS = 2n * 10n ** 17n;
const DEAD: Address = '0x000000000000000000000000000000000000dEaD';
const WALLET = 'bob';
// anvil's account 2, holding BNB but no key in the app: a watched address.
const WATCHED = testAccount(
  {mnemonic: 'test test test test test test test test test test test junk'},
  2,
).address;

const anvil = setupAnvil({chainId: 56});
let clients: TestClients;
let bob: TestClients;
let lp: BuyBurnSetup;
let proxy: FaultProxy;
let h: RidozaDodoHarness;
let snapshot: Hex;

const routerAbi = v2RouterArtifact().abi;

/**
 * A function and not a constant, because proxy exists only after beforeAll. The blanks around the
 * URL are deliberate: the calls work only if the service tolerates them. Fields in extra replace
 * the defaults.
 */
const params = (extra: Record<string, unknown> = {}) => ({
  walletId: WALLET,
  walletAddress: BOB.address,
  amount: AMOUNT,
  rpcUrl: ` ${proxy.url} `,
  ...extra,
});

/** The methods the app sent from `from` on; a write is an eth_sendRawTransaction. */
const methodsSince = (from: number) => proxy.calls.slice(from).map(call => call.method);
/**
 * Tests note proxy.calls.length as a mark and pass it as from, so requests made while arranging
 * the case are left out.
 */
const writesSince = (from: number) =>
  methodsSince(from).filter(method => method === 'eth_sendRawTransaction');

/**
 * The default fallback is no real key, so a test that leaves it out fails when the error is not
 * recognized.
 */
const keyOf = (error: unknown, fallback = 'fallback') =>
  h.errors.mapRidozaDodoLpErrorToI18nKey(error, fallback);

/**
 * Hands the error back as a value, so that a test can check its message and its key together. The
 * final throw stands outside the try: inside, the catch would return it as if it were the expected
 * failure.
 */
async function failureOf(work: Promise<unknown>): Promise<Error> {
  try {
    await work;
  } catch (error) {
    return error as Error;
  }
  throw new Error('expected a failure');
}

/** Bob approves the contract himself, outside the app. */
const bobApproves = (amount: bigint) =>
  sendCall(bob, BSC_USDT, erc20Abi as never, 'approve', [CONTRACT, amount]);

/**
 * Writes the balance straight into the token's storage, in the mapping at slot 3, so no transfer
 * happens and the total supply stays as it was. The value is padded because a storage slot takes a
 * full 32-byte word.
 */
const setQavexBalance = (holder: Address, units: bigint) =>
  anvil().rpc('anvil_setStorageAt', [QAVEX, mappingSlot(holder, 3n), pad(toHex(units))]);

/**
 * Prices here are tokens per USDT: the last entry of getAmountsOut is what one USDT buys. A token
 * amount is therefore divided by its price to get its value in USDT.
 */
async function harnessPrices(): Promise<{cake: bigint; qavex: bigint}> {
  const price = async (token: Address) => {
    const amounts = (await clients.publicClient.readContract({
      address: DRAVIK_CAKE_LP_CONFIG.routerAddress,
      abi: routerAbi,
      functionName: 'getAmountsOut',
      args: [ONE, [BSC_USDT, token]],
    })) as bigint[];
    return amounts[amounts.length - 1];
  };
  return {cake: await price(CAKE), qavex: await price(QAVEX)};
}

/** The skew worked out here from the chain's own answers, for comparison with the quote's. */
async function expectedSkew(): Promise<bigint> {
  const prices = await harnessPrices();
  const [reserve0, reserve1] = await lp.pairReserves();
  // reserve1 holds the CAKE and reserve0 the Qavex. If one USDT buys 0.5 CAKE, a reserve of 10
  // CAKE counts as 10 / 0.5 = 20 USDT.
  const cakeSide = (reserve1 * ONE) / prices.cake;
  const qavexSide = (reserve0 * ONE) / prices.qavex;
  const gap = cakeSide > qavexSide ? cakeSide - qavexSide : qavexSide - cakeSide;
  // The gap as a share of both sides together, in basis points and rounded down. Sides of 60 and
  // 40 USDT give 20 * 10000 / 100 = 2000.
  return (gap * 10000n) / (cakeSide + qavexSide);
}

/** What the contract would mint for `amount` from Bob, asked by the harness itself. */
const harnessSimulation = async (amount: bigint) =>
  (
    await clients.publicClient.simulateContract({
      address: CONTRACT,
      abi: lp.abi,
      functionName: 'buyBurnAddLiquidity',
      args: [amount, 0n, 0n, 0n],
      account: BOB.address as Address,
    })
  ).result as bigint;

/**
 * Reads the transaction back from the chain and decodes its input, so the arguments checked are
 * those really sent and not those the service reports.
 */
async function sentTransaction(hash: string) {
  const tx = await clients.publicClient.getTransaction({hash: hash as Hash});
  return {tx, call: decodeFunctionData({abi: lp.abi, data: tx.input})};
}

beforeAll(async () => {
  // The contracts are placed once for the whole file; the snapshots below undo what each test
  // changes. Bob's 10 USDT is the balance that the tests with 10.5 and without BNB rely on.
  ({clients, lp} = await placeBuyBurnChain(anvil(), {
    address: BOB.address,
    usdt: parseEther('10'),
  }));
  bob = testClients(anvil(), 1);
  // The app gets the proxy's URL while bob's clients are built on the node itself, so injected
  // faults and recorded calls concern the app's requests.
  proxy = await startFaultProxy(anvil().url);
});

afterAll(async () => {
  // The proxy is still undefined if beforeAll failed before starting it; the optional call keeps
  // that first error from being followed by another.
  await proxy?.close();
});

beforeEach(async () => {
  // Taken anew for each test, because reverting to a snapshot uses it up.
  snapshot = await anvil().rpc<Hex>('evm_snapshot');
  // The set-up resets the credential store before each test: the wallets are stored again.
  h = loadRidozaDodoHarness();
  await h.api.addWallet({id: WALLET, address: BOB.address, key: BOB.key});
  await h.api.addWallet({id: 'watched', address: WATCHED, type: 'watch'});
});

afterEach(async () => {
  // Clears the faults a test injected but did not use up, so that they cannot hit the next one.
  await proxy.reset();
  await anvil().rpc('evm_revert', [snapshot]);
});

describe('the quote', () => {
  // The simulation pulls the USDT: quotes follow the approval.
  beforeEach(() => bobApproves(AMOUNT_UNITS));

  it('values the pair with the router prices and simulates the buy-burn from the account', async () => {
    const quote = await h.service.quoteRidozaDodoBuyBurn({
      amount: AMOUNT,
      rpcUrl: proxy.url,
      account: BOB.address,
    });
    // Nothing is written between the quote and this simulation, so both see the same pool and must
    // agree to the unit.
    const baseline = await harnessSimulation(AMOUNT_UNITS);
    expect(baseline).toBeGreaterThan(0n);
    // No slippage was given, so 5000 is the default and the minimum is half of the estimate. The
    // burn is 2 * 10^17 * 1500 / 10000 = 3 * 10^16 units, or 0.03 USDT.
    expect(quote).toMatchObject({
      amount: AMOUNT_UNITS,
      slippageBps: 5000n,
      minCakeOut: 0n,
      minQavexOut: 0n,
      estLiquidity: baseline,
      expectedLiquidity: baseline,
      minLiquidity: baseline / 2n,
      burnBps: 1500n,
      usdtBurned: 3n * 10n ** 16n,
      poolSkewBps: await expectedSkew(),
    });
    // viem keeps a block number for a short while; a cacheTime of 0 makes it ask the node again.
    expect(quote.blockNumber).toBe(await clients.publicClient.getBlockNumber({cacheTime: 0}));
    expect(Math.abs(quote.quotedAtMs - Date.now())).toBeLessThan(5000);
  });

  // Zero is raised to 1, 9000 is cut to 5000, and a fraction is dropped before the value becomes a
  // bigint.
  it.each([
    [0, 1n],
    [9000, 5000n],
    [250.7, 250n],
  ])('settles a slippage of %p basis points as %p', async (slippageBps, used) => {
    const quote = await h.service.quoteRidozaDodoBuyBurn({
      amount: AMOUNT,
      rpcUrl: proxy.url,
      account: BOB.address,
      slippageBps,
    });
    expect(quote.slippageBps).toBe(used);
    // Multiplied before dividing, so just one rounding down takes place. With 250 basis points, an
    // estimate of 1000000 gives a minimum of 975000.
    expect(quote.minLiquidity).toBe((quote.estLiquidity * (10000n - used)) / 10000n);
  });

  it('takes a burn share of 1500 when the contract does not tell its own', async () => {
    // The contract's real share is set to 2000 on purpose. Had it been read, the burn would be 4 *
    // 10^16, so the 1500 below can come only from the service's own default.
    await lp.configure({burnBps: 2000n, hideBurnBps: true});
    const quote = await h.service.quoteRidozaDodoBuyBurn({
      amount: AMOUNT,
      rpcUrl: proxy.url,
      account: BOB.address,
    });
    expect([quote.burnBps, quote.usdtBurned]).toEqual([1500n, 3n * 10n ** 16n]);
  });

  it('passes a reserve of exactly 20 maker tokens and refuses one unit less', async () => {
    // The reserve counted is the one the contract holds, not the pair's. Both sides of the limit
    // are tried: 20 * 10^18 units pass and one unit less is refused.
    await setQavexBalance(CONTRACT, 20n * ONE);
    await expect(
      h.service.quoteRidozaDodoBuyBurn({amount: AMOUNT, rpcUrl: proxy.url, account: BOB.address}),
    ).resolves.toBeDefined();
    await setQavexBalance(CONTRACT, 20n * ONE - 1n);
    const error = await failureOf(
      h.service.quoteRidozaDodoBuyBurn({amount: AMOUNT, rpcUrl: proxy.url, account: BOB.address}),
    );
    expect(error.message).toBe('InsufficientQavexBuffer');
    expect(keyOf(error)).toBe('ridozaDodoLp.dialog.insufficientQavexBuffer');
  });

  it('refuses an amount that is empty, zero or negative, or no account, before any request', async () => {
    const start = proxy.calls.length;
    for (const amount of ['', ' ', '0', '-1']) {
      await expect(
        h.service.quoteRidozaDodoBuyBurn({amount, rpcUrl: proxy.url, account: BOB.address}),
      ).rejects.toThrow('InvalidAmount');
    }
    await expect(
      h.service.quoteRidozaDodoBuyBurn({amount: AMOUNT, rpcUrl: proxy.url, account: ''}),
    ).rejects.toThrow('SignerUnavailable');
    // An unchanged count shows that the inputs are checked before the node is contacted, for the
    // missing account as well.
    expect(proxy.calls.length).toBe(start);
  });
});

describe('the pre-checks of a buy-burn', () => {
  /** Makes the pair lopsided: more CAKE sent to it and taken into its reserves. */
  async function tiltPair() {
    // The transfer alone changes only the pair's token balance. The sync after it copies the
    // balances into the reserves, from which the skew is worked out.
    await sendCall(clients, CAKE, erc20Abi as never, 'transfer', [PAIR, parseEther('300')]);
    await sendCall(clients, PAIR, lp.pairAbi, 'sync', []);
  }

  // Each case breaks one condition and leaves the rest intact. A burn share of 10000 burns all the
  // USDT and leaves nothing to add. The last case clears slot 8, where a V2 pair packs both
  // reserves, while its tokens stay in place.
  it.each([
    [
      'a contract without its reserve of maker tokens',
      () => setQavexBalance(CONTRACT, ONE),
      /^InsufficientQavexBuffer$/,
      'ridozaDodoLp.dialog.insufficientQavexBuffer',
    ],
    [
      'a lopsided pool',
      tiltPair,
      /^PoolSkewTooHigh: CAKE\/Qavex pool skew \d+ bps > 1000$/,
      'ridozaDodoLp.dialog.poolSkewTooHigh',
    ],
    [
      'a simulation that yields nothing',
      () => lp.configure({burnBps: 10000n}),
      /^StakeQuoteZeroOutput$/,
      'ridozaDodoLp.dialog.insufficientOutput',
    ],
    [
      'an empty pair',
      () => anvil().rpc('anvil_setStorageAt', [PAIR, pad(toHex(8n)), pad('0x0')]),
      /^ZeroLiquidity$/,
      'ridozaDodoLp.dialog.insufficientLiquidity',
    ],
  ])('refuses %s with its key and writes nothing', async (_case, arrange, message, key) => {
    // Without this approval the missing allowance would be reported in place of the condition
    // under test.
    await bobApproves(AMOUNT_UNITS);
    await arrange();
    const start = proxy.calls.length;
    const error = await failureOf(h.service.executeRidozaDodoBuyBurn(params()));
    expect(error.message).toMatch(message);
    // The fallback differs from each expected key, so a match proves that the message itself was
    // recognized.
    expect(keyOf(error, 'ridozaDodoLp.dialog.submitFailed')).toBe(key);
    expect(writesSince(start)).toEqual([]);
    // Refused before the signer is loaded: nobody was asked to authenticate.
    expect(h.api.keychain.keychainControl.prompts()).toEqual([]);
  });

  it('reports the skew it measured for a lopsided pool', async () => {
    await tiltPair();
    // Measured after the tilt and before the quote, so both work on the same reserves. The next
    // line makes sure the pool really lies beyond the limit.
    const skew = await expectedSkew();
    expect(skew).toBeGreaterThan(1000n);
    await expect(
      h.service.quoteRidozaDodoBuyBurn({amount: AMOUNT, rpcUrl: proxy.url, account: BOB.address}),
    ).rejects.toThrow(`PoolSkewTooHigh: CAKE/Qavex pool skew ${skew} bps > 1000`);
  });

  it('refuses an allowance one unit short without simulating or sending', async () => {
    await bobApproves(AMOUNT_UNITS - 1n);
    await expect(h.service.checkRidozaDodoUsdtAllowance(params())).resolves.toBe(false);
    const start = proxy.calls.length;
    const error = await failureOf(h.service.executeRidozaDodoBuyBurn(params()));
    expect(error.message).toBe('TransferFromFailed');
    expect(keyOf(error)).toBe('ridozaDodoLp.dialog.transferFromFailed');
    // The balance and the allowance reads only (batched through Multicall3).
    expect(methodsSince(start).every(method => method === 'eth_call')).toBe(true);
    // A simulation is an eth_call as well, so the method name cannot tell it from the two reads;
    // the number of calls is therefore bounded too.
    expect(methodsSince(start).length).toBeLessThanOrEqual(2);
  });

  it('refuses an amount above the balance', async () => {
    // The allowance far exceeds the amount, so only the balance can be the reason: 10.5 is asked
    // and Bob holds 10.
    await bobApproves(parseEther('1000'));
    const start = proxy.calls.length;
    const error = await failureOf(h.service.executeRidozaDodoBuyBurn(params({amount: '10.5'})));
    expect(error.message).toBe('InsufficientBalance');
    expect(keyOf(error)).toBe('ridozaDodoLp.dialog.insufficientBalance');
    expect(writesSince(start)).toEqual([]);
  });
});

describe('approving', () => {
  it('approves exactly the amount to the contract, after asking the user', async () => {
    const hash = await h.service.approveRidozaDodoUsdt(params());
    const tx = await clients.publicClient.getTransaction({hash: hash as Hash});
    // Compared in lower case, because the two addresses may differ in their checksum capitals.
    expect(tx.to?.toLowerCase()).toBe(BSC_USDT.toLowerCase());
    expect(decodeFunctionData({abi: erc20Abi, data: tx.input})).toEqual({
      functionName: 'approve',
      args: [CONTRACT, AMOUNT_UNITS],
    });
    await expect(h.service.checkRidozaDodoUsdtAllowance(params())).resolves.toBe(true);
    // One unit more than was approved. The amount stays a string, since a JavaScript number could
    // not hold 18 decimals this exactly.
    await expect(
      h.service.checkRidozaDodoUsdtAllowance(params({amount: '0.200000000000000001'})),
    ).resolves.toBe(false);
    expect(h.api.keychain.keychainControl.prompts().length).toBeGreaterThan(0);
  });

  it('sends nothing when the user cancels the prompt', async () => {
    h.api.keychain.keychainControl.setPromptOutcome('cancel');
    const start = proxy.calls.length;
    const error = await failureOf(h.service.approveRidozaDodoUsdt(params()));
    // The error of the cancelled prompt comes through with its own code and is not turned into a
    // general approval failure.
    expect(error).toMatchObject({code: 'E_AUTH_CANCELED'});
    expect(writesSince(start)).toEqual([]);
  });

  it('reports a mined revert as "ApproveReverted"', async () => {
    const usdtCode = await clients.publicClient.getCode({address: BSC_USDT});
    // Between the estimate and the send, USDT turns into code that refuses everything.
    proxy.inject('eth_sendRawTransaction', {
      kind: 'before',
      // Runs before the transaction is passed on, when the gas has already been estimated. Any
      // earlier, the estimate would fail and nothing would be mined.
      run: () => anvil().rpc('anvil_setCode', [BSC_USDT, '0x60006000fd']),
    });
    const error = await failureOf(h.service.approveRidozaDodoUsdt(params()));
    await anvil().rpc('anvil_setCode', [BSC_USDT, usdtCode]);
    expect(error.message).toBe('ApproveReverted');
    // This message has no key of its own, so the caller's fallback comes back.
    expect(keyOf(error, 'ridozaDodoLp.dialog.approveFailed')).toBe(
      'ridozaDodoLp.dialog.approveFailed',
    );
  });

  it('refuses a watched wallet, which holds no key', async () => {
    // Only the wallet id changes and the address is still Bob's, so the refusal rests on the key
    // missing for that id.
    const error = await failureOf(h.service.approveRidozaDodoUsdt(params({walletId: 'watched'})));
    expect(error.message).toBe('SignerUnavailable');
    expect(keyOf(error)).toBe('ridozaDodoLp.dialog.signerUnavailable');
  });
});

describe('the buy-burn', () => {
  // The approval goes through the app and is itself a write, so tests that count writes take their
  // mark after this call.
  async function approvedQuote(): Promise<BuyBurnQuote> {
    await h.service.approveRidozaDodoUsdt(params());
    return h.service.quoteRidozaDodoBuyBurn({...params(), account: BOB.address});
  }

  it('sends the quoted minimum with the fixed gas limit and reads the liquidity from the event', async () => {
    const quote = await approvedQuote();
    // The three balances are read after the approval and before the buy-burn, so the differences
    // below belong to that one call.
    const liquidityBefore = await lp.contractLiquidity();
    const usdtBefore = await tokenBalance(clients, BSC_USDT, BOB.address as Address);
    const burnedBefore = await tokenBalance(clients, BSC_USDT, DEAD);

    const result = await h.service.executeRidozaDodoBuyBurn(params({quote}));

    const {tx, call} = await sentTransaction(result.txHash);
    expect(tx.gas).toBe(1500000n);
    // The minimums for CAKE and Qavex are zero; the minimum liquidity alone limits what the user
    // may lose to a price move.
    expect(call.args).toEqual([AMOUNT_UNITS, 0n, 0n, quote.minLiquidity]);
    const receipt = await clients.publicClient.getTransactionReceipt({hash: tx.hash});
    // The receipt also holds the logs of the tokens and the pair; the event name picks out the
    // contract's own.
    const [event] = parseEventLogs({
      abi: lp.abi,
      logs: receipt.logs,
      eventName: 'BuyBurnAddLiquidity',
    });
    const minted = (event as unknown as {args: {liquidity: bigint}}).args.liquidity;
    expect(minted).toBeGreaterThan(0n);
    expect(result).toEqual({
      txHash: tx.hash,
      liquidity: minted.toString(),
      usdtIn: AMOUNT,
      amount: AMOUNT,
      quote,
    });
    // The liquidity goes to the contract and not to Bob, so its holding grows by exactly the
    // amount in the event.
    expect((await lp.contractLiquidity()) - liquidityBefore).toBe(minted);
    expect(usdtBefore - (await tokenBalance(clients, BSC_USDT, BOB.address as Address))).toBe(
      AMOUNT_UNITS,
    );
    expect((await tokenBalance(clients, BSC_USDT, DEAD)) - burnedBefore).toBe(quote.usdtBurned);
    // The exact approval is used up.
    await expect(h.service.checkRidozaDodoUsdtAllowance(params())).resolves.toBe(false);
    const trail = h.logs.getDebugLogs().filter(entry => entry.tag === 'RidozaDodo');
    expect(trail.map(entry => entry.message)).toEqual(
      expect.arrayContaining(['execute:start', 'execute:sent', 'execute:ok']),
    );
  });

  // 29000 ms leaves a second for the steps between making the quote and its check, while 30001 ms
  // is already past the limit. One unit in the amount is enough to replace the quote. The call
  // gives no slippage, so the default of 5000 counts and 4000 does not match.
  it.each([
    ['29000 ms old', 29000, AMOUNT_UNITS, 5000n, true],
    ['30001 ms old', 30001, AMOUNT_UNITS, 5000n, false],
    ['for another amount', 0, AMOUNT_UNITS + 1n, 5000n, false],
    ['for another slippage', 0, AMOUNT_UNITS, 4000n, false],
  ])('keeps or replaces a quote %s', async (_case, ageMs, amount, slippageBps, kept) => {
    const fresh = await approvedQuote();
    // A marker minimum: below the real one, so either way the call goes through.
    const given = {
      ...fresh,
      amount,
      slippageBps,
      minLiquidity: 12345n,
      quotedAtMs: Date.now() - ageMs,
    };
    const result = await h.service.executeRidozaDodoBuyBurn(params({quote: given}));
    const {call} = await sentTransaction(result.txHash);
    expect(call.args?.[3] === 12345n).toBe(kept);
    // Compared by identity: a quote that is kept comes back as the very same object, a replaced
    // one as another.
    expect(result.quote === given).toBe(kept);
  });

  it('refuses a minimum the pool cannot meet in the simulation and sends nothing', async () => {
    const quote = await approvedQuote();
    const start = proxy.calls.length;
    const error = await failureOf(
      h.service.executeRidozaDodoBuyBurn(
        params({quote: {...quote, minLiquidity: quote.estLiquidity * 2n}}),
      ),
    );
    expect(error.message).toContain('InsufficientLiquidity');
    expect(keyOf(error, 'ridozaDodoLp.dialog.submitFailed')).toBe(
      'ridozaDodoLp.dialog.insufficientLiquidity',
    );
    expect(writesSince(start)).toEqual([]);
    const trail = h.logs.getDebugLogs().map(entry => entry.message);
    // After the refusal the service simulated again with all minimums at zero, and that passed. So
    // the minimum was the obstacle, not the buy-burn itself.
    expect(trail).toContain('baseline (0,0,0) still ok → price move / sandwich');
  });

  it('gives the estimate and the amount sent when the receipt holds no event of the contract', async () => {
    const quote = await approvedQuote();
    // Switched after the quote, so the estimate is there to fall back on when the receipt shows no
    // event.
    await lp.configure({quiet: true});
    const result = await h.service.executeRidozaDodoBuyBurn(params({quote}));
    const receipt = await clients.publicClient.getTransactionReceipt({
      hash: result.txHash as Hash,
    });
    expect(receipt.status).toBe('success');
    // Both values are fallbacks here: the liquidity is the quote's estimate and the USDT is the
    // amount asked for, not what the chain reported.
    expect([result.liquidity, result.usdtIn]).toEqual([quote.estLiquidity.toString(), AMOUNT]);
  });

  it('reports a revert of the mined call as "TxReverted"', async () => {
    const quote = await approvedQuote();
    // After the simulation, the owner turns the burn share to all: nothing is left to add.
    proxy.inject('eth_sendRawTransaction', {
      kind: 'before',
      // The simulation has passed by now, so the change takes effect only in the mined call. Made
      // earlier, it would be refused as StakeQuoteZeroOutput with nothing sent.
      run: () => lp.configure({burnBps: 10000n}),
    });
    const error = await failureOf(h.service.executeRidozaDodoBuyBurn(params({quote})));
    expect(error.message).toBe('TxReverted');
    expect(keyOf(error, 'ridozaDodoLp.dialog.submitFailed')).toBe(
      'ridozaDodoLp.dialog.submitFailed',
    );
  });

  it('passes on the cooldown revert of a buy-burn too soon after the last', async () => {
    await lp.configure({cooldownBlocks: 10n});
    // Enough for two buy-burns of 0.2. With less, the second attempt would fail on the allowance
    // before it reached the cooldown, and the last one below would have nothing left to spend.
    await h.service.approveRidozaDodoUsdt(params({amount: '0.4'}));
    await h.service.executeRidozaDodoBuyBurn(params());
    const error = await failureOf(h.service.executeRidozaDodoBuyBurn(params()));
    expect(keyOf(error, 'ridozaDodoLp.dialog.submitFailed')).toBe(
      'ridozaDodoLp.dialog.cakeCooldown',
    );
    // Ten mined blocks end the cooldown. The refused attempt spent nothing, so the remaining 0.2
    // of the approval serves this call.
    await anvil().rpc('anvil_mine', [toHex(10)]);
    await expect(h.service.executeRidozaDodoBuyBurn(params())).resolves.toMatchObject({
      amount: AMOUNT,
    });
  });

  it('passes on the refusal of a wallet without BNB for gas unchanged', async () => {
    await approvedQuote();
    // Only after the approval, which needs gas itself.
    await anvil().rpc('anvil_setBalance', [BOB.address, '0x0']);
    const start = proxy.calls.length;
    const error = await failureOf(h.service.executeRidozaDodoBuyBurn(params()));
    // The client's own short text names no fragment of the map: the action's fallback.
    expect((error as {shortMessage?: string}).shortMessage).toMatch(/exceeds the balance/);
    expect(keyOf(error, 'ridozaDodoLp.dialog.submitFailed')).toBe(
      'ridozaDodoLp.dialog.submitFailed',
    );
    // The simulation passes, and the node refuses the transaction when it is sent. The proxy
    // counts the attempt although nothing is mined, so the USDT balance is unchanged.
    expect(writesSince(start)).toEqual(['eth_sendRawTransaction']);
    expect(await tokenBalance(clients, BSC_USDT, BOB.address as Address)).toBe(parseEther('10'));
  });
});

describe('time limits and node faults', () => {
  // A separate service with short limits, so the time-outs come within the test; h.service keeps
  // its own.
  const quick = () =>
    h.service.createRidozaDodoLpService({rpcTimeoutMs: 300, receiptTimeoutMs: 400});

  it('turns a slow allowance read into its time-out, which reads as an allowance failure', async () => {
    // The delay of 800 ms is well above the limit of 300 ms.
    proxy.inject('eth_call', {kind: 'delay', ms: 800});
    const error = await failureOf(quick().checkRidozaDodoUsdtAllowance(params()));
    expect(error.message).toBe('USDT allowance timeout after 300ms');
    expect(keyOf(error)).toBe('ridozaDodoLp.dialog.transferFromFailed');
  });

  it('gives up on a receipt that does not come, though the call may still be mined', async () => {
    const service = quick();
    await service.approveRidozaDodoUsdt(params());
    const quote = await service.quoteRidozaDodoBuyBurn({...params(), account: BOB.address});
    // Injected after the approval, which waits for a receipt of its own. Each poll may use up one
    // entry, so there are plenty to outlast the 400 ms.
    proxy.inject(
      'eth_getTransactionReceipt',
      ...Array.from({length: 40}, () => ({kind: 'hold' as const})),
    );
    const error = await failureOf(service.executeRidozaDodoBuyBurn(params({quote})));
    expect(error.message).toBe('RidozaDodo receipt timeout after 400ms');
    expect(keyOf(error, 'ridozaDodoLp.dialog.submitFailed')).toBe(
      'ridozaDodoLp.dialog.receiptTimeout',
    );
    // Ends the held answers before the chain is asked for the outcome.
    await proxy.reset();
    // Sent all the same: the contract holds the new liquidity.
    expect(await lp.contractLiquidity()).toBeGreaterThan(0n);
  });

  it('reads a refusal by the node as the user declining when it says so', async () => {
    await h.service.approveRidozaDodoUsdt(params());
    // Injected after the approval, so it meets the buy-burn's transaction. 4001 is the standard
    // provider code for a request the user rejected.
    proxy.inject('eth_sendRawTransaction', {
      kind: 'error',
      code: 4001,
      message: 'User rejected the request.',
    });
    const error = await failureOf(h.service.executeRidozaDodoBuyBurn(params()));
    expect(keyOf(error, 'ridozaDodoLp.dialog.submitFailed')).toBe(
      'ridozaDodoLp.dialog.userCanceled',
    );
  });
});
