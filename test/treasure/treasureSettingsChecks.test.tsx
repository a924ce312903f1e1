/// <reference types="node" />
import {act, fireEvent, screen, waitFor} from '@testing-library/react-native';
import {parseEther} from 'viem';
import {scripted} from '../backend/backendStandIn';
import {DEFAULT_TERMS} from '../backend/treasureRoutes';
import {startFaultProxy} from '../chain/faultProxy';
import {
  CONFIG_PATH,
  byId,
  en,
  expectDialog,
  handBackPlace,
  isPrimaryBusy,
  moveClock,
  press,
  pressPrimary,
  primaryLabel,
  setupCreationWorld,
  textOf,
  useBscNode,
} from './creationHarness';
import {DRAVIK_CAKE_LP_CONFIG} from '../../src/treasure/ridozaDodoLpConfig';
import {STAKE_CONFIG} from '../../src/treasure/stakeConfig';
import {useWalletStore} from '../../src/wallet/walletStore';
import {callsSettled} from '../../jest/support/callsSettled';
import {expectConsoleLines} from '../../jest/support/expectedConsole';

// The lines these tests cause on purpose; any other reaches the console guard.
beforeEach(() => {
  // The pattern admits only error-level lines of the http-request logger for a 500, a 502 or a
  // lost connection. A new case that scripts another status, such as 503, needs the pattern
  // widened first.
  expectConsoleLines(/^\[ERROR\]\[http-request\] (HTTP error 50[02]|Network error) /);
});

/**
 * Jest hoists jest.mock above the other statements and lets its factory use an outer variable only
 * when the name starts with "mock". It is an object rather than a string so that the address can
 * be filled in later through the same reference.
 */
const mockBackend = {url: ''};
jest.mock('../../src/config/config', () => {
  const actual = jest.requireActual('../../src/config/config');
  return {
    ...actual,
    // A getter reads the address on each access. A plain property would keep whatever the object
    // held when the config module was first loaded.
    get API_BASE_URL() {
      return `${mockBackend.url}/`;
    },
  };
});

const creation = setupCreationWorld(mockBackend);
const TERMS = {chainKey: 'bsc', ...DEFAULT_TERMS};
/**
 * The first argument changes the terms inside `authorization`, the second the answer around them.
 * The spreads come last, so they win, and a member given as undefined also replaces its default:
 * `{chainKey: undefined}` leaves the answer without a chain.
 */
const answerWith = (terms: object, answer: object = {}) => ({
  enabled: true,
  chainKey: 'bsc',
  authorization: {...TERMS, ...terms},
  ...answer,
});
/**
 * Keeps only the query strings of the configuration requests, in the order they arrived. The extra
 * 1 in the slice drops the question mark, which leaves text such as
 * `chainKey=bsc&pairKey=qavex-usdt`.
 */
const configQueries = () =>
  creation()
    .backend.requests.filter(r => r.path.startsWith(`${CONFIG_PATH}?`))
    .map(r => r.path.slice(CONFIG_PATH.length + 1));
const payFigure = () => waitFor(() => textOf('treasure-settings-pay'));

describe('the payment terms', () => {
  // The last two columns are the dialog shown at load and the one shown on a press. A null at load
  // means that the page opens silently and the fault only shows once the user presses the button.
  it.each([
    ['a pair the backend keeps closed', {enabled: false}, 'chainNotEnabled', 'chainNotEnabled'],
    ['"enabled" sent as text', {enabled: 'true'}, 'chainNotEnabled', 'chainNotEnabled'],
    ['an answer for another chain', {chainKey: 'polygon'}, 'configLoadFailed', 'configLoadFailed'],
    [
      'its own chain in capitals, terms that fail',
      {chainKey: 'BSC', terms: {tokenDecimals: 18.5}},
      null,
      'invalidPaymentConfig',
    ],
    ['terms of another chain than the answer', {terms: {chainKey: 'ethereum'}}, null, 'wrongChain'],
    [
      'terms of another chain, no chain of its own',
      {chainKey: undefined, terms: {chainKey: 'ethereum'}},
      'configLoadFailed',
      'configLoadFailed',
    ],
  ])('%s', async (_case, change, atLoad, atPress) => {
    // `terms` goes into the authorization, while the rest overrides the answer itself. With
    // `{chainKey: 'polygon'}` the answer names polygon although its terms still say bsc, and that
    // mismatch is already refused at load.
    const {terms, ...answer} = change as {terms?: object};
    creation().world.setConfig('qavex-usdt', answerWith(terms ?? {}, answer));
    await creation().open();
    if (atLoad) {
      await expectDialog(`treasureSettings.dialog.${atLoad}`);
    }
    expect(await primaryLabel()).toBe(en('treasureSettings.actions.agree'));
    // Only the wrongChain text gets a value filled in: the display name of the chain that the
    // terms name, ethereum, and not of the wallet's chain.
    const values = atPress === 'wrongChain' ? {chain: en('chains.eth')} : undefined;
    // The second press must give the same dialog as the first, so a refused press may neither use
    // up the error nor leave the button stuck.
    for (let presses = 0; presses < 2; presses += 1) {
      moveClock(2100);
      await pressPrimary();
      await expectDialog(`treasureSettings.dialog.${atPress}`, values);
    }
    // Terms of another chain are otherwise well formed, so their amount is still shown; in the
    // other cases there is no usable amount. A missing element would give undefined, which equals
    // neither text, so the optional chaining cannot hide a failure.
    expect(screen.queryByTestId('treasure-settings-pay')?.props.children).toBe(
      atPress === 'wrongChain' ? '0.2 USDT' : '--',
    );
  });

  // The scripted answers are used up in order, one for each request, and after them the usual good
  // answer returns. One failure is therefore mended by the second try, while two failures spend
  // both tries.
  it.each([
    ['one failed try', [scripted.http(500)], null, '0.2 USDT'],
    [
      'an answer without data, then a good one',
      [scripted.reply({body: {code: 0, data: null}})],
      null,
      '0.2 USDT',
    ],
    [
      'two failed tries',
      [scripted.http(502), scripted.hangUp()],
      'treasureSettings.dialog.configLoadFailed',
      '--',
    ],
    [
      'two refusals of the parameters',
      [scripted.businessCode(40001), scripted.businessCode(40001)],
      'home.referralFetchFailed',
      '--',
    ],
  ])('asks twice at most: %s', async (_case, answers, dialog, figure) => {
    creation().backend.script('GET', CONFIG_PATH, ...answers);
    await creation().open();
    if (dialog) {
      await expectDialog(dialog);
    }
    await waitFor(() => expect(textOf('treasure-settings-pay')).toBe(figure));
    // Two requests are expected in every row: a failure must be followed by one more try, and a
    // second failure must not start a third.
    expect(configQueries()).toHaveLength(2);
    // For the rows without a dialog this shows that a failure mended by the retry stays silent.
    // For the others it shows that no second dialog follows the expected one.
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });

  // Without a key the page asks for qavex-usdt. The query carries the key in lower case, but the
  // buy-burn mode follows the key as passed, so `QAVEX-CAKE` asks for qavex-cake and still shows
  // no hint.
  it.each([
    [undefined, 'pairKey=qavex-usdt', false],
    ['QAVEX-CAKE', 'pairKey=qavex-cake', false],
    ['qavex-cake', 'pairKey=qavex-cake', true],
  ])('pair key %p: asks for %s, buy-burn mode %p', async (pairKey, asked, cake) => {
    // A label of spaces counts as no label, so the pair line stays away in the rows with a key as
    // well.
    await creation().open(pairKey ? {pairKey, pairLabel: '   '} : {});
    await payFigure();
    expect(configQueries()).toEqual([`chainKey=bsc&${asked}`]);
    expect(screen.queryByTestId('cake-mode-hint') !== null).toBe(cake);
    expect(screen.queryByTestId('treasure-pair')).toBeNull();
  });
});

describe('the form', () => {
  const note = (text: string) =>
    act(async () => {
      fireEvent.changeText(byId('treasure-settings-note'), text);
    });

  // The rows also fix the order of the checks. The first lacks the type, range, place and note and
  // is told about the type; the second lacks both range and place and is told about the range.
  it.each([
    [
      'a type chosen and cleared again',
      ['treasure-type-0', 'treasure-type-0'],
      null,
      '',
      'locationTypeRequired',
    ],
    ['no range', ['treasure-type-0'], null, 'x', 'rangeRequired'],
    ['no place', ['treasure-type-1', 'treasure-range-1000'], null, 'x', 'locationRequired'],
    [
      'a note of spaces',
      ['treasure-type-1', 'treasure-range-1000'],
      {latitude: 0, longitude: 0},
      '   ',
      'locationIntroRequired',
    ],
  ])('is checked before anything is paid: %s', async (_case, taps, place, text, key) => {
    const {approveAsBob, backend, usdtOf} = creation();
    // The allowance is put on the chain before the page opens, so the button starts as "open".
    // Otherwise the press would begin an approval and the form checks would not be what is tested.
    await approveAsBob(STAKE_CONFIG.stakeDravikAddress, parseEther('0.2'));
    const page = await creation().open();
    expect(await primaryLabel()).toBe(en('treasureSettings.actions.open'));
    for (const testID of taps) {
      await press(testID);
    }
    if (place) {
      // Latitude 0 and longitude 0 are a real place. A check for truthy coordinates would treat
      // them as unset and stop this row at locationRequired instead of at the note.
      await handBackPlace(page, {...place, id: '', title: '', subtitle: ''});
      expect(textOf('treasure-settings-coordinates')).toBe('0.000000, 0.000000');
    }
    await note(text);
    // The counter shows the raw length, so three spaces read `3/15`, although the same note counts
    // as empty when the form is checked.
    expect(textOf('treasure-settings-note-count')).toBe(`${text.length}/15`);
    if (taps[0] === taps[1]) {
      expect(textOf('treasure-settings-type')).toBe(en('treasureSettings.common.unselected'));
    }
    const before = await usdtOf();
    await pressPrimary();
    await expectDialog(`treasureSettings.dialog.${key}`);
    expect(await usdtOf()).toBe(before);
    // Not even a login challenge was requested, so the form is checked before the backend is
    // contacted.
    expect(backend.count('POST', '/api/app/auth/challenge')).toBe(0);
  });
});

describe('the balances before the approval', () => {
  // The rows mark the border of the token check: 10.000001 is refused and exactly 10 passes, so
  // the comparison includes equality. A fee minimum that does not parse as a number does not block
  // the approval.
  it.each([
    [
      'a token the wallet does not hold',
      {tokenAddress: DRAVIK_CAKE_LP_CONFIG.cakeAddress, tokenSymbol: 'CAKE'},
      'tokenNotFound',
      {symbol: 'CAKE'},
    ],
    [
      'more than the wallet holds',
      {requiredTokenAmount: '10.000001'},
      'tokenInsufficient',
      {symbol: 'USDT', amount: '10.000001'},
    ],
    [
      'too little BNB for the fee',
      {minNativeGasBalance: '1000000'},
      'gasInsufficient',
      {symbol: 'BNB'},
    ],
    [
      'exactly the balance and a minimum that is no number',
      {requiredTokenAmount: '10', minNativeGasBalance: 'n/a'},
      'approveSuccess',
      undefined,
    ],
  ])('%s', async (_case, terms, key, values) => {
    creation().world.setConfig('qavex-usdt', answerWith(terms));
    await creation().open();
    await pressPrimary();
    await expectDialog(`treasureSettings.dialog.${key}`, values);
  });
});

describe('loads and checks that overlap', () => {
  it('lets only the newest configuration load write', async () => {
    const {backend, world} = creation();
    // The qavex-usdt amount differs from the default 0.2 on purpose: if the late answer were
    // written, the figure would turn to 0.3.
    world.setConfig('qavex-usdt', answerWith({requiredTokenAmount: '0.3'}));
    backend.script('GET', CONFIG_PATH, scripted.slow(1500));
    // The spy still runs the real function and records its promises, which lets the test wait
    // until both loads have ended before it looks at the page again.
    const loads = jest.spyOn(
      require('../../src/screens/treasure/treasureConfigLoad'),
      'loadTreasureConfig',
    );
    const page = await creation().open({pairKey: 'qavex-usdt'});
    await act(async () => page.navigation.setParams({pairKey: 'qavex-cake'}));
    await waitFor(() => expect(textOf('treasure-settings-pay')).toBe('0.2 USDT'));
    expect(byId('cake-mode-hint')).toBeTruthy();
    // The first answer lands after the second: it changes nothing.
    expect(loads).toHaveBeenCalledTimes(2);
    await act(() => callsSettled(loads));
    expect(textOf('treasure-settings-pay')).toBe('0.2 USDT');
    expect(configQueries()).toEqual([
      'chainKey=bsc&pairKey=qavex-usdt',
      'chainKey=bsc&pairKey=qavex-cake',
    ]);
  });

  it('lets only the newest allowance check write, and never leaves the button busy', async () => {
    const {anvil, approveAsBob} = creation();
    // The allowance really exists, so the held check will end with a positive result. Were it
    // counted, the button would change to "open", which is what the test must be able to notice.
    await approveAsBob(STAKE_CONFIG.stakeDravikAddress, parseEther('0.2'));
    const proxy = await startFaultProxy(anvil().url);
    try {
      await useBscNode(proxy.url);
      proxy.inject('eth_call', {kind: 'hold'});
      const checks = jest.spyOn(
        require('../../src/screens/treasure/treasurePayment'),
        'checkPaymentAllowance',
      );
      await creation().open();
      // Waits until the read has reached the proxy. Switching the chain earlier could leave no
      // older check in flight, and the test would then prove nothing.
      await waitFor(() => expect(proxy.calls.some(c => c.method === 'eth_call')).toBe(true));
      expect(isPrimaryBusy()).toBe(true);
      // The user switches chains while the check waits for its node.
      await act(async () => useWalletStore.setState({activeChainKey: 'ethereum'}));
      await expectDialog('treasureSettings.dialog.chainNotEnabled');
      expect(await primaryLabel()).toBe(en('treasureSettings.actions.agree'));
      // The older check now finds the allowance: too late to count.
      await proxy.release();
      await act(() => callsSettled(checks));
      expect(await primaryLabel()).toBe(en('treasureSettings.actions.agree'));
      expect(textOf('treasure-settings-status')).toBe(en('treasureSettings.hero.pending'));
      // Switching back starts a fresh check, and its result counts. This shows that the allowance
      // was readable all along and that the older result was dropped for its age.
      await act(async () => useWalletStore.setState({activeChainKey: 'bsc'}));
      await waitFor(() =>
        expect(textOf('treasure-settings-status')).toBe(en('treasureSettings.hero.authorized')),
      );
      expect(await primaryLabel()).toBe(en('treasureSettings.actions.open'));
    } finally {
      await proxy.close();
    }
  });

  it('keeps "Authorize" when the approval went through but its re-check fails', async () => {
    const {anvil, allowanceFor} = creation();
    const proxy = await startFaultProxy(anvil().url);
    try {
      await useBscNode(proxy.url);
      await creation().open();
      expect(await primaryLabel()).toBe(en('treasureSettings.actions.agree'));
      const approvals = () => proxy.calls.filter(c => c.method === 'eth_sendRawTransaction');
      // Once the approval is sent, the node fails the next read: the allowance re-check.
      proxy.inject('eth_sendRawTransaction', {
        kind: 'before',
        run: async () =>
          proxy.inject('eth_call', {kind: 'error', code: -32000, message: 'header not found'}),
      });
      await pressPrimary();
      await expectDialog('treasureSettings.dialog.allowanceRefreshFailed');
      // One transaction went out and the allowance is on the chain, yet the button keeps its old
      // label, because the page changes it only after a successful read.
      expect(approvals()).toHaveLength(1);
      expect(await allowanceFor(STAKE_CONFIG.stakeDravikAddress)).toBe(parseEther('0.2'));
      expect(await primaryLabel()).toBe(en('treasureSettings.actions.agree'));
    } finally {
      await proxy.close();
    }
  });
});
