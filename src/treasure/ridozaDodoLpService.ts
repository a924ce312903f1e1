/*
 * Carries out a USDT buy-burn from amount text to mined receipt, with the balance, allowance,
 * quote and approval steps also callable alone. Amounts arrive as whole-token text and are turned
 * into units before any request. A caller normally quotes, approves and then executes; executing
 * checks balance and allowance again, reuses the quote while it is fresh, simulates, sends and
 * reads the minted liquidity from the receipt. The operations share only their time limits and
 * keep no state between calls. Failures are thrown as short messages that the error mapper
 * recognises by their text.
 */
import {formatUnits, isAddressEqual, parseEventLogs, parseUnits} from 'viem';
import type {Address, Hash, TransactionReceipt} from 'viem';
import {getEvmPublicClient, getEvmWalletClient} from '../chains/evmClients';
import type {EvmPublicClient} from '../chains/evmClients';
import {waitForReceiptWithin} from '../chains/receiptWait';
import {EVM_RPC_TIMEOUT_MS, EVM_TX_RECEIPT_TIMEOUT_MS, withTimeout} from '../chains/timeouts';
import {loadWalletSignerAccount} from '../chains/walletSigner';
import {debugLog} from '../debug/debugLog';
import {ERC20_ABI, RIDOZA_DODO_LP_ABI} from './ridozaDodoLpAbi';
import {ADDRESSES, BUY_BURN_GAS_LIMIT, DRAVIK_CAKE_LP_CONFIG} from './ridozaDodoLpConfig';
import type {BuyBurnQuote, BuyBurnResult} from './ridozaDodoLpConfig';
import {
  isQuoteFresh,
  quoteBuyBurnAddLiquidity,
  settleSlippageBps,
  simulateBuyBurn,
} from './ridozaDodoLpQuote';

const TAG = 'RidozaDodo';
const {chainKey, usdtDecimals} = DRAVIK_CAKE_LP_CONFIG;
// BNB Smart Chain makes a block in under a second; the client's default 4 s poll would idle.
const RECEIPT_POLL_MS = 1000;

export type RidozaDodoLimits = {
  /** Each read, each send, each simulation and the whole quote. */
  rpcTimeoutMs: number;
  /** Each receipt wait. */
  receiptTimeoutMs: number;
};

type RpcField = {rpcUrl?: string | null};

/**
 * The || matters: a blank URL trims to an empty string and must also fall through to the default.
 */
const rpcOf = ({rpcUrl}: RpcField) => rpcUrl?.trim() || DRAVIK_CAKE_LP_CONFIG.defaultRpcUrl;
const clientOf = (field: RpcField): EvmPublicClient => getEvmPublicClient(chainKey, rpcOf(field));

/** USDT whole-token text to units; empty, zero or negative is "InvalidAmount". */
export function parseAmountWei(amount: string | null | undefined): bigint {
  const text = (amount ?? '').trim();
  // Written as a negated comparison so that text which is no number is refused too: NaN > 0 is
  // false.
  if (text === '' || !(Number(text) > 0)) {
    throw new Error('InvalidAmount');
  }
  const units = parseUnits(text, usdtDecimals);
  // Positive text can still come to nothing: 0.0000000000000000001 is a tenth of a unit and rounds
  // to 0.
  if (units <= 0n) {
    throw new Error('InvalidAmount');
  }
  return units;
}

/**
 * The limit is appended to the prefix, giving for example "USDT allowance timeout after 10000ms".
 * Prefixes therefore end in a space, and their wording influences which translation key the
 * failure gets.
 */
const bounded = <T>(work: Promise<T>, ms: number, prefix: string): Promise<T> =>
  withTimeout(work, ms, `${prefix}${ms}ms`);

async function loadSigner(walletId: string) {
  // The prompted read: the user is asked before the key leaves the credential store.
  const account = await loadWalletSignerAccount(walletId, true);
  if (!account) {
    throw new Error('SignerUnavailable');
  }
  return account;
}

/** The first `BuyBurnAddLiquidity` of the contract in a receipt's logs. */
function readBuyBurnEvent(receipt: TransactionReceipt): {liquidity?: string; usdtIn?: string} {
  for (const entry of receipt.logs) {
    // A receipt holds the logs of every contract the transaction touched, such as the token
    // transfers, so other emitters are skipped first.
    if (!isAddressEqual(entry.address, ADDRESSES.DRAVIK_CAKE_LP)) {
      continue;
    }
    // Logs that do not fit the ABI are dropped rather than thrown on, which leaves decoded
    // undefined.
    const [decoded] = parseEventLogs({abi: RIDOZA_DODO_LP_ABI, logs: [entry], strict: true});
    if (!decoded || decoded.eventName !== 'BuyBurnAddLiquidity') {
      continue;
    }
    return {
      liquidity: decoded.args.liquidity.toString(),
      usdtIn: formatUnits(decoded.args.usdtIn, usdtDecimals),
    };
  }
  // An empty result is no failure: the transaction has succeeded by then, and the caller fills in
  // its own figures.
  return {};
}

/** The buy-burn operations with their time limits; the app uses `ridozaDodoLp` below. */
export function createRidozaDodoLpService(limits: Partial<RidozaDodoLimits> = {}) {
  // Limits are settled once, when the service is created, and hold for all its operations. Passing
  // small ones lets a caller reach the time-out paths quickly.
  const rpcMs = limits.rpcTimeoutMs ?? EVM_RPC_TIMEOUT_MS;
  const receiptMs = limits.receiptTimeoutMs ?? EVM_TX_RECEIPT_TIMEOUT_MS;

  // Waits for one confirmation but does not judge the outcome; both callers must check the
  // receipt's status themselves.
  const waitReceipt = (client: EvmPublicClient, hash: Hash, prefix: string) =>
    waitForReceiptWithin(
      client,
      {hash, confirmations: 1, pollingInterval: RECEIPT_POLL_MS},
      receiptMs,
      `${prefix}${receiptMs}ms`,
    );

  async function getUsdtBalance(params: {walletAddress: string} & RpcField): Promise<bigint> {
    return bounded(
      clientOf(params).readContract({
        address: ADDRESSES.USDT,
        abi: ERC20_ABI,
        functionName: 'balanceOf',
        args: [params.walletAddress as Address],
      }),
      rpcMs,
      'USDT balance timeout after ',
    );
  }

  async function checkRidozaDodoUsdtAllowance(
    params: {walletAddress: string; amount: string} & RpcField,
  ): Promise<boolean> {
    const amount = parseAmountWei(params.amount);
    const allowance = await bounded(
      clientOf(params).readContract({
        address: ADDRESSES.USDT,
        abi: ERC20_ABI,
        functionName: 'allowance',
        args: [params.walletAddress as Address, ADDRESSES.DRAVIK_CAKE_LP],
      }),
      rpcMs,
      'USDT allowance timeout after ',
    );
    // An equal allowance is enough, which matters because the approval below grants exactly the
    // amount.
    return allowance >= amount;
  }

  async function quoteRidozaDodoBuyBurn(
    params: {amount: string; slippageBps?: number; account?: string | null} & RpcField,
  ): Promise<BuyBurnQuote> {
    const amount = parseAmountWei(params.amount);
    const slippage = settleSlippageBps(
      params.slippageBps,
      DRAVIK_CAKE_LP_CONFIG.defaultSlippageBps,
    );
    // The simulation needs a sender. Checking here refuses a missing account before any request,
    // whereas the quote function reaches its own check only after reading the reserve and the
    // pool.
    if (!params.account) {
      throw new Error('SignerUnavailable');
    }
    debugLog.info(TAG, 'quote:start', {
      amount: amount.toString(),
      slippageBps: slippage.toString(),
    });
    // One limit covers the whole chain of reads and the simulation, not each of them.
    const quote = await bounded(
      quoteBuyBurnAddLiquidity(
        clientOf(params),
        amount,
        slippage,
        params.account as Address,
        BigInt(DRAVIK_CAKE_LP_CONFIG.maxPoolSkewBps),
      ),
      rpcMs,
      'RidozaDodo quote timeout after ',
    );
    debugLog.info(TAG, 'quote:ok', {
      minLiquidity: quote.minLiquidity.toString(),
      estLiquidity: quote.estLiquidity.toString(),
      poolSkewBps: quote.poolSkewBps.toString(),
    });
    return quote;
  }

  async function approveRidozaDodoUsdt(
    params: {walletId: string; amount: string} & RpcField,
  ): Promise<string> {
    const amount = parseAmountWei(params.amount);
    // The amount is parsed first, so invalid text never causes a key prompt.
    const account = await loadSigner(params.walletId);
    const rpcUrl = rpcOf(params);
    debugLog.info(TAG, 'approve:start', {amount: amount.toString()});
    const wallet = getEvmWalletClient(chainKey, rpcUrl, account);
    // Exactly the amount: the contract may spend no more than this buy-burn needs.
    const hash = await bounded(
      wallet.writeContract({
        address: ADDRESSES.USDT,
        abi: ERC20_ABI,
        functionName: 'approve',
        args: [ADDRESSES.DRAVIK_CAKE_LP, amount],
        account,
        chain: wallet.chain,
      }),
      rpcMs,
      'Approve timeout after ',
    );
    debugLog.info(TAG, 'approve:sent', {hash});
    const receipt = await waitReceipt(clientOf(params), hash, 'Approve receipt timeout after ');
    // A mined transaction may still have reverted, so having a receipt does not prove the
    // allowance was set.
    if (receipt.status !== 'success') {
      debugLog.warn(TAG, 'approve:reverted', {hash});
      throw new Error('ApproveReverted');
    }
    debugLog.info(TAG, 'approve:ok', {hash});
    return hash;
  }

  // Runs its checks from cheap to costly: amount, balance, allowance, quote, key prompt,
  // simulation, and only then the send. A failure at one step leaves the later ones untouched, so
  // up to the send nothing has been spent.
  async function executeRidozaDodoBuyBurn(
    params: {
      walletId: string;
      walletAddress: string;
      amount: string;
      slippageBps?: number;
      quote?: BuyBurnQuote | null;
    } & RpcField,
  ): Promise<BuyBurnResult> {
    const amount = parseAmountWei(params.amount);
    const slippage = settleSlippageBps(
      params.slippageBps,
      DRAVIK_CAKE_LP_CONFIG.defaultSlippageBps,
    );
    const client = clientOf(params);
    debugLog.info(TAG, 'execute:start', {
      amount: amount.toString(),
      slippageBps: slippage.toString(),
    });

    const balance = await getUsdtBalance(params);
    if (balance < amount) {
      throw new Error('InsufficientBalance');
    }
    // Approving is the caller's step; without enough allowance the contract's pull would fail.
    if (!(await checkRidozaDodoUsdtAllowance(params))) {
      throw new Error('TransferFromFailed');
    }
    // A quote made for another amount or slippage, or one that is too old, is replaced silently.
    // The slippage passed on is already within 1 to 5000, so settling it a second time leaves it
    // unchanged. The quote in the result is the one actually used, which may differ from the one
    // passed in.
    const quote =
      params.quote && isQuoteFresh(params.quote, amount, slippage)
        ? params.quote
        : await quoteRidozaDodoBuyBurn({
            amount: params.amount,
            rpcUrl: params.rpcUrl,
            slippageBps: Number(slippage),
            account: params.walletAddress,
          });

    // Loaded after the reads, so the user is not prompted for a buy-burn that balance, allowance
    // or quote would refuse.
    const account = await loadSigner(params.walletId);
    // The same tuple is simulated and sent. Only the last value sets a floor: an expected
    // liquidity of 20 at 5000 basis points gives a minimum of 10.
    const args = [amount, 0n, 0n, quote.minLiquidity] as const;
    debugLog.info(TAG, 'execute:simulate', {args: args.map(String)});
    // With a fixed gas limit the send makes no estimate that would expose a revert, so this dry
    // run is where one shows up before gas is paid.
    try {
      await bounded(
        simulateBuyBurn(client, account.address, args),
        rpcMs,
        'RidozaDodo simulate timeout after ',
      );
    } catch (error) {
      debugLog.warn(TAG, 'execute:simulate failed', error);
      // Only a diagnosis for the log: does the call go through without the minimum?
      await simulateBuyBurn(client, account.address, [amount, 0n, 0n, 0n]).then(
        () => debugLog.warn(TAG, 'baseline (0,0,0) still ok → price move / sandwich'),
        () => debugLog.warn(TAG, 'baseline also fails'),
      );
      // The first error is passed on whatever the diagnosis found, because it carries the reason
      // the user should see.
      throw error;
    }

    const wallet = getEvmWalletClient(chainKey, rpcOf(params), account);
    const hash = await bounded(
      wallet.writeContract({
        address: ADDRESSES.DRAVIK_CAKE_LP,
        abi: RIDOZA_DODO_LP_ABI,
        functionName: 'buyBurnAddLiquidity',
        args,
        gas: BUY_BURN_GAS_LIMIT,
        account,
        chain: wallet.chain,
      }),
      rpcMs,
      'RidozaDodo tx timeout after ',
    );
    debugLog.info(TAG, 'execute:sent', {hash});
    const receipt = await waitReceipt(client, hash, 'RidozaDodo receipt timeout after ');
    if (receipt.status !== 'success') {
      debugLog.warn(TAG, 'execute:reverted', {hash});
      // No row of the error table matches this text, so the user sees the caller's general failure
      // message.
      throw new Error('TxReverted');
    }
    const event = readBuyBurnEvent(receipt);
    // The event's figures win because they are what was really minted and spent. Without an event,
    // the quote's estimate and the requested amount stand in. Liquidity stays in raw units, while
    // usdtIn is in whole tokens.
    const result: BuyBurnResult = {
      txHash: hash,
      liquidity: event.liquidity ?? quote.estLiquidity.toString(),
      usdtIn: event.usdtIn ?? formatUnits(amount, usdtDecimals),
      amount: params.amount,
      quote,
    };
    debugLog.info(TAG, 'execute:ok', {hash, liquidity: result.liquidity, usdtIn: result.usdtIn});
    return result;
  }

  return {
    getUsdtBalance,
    checkRidozaDodoUsdtAllowance,
    quoteRidozaDodoBuyBurn,
    approveRidozaDodoUsdt,
    executeRidozaDodoBuyBurn,
  };
}

export type RidozaDodoLpService = ReturnType<typeof createRidozaDodoLpService>;

const service = createRidozaDodoLpService();
/**
 * The operations can be taken out of the object because they are closures and do not use this.
 */
export const {
  getUsdtBalance,
  checkRidozaDodoUsdtAllowance,
  quoteRidozaDodoBuyBurn,
  approveRidozaDodoUsdt,
  executeRidozaDodoBuyBurn,
} = service;
