/// <reference types="node" />
import {erc20Abi, parseEther} from 'viem';
import type {Address, Hex} from 'viem';
import {scripted} from '../backend/backendStandIn';
import {setupAnvil} from '../chain/anvil';
import {deployTestToken, installMulticall3, testClients} from '../chain/deploy';
import type {TestClients} from '../chain/deploy';
import {startFaultProxy} from '../chain/faultProxy';
import type {FaultProxy} from '../chain/faultProxy';
import {ALICE, setupWealthWorld} from './wealthWorld';
import type {Mounted} from './wealthWorld';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  expectConsoleLines(
    /^\[ERROR\]\[send\] gas estimation failed /,
    /^\[ERROR\]\[http-request\] (HTTP error 502|Network error) /,
  );
});

const anvil = setupAnvil({chainId: 56});
const world = setupWealthWorld();

const SEEKER_TOKEN = '0x55d398326f99059fF775485246999027B3197955';
const RECEIVER: Address = '0x000000000000000000000000000000000000dEaD';
const FEE = '1.5';
const WBNB_UPPER = '0xBB4CDB9CBD36B01BD1CBAEBF2DE08D9173BC095C';
/**
 * parseEther scales by 18 decimals, the same as the fee token's, so 1.5 becomes
 * 1500000000000000000 units.
 */
const FEE_UNITS = parseEther(FEE);

let clients: TestClients;
let proxy: FaultProxy;
let snapshot: Hex;

beforeAll(async () => {
  // The clients are built before a proxy exists, so the tests' own reads stay out of proxy.calls.
  // Multicall3 goes in before the snapshot and so survives the reverts between tests.
  clients = testClients(anvil());
  await installMulticall3(anvil(), clients);
  snapshot = await anvil().rpc<Hex>('evm_snapshot');
});
beforeEach(async () => {
  // Reverting uses up the snapshot, so a new one is taken at once for the next test.
  await anvil().rpc('evm_revert', [snapshot]);
  snapshot = await anvil().rpc<Hex>('evm_snapshot');
  // The unmined-fee tests switch automatic mining off and one of them ends that way; without this
  // line the transactions of a following test could stay pending.
  await anvil().rpc('evm_setAutomine', [true]);
  proxy = await startFaultProxy(anvil().url);
  // The phone reaches the node through the proxy, which records its calls. The ledger looks at the
  // node directly, so its own fee checks are not counted as the app's traffic.
  await world().phone(proxy.url);
  world().ledger.checkFeesOn(anvil().url);
  world().ledger.credit(ALICE.address, 'seeker', {
    tokenAddress: SEEKER_TOKEN,
    tokenSymbol: 'USDT',
    tokenAmount: 12,
    usdtAmount: 12,
  });
});
afterEach(() => proxy?.close());

/** A USDT-like fee token of which Alice (the deployer) holds exactly `supply`. */
async function feeToken(supply: bigint): Promise<Address> {
  return deployTestToken(clients, {symbol: 'USDT', decimals: 18, supply});
}

/**
 * From here on the ledger asks for this fee on a seeker extraction. With confirmOnChain it looks
 * up the reported hash on the node, so a confirmation needs a real transfer behind it.
 */
function requireTokenFee(token: Address) {
  world().ledger.requireFee('seeker', {
    tokenAddress: token,
    tokenSymbol: 'USDT',
    amount: FEE,
    receiveAddress: RECEIVER,
    confirmOnChain: true,
  });
}

const balanceOf = (token: Address, owner: Address) =>
  clients.publicClient.readContract({
    address: token,
    abi: erc20Abi,
    functionName: 'balanceOf',
    args: [owner],
  });
const broadcasts = () => proxy.calls.filter(c => c.method === 'eth_sendRawTransaction').length;
/**
 * An ERC-20 balance read is an eth_call that carries the balanceOf selector 70a08231. The search
 * covers the whole parameters, so a read packed into a multicall is found as well.
 */
const balanceReads = () =>
  proxy.calls.filter(c => c.method === 'eth_call' && JSON.stringify(c.params).includes('70a08231'))
    .length;
const extractBodies = () => world().ledger.extractions.map(e => e.json.requestId);
const seekerRequests = (kind: 'precheck' | 'extract') =>
  world().backend.signedRequests.filter(
    r => r.path === `/api/app/wealth/seeker/extract${kind === 'precheck' ? '/precheck' : ''}`,
  );
/**
 * Read from the signed requests in the order they were sent, so an extraction asked for twice
 * shows up as two ids that can be compared.
 */
const requestIdsSent = () =>
  seekerRequests('extract').map(r => JSON.parse(r.body).requestId as string);

/**
 * The address goes in with blanks around it, while the request body is expected to hold it
 * trimmed.
 */
const pressSeeker = (m: Mounted) => m.press({tokenAddress: ` ${SEEKER_TOKEN} `});

describe('an extraction without a fee', () => {
  it('sends one extract request, toasts, reloads and marks the other roles stale', async () => {
    const w = world();
    const toast = jest.spyOn(w.app.toast, 'showShort');
    const m = w.mount();
    await pressSeeker(m);
    expect(w.ledger.extractions).toHaveLength(1);
    // toEqual fixes the whole body, so an extra field fails too. The id joins the role, some
    // digits and up to eight hex digits, for example extract_seeker_123_1a2b.
    expect(w.ledger.extractions[0].json).toEqual({
      deviceId: await w.app.deviceId(),
      requestId: expect.stringMatching(/^extract_seeker_\d+_[0-9a-f]{1,8}$/),
      tokenAddress: SEEKER_TOKEN,
      puzzleTicket: '',
    });
    expect(toast).toHaveBeenCalledWith(w.en('home.wealthExtractSuccess'));
    expect(m.refreshes).toBe(1);
    expect(m.staleMarks).toEqual(['hunter']);
    expect(m.result.current.overlayVisible).toBe(false);
    expect(m.notices).toEqual([]);
  });

  // Code 43613 picks a message of its own, and a row without a code gets the general one. The row
  // alone decides, so not even a precheck request goes out.
  it.each([
    [{canExtract: false}, 'home.wealthExtractBlocked'],
    [{canExtract: false, extractBlockCode: 43613}, 'home.wealthExtractUnavailable'],
  ])('shows why a blocked row %j may not be extracted and asks nothing', async (row, key) => {
    const w = world();
    const m = w.mount();
    await m.press({tokenAddress: SEEKER_TOKEN, ...row});
    expect(m.notices).toEqual([w.en(key)]);
    expect(w.backend.signedRequests).toHaveLength(0);
  });

  it('opens the member dialog for a normal member blocked by 43607, a notice for a VIP', async () => {
    const w = world();
    const m = w.mount();
    await m.press({
      tokenAddress: SEEKER_TOKEN,
      canExtract: false,
      extractBlockCode: 43607,
      memberTier: 'NORMAL',
    });
    // Same code and same text as the press before; the tier alone decides between dialog and
    // notice. One entry in each list shows that neither press used both.
    await m.press({
      tokenAddress: SEEKER_TOKEN,
      canExtract: false,
      extractBlockCode: 43607,
      memberTier: 'VIP',
    });
    expect(m.memberDialogs).toEqual([w.en('home.wealthExtractNeedMemberAfterFourth')]);
    expect(m.notices).toEqual([w.en('home.wealthExtractNeedMemberAfterFourth')]);
  });
});

describe('an extraction with a token fee', () => {
  it('pays a fee equal to the balance, and the stand-in confirms the hash it finds on chain', async () => {
    const w = world();
    // The supply equals the fee, which is the lowest balance that can pay it; the next test holds
    // one unit less.
    const token = await feeToken(FEE_UNITS);
    requireTokenFee(token);
    const m = w.mount();
    await pressSeeker(m);
    // The extract request went out first; the fee waits for the user.
    expect(seekerRequests('extract')).toHaveLength(1);
    expect(m.result.current.feeDialog).toMatchObject({
      visible: true,
      text: w.en('home.wealthExtractDeductConfirm', {amount: '1.5', token: 'USDT'}),
    });
    expect(broadcasts()).toBe(0);
    await m.confirmFee();
    expect(await balanceOf(token, RECEIVER)).toBe(FEE_UNITS);
    expect(w.ledger.confirmations).toHaveLength(1);
    const [confirmed] = w.ledger.confirmations;
    expect(confirmed).toMatchObject({
      requestId: requestIdsSent()[0],
      tokenAddress: SEEKER_TOKEN,
      deductTokenAddress: token,
      deductTokenAmount: 1.5,
    });
    expect(extractBodies()).toEqual([requestIdsSent()[0]]);
    expect(w.ledger.transfers(ALICE.address)[0]).toMatchObject({
      txHash: String(confirmed.deductTxHash).toLowerCase(),
    });
    expect(m.refreshes).toBe(1);
    expect(m.notices).toEqual([]);
    // Nothing is left on disk for this extraction.
    expect(await w.app.keyValue.getItem('wealth.extract.pendingFees.v1')).toBe('{}');
  });

  it('stops one unit short of the fee with the balance message and sends nothing', async () => {
    const w = world();
    // 1499999999999999999 units against a fee of 1500000000000000000. The amounts have to be
    // compared as whole units, because as floating-point numbers both would come out as 1.5.
    const token = await feeToken(FEE_UNITS - 1n);
    requireTokenFee(token);
    const m = w.mount();
    await pressSeeker(m);
    await m.confirmFee();
    expect(m.notices).toEqual([w.en('home.memberPurchaseInsufficientTokenBalance')]);
    expect(broadcasts()).toBe(0);
    expect(w.ledger.confirmations).toHaveLength(0);
  });

  it('asks again with the same request id after the fee dialog was cancelled', async () => {
    const w = world();
    requireTokenFee(await feeToken(FEE_UNITS));
    const m = w.mount();
    await pressSeeker(m);
    await require('@testing-library/react-native').act(async () =>
      m.result.current.dismissFeeDialog(),
    );
    await pressSeeker(m);
    expect(seekerRequests('precheck')).toHaveLength(2);
    const ids = requestIdsSent();
    expect(ids).toHaveLength(2);
    // Nothing was paid, so this is still the same extraction and it keeps its id. A fee refused
    // for good, tested further down, leads to a new id instead.
    expect(ids[1]).toBe(ids[0]);
    expect(m.result.current.feeDialog.visible).toBe(true);
    expect(broadcasts()).toBe(0);
  });

  it('keeps a paid fee when its confirmation fails, and confirms it on the next press without paying again', async () => {
    const w = world();
    // Twice the fee is on hand, so a second payment would be possible and would show in the
    // broadcast count.
    requireTokenFee(await feeToken(FEE_UNITS * 2n));
    // The scripted 502 answers the first confirmation; the one sent on the next press reaches the
    // ledger and is taken.
    w.backend.script('POST', '/api/app/wealth/extract/confirm-deduct', scripted.http(502));
    const m = w.mount();
    await pressSeeker(m);
    await m.confirmFee();
    expect(m.notices).toEqual([w.en('home.wealthExtractFailedRetry')]);
    expect(broadcasts()).toBe(1);
    await pressSeeker(m);
    expect(broadcasts()).toBe(1);
    expect(m.result.current.feeDialog.visible).toBe(false);
    expect(w.ledger.confirmations).toHaveLength(1);
    expect(m.refreshes).toBe(1);
  });

  it('refuses a confirmation whose hash was used before', async () => {
    const w = world();
    requireTokenFee(await feeToken(FEE_UNITS));
    const m = w.mount();
    await pressSeeker(m);
    await m.confirmFee();
    const [paid] = w.ledger.confirmations;
    w.ledger.credit(ALICE.address, 'pioneer', {
      tokenAddress: SEEKER_TOKEN,
      tokenSymbol: 'USDT',
      tokenAmount: 1,
      usdtAmount: 1,
    });
    // The new fee repeats the token, amount and receiver of the paid one. The old transfer would
    // fit in those respects, which leaves the reused hash as the reason to refuse.
    w.ledger.requireFee('pioneer', {
      tokenAddress: String(paid.deductTokenAddress),
      tokenSymbol: 'USDT',
      amount: FEE,
      receiveAddress: RECEIVER,
      confirmOnChain: true,
    });
    const wealth = require('../../src/treasure/wealthRequests');
    const auth = {authWalletAddress: ALICE.address, authWalletId: 'w-alice'};
    const deviceId = await w.app.deviceId();
    await wealth.extractPioneerWealth({
      ...auth,
      deviceId,
      requestId: 'extract_pioneer_2',
      tokenAddress: SEEKER_TOKEN,
      puzzleTicket: '',
    });
    // The catch turns the rejection into a value that can be inspected; a confirmation that went
    // through would fail the match on the code.
    const again = await wealth
      .confirmWealthExtractDeduct({
        ...auth,
        deviceId,
        requestId: 'extract_pioneer_2',
        tokenAddress: SEEKER_TOKEN,
        deductTxHash: paid.deductTxHash,
        deductTokenAddress: paid.deductTokenAddress,
        deductTokenAmount: 1.5,
      })
      .catch((e: unknown) => e);
    expect(again).toMatchObject({code: 43618});
    expect(w.ledger.refusedConfirmations).toEqual([
      expect.objectContaining({reason: 'hash used before'}),
    ]);
  });
});

describe('a fee whose confirmation the backend refused for good', () => {
  const feeStore = () => world().app.keyValue.getItem('wealth.extract.pendingFees.v1');

  /** The first fee is paid and its confirmation ends in a terminal refusal (43618). */
  const refusals: Array<[string, (m: Mounted, token: Address) => Promise<void>]> = [
    [
      'taken, its answer lost, then refused as used on the next press',
      async m => {
        // The ledger takes the confirmation but its answer is lost, so the app sees a failure and
        // keeps the hash. On the next press it sends that hash again, and by then the ledger knows
        // it as used.
        world().ledger.loseConfirmAnswers(1);
        await pressSeeker(m);
        await m.confirmFee();
        expect(m.notices).toEqual([world().en('home.wealthExtractFailedRetry')]);
        // The lost confirmation extracted the asset; a later claim credits the token again.
        world().ledger.credit(ALICE.address, 'seeker', {
          tokenAddress: SEEKER_TOKEN,
          tokenSymbol: 'USDT',
          tokenAmount: 3,
          usdtAmount: 3,
        });
        await pressSeeker(m);
        expect(world().ledger.refusedConfirmations.map(r => r.reason)).toEqual([
          'hash used before',
        ]);
      },
    ],
    [
      'refused in the fee step, the fee having gone up meanwhile',
      async (m, token) => {
        // The dialog opens for a fee of 1.5, and the ledger's demand rises to 2 before the user
        // agrees. The app pays the 1.5, so the transfer no longer matches what is asked.
        await pressSeeker(m);
        world().ledger.requireFee('seeker', {
          tokenAddress: token,
          tokenSymbol: 'USDT',
          amount: '2',
          receiveAddress: RECEIVER,
          confirmOnChain: true,
        });
        await m.confirmFee();
        expect(world().ledger.refusedConfirmations.map(r => r.reason)).toEqual([
          'token transfer does not match',
        ]);
      },
    ],
  ];

  it.each(refusals)('%s: the next press asks for a new fee and succeeds', async (_, refuse) => {
    const w = world();
    // Enough for both cases: 1.5 paid twice makes 3, and 1.5 followed by 2 makes 3.5, within the
    // supply of 4.5. Twice the fee, 3, would be too little for the second case.
    const token = await feeToken(FEE_UNITS * 3n);
    requireTokenFee(token);
    const m = w.mount();
    await refuse(m, token);
    expect(m.notices.at(-1)).toBe(w.en('home.wealthExtractDeductParamInvalid'));
    // Nothing is kept that a restart could send again.
    expect(await feeStore()).toBe('{}');
    // In the lost-answer case the ledger has already taken a confirmation, in the other it has
    // just refused one, so the check below counts from here.
    const confirmed = w.ledger.confirmations.length;

    await pressSeeker(m);
    expect(m.result.current.feeDialog.visible).toBe(true);
    const ids = requestIdsSent();
    // The refused fee is dropped together with its request id, so this press starts a new
    // extraction.
    expect(ids.at(-1)).not.toBe(ids[0]);
    await m.confirmFee();
    expect(broadcasts()).toBe(2);
    expect(w.ledger.confirmations).toHaveLength(confirmed + 1);
    expect(w.ledger.confirmations.at(-1)).toMatchObject({requestId: ids.at(-1)});
    expect(w.ledger.refusedConfirmations).toHaveLength(1);
    expect(m.refreshes).toBe(1);
    expect(await feeStore()).toBe('{}');
  });
});

describe('a paid fee refused for a reason of the request, not the fee', () => {
  it.each([
    ['a failed captcha', 40010],
    ['a rate limit', 42900],
  ])('%s keeps the fee, and the next press confirms it without paying again', async (_, code) => {
    const w = world();
    requireTokenFee(await feeToken(FEE_UNITS * 2n));
    // These codes concern the request and not the transfer, so the paid hash is still good and has
    // to stay stored. Dropping it would make the user pay the fee twice.
    w.backend.script('POST', '/api/app/wealth/extract/confirm-deduct', scripted.businessCode(code));
    const m = w.mount();
    await pressSeeker(m);
    await m.confirmFee();
    expect(broadcasts()).toBe(1);
    expect(await world().app.keyValue.getItem('wealth.extract.pendingFees.v1')).not.toBe('{}');
    await pressSeeker(m);
    expect(broadcasts()).toBe(1);
    expect(m.result.current.feeDialog.visible).toBe(false);
    expect(w.ledger.confirmations).toHaveLength(1);
    expect(m.refreshes).toBe(1);
  });
});

describe('a native fee', () => {
  const requireNativeFee = (tokenSymbol = 'bnb ', tokenAddress = WBNB_UPPER) =>
    world().ledger.requireFee('seeker', {
      tokenAddress,
      tokenSymbol,
      amount: '0.01',
      receiveAddress: RECEIVER,
      confirmOnChain: true,
    });

  // In the first row the address is not that of the wrapped coin, so the symbol has to mark the
  // fee as native despite its case and the blank. The second row does the same for an address in
  // capitals.
  it.each([
    ['BNB in lower case with a blank', 'bnb ', '0x0000000000000000000000000000000000000001'],
    ['the wrapped BNB address in upper case', 'WBNB', WBNB_UPPER],
  ])('by %s reads no token balance and pays the coin on bsc', async (_name, symbol, address) => {
    const w = world();
    requireNativeFee(symbol, address);
    // The receiver may already hold some coin on the node, so the gain is measured instead of the
    // balance.
    const before = await clients.publicClient.getBalance({address: RECEIVER});
    const m = w.mount();
    await pressSeeker(m);
    await m.confirmFee();
    expect(balanceReads()).toBe(0);
    expect((await clients.publicClient.getBalance({address: RECEIVER})) - before).toBe(
      parseEther('0.01'),
    );
    expect(w.ledger.confirmations).toHaveLength(1);
  });

  it('needs the gas and the fee in the coin: a balance short of both is refused', async () => {
    const w = world();
    requireNativeFee();
    // This is 10^16 wei, or 0.01 of the coin: exactly the fee, with nothing over for gas. A check
    // of the fee alone would let it pass.
    await anvil().rpc('anvil_setBalance', [ALICE.address, '0x2386f26fc10000']);
    const m = w.mount();
    await pressSeeker(m);
    await m.confirmFee();
    expect(m.notices).toEqual([w.en('home.wealthExtractInsufficientGas')]);
    expect(broadcasts()).toBe(0);
  });

  it('is refused on another chain with the switch-chain notice, and nothing is sent', async () => {
    const w = world();
    requireNativeFee();
    await w.phone(proxy.url, 'ethereum');
    const m = w.mount();
    await pressSeeker(m);
    await m.confirmFee();
    expect(m.notices).toEqual([w.en('home.memberPurchaseSwitchChain', {chain: 'BSC'})]);
    // An empty list says more than a missing broadcast: the chain is refused before a balance or
    // gas read goes to the node.
    expect(proxy.calls).toHaveLength(0);
  });
});

describe('a fee sent before the screen went away', () => {
  // The receipt wait is cut to 1500 ms so that an unmined transfer runs out of time within the
  // test, well before the RPC timeout.
  const SHORT = {rpcTimeoutMs: 10000, receiptTimeoutMs: 1500};

  /** Pays with mining off, so the receipt wait runs out and the transfer stays unmined. */
  async function leaveUnminedFee(token: Address) {
    requireTokenFee(token);
    // Mining goes off after the caller has deployed the token, since the deployment itself needs a
    // block.
    await anvil().rpc('evm_setAutomine', [false]);
    const first = world().mount('hunter', SHORT);
    await pressSeeker(first);
    await first.confirmFee();
    expect(first.notices).toEqual([world().en('home.wealthExtractFailedRetry')]);
    expect(broadcasts()).toBe(1);
    // The screen's state ends here, so a later mount in the same world has the stored fee to go
    // by.
    first.unmount();
  }

  it('waits while the stored transfer is unknown, then confirms it once mined, without a second broadcast', async () => {
    const w = world();
    const token = await feeToken(FEE_UNITS * 2n);
    await leaveUnminedFee(token);
    const m = w.mount('hunter', SHORT);
    // The transfer is neither mined nor reverted, so its outcome is open: confirming would be too
    // early, and paying again could charge twice. The press therefore ends in the conflict notice,
    // without a dialog.
    await pressSeeker(m);
    expect(m.notices).toEqual([w.en('home.wealthExtractConflict')]);
    expect(m.result.current.feeDialog.visible).toBe(false);
    await anvil().rpc('evm_mine');
    await pressSeeker(m);
    expect(broadcasts()).toBe(1);
    expect(w.ledger.confirmations).toHaveLength(1);
    // The extraction the fee was paid for: one request id from the first press to the end.
    expect(new Set(requestIdsSent()).size).toBe(1);
    expect(await balanceOf(token, RECEIVER)).toBe(FEE_UNITS);
  });

  it('pays again when the stored transfer reverted', async () => {
    const w = world();
    const token = await feeToken(FEE_UNITS * 2n);
    await leaveUnminedFee(token);
    // The token refuses every call while the stored transfer is mined: it reverts.
    const code = await anvil().rpc<Hex>('eth_getCode', [token, 'latest']);
    await anvil().rpc('anvil_setCode', [token, '0x60006000fd']);
    await anvil().rpc('evm_mine');
    await anvil().rpc('anvil_setCode', [token, code]);
    // The second payment waits for a receipt of its own, so blocks have to be mined automatically
    // again before the fee is confirmed.
    await anvil().rpc('evm_setAutomine', [true]);
    const m = w.mount('hunter', SHORT);
    await pressSeeker(m);
    expect(m.result.current.feeDialog.visible).toBe(true);
    expect(await w.app.keyValue.getItem('wealth.extract.pendingFees.v1')).toBe('{}');
    await m.confirmFee();
    expect(broadcasts()).toBe(2);
    // Two transfers were broadcast, yet the receiver holds one fee, because the reverted one moved
    // nothing.
    expect(await balanceOf(token, RECEIVER)).toBe(FEE_UNITS);
    expect(w.ledger.confirmations).toHaveLength(1);
    // The failed transfer did not end the extraction, so its id stays the same across both
    // payments, unlike after a refusal for good.
    expect(new Set(requestIdsSent()).size).toBe(1);
  });
});
