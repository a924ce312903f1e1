import React, {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {AppState, BackHandler, Platform, StyleSheet} from 'react-native';
import {
  CommonActions,
  NavigationContainer,
  StackActions,
  createNavigationContainerRef,
} from '@react-navigation/native';
import {createStackNavigator} from '@react-navigation/stack';
import {enableScreens} from 'react-native-screens';
import {reportDeviceInfoOnStartup} from '../api/deviceReport';
import {prewarmBusinessWalletGuard} from '../api/deviceBindingSnapshot';
import {AppLayer} from '../components/AppLayer';
import {showSystemToast} from '../components/showSystemToast';
import {APP_NAME} from '../config/config';
import {t} from '../i18n/i18n';
import {useNodeStore} from '../nodes/nodeStore';
import {pageTitle} from '../platform/pageTitle';
import {AppLockOverlay} from '../settings/appLock/AppLockOverlay';
import {resolveOverlayMode} from '../settings/appLock/appLockMachine';
import {useAppLockStore} from '../settings/appLock/appLockStore';
import {useI18nStore} from '../settings/i18nStore';
import {useTheme} from '../theme/useTheme';
import {ForceUpdateScreen} from '../update/ForceUpdateScreen';
import {
  settleInstallStatusAtStartup,
  settleStaleInstallOnForeground,
} from '../update/installStatusChecks';
import {UpdateModal} from '../update/UpdateModal';
import {isForceUpdateShown, useUpdateStore} from '../update/updateStore';
import {OnboardingScreen} from '../screens/wallets/onboarding/OnboardingScreen';
import {useWalletStore} from '../wallet/walletStore';
import {BootScreen} from './boot/BootScreen';
import {exitApp} from './boot/exitApp';
import type {BootRoute} from './boot/useBootDecision';
import {MainStack} from './navigation/MainStack';
import {navigationThemeFor} from './navigation/navigationTheme';
import {routeTitleKey} from './navigation/routeTable';
import {startAppServices} from './lifecycle/appServices';
import {applyAppStateChange} from './lifecycle/appStateTransitions';
import {useAutoLogin} from './lifecycle/autoLogin';
import {createBackPressHandler} from './lifecycle/backKey';
import {createSettingsLinkOpener, handleUrl, subscribeToLinks} from './lifecycle/deepLinks';
import {readLaunchPath} from './lifecycle/launchPath';
import {createRootLinking, mainAppStateFromPath} from './lifecycle/rootLinking';
import type {RootStackParamList} from './lifecycle/rootRoutes';
import {createUpdateCheckRequester} from './lifecycle/updateCheck';

// Before the root stack exists, so that every screen of it gets a native container.
enableScreens(true);

const Stack = createStackNavigator<RootStackParamList>();

const ROOT_SCREEN_OPTIONS = {headerShown: false} as const;
// The page title comes from the route table (below), never from a route's name.
const NO_DOCUMENT_TITLE = {enabled: false} as const;
const ignore = () => undefined;

/**
 * The app's navigation root: the boot screen, then the main app or onboarding, and above them
 * the update dialog, the force-update screen and the lock overlay. It starts the app-wide
 * services, logs the active wallet in, decides when to check for updates, and handles the app's
 * links, the app going away and coming back, and the back key.
 */
export function RootNavigator() {
  const {colors, resolvedMode} = useTheme();
  const navigation = useMemo(() => createNavigationContainerRef<RootStackParamList>(), []);
  const isHydrating = useWalletStore(state => state.isHydrating);
  const hasWallet = useWalletStore(state => state.hasWallet);
  const isInitializing = useI18nStore(state => state.isInitializing);
  const language = useI18nStore(state => state.language);
  const hasForceUpdate = useUpdateStore(state => state.hasForceUpdate);
  const modalVisible = useUpdateStore(state => state.modalVisible);
  // Read from the stores, not from the covers' signal, so the very first frame is held too.
  const isLockShown = useAppLockStore(state => resolveOverlayMode(state) !== 'hidden');
  const isForceUpdateUp = useUpdateStore(isForceUpdateShown);

  const [requestUpdateCheck] = useState(() => createUpdateCheckRequester());
  const [launchPath] = useState(readLaunchPath);
  const bootDone = useRef(false);
  const deviceReportStarted = useRef(false);
  const guardWarmed = useRef(false);
  const lastAppState = useRef(AppState.currentState);

  const [linking] = useState(() => createRootLinking(() => bootDone.current));
  const theme = useMemo(() => navigationThemeFor(colors, resolvedMode), [colors, resolvedMode]);
  const ready = !isHydrating && !isInitializing;

  const [settingsLink] = useState(() =>
    createSettingsLinkOpener(
      () => navigation.isReady(),
      () => useWalletStore.getState().hasWallet,
      () => navigation.navigate('MainApp', {screen: 'MainTabs', params: {screen: 'My'}}),
    ),
  );

  // The title of the page in view (the browser tab's in the preview), in the language in use;
  // the boot screen and onboarding show the app's name.
  const showPageTitle = useCallback(() => {
    const key = navigation.isReady()
      ? routeTitleKey(navigation.getCurrentRoute()?.name)
      : undefined;
    pageTitle.show(key ? t(key) : APP_NAME);
  }, [navigation]);
  useEffect(showPageTitle, [showPageTitle, language]);

  useEffect(startAppServices, []);
  useAutoLogin();
  useEffect(() => {
    useNodeStore.getState().startPeriodicCheck();
    return () => useNodeStore.getState().stopPeriodicCheck();
  }, []);
  // Once, after the stored language has loaded: the toast speaks the language in use.
  const installSettled = useRef(false);
  useEffect(() => {
    if (!isInitializing && !installSettled.current) {
      installSettled.current = true;
      settleInstallStatusAtStartup(t);
    }
  }, [isInitializing]);

  useEffect(
    () =>
      subscribeToLinks(address =>
        handleUrl(address, {
          openSettingsFromNotification: settingsLink.open,
          downloadStatus: () => useUpdateStore.getState().downloadStatus,
          openUpdateModal: () => useUpdateStore.getState().openModal(),
          requestUpdateCheck,
        }),
      ),
    [settingsLink, requestUpdateCheck],
  );

  useEffect(() => {
    if (hasWallet && bootDone.current) {
      requestUpdateCheck(false);
    }
  }, [hasWallet, requestUpdateCheck]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', next => {
      const previous = lastAppState.current;
      lastAppState.current = next;
      applyAppStateChange(previous, next, {
        hasWallet: () => useWalletStore.getState().hasWallet,
        requestUpdateCheck,
        settleStaleInstall: () => settleStaleInstallOnForeground(t),
      });
    });
    return () => subscription.remove();
  }, [requestUpdateCheck]);

  useEffect(() => {
    if (hasForceUpdate && !modalVisible) {
      useUpdateStore.getState().openModal();
    }
  }, [hasForceUpdate, modalVisible]);

  useEffect(() => {
    // A browser has no hardware back key; its own back button goes through the addresses.
    if (!hasWallet || Platform.OS === 'web') {
      return;
    }
    const onBackPress = createBackPressHandler({
      navigation,
      exitApp,
      showToast: () => showSystemToast(t('common.pressBackAgainToExit')),
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', onBackPress);
    return () => subscription.remove();
  }, [hasWallet, navigation]);

  // Onboarding hands over to the main app itself, once its import or its creation flow is
  // done: a switch here on the first wallet would cut the creation flow short.

  const onBootDone = useCallback(
    (route: BootRoute) => {
      if (bootDone.current) {
        return;
      }
      bootDone.current = true;
      const withWallet = useWalletStore.getState().hasWallet;
      if (route === 'MainApp' && withWallet) {
        requestUpdateCheck(true);
      }
      if (!deviceReportStarted.current) {
        deviceReportStarted.current = true;
        reportDeviceInfoOnStartup().catch(ignore);
      }
      if (!guardWarmed.current) {
        guardWarmed.current = true;
        prewarmBusinessWalletGuard();
      }
      // In the preview, the page the browser was opened on comes up once the boot has passed.
      const pageState = route === 'MainApp' ? mainAppStateFromPath(launchPath) : undefined;
      navigation.dispatch(
        pageState
          ? CommonActions.reset({index: 0, routes: [{name: 'MainApp', state: pageState}]})
          : StackActions.replace(route),
      );
    },
    [launchPath, navigation, requestUpdateCheck],
  );

  return (
    <>
      <AppLayer isHeld={isLockShown || isForceUpdateUp} style={styles.fill}>
        <NavigationContainer
          ref={navigation}
          theme={theme}
          linking={linking}
          documentTitle={NO_DOCUMENT_TITLE}
          onReady={() => {
            settingsLink.onContainerReady();
            showPageTitle();
          }}
          onStateChange={showPageTitle}
        >
          <Stack.Navigator initialRouteName="Boot" screenOptions={ROOT_SCREEN_OPTIONS}>
            <Stack.Screen name="Boot">
              {() => <BootScreen ready={ready} hasWallet={hasWallet} onDone={onBootDone} />}
            </Stack.Screen>
            <Stack.Screen name="MainApp" component={MainStack} />
            <Stack.Screen name="Onboarding" component={OnboardingScreen} />
          </Stack.Navigator>
        </NavigationContainer>
        {hasForceUpdate ? null : <UpdateModal />}
      </AppLayer>
      <ForceUpdateScreen />
      <AppLockOverlay />
    </>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
