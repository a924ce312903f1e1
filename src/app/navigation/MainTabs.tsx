import React from 'react';
import type {ComponentType} from 'react';
import {createBottomTabNavigator} from '@react-navigation/bottom-tabs';
import type {BottomTabNavigationOptions} from '@react-navigation/bottom-tabs';
import {useTranslation} from 'react-i18next';
import {SettingsNavigator} from '../../settings/list/SettingsNavigator';
import type {ThemeColors} from '../../theme/colors';
import {WalletScreen} from '../../screens/assets/WalletScreen';
import {DiscoverScreen} from '../../screens/discover/DiscoverScreen';
import {useTheme} from '../../theme/useTheme';
import {lazyScreen} from './lazyScreen';
import type {MainTabName, MainTabParamList} from './routeParams';
import {MAIN_TABS} from './routeTable';
import {TabIcon} from './TabIcon';
import {useUpdateDotVisible} from './updateDot';

const Tab = createBottomTabNavigator<MainTabParamList>();

/** The My tab: the settings list as a tab, without a back arrow and titled with the tab's name. */
const MyTabScreen = () => <SettingsNavigator asTab />;

const TAB_COMPONENTS: Readonly<Record<MainTabName, ComponentType>> = {
  // The map's code stays off the app's first script.
  Home: lazyScreen(
    () => import('../../screens/home/HomeScreen'),
    m => m.HomeScreen,
  ),
  Wallet: WalletScreen,
  Browser: DiscoverScreen,
  My: MyTabScreen,
};

type IconArgs = {focused: boolean; color: string; size: number};

const renderTabIcon =
  (routeName: MainTabName, showDot: boolean) =>
  ({focused, color, size}: IconArgs) => (
    <TabIcon routeName={routeName} focused={focused} color={color} size={size} showDot={showDot} />
  );

/** The tab bar draws glyphs only: no labels, no header above the tab pages, no top line. */
export function tabBarOptions(colors: ThemeColors): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarShowLabel: false,
    tabBarStyle: {
      backgroundColor: colors.tabBarBg,
      borderTopWidth: 0,
      elevation: 0,
      shadowOpacity: 0,
    },
    tabBarActiveTintColor: colors.tabIconActive,
    tabBarInactiveTintColor: colors.tabIcon,
  };
}

/** The four tabs, the first page of the main stack. */
export function MainTabs() {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const showUpdateDot = useUpdateDotVisible();
  return (
    <Tab.Navigator initialRouteName="Home" screenOptions={tabBarOptions(colors)}>
      {MAIN_TABS.map(entry => (
        <Tab.Screen
          key={entry.name}
          name={entry.name}
          component={TAB_COMPONENTS[entry.name]}
          options={{
            tabBarAccessibilityLabel: t(entry.labelKey),
            tabBarButtonTestID: `tab-${entry.name}`,
            tabBarIcon: renderTabIcon(entry.name, entry.name === 'My' && showUpdateDot),
          }}
        />
      ))}
    </Tab.Navigator>
  );
}
