// First: the kit's module mocks must be in place before the app's modules load.
import {navigation, renderApp} from './mainStackTestKit';
import {act, screen, within} from '@testing-library/react-native';

import {AppIcon} from '../../components/AppIcon';

import {i18n} from '../../i18n/i18n';

import {lightColors} from '../../theme/colors';
import {useUpdateStore} from '../../update/updateStore';

import {tabIconName} from './routeTable';

describe('tabs', () => {
  // The tab bar draws each icon twice, focused and not, and fades between the two.
  const iconsOf = (tab: string) =>
    screen
      .getAllByTestId(`tab-icon-${tab}`)
      .map(icon => within(icon).UNSAFE_getByType(AppIcon).props)
      .map(({name, color}) => [name, color]);

  it('shows the four tabs in order with their labels and glyphs', async () => {
    await renderApp();
    // The tabs are the main stack's first route, so their names sit in that route's nested state,
    // in the order the tab screens were declared.
    expect(navigation.getRootState()?.routes[0].state?.routeNames).toEqual([
      'Home',
      'Wallet',
      'Browser',
      'My',
    ]);
    expect(
      ['Home', 'Wallet', 'Browser', 'My'].map(
        tab => screen.getByTestId(`tab-${tab}`).props.accessibilityLabel,
      ),
    ).toEqual(['tabs.home', 'tabs.wallet', 'tabs.browser', 'tabs.my'].map(key => i18n.t(key)));
    const {tabIconActive: active, tabIcon: idle} = lightColors;
    // Each tab yields two pairs in drawing order, focused copy first: Home gives the filled glyph
    // in the active tint, then the outline in the idle one.
    expect(['Home', 'Wallet', 'Browser', 'My'].map(iconsOf)).toEqual([
      [
        ['home', active],
        ['home-outline', idle],
      ],
      [
        ['wallet', active],
        ['wallet-outline', idle],
      ],
      [
        ['compass', active],
        ['compass-outline', idle],
      ],
      [
        ['person', active],
        ['person-outline', idle],
      ],
    ]);
  });

  it.each([
    [true, 'compass'],
    [false, 'compass-outline'],
  ])('gives a tab of any other name the compass (focused: %p)', (focused, glyph) => {
    // The function takes a plain string, so it must answer for names outside the four tabs too;
    // Swap is a page of the stack, not a tab.
    expect(tabIconName('Swap', focused)).toBe(glyph);
  });

  it('draws the tab bar without labels, line or shadow, in the palette tints', async () => {
    await renderApp();
    expect(navigation.getCurrentOptions()).toMatchObject({
      headerShown: false,
      tabBarShowLabel: false,
      tabBarStyle: {backgroundColor: lightColors.tabBarBg, borderTopWidth: 0, elevation: 0},
      tabBarActiveTintColor: lightColors.tabIconActive,
      tabBarInactiveTintColor: lightColors.tabIcon,
    });
  });

  it('marks My with the dot while an optional update waits, never for a forced one', async () => {
    await renderApp();
    expect(screen.queryByTestId('tab-dot')).toBeNull();
    // The store changes outside React, so act is needed to flush the re-render before the icons
    // are read again.
    await act(async () => useUpdateStore.setState({hasUpdate: true}));
    for (const icon of screen.getAllByTestId('tab-icon-My')) {
      expect(within(icon).getByTestId('tab-dot')).toBeTruthy();
    }
    // The loop found a dot in both copies of My's icon; a total of two therefore leaves none for
    // the other tabs.
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(2);
    // setState merges, so hasUpdate is still true here: the dot goes because the forced update
    // outranks the optional one, not because the first flag was cleared.
    await act(async () => useUpdateStore.setState({hasForceUpdate: true}));
    expect(screen.queryByTestId('tab-dot')).toBeNull();
  });
});
