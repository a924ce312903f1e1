/// <reference types="node" />
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {parseEventLogs} from 'viem';
import type {Hash, Hex} from 'viem';
import {openPage, resetWalletStore} from '../../jest/support/mainStackHarness';
import {untilInRealTime} from '../../jest/support/pollStep';
import {BOB} from '../api/apiHarness';
import {setupAnvil} from '../chain/anvil';
import {BSC_USDT, tokenBalance} from '../chain/bscDex';
import {DEFAULT_USER_USDT, placeBuyBurnChain} from './buyBurnChain';
import type {BuyBurnChain} from './buyBurnChain';
import {i18n} from '../../src/i18n/i18n';
import {QUOTE_DEBOUNCE_MS} from '../../src/screens/ridozaDodoLp/useRidozaDodoLp';
import {useNodeStore} from '../../src/nodes/nodeStore';
import type {NodeInfo} from '../../src/nodes/nodeLists';
import {DRAVIK_CAKE_LP_CONFIG} from '../../src/treasure/ridozaDodoLpConfig';
import {formatTokenDisplay} from '../../src/treasure/ridozaDodoLpFormat';
import {saveWalletPrivateKey} from '../../src/wallet/walletStorage';
import {useWalletStore} from '../../src/wallet/walletStore';
import type {WalletMeta} from '../../src/wallet/walletTypes';
import {callsSettled} from '../../jest/support/callsSettled';

/**
 * Only a type, so it is gone at run time; the mock itself is loaded by the require in `keychain`
 * below.
 */
type KeychainMock = typeof import('../../jest/mocks/keychain');

const anvil = setupAnvil({chainId: 56});
let chain: BuyBurnChain;
let snapshot: Hex;

const en = (key: string, values?: Record<string, string>) => i18n.t(key, values);
const byId = (testID: string) => screen.getByTestId(testID);
const text = (testID: string) => byId(testID).props.children;
/**
 * An element that sets no `accessibilityState` counts as enabled, and one that is not on the
 * screen makes `byId` throw instead of giving false.
 */
const isDisabled = (testID: string) => byId(testID).props.accessibilityState?.disabled === true;
/**
 * The async `act` lets the promises the handler starts at once settle before it returns. It does
 * not wait for answers from the chain, so tests follow a press with `waitForText`, `waitFor` or a
 * `find` query.
 */
const press = (testID: string) =>
  act(async () => {
    fireEvent.press(byId(testID));
  });
/**
 * Looked up on each call, so the control comes from the module registry in force at that moment.
 */
const keychain = () => (require('react-native-keychain') as KeychainMock).keychainControl;

const BOB_WALLET: WalletMeta = {
  id: 'bob',
  name: 'Bob',
  address: BOB.address,
  createdAt: 1,
  type: 'privateKey',
  chainKey: 'bsc',
};

/**
 * The key is saved under the wallet's id before the store makes the wallet active, so a press can
 * sign from the first render on. The key is `BOB.key` whatever wallet is passed, so the address
 * has to stay Bob's. A watched wallet gets no key. `chainKey` sets the active chain alone; the
 * wallet's own stays as passed.
 */
async function useWallet(wallet: WalletMeta, chainKey: 'bsc' | 'ethereum' = 'bsc') {
  if (wallet.type !== 'watch') {
    await saveWalletPrivateKey(wallet.id, BOB.key);
  }
  useWalletStore.setState({
    wallets: [wallet],
    hasWallet: true,
    activeWalletId: wallet.id,
    activeWallet: wallet,
    activeAddress: wallet.address,
    activeChainKey: chainKey,
  });
}

/** The local chain as the active bsc node, as the nodes screen would make it. */
async function useLocalNode() {
  const node: NodeInfo = {id: 'custom_local', name: 'local', url: anvil().url, chainKey: 'bsc'};
  const {customNodesByChain} = useNodeStore.getState();
  // Only the bsc list is replaced; other chains keep theirs. The node goes into the list first
  // because the next call names it by id alone.
  useNodeStore.setState({customNodesByChain: {...customNodesByChain, bsc: [node]}});
  await useNodeStore.getState().setActiveNode('bsc', node.id);
}

/**
 * Finds the button by its translated label, so it throws when no dialog is open.
 */
async function closeDialog() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', {name: en('common.ok')}));
  });
}

const waitForText = (testID: string, expected: string) =>
  waitFor(() => expect(text(testID)).toBe(expected));

beforeAll(async () => {
  // The labels and messages the tests look up are resolved through the same i18n instance, so the
  // language has to be fixed before the first page opens.
  await i18n.changeLanguage('en');
  // The chain is built once for the whole suite; the snapshot around each test undoes what that
  // test spends or approves.
  chain = await placeBuyBurnChain(anvil(), {address: BOB.address, usdt: DEFAULT_USER_USDT});
});

beforeEach(async () => {
  // A snapshot is used up by its revert, so each test needs a new one.
  snapshot = await anvil().rpc<Hex>('evm_snapshot');
  await resetWalletStore();
  await useLocalNode();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // Real timers come back first, so neither the revert nor the next test waits on a clock that
  // nobody moves.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await anvil().rpc('evm_revert', [snapshot]);
});

describe('the buy-burn screen', () => {
  it('approves, quotes and submits, and the contract holds the new liquidity', async () => {
    await useWallet(BOB_WALLET);
    await openPage('RidozaDodoLp');
    await waitForText('lp-balance', '10 USDT');
    // The quote needs the allowance, so before any approval it ends in this message and the
    // estimate stays at its placeholder.
    await waitForText('lp-quote-error', en('ridozaDodoLp.dialog.needApproveFirst'));
    expect(text('lp-quote-est')).toBe('--');
    expect(isDisabled('lp-approve')).toBe(false);

    await press('lp-approve');
    await waitFor(() =>
      expect(screen.getByText(en('ridozaDodoLp.dialog.approveSuccess'))).toBeTruthy(),
    );
    // The approval has to be signed, and reaching the key raises at least one keychain prompt.
    expect(keychain().prompts().length).toBeGreaterThan(0);
    await closeDialog();
    await waitForText('lp-quote-burn', '15%');
    // The burned part is 15 % of the opening amount: 0.2 × 0.15 = 0.03 USDT.
    expect(text('lp-quote-burned')).toBe('0.03');
    // The skew follows from the pools' reserves, so only its form is checked: digits, two decimals
    // and a percent sign.
    expect(text('lp-quote-skew')).toMatch(/^\d+\.\d{2}%$/);
    expect(isDisabled('lp-submit')).toBe(false);

    // Read before the press, since the minted amount is taken as the difference between two
    // readings of the contract's liquidity.
    const before = await chain.lp.contractLiquidity();
    await press('lp-submit');
    const dialog = await screen.findByTestId('dialog-message');
    const minted = (await chain.lp.contractLiquidity()) - before;
    expect(minted).toBeGreaterThan(0n);
    // With no block number given this reads the latest block, so nothing else may be mined between
    // the submit and this line. The submit is then its first transaction.
    const block = await chain.clients.publicClient.getBlock({includeTransactions: true});
    const hash = (block.transactions[0] as {hash: Hash}).hash;
    const receipt = await chain.clients.publicClient.getTransactionReceipt({hash});
    // Logs that do not decode with this ABI are skipped, so the token transfers in the same
    // receipt do not get in the way.
    const [event] = parseEventLogs({abi: chain.lp.abi, logs: receipt.logs});
    expect((event as unknown as {args: {liquidity: bigint}}).args.liquidity).toBe(minted);
    // The dialog shortens the hash to its first 10 characters, `0x` included, and its last 8.
    expect(dialog.props.children).toBe(
      en('ridozaDodoLp.dialog.submitSuccess', {
        liquidity: formatTokenDisplay(minted, 18, 8),
        tx: `${hash.slice(0, 10)}...${hash.slice(-8)}`,
      }),
    );
    await closeDialog();
    // The exact approval is spent: back at the approval step.
    await waitForText('lp-balance', '9.8 USDT');
    await waitForText('lp-quote-error', en('ridozaDodoLp.dialog.needApproveFirst'));
    expect(screen.queryByTestId('lp-submit')).toBeNull();
    // The contract passes on all the USDT it pulled: 0.2 went in and none is left at its address.
    expect(
      await tokenBalance(chain.clients, BSC_USDT, DRAVIK_CAKE_LP_CONFIG.ridozaDodoLpAddress),
    ).toBe(0n);
  });

  it.each(['0', 'abc', ''])('shows no quote and no error for the amount %p', async amount => {
    // The quote's wait after a change runs on the test's clock; the chain answers in real time.
    jest.useFakeTimers({doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask']});
    // Each change reads the balance and allowance again, from the chain in real time: the
    // typing ends once those reads have landed.
    const service = require('../../src/treasure/ridozaDodoLpService');
    // `spyOn` calls through by default, so the reads still go to the chain; the spies only keep
    // the promises to wait for.
    const reads = [
      jest.spyOn(service, 'getUsdtBalance'),
      jest.spyOn(service, 'checkRidozaDodoUsdtAllowance'),
    ];
    const typeAmount = async (value: string) => {
      // The number of results so far for each spy, so that only reads started by this change are
      // waited for. With 2 earlier results, `slice(2)` leaves the new ones.
      const before = reads.map(read => read.mock.results.length);
      await act(async () => {
        fireEvent.changeText(byId('lp-amount-input'), value);
      });
      let landed = false;
      // Not awaited here, because the reads need the loop below to run their timers. `allSettled`
      // also ends the wait when a read fails, and at once when the change started none.
      Promise.allSettled(
        reads.flatMap((read, i) => read.mock.results.slice(before[i]).map(r => r.value)),
      ).then(() => (landed = true));
      // The chain client batches its reads on a zero delay: timers due now run, the clock
      // stays where it is.
      await untilInRealTime(
        () => landed,
        'the reads after the change',
        () => act(() => jest.advanceTimersByTimeAsync(0)),
      );
    };
    // Moves the clock by exactly the quote's delay, so a quote due after the last change starts
    // here.
    const passQuoteWait = () => act(() => jest.advanceTimersByTimeAsync(QUOTE_DEBOUNCE_MS));
    await useWallet(BOB_WALLET);
    await openPage('RidozaDodoLp');
    // The balance row shows once the first read lands: until then there is none to read.
    await untilInRealTime(
      () => screen.queryByTestId('lp-balance')?.props.children === '10 USDT',
      'the balance',
    );
    // Typed within the wait: the opening amount's quote never starts.
    await typeAmount(amount);
    await passQuoteWait();
    // The approval is missing, so a quote that had started would have shown its error by now.
    expect(screen.queryByTestId('lp-quote-error')).toBeNull();
    // A valid amount's quote stops at the missing approval; the amount typed next clears it.
    await typeAmount('0.2');
    await passQuoteWait();
    expect(text('lp-quote-error')).toBe(en('ridozaDodoLp.dialog.needApproveFirst'));
    await typeAmount(amount);
    // Checked before the wait as well as after it: the old error goes with the change itself, and
    // no later quote brings it back.
    expect(screen.queryByTestId('lp-quote-error')).toBeNull();
    await passQuoteWait();
    expect(screen.queryByTestId('lp-quote-error')).toBeNull();
    expect(text('lp-quote-est')).toBe('--');
    expect(isDisabled('lp-approve')).toBe(true);
    expect(isDisabled('lp-refresh')).toBe(true);
    expect(text('lp-balance')).toBe('10 USDT');
  });

  it('keeps a watched wallet from approving', async () => {
    // The separate id matters: no key is stored under it, and `useWallet` skips saving one for a
    // watched type.
    await useWallet({...BOB_WALLET, id: 'watched', type: 'watch'});
    await openPage('RidozaDodoLp');
    // Waits for the balance first, so the disabled button below cannot be put down to a page that
    // is still loading.
    await waitForText('lp-balance', '10 USDT');
    expect(isDisabled('lp-approve')).toBe(true);
  });

  it('warns on another active chain and still reads on BNB Smart Chain', async () => {
    // The wallet itself stays a bsc wallet; only the active chain differs.
    await useWallet(BOB_WALLET, 'ethereum');
    await openPage('RidozaDodoLp');
    expect(text('lp-wrong-chain')).toBe(en('ridozaDodoLp.dialog.wrongChain'));
    await waitForText('lp-balance', '10 USDT');
    await waitForText('lp-quote-error', en('ridozaDodoLp.dialog.needApproveFirst'));
    // The missing approval is reported, yet the button that would give it stays off while another
    // chain is active.
    expect(isDisabled('lp-approve')).toBe(true);
  });

  it('shows the same failure once within two seconds', async () => {
    await useWallet(BOB_WALLET);
    // Set before the page opens, so both approvals below fail at the keychain prompt, before
    // anything is signed.
    keychain().setPromptOutcome('cancel');
    await openPage('RidozaDodoLp');
    await waitForText('lp-balance', '10 USDT');
    // The first quote runs half a second after the page opened; its answer lands here.
    await waitForText('lp-quote-error', en('ridozaDodoLp.dialog.needApproveFirst'));
    await press('lp-approve');
    const first = await screen.findByTestId('dialog-message');
    expect(first.props.children).toBe(en('ridozaDodoLp.dialog.approveFailed'));
    await closeDialog();
    // The spy starts after the first failure, so its count covers the second press alone.
    const approvals = jest.spyOn(
      require('../../src/treasure/ridozaDodoLpService'),
      'approveRidozaDodoUsdt',
    );
    await press('lp-approve');
    // The second approval has failed the same way and the screen has dealt with it.
    expect(approvals).toHaveBeenCalledTimes(1);
    await act(() => callsSettled(approvals));
    expect(screen.queryByTestId('dialog-message')).toBeNull();
    // Two prompts show that the second press really got as far as the keychain, so the missing
    // dialog comes from the repeated message being held back, not from an ignored press.
    expect(keychain().prompts().length).toBe(2);
  });
});
