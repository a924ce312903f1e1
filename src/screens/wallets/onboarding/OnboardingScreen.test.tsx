/*
 * Drives the onboarding screen through its two ways to a first wallet, importing a phrase and the
 * creation flow, and checks the screen, the wallet store and the stored wallets. The screen runs
 * in a real stack navigator beside a stub main app, so the hand-over is observed as an actual
 * route change. Tests press and type by testID and move a fake clock with advance, because the
 * helpers do not wait for the handlers' promises. The store and the mount counter are shared by
 * all tests and are reset before each one.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, screen} from '@testing-library/react-native';
import {NavigationContainer} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {renderInKit} from '../../../components/renderInKit';
import {t} from '../../../i18n/i18n';
import {useWalletStore} from '../../../wallet/walletStore';
import {isDisabled, press, tapWords, type} from '../testing/pressHelpers';
import {advance, resetWalletStore, storedWallets} from '../testing/walletScreenSupport';
import {OnboardingScreen} from './OnboardingScreen';

// Only enableScreens is replaced, by a mock that does nothing; the rest of the module stays real.
jest.mock('react-native-screens', () => ({
  ...jest.requireActual('react-native-screens'),
  enableScreens: jest.fn(),
}));

/**
 * Eleven times "abandon " plus "about": twelve words, single-spaced, a well-known valid test
 * phrase.
 */
const ABOUT = `${'abandon '.repeat(11)}about`;
/**
 * The address the import of ABOUT must store, so the two constants change together.
 */
const ABOUT_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';

const Stack = createStackNavigator();
/**
 * Counts mounts, because a second hand-over would look the same on screen: another replace would
 * just mount another main app.
 */
let mainAppMounts = 0;
function MainAppStub() {
  React.useEffect(() => {
    // The empty dependency list keeps re-renders out of the count.
    mainAppMounts++;
  }, []);
  return <Text testID="main-app">main</Text>;
}

/**
 * Onboarding comes first and so is the initial route; the other must be called MainApp, the name
 * the screen's replace action asks for.
 */
async function renderOnboarding() {
  await renderInKit(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{headerShown: false}}>
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
        <Stack.Screen name="MainApp" component={MainAppStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const errorShown = (key: string) => screen.queryByText(t(key)) !== null;

beforeEach(async () => {
  jest.useFakeTimers();
  mainAppMounts = 0;
  // Replaces the store's whole state, which also drops an importWallet mock set by the previous
  // test; restoreAllMocks would not undo that.
  await resetWalletStore();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('onboarding import', () => {
  it('imports the single-spaced phrase and hands over to the main app once', async () => {
    await renderOnboarding();
    // Doubles every space, puts a newline before "about" and pads both ends, so the last gap is
    // two spaces and a newline. Collapsed, it must be ABOUT again.
    await type(
      'onboarding-phrase',
      `\n\n\t${ABOUT.replace(/ /g, '  ').replace('about', '\nabout')} `,
    );
    await press('onboarding-import');
    await advance(1000);
    expect(screen.getByTestId('main-app')).toBeTruthy();
    // Gone, not merely covered: a pushed main app would have left onboarding mounted beneath it.
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    expect(mainAppMounts).toBe(1);
    const wallets = await storedWallets();
    // A one-element array also proves that no second wallet was stored.
    expect(wallets).toEqual([expect.objectContaining({name: 'BSC-1', address: ABOUT_ADDRESS})]);
  });

  // Blank input collapses to nothing and stops before the store; the other two reach importWallet,
  // which answers false.
  it.each([
    ['blank input', ' \n\t \n', 'onboarding.missingPhrase'],
    ['a phrase in capitals', ABOUT.toUpperCase(), 'onboarding.invalidMnemonic'],
    ['words that are no phrase', 'hello world', 'onboarding.invalidMnemonic'],
  ])('refuses %s and keeps the text', async (_, text, key) => {
    await renderOnboarding();
    await type('onboarding-phrase', text);
    await press('onboarding-import');
    await advance(100);
    expect(errorShown(key)).toBe(true);
    // The field keeps the raw text, whitespace included, as the collapsed copy is never written
    // back.
    expect(screen.getByTestId('onboarding-phrase').props.value).toBe(text);
    expect(useWalletStore.getState().hasWallet).toBe(false);
    expect(screen.queryByTestId('main-app')).toBeNull();
  });

  it('logs a failed import and reports it without the phrase', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // setState merges, so only importWallet changes; the hook looks it up in the store at the
    // press.
    useWalletStore.setState({
      importWallet: jest.fn(async () => Promise.reject(new Error('disk full'))),
    });
    await renderOnboarding();
    await type('onboarding-phrase', ABOUT);
    await press('onboarding-import');
    expect(errorShown('onboarding.importFailed')).toBe(true);
    // The whole argument list is compared, so a phrase added to the message or passed as an extra
    // argument would fail here.
    expect(error).toHaveBeenCalledWith(
      '[ERROR][wallet-import] import wallet failed',
      expect.any(Error),
    );
    expect(screen.getByTestId('onboarding-phrase').props.value).toBe(ABOUT);
  });

  it('takes one import at a time, with both buttons off meanwhile', async () => {
    let finish: (added: boolean) => void = () => {};
    // The promise stays pending until finish is called, which holds the screen in its busy state.
    const importWallet = jest.fn(() => new Promise<boolean>(resolve => (finish = resolve)));
    useWalletStore.setState({importWallet});
    await renderOnboarding();
    await type('onboarding-phrase', ABOUT);
    await press('onboarding-import');
    expect(isDisabled('onboarding-import')).toBe(true);
    expect(isDisabled('onboarding-create')).toBe(true);
    await press('onboarding-import');
    await press('onboarding-create');
    expect(importWallet).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('create-wallet-safety')).toBeNull();
    // false means a refused phrase: the buttons come back and the error shows.
    await act(async () => finish(false));
    expect(isDisabled('onboarding-import')).toBe(false);
    expect(errorShown('onboarding.invalidMnemonic')).toBe(true);
  });
});

describe('onboarding creation', () => {
  // Closing without a wallet must not hand over, and the phrase survives because it lives in the
  // hook, outside the modal.
  it('stays on onboarding, phrase kept, when the flow is left at the safety step', async () => {
    await renderOnboarding();
    await type('onboarding-phrase', 'half typed');
    await press('onboarding-create');
    expect(screen.getByTestId('create-wallet-safety')).toBeTruthy();
    await press('top-bar-left-button');
    expect(screen.queryByTestId('create-wallet-safety')).toBeNull();
    expect(screen.getByTestId('onboarding-phrase').props.value).toBe('half typed');
    expect(screen.queryByTestId('main-app')).toBeNull();
  });

  it('shows the success of the flow and then hands over once', async () => {
    await renderOnboarding();
    await press('onboarding-create');
    await press('safety-continue');
    await type('create-wallet-password', 'abcdefgh');
    await type('create-wallet-confirmation', 'abcdefgh');
    await press('create-wallet-submit');
    for (const n of [1, 2, 3]) {
      await press(`backup-ack-${n}`);
    }
    await press('backup-generate');
    await press('mnemonic-reveal');
    // The words are read while they are revealed, since the verify step needs them in this order.
    const words = screen
      .getAllByTestId('mnemonic-word-text')
      .map(node => String(node.props.children));
    await press('mnemonic-done');
    await tapWords(words);
    await press('verify-confirm');
    // Long enough for the wallet to be stored, too short for the flow to close: the hand-over
    // follows the closing, not hasWallet turning true.
    await advance(20);
    // The wallet exists, and the flow is still on screen with its success.
    expect(useWalletStore.getState().hasWallet).toBe(true);
    expect(screen.getByText(t('mnemonicVerify.success'))).toBeTruthy();
    expect(screen.queryByTestId('main-app')).toBeNull();
    await advance(500);
    expect(screen.getByTestId('main-app')).toBeTruthy();
    expect(mainAppMounts).toBe(1);
    expect(await storedWallets()).toHaveLength(1);
  });
});
