/*
 * Renders the dialog inside a real stack navigator, with a small caller that owns its visibility,
 * and checks captions, closing and the route reached. Each test calls show, which makes a new
 * onClose mock and waits for the navigator to settle, then presses by caption and reads the
 * current route from the shared container ref. Language and the lock overlay signal outlive a
 * single render, so hooks around each test reset them.
 */
import React, {useState} from 'react';
import {Text} from 'react-native';
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {NavigationContainer, createNavigationContainerRef} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {settleNavigators} from '../../../jest/support/settleNavigators';
import {i18n} from '../../i18n/i18n';
import type {LanguageCode} from '../../i18n/i18n';
import {setLockOverlayShown} from '../lockOverlaySignal';
import {renderInKit} from '../renderInKit';
import {ClaimGateDialog} from './ClaimGateDialog';
import type {ClaimGateDialogProps} from './ClaimGateDialog';

type Routes = {
  Home: undefined;
  MemberIncreaseDays: undefined;
  Swap: undefined;
  Wealth: {initialRole?: string} | undefined;
};
const Stack = createStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

/**
 * What a test may choose: the caller supplies the rest, and role is optional because it has a
 * default there.
 */
type Gate = Omit<ClaimGateDialogProps, 'visible' | 'onClose' | 'message' | 'role'> &
  Partial<Pick<ClaimGateDialogProps, 'role'>>;
let onClose: jest.Mock;

/** The caller's side: it hides the dialog on close, as the claiming screens do. */
function Caller(gate: Gate) {
  const [visible, setVisible] = useState(true);
  return (
    <ClaimGateDialog
      visible={visible}
      message={'Blocked\nfor now'}
      role="hunter"
      {...gate}
      onClose={() => {
        // Looks up the module variable when called, so it reaches the mock of the latest show.
        onClose();
        setVisible(false);
      }}
    />
  );
}

async function show(gate: Gate) {
  onClose = jest.fn();
  // A screen gets no props of its own from the navigator, so the gate is passed in by closure.
  const Home = () => <Caller {...gate} />;
  const Target = ({route}: {route: {name: string; params?: object}}) => (
    <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
  await renderInKit(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="MemberIncreaseDays" component={Target} />
        <Stack.Screen name="Swap" component={Target} />
        <Stack.Screen name="Wealth" component={Target} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Queries made before this could meet a navigator still in transition.
  await settleNavigators();
}

/** The dialog's buttons, left to right, by their captions. */
const buttonCaptions = (labels: string[]) =>
  screen
    .getAllByRole('button')
    .map(button => labels.find(label => within(button).queryByText(label)));
const press = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
  // A press that navigates slides the next card in.
  await settleNavigators();
};
const routeNow = () => [navigation.getCurrentRoute()?.name, navigation.getCurrentRoute()?.params];

// The last cases switch the language and one case raises the lock overlay; without this reset a
// test failing midway would pass either on to the next one.
afterEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
  setLockOverlayShown(false);
});
beforeEach(async () => {
  await act(async () => {
    await i18n.changeLanguage('en');
  });
});

describe('ClaimGateDialog', () => {
  // The first three rows all carry the action 'member' yet show other captions than the plain
  // 'member' row, which proves that the variant is looked at before the action. The last row
  // proves that a missing action reads as 'wealth'.
  it.each<[string, Gate, string[]]>([
    ['ack, whatever the action', {limitVariant: 'ack', action: 'member'}, ['Got it']],
    ['upgrade-vip', {limitVariant: 'upgrade-vip', action: 'member'}, ['Give up', 'Upgrade SVIP']],
    [
      'upgrade-normal',
      {limitVariant: 'upgrade-normal', action: 'member'},
      ['Give up', 'Upgrade VIP'],
    ],
    ['member', {action: 'member'}, ['Cancel', 'Open VIP/SVIP']],
    ['swap', {action: 'swap'}, ['Cancel', 'Go to Swap']],
    ['wealth', {action: 'wealth'}, ['Cancel', 'View In Wealth']],
    ['no action', {}, ['Cancel', 'View In Wealth']],
  ])('shows the buttons of %s under the title "Tip"', async (_case, gate, labels) => {
    await show(gate);
    expect(screen.getByText('Tip')).toBeTruthy();
    expect(screen.getByText('Blocked\nfor now')).toBeTruthy();
    expect(buttonCaptions(labels)).toEqual(labels);
  });

  it('closes only, from "Got it" and "Give up"', async () => {
    await show({limitVariant: 'ack', action: 'member'});
    await press('Got it');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routeNow()).toEqual(['Home', undefined]);

    // A second show in the same test brings a fresh mock, so one call is expected again, not two.
    await show({limitVariant: 'upgrade-vip', action: 'member'});
    await press('Give up');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routeNow()).toEqual(['Home', undefined]);
  });

  // The variant changes the caption but not the destination: 'Upgrade SVIP' and 'Open VIP/SVIP'
  // both end at MemberIncreaseDays, without params. Only the wealth route carries the role, as
  // initialRole, and it is also where a gate without an action leads.
  it.each<[string, Gate, string, unknown[]]>([
    [
      'an upgrade to the member purchase',
      {limitVariant: 'upgrade-vip', action: 'member'},
      'Upgrade SVIP',
      ['MemberIncreaseDays', undefined],
    ],
    ['the membership', {action: 'member'}, 'Open VIP/SVIP', ['MemberIncreaseDays', undefined]],
    ['the swap', {action: 'swap'}, 'Go to Swap', ['Swap', undefined]],
    [
      'the wealth screen with the role',
      {action: 'wealth', role: 'pioneer'},
      'View In Wealth',
      ['Wealth', {initialRole: 'pioneer'}],
    ],
    [
      'the wealth screen without an action',
      {role: 'treasure'},
      'View In Wealth',
      ['Wealth', {initialRole: 'treasure'}],
    ],
  ])('closes first, then leads to %s', async (_case, gate, label, route) => {
    await show(gate);
    await press(label);
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(routeNow()).toEqual(route);
  });

  it.each([
    ['a tap on the backdrop', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['the back key', () => fireEvent(screen.getByTestId('dialog-window'), 'requestClose')],
  ])('closes on %s and navigates nowhere', async (_case, dismiss) => {
    await show({action: 'swap'});
    await act(async () => dismiss());
    expect(onClose).toHaveBeenCalledTimes(1);
    // Gone because the caller set its own state to hidden; the dialog keeps no visibility itself.
    expect(screen.queryByText('Go to Swap')).toBeNull();
    expect(routeNow()).toEqual(['Home', undefined]);
  });

  it('gives way to the lock overlay and comes back after it', async () => {
    await show({action: 'member'});
    await act(async () => setLockOverlayShown(true));
    expect(screen.queryByText('Open VIP/SVIP')).toBeNull();
    await act(async () => setLockOverlayShown(false));
    expect(screen.getByText('Open VIP/SVIP')).toBeOnTheScreen();
    // The overlay hides the dialog without asking to close it, so the caller's visible stays true
    // and the dialog can return.
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each<[LanguageCode, string[]]>([
    ['zh-Hant', ['home.claimGateGiveUp', 'home.claimGateUpgradeVipSvip']],
    ['zh-Hans', ['home.claimGateGiveUp', 'home.claimGateUpgradeVipSvip']],
  ])('speaks %s', async (language, keys) => {
    await act(async () => {
      await i18n.changeLanguage(language);
    });
    await show({limitVariant: 'upgrade-normal', action: 'member'});
    for (const key of ['common.tip', ...keys]) {
      const text = i18n.t(key);
      // i18next gives back the key itself when it finds no text, so this catches a missing
      // translation before the screen is searched for it.
      expect(text).not.toBe(key);
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});
