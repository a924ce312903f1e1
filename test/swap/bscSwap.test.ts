/// <reference types="node" />
import {
  decodeFunctionData,
  formatEther,
  keccak256,
  maxUint256,
  parseEther,
  parseTransaction,
  toFunctionSelector,
} from 'viem';
import type {Abi, Address, Hash, Hex} from 'viem';
import {ALICE, BOB} from '../api/apiHarness';
import {setupAnvil} from '../chain/anvil';
import {
  BSC_ROUTER,
  BSC_USDT,
  BSC_WBNB,
  addLiquidityBnb,
  placeBscDex,
  poolReserves,
  tokenBalance,
} from '../chain/bscDex';
import type {BscDex} from '../chain/bscDex';
import {deployContract, deployTestToken, installMulticall3, testClients} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {addLiquidity, sendCall, v2AmountOut, v2RouterArtifact} from '../chain/dex';
import {startFaultProxy} from '../chain/faultProxy';
import type {FaultProxy} from '../chain/faultProxy';
import {compileTestContract} from '../chain/solc';
import {loadSwapHarness} from './swapHarness';
import type {SwapHarness} from './swapHarness';
import {ERC20_APPROVAL_ABI, PANCAKE_V2_ROUTER_ABI} from '../../src/swap/bscSwapConstants';
import {mapSwapErrorToI18nKey, swapFailureMessage} from '../../src/swap/swapErrorMessage';
import type {SwapParams, SwapToken} from '../../src/swap/swapTypes';

/**
 * Runs the swap code against a local chain with id 56, from quotes through approvals to swaps, and
 * compares the outcome with the router's own figures, decoded transactions and balances. The app
 * talks to the node through a fault proxy that records calls and can delay, hold or refuse them,
 * while the tests' own clients go straight to the node and leave no trace in that record. The app
 * harness is loaded anew for each test, but chain, pools and allowances live on. Order therefore
 * matters: the approval tests raise the allowances that the token swaps later spend.
 */
const anvil = setupAnvil({chainId: 56});
let clients: TestClients;
let userClients: TestClients;
let dex: BscDex;
let proxy: FaultProxy;
let harness: SwapHarness;
let gem: Address;
let fot: Address;
let zfa: Address;
let orb: Address;

const swapToken = (symbol: string, address: string, isNative = false): SwapToken => ({
  symbol,
  name: symbol,
  address,
  decimals: 18,
  chainId: 56,
  isNative,
  tradeEnabled: true,
});
/**
 * The native coin carries the address of its wrapped token, since router paths are made of token
 * addresses. `isNative` is what sets it apart from `WBNB_TOKEN`, which has the same address.
 */
const BNB = swapToken('BNB', BSC_WBNB, true);
const USDT = swapToken('USDT', BSC_USDT);
const WBNB_TOKEN = swapToken('WBNB', BSC_WBNB);
/**
 * A function, because the address exists only after `beforeAll` has deployed the token, while the
 * tables of cases are built earlier.
 */
const GEM = () => swapToken('GEM', gem);
const FOT = () => swapToken('FOT', fot);

const routerAbi = v2RouterArtifact().abi;
/**
 * Addresses come in checksum case from some sources and in lower case from others.
 */
const same = (a: string, b: string) => a.toLowerCase() === b.toLowerCase();

beforeAll(async () => {
  clients = testClients(anvil());
  // Account 1 is the wallet the app swaps with, so a transaction sent here acts for the same owner
  // as the app.
  userClients = testClients(anvil(), 1);
  await installMulticall3(anvil(), clients);
  dex = await placeBscDex(anvil(), clients);
  const supply = parseEther('10000000');
  gem = await deployTestToken(clients, {symbol: 'GEM', supply});
  // The fee is given in basis points: 100 of 10000 is 1%, so a payment of 300 arrives as 297.
  fot = await deployTestToken(clients, {symbol: 'FOT', supply, feeBps: 100n});
  orb = await deployTestToken(clients, {symbol: 'ORB', supply});
  zfa = await deployContract(
    clients,
    compileTestContract('ZeroFirstApproveToken.sol', 'ZeroFirstApproveToken'),
    ['Zero First', 'ZFA', 18, supply],
  );
  // Sets a price of about 600 USDT for one BNB. The next pool puts GEM at 1000 for one BNB.
  await addLiquidityBnb(clients, dex, [BSC_USDT, parseEther('60000')], parseEther('100'));
  await addLiquidityBnb(clients, dex, [gem, parseEther('100000')], parseEther('100'));
  await addLiquidityBnb(clients, dex, [fot, parseEther('100000')], parseEther('100'));
  // Priced far from the other pools on purpose-built amounts: 2.5 USDT for one GEM here, against
  // about 0.6 over WBNB (0.001 BNB at 600). A quote that took the wrong path cannot match by
  // chance.
  await addLiquidity(clients, dex, [gem, parseEther('1000')], [BSC_USDT, parseEther('2500')]);
  const {abi} = compileTestContract('TestToken.sol', 'TestToken');
  // ZFA and ORB get no pool; they serve the approval tests and the foreign path.
  for (const token of [BSC_USDT, gem, fot, zfa, orb]) {
    await sendCall(clients, token, abi, 'transfer', [BOB.address, parseEther('10000')]);
  }
  // Started after the chain is set up.
  proxy = await startFaultProxy(anvil().url);
});
// The optional call covers a setup that failed before the proxy existed.
afterAll(() => proxy?.close());

beforeEach(async () => {
  // No test here reaches the backend.
  harness = loadSwapHarness('http://127.0.0.1:9/');
  await harness.api.addWallet({id: 'w-bob', address: BOB.address, key: BOB.key});
  // Makes the proxy the app's node, so that its calls are recorded and can be disturbed.
  await harness.activateNode(proxy.url);
});
afterEach(async () => {
  await proxy.reset();
  // Emptied in place, as the tests compare the whole list and expect it to hold their own calls
  // alone.
  proxy.calls.length = 0;
  jest.restoreAllMocks();
});

/**
 * Defaults for a swap by Bob with 3% slippage. `extra` is spread last and so overrides any of
 * them, such as the chain id or the slippage. The node address is read from the harness on each
 * call, because the harness is replaced before every test.
 */
const params = (
  fromToken: SwapToken,
  toToken: SwapToken,
  amountIn: string,
  extra: Partial<SwapParams> = {},
): SwapParams => ({
  chainId: 56,
  fromToken,
  toToken,
  amountIn,
  slippage: 3,
  walletAddress: BOB.address,
  rpcUrl: harness.rpc.getSwapRpcUrl(),
  ...extra,
});
const service = () => harness.service.swapService;
/**
 * The signer is made from the wallet active at this moment, so a test that switches wallets has to
 * do so first.
 */
const signed = async (p: SwapParams): Promise<SwapParams> => ({
  ...p,
  signer: await harness.signer.createSwapSigner(),
});

/**
 * Asks the router itself, past the proxy. The answer has one amount for each address of the path,
 * the input first, so the last entry is what the swap would pay out.
 */
const amountsOut = async (amountIn: bigint, path: readonly string[]) =>
  (await clients.publicClient.readContract({
    address: BSC_ROUTER,
    abi: routerAbi,
    functionName: 'getAmountsOut',
    args: [amountIn, path],
  })) as bigint[];

const balanceOf = (token: SwapToken) =>
  token.isNative
    ? clients.publicClient.getBalance({address: BOB.address as Address})
    : tokenBalance(clients, token.address as Address, BOB.address as Address);

/**
 * Decodes the recorded sends in their order. A send that the proxy refused is in the list as well,
 * although the node has not seen it.
 */
const sentTransactions = () =>
  proxy.calls
    .filter(call => call.method === 'eth_sendRawTransaction')
    .map(call => parseTransaction(call.params[0] as Hex));

/** Records the gas the node answered to each of the app's estimates. */
function watchEstimates(): bigint[] {
  // Fetched with the same chain and address as the app uses, and after the harness has loaded the
  // app, because the spy has to sit on the client the app really calls.
  const {getEvmPublicClient} = require('../../src/chains/evmClients');
  const client = getEvmPublicClient('bsc', proxy.url);
  // Bound before the spy takes its place, so the mock can call the real method without calling
  // itself.
  const original = client.estimateContractGas.bind(client);
  const answers: bigint[] = [];
  jest.spyOn(client, 'estimateContractGas').mockImplementation(async (...args: unknown[]) => {
    const gas = await original(...(args as [never]));
    // Reached only when the node answered; an estimate that reverts leaves no entry.
    answers.push(gas);
    return gas;
  });
  return answers;
}

describe('quotes', () => {
  // After the label come the two tokens, the registry path handed in, the path expected in the
  // quote, and the fixed gas figure expected when the estimate cannot succeed. Null in the last
  // place means a real estimate is expected.
  it.each([
    ['BNB → USDT', () => BNB, () => USDT, undefined, () => [BSC_WBNB, BSC_USDT], null],
    ['GEM → USDT over WBNB', GEM, () => USDT, undefined, () => [gem, BSC_WBNB, BSC_USDT], '200000'],
    [
      'GEM → USDT on the registry path',
      GEM,
      () => USDT,
      () => [gem, BSC_USDT],
      () => [gem, BSC_USDT],
      '150000',
    ],
    // A registry path that does not end at the swap's tokens is ignored.
    [
      'GEM → USDT with a foreign registry path',
      GEM,
      () => USDT,
      () => [orb, BSC_USDT],
      () => [gem, BSC_WBNB, BSC_USDT],
      '200000',
    ],
  ])('%s matches the router', async (_label, from, to, routePath, path, fallbackGas) => {
    const quote = await service().getQuote(params(from(), to(), '2.5', {routePath: routePath?.()}));

    const expected = (await amountsOut(parseEther('2.5'), path())).at(-1) as bigint;
    expect(quote.amountOut).toBe(formatEther(expected));
    // Slippage of 3% leaves 9700 parts of 10000, so 1000 units would give a minimum of 970. The
    // division is done on integers and rounds down.
    expect(quote.amountOutMin).toBe(formatEther((expected * 9700n) / 10000n));
    expect(quote.route.map(hop => `${hop.tokenIn.symbol}>${hop.tokenOut.symbol}`)).toEqual(
      path()
        .slice(1)
        .map((address, index) => {
          // The wrapped address is called BNB when the swap starts from the native coin and WBNB
          // when it is a stop between two tokens.
          const symbolOf = (a: string) =>
            same(a, gem) ? 'GEM' : same(a, BSC_USDT) ? 'USDT' : from().isNative ? 'BNB' : 'WBNB';
          // The list was cut by one at the front, so `index` points at the address before this
          // one: GEM, WBNB, USDT gives `GEM>WBNB` and `WBNB>USDT`.
          return `${symbolOf(path()[index])}>${symbolOf(address)}`;
        }),
    );
    expect(quote).toMatchObject({priceImpact: 0, provider: 'PancakeSwap'});
    if (fallbackGas) {
      // Before approval the router cannot take GEM, so the estimate reverts and the fallback stands.
      expect(quote.gasEstimate).toBe(fallbackGas);
    } else {
      const gas = Number(quote.gasEstimate);
      // 21000 is the base cost of any transaction, so a real contract call has to lie above it.
      expect(gas).toBeGreaterThan(21000);
      expect(gas).toBeLessThan(260000);
    }
  });

  it('asks the node in at most two requests', async () => {
    await service().getQuote(params(BNB, USDT, '1'));
    // Comparing the whole list fixes the order too: the prices are read in a single call before
    // gas is estimated.
    expect(proxy.calls.map(call => call.method)).toEqual(['eth_call', 'eth_estimateGas']);
  });
});

describe('approvals', () => {
  it('answers for the native coin without asking the node', async () => {
    await expect(service().checkApproval(params(BNB, USDT, '1'))).resolves.toEqual({
      needsApproval: false,
      currentAllowance: '0',
    });
    await expect(service().approve(await signed(params(BNB, USDT, '1')))).rejects.toThrow(
      'Native token does not require approval',
    );
    // Covers both calls above: the refusal to approve also happens before anything is sent.
    expect(proxy.calls).toEqual([]);
  });

  it.each([
    ['USDT', () => BSC_USDT],
    ['GEM', () => gem],
    ['FOT', () => fot],
  ])('raises the allowance of %s to the maximum', async (symbol, address) => {
    const token = swapToken(symbol, address());
    const request = params(token, BNB, '100');
    // Expects an untouched allowance, so nothing earlier on this chain may have approved these
    // tokens for the router.
    await expect(service().checkApproval(request)).resolves.toEqual({
      needsApproval: true,
      currentAllowance: '0',
    });

    // Has to be in place before `approve`, whose gas estimate it records.
    const estimates = watchEstimates();
    const hash = (await service().approve(await signed(request))) as Hash;

    const tx = await clients.publicClient.getTransaction({hash});
    expect(same(tx.to as string, address())).toBe(true);
    expect(decodeFunctionData({abi: ERC20_APPROVAL_ABI, data: tx.input})).toEqual({
      functionName: 'approve',
      args: [BSC_ROUTER, maxUint256],
    });
    // The limit is the estimate plus a fifth: 50000 would become 60000.
    expect(tx.gas).toBe((estimates[0] * 120n) / 100n);
    await expect(service().checkApproval(request)).resolves.toEqual({
      needsApproval: false,
      currentAllowance: formatEther(maxUint256),
    });
  });

  // The second argument of `approve` is the amount; the first is the spender.
  const approvalAmounts = () =>
    sentTransactions().map(
      tx => decodeFunctionData({abi: ERC20_APPROVAL_ABI, data: tx.data as Hex}).args[1],
    );

  it('resets to zero first for a token that refuses to change a non-zero allowance', async () => {
    // Five units are more than zero, so the token refuses a direct change, yet far less than the
    // 10 tokens asked for, so an approval is still needed.
    await sendCall(userClients, zfa, ERC20_APPROVAL_ABI as Abi, 'approve', [BSC_ROUTER, 5n]);
    const request = params(swapToken('ZFA', zfa), BNB, '10');
    expect((await service().checkApproval(request)).needsApproval).toBe(true);

    await service().approve(await signed(request));

    // The first approval is mined and reverted, then the reset and the approval again.
    expect(approvalAmounts()).toEqual([maxUint256, 0n, maxUint256]);
    expect(await service().checkApproval(request)).toEqual({
      needsApproval: false,
      currentAllowance: formatEther(maxUint256),
    });
  });

  it('resets and approves again when the node refuses the first approval', async () => {
    // One fault is queued, so the first send is refused and the following ones go through to the
    // node.
    proxy.inject('eth_sendRawTransaction', {
      kind: 'error',
      code: -32000,
      message: 'replacement transaction underpriced',
    });
    const request = params(swapToken('ORB', orb), BNB, '10');

    const hash = (await service().approve(await signed(request))) as Hash;

    // The same three steps as for a mined revert, but here the first was turned away before it
    // reached the chain.
    expect(approvalAmounts()).toEqual([maxUint256, 0n, maxUint256]);
    // Ties the returned hash to the third send, the final approval, and not to the reset.
    expect(sentTransactions()[2].gas).toBe((await clients.publicClient.getTransaction({hash})).gas);
    expect((await service().checkApproval(request)).needsApproval).toBe(false);
  });
});

/**
 * Where the token's 1% fee bites. On receipt, the user gets the pool's output less the fee; on
 * payment, the pool itself is paid less and works out a smaller output; with `exact` there is no
 * fee.
 */
type Received = 'exact' | 'fee-on-receipt' | 'fee-on-payment';

describe('swaps', () => {
  // The columns are: label, token sold, token bought, amount, router function expected, path
  // expected, how the fee acts, whether the minimum is dropped to zero, and the registry path
  // handed in.
  it.each<
    [
      string,
      () => SwapToken,
      () => SwapToken,
      string,
      string,
      () => string[],
      Received,
      boolean,
      (() => string[]) | null,
    ]
  >([
    [
      'BNB → USDT',
      () => BNB,
      () => USDT,
      '0.5',
      'swapExactETHForTokens',
      () => [BSC_WBNB, BSC_USDT],
      'exact',
      false,
      null,
    ],
    [
      'USDT → BNB',
      () => USDT,
      () => BNB,
      '100',
      'swapExactTokensForETH',
      () => [BSC_USDT, BSC_WBNB],
      'exact',
      false,
      null,
    ],
    [
      'USDT → WBNB token',
      () => USDT,
      () => WBNB_TOKEN,
      '50',
      'swapExactTokensForTokens',
      () => [BSC_USDT, BSC_WBNB],
      'exact',
      false,
      null,
    ],
    [
      'BNB → FOT',
      () => BNB,
      FOT,
      '0.2',
      'swapExactETHForTokensSupportingFeeOnTransferTokens',
      () => [BSC_WBNB, fot],
      'fee-on-receipt',
      false,
      null,
    ],
    [
      'FOT → BNB',
      FOT,
      () => BNB,
      '300',
      'swapExactTokensForETHSupportingFeeOnTransferTokens',
      () => [fot, BSC_WBNB],
      'fee-on-payment',
      false,
      null,
    ],
    [
      'GEM → FOT over WBNB',
      GEM,
      FOT,
      '400',
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      () => [gem, BSC_WBNB, fot],
      'fee-on-receipt',
      true,
      null,
    ],
    [
      'GEM → USDT on the registry path',
      GEM,
      () => USDT,
      '40',
      'swapExactTokensForTokensSupportingFeeOnTransferTokens',
      () => [gem, BSC_USDT],
      'exact',
      false,
      () => [gem, BSC_USDT],
    ],
  ])('%s', async (_label, from, to, amount, functionName, path, received, relaxed, routePath) => {
    const amountIn = parseEther(amount);
    const [fromBefore, toBefore] = [await balanceOf(from()), await balanceOf(to())];
    // Read just before the swap with no other trade in between, so the result can be compared to
    // the last unit.
    const quoted = (await amountsOut(amountIn, path())).at(-1) as bigint;
    // Reserves of the first pair on the path, as they stand before the swap changes them. They are
    // used for the fee-on-payment case, whose path has a single pair.
    const [reserveIn, reserveOut] = await poolReserves(
      clients,
      dex,
      path()[0] as Address,
      path()[1] as Address,
    );
    const request = await signed(
      params(from(), to(), amount, {waitForReceipt: true, routePath: routePath?.()}),
    );
    // With `finishedAt` this brackets the moment at which the app worked out its deadline, in
    // whole seconds like the chain's time.
    const startedAt = BigInt(Math.floor(Date.now() / 1000));

    const estimates = watchEstimates();
    const hash = (await service().swap(request)) as Hash;

    const finishedAt = BigInt(Math.floor(Date.now() / 1000));
    const tx = await clients.publicClient.getTransaction({hash});
    const receipt = await clients.publicClient.getTransactionReceipt({hash});
    expect(receipt.status).toBe('success');
    expect(tx.to).toBe(BSC_ROUTER.toLowerCase());
    const call = decodeFunctionData({abi: PANCAKE_V2_ROUTER_ABI, data: tx.input});
    expect(call.functionName).toBe(functionName);
    // The first ten characters are `0x` and the four bytes of the function selector.
    expect(tx.input.slice(0, 10)).toBe(
      toFunctionSelector(PANCAKE_V2_ROUTER_ABI.find(item => item.name === functionName)!),
    );
    const args = [...call.args] as unknown[];
    const fromNative = from().isNative;
    // Functions that sell the native coin take the amount as the transaction's value and start
    // with the minimum. The others have the amount in front, which is cut off here so that both
    // forms line up.
    const [minimum, sentPath, recipient, deadline] = fromNative ? args : args.slice(1);
    expect(fromNative ? tx.value : args[0]).toBe(amountIn);
    expect((sentPath as string[]).map(a => a.toLowerCase())).toEqual(
      path().map(a => a.toLowerCase()),
    );
    // A relaxed swap goes out with a minimum of zero; the others keep 97% of the router's figure.
    expect(minimum).toBe(relaxed ? 0n : (quoted * 9700n) / 10000n);
    expect(recipient).toBe(BOB.address);
    // The deadline lies 1200 seconds, or 20 minutes, after the swap is built.
    expect(deadline).toBeGreaterThanOrEqual(startedAt + 1200n);
    expect(deadline).toBeLessThanOrEqual(finishedAt + 1200n);
    // The fresh quote's estimate, then the swap's own, which the limit is made of.
    expect(estimates).toHaveLength(2);
    // The second estimate counts, not the one made for the quote.
    expect(tx.gas).toBe((estimates[1] * 120n) / 100n);

    const gasPaid = receipt.gasUsed * receipt.effectiveGasPrice;
    // Selling 300 FOT brings 297 into the pool, so the pair formula is applied to 297 and the
    // initial reserves. When FOT is bought, the pool pays the full quote and 1% of it is lost on
    // the way.
    const out =
      received === 'fee-on-payment'
        ? v2AmountOut(amountIn - amountIn / 100n, reserveIn, reserveOut)
        : received === 'fee-on-receipt'
          ? quoted - quoted / 100n
          : quoted;
    // The gas is paid in the native coin, so it comes off this balance only when BNB is the token
    // sold.
    expect((await balanceOf(from())) - fromBefore).toBe(-amountIn - (fromNative ? gasPaid : 0n));
    // When BNB is bought, the gas paid lowers the gain.
    expect((await balanceOf(to())) - toBefore).toBe(out - (to().isNative ? gasPaid : 0n));
  });

  it('returns the hash without waiting when no receipt is asked for', async () => {
    // A receipt request would hang here, so a swap that waited for one could not return normally.
    proxy.inject('eth_getTransactionReceipt', {kind: 'hold'});
    const hash = (await service().swap(await signed(params(BNB, USDT, '0.01')))) as Hash;
    // Straight at the node: anvil mines it a moment after the send returns.
    const receipt = await clients.publicClient.waitForTransactionReceipt({
      hash,
      pollingInterval: 50,
    });
    expect(receipt.status).toBe('success');
    expect(proxy.calls.some(call => call.method === 'eth_getTransactionReceipt')).toBe(false);
  });
});

describe('without a signer', () => {
  it.each([56, 1])('sends nothing to the node on chain %s', async chainId => {
    // The wallet address is filled in, but `signed` is left out, so the request lacks just the
    // signer.
    const request = params(GEM(), USDT, '1', {chainId});
    await expect(service().swap(request)).rejects.toThrow(
      'Signer is required for executing swap transactions',
    );
    await expect(service().approve(request)).rejects.toMatchObject({name: 'SignerRequiredError'});
    expect(proxy.calls).toEqual([]);
  });

  it('cannot be built for a watch-only wallet', async () => {
    await harness.api.addWallet({id: 'w-watch', address: ALICE.address});
    // An address is active but has no key, so loading the signer is what fails. With a null
    // address below, the refusal comes for a different reason and with a different message.
    harness.api.activate('w-watch', ALICE.address);
    await expect(harness.signer.createSwapSigner()).rejects.toThrow('Failed to load wallet signer');
    harness.api.activate('w-watch', null);
    await expect(harness.signer.createSwapSigner()).rejects.toThrow('No active wallet address');
  });
});

describe('time-outs', () => {
  // A function, as the adapter class belongs to the harness of the running test. The limit of 300
  // ms keeps the waits short.
  const slowAdapter = () => new harness.adapter.BscSwapAdapter({receiptTimeoutMs: 300});

  it('stops waiting for a swap receipt at the limit; the swap stays sent', async () => {
    // Waiting for a receipt may poll repeatedly, and each poll uses up one fault, so a good number
    // of them is queued.
    proxy.inject(
      'eth_getTransactionReceipt',
      ...Array.from({length: 20}, () => ({kind: 'hold' as const})),
    );
    const adapter = slowAdapter();
    await expect(
      adapter.executeSwap(await signed(params(BNB, USDT, '0.01', {waitForReceipt: true}))),
    ).rejects.toThrow('Swap receipt timeout after 300ms');
    // The failed call returns no hash. The hash of a transaction is the keccak256 of its signed
    // bytes, so it can be worked out from what was sent.
    const raw = proxy.calls.find(call => call.method === 'eth_sendRawTransaction')?.params[0];
    const receipt = await clients.publicClient.getTransactionReceipt({hash: keccak256(raw as Hex)});
    expect(receipt.status).toBe('success');
  });

  it('sends with the quote gas and the margin when the swap estimate times out', async () => {
    // The fresh quote's estimate passes; the swap's own is answered too late.
    proxy.inject('eth_estimateGas', {kind: 'delay', ms: 0}, {kind: 'delay', ms: 600});
    const estimates = watchEstimates();
    const adapter = new harness.adapter.BscSwapAdapter({rpcTimeoutMs: 300});

    const hash = (await adapter.executeSwap(
      await signed(params(BNB, USDT, '0.01', {waitForReceipt: true})),
    )) as Hash;

    // Just the quote's estimate has been answered, so the gas limit checked below can only come
    // from it.
    expect(estimates).toHaveLength(1);
    const tx = await clients.publicClient.getTransaction({hash});
    expect(tx.gas).toBe((estimates[0] * 120n) / 100n);
  });

  it('stops waiting for an approval receipt at the limit', async () => {
    proxy.inject(
      'eth_getTransactionReceipt',
      ...Array.from({length: 20}, () => ({kind: 'hold' as const})),
    );
    const request = await signed(params(swapToken('GEM', gem), BNB, '1'));
    const error = await slowAdapter()
      .approve(request)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({message: 'Approve receipt timeout after 300ms'});
    // The time-out has its own message key; the general one passed as second argument is not used.
    expect(mapSwapErrorToI18nKey(error, 'swap.approveFailed')).toBe('swap.errorAllowance');
  });
});

describe('reverts', () => {
  /** Account 2 sells a lot of BNB for USDT, so the pool's price moves against the user. */
  const movePool = async () => {
    // A third account, so that neither the user's balance nor the user's nonce is changed by this
    // trade.
    const mover = testClients(anvil(), 2);
    const deadline = BigInt(Math.floor(Date.now() / 1000) + 600);
    // Selling 20 BNB into a pool of about 100 takes the price from roughly 600 to below 420 USDT,
    // far beyond a slippage of 0.5%. The minimum of zero keeps this trade itself from failing on
    // price.
    const hash = await mover.walletClient.writeContract({
      address: BSC_ROUTER,
      abi: routerAbi,
      functionName: 'swapExactETHForTokens',
      args: [0n, [BSC_WBNB, BSC_USDT], mover.account.address, deadline],
      value: parseEther('20'),
    } as never);
    // The trade has to be mined before the held request goes on, or the app would still meet the
    // old price.
    await mover.publicClient.waitForTransactionReceipt({hash});
  };

  it('sends nothing when the pool moved before the swap was estimated', async () => {
    // The first estimate belongs to the fresh quote, the second to the swap itself.
    proxy.inject('eth_estimateGas', {kind: 'delay', ms: 0}, {kind: 'before', run: movePool});
    const request = await signed(params(BNB, USDT, '1', {slippage: 0.5, waitForReceipt: true}));

    const error = await service()
      .swap(request)
      .catch((e: unknown) => e);

    // The minimum was fixed by the quote at the old price, so the estimate at the new price
    // reverts and the swap stops before a send.
    expect(sentTransactions()).toEqual([]);
    expect(mapSwapErrorToI18nKey(error, 'swap.swapFailed')).toBe('swap.errorInsufficientOutput');
  });

  it('fails on chain when the pool moved after the estimate', async () => {
    // Runs when the signed swap is already on its way. Its estimate passed at the old price, so it
    // is mined and reverts there.
    proxy.inject('eth_sendRawTransaction', {kind: 'before', run: movePool});
    const request = await signed(params(BNB, USDT, '1', {slippage: 0.5, waitForReceipt: true}));

    const error = await service()
      .swap(request)
      .catch((e: unknown) => e);

    expect(error).toMatchObject({message: 'Swap transaction failed on-chain'});
    // At a slippage of 0.5 the message suggests 5. The next test already swaps with 5 and gets the
    // plain failure text.
    expect(swapFailureMessage(error, 'swap', 0.5)).toEqual({
      key: 'swap.errorTryHigherSlippage',
      values: {value: 5},
    });
  });

  // Last: the chain's clock stays ahead afterwards.
  it('fails on chain when the deadline has passed', async () => {
    // The app's deadline is 1200 seconds ahead; another 600 put the block clearly after it, even
    // if the test runs slowly.
    const late = Math.floor(Date.now() / 1000) + 1200 + 600;
    proxy.inject('eth_sendRawTransaction', {
      kind: 'before',
      // Done just before the send is passed on, so quote and estimate still saw a time within the
      // deadline.
      run: () => anvil().rpc('evm_setNextBlockTimestamp', [late]),
    });
    const request = await signed(params(USDT, BNB, '10', {slippage: 5, waitForReceipt: true}));
    const before = await balanceOf(USDT);

    const error = await service()
      .swap(request)
      .catch((e: unknown) => e);

    expect(error).toMatchObject({message: 'Swap transaction failed on-chain'});
    expect(swapFailureMessage(error, 'swap', 5)).toEqual({key: 'swap.swapFailed'});
    // USDT is sold here and gas is paid in BNB, so a reverted swap leaves this balance exactly as
    // it was.
    expect(await balanceOf(USDT)).toBe(before);
  });
});
