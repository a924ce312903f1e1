/*
 * Connects the settings list to navigation, the stores and two flows that have dialogs of their
 * own. Plain rows go straight to a route, while the login and power rows hand the press to their
 * hooks, whose state comes back as a status, a loading flag or a message. The list itself gets
 * only props and callbacks, so routes and dialogs are decided here.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {Dialog} from '../../components/dialogs/Dialog';
import {InfoDialog} from '../../components/dialogs/NoticeDialogs';
import {FAQ_URL} from '../../config/config';
import {useLastValue} from '../../components/useLastValue';
import {useTheme} from '../../theme/useTheme';
import {fontSize, spacing} from '../../theme/tokens';
import {useAppLockStore} from '../appLock/appLockStore';
import {useI18nStore} from '../i18nStore';
import {buildFaqUrl} from './settingsTexts';
import {SettingsScreen} from './SettingsScreen';
import {useLoginStatus} from './useLoginStatus';
import {usePowerEntry} from './usePowerEntry';

export type SettingsNavigatorProps = {
  /** The My tab: no way back, and the tab's own title. */
  asTab?: boolean;
};

/**
 * The settings list wired into the app: where each row leads, the backend login it shows and
 * repairs, and the pioneer-power entry's check, with the dialogs of those flows.
 */
export function SettingsNavigator({asTab = false}: SettingsNavigatorProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Typed with the main stack's routes, so a wrong route name or wrong params fail type checking.
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const appLockEnabled = useAppLockStore(state => state.enabled);
  // Selected by field, so a language change renders this component again and the FAQ link is built
  // with the new language.
  const language = useI18nStore(state => state.language);
  const login = useLoginStatus();
  // The row calls power.onPress and does not navigate itself; the route change is handed to the
  // hook as a callback.
  const power = usePowerEntry(() => navigation.navigate('Power'));
  // The dialogs below open and close on the live messages but take their text from these values,
  // so the text does not have to vanish in the same render that closes them.
  const shownResult = useLastValue(login.resultMessage);
  const shownNotice = useLastValue(power.noticeMessage);

  // The dialogs are siblings of the screen, each shown by its own flow's state. The FAQ address is
  // built inside the press handler, so its time is that of the press and not of the last render.
  // The loading dialog is not closable and goes when the login hook clears its flag. The two
  // result dialogs count null as closed, so an empty string would still open one.
  return (
    <>
      <SettingsScreen
        leftMode={asTab ? 'none' : 'back'}
        title={asTab ? t('tabs.my') : t('settings.title')}
        onClose={() => navigation.goBack()}
        onOpenWallets={() => navigation.navigate('Wallets')}
        onOpenLanguage={() => navigation.navigate('SettingsLanguage')}
        onOpenTheme={() => navigation.navigate('SettingsTheme')}
        onOpenAppLock={() => navigation.navigate('SettingsAppLock')}
        onOpenFaq={() =>
          navigation.navigate('Web2Browser', {
            initialUrl: buildFaqUrl(FAQ_URL, language, Date.now()),
            title: t('settings.faq'),
            headerMode: 'app',
            disableCache: true,
          })
        }
        onOpenUpdateQr={() => navigation.navigate('UpdateQr')}
        onOpenDeviceBinding={() => navigation.navigate('ReferralDeviceBinding')}
        onOpenPower={power.onPress}
        appLockEnabled={appLockEnabled}
        onLoginStatusPress={login.onPress}
        loginStatus={login.status}
      />
      <Dialog
        visible={login.isLoadingShown}
        closable={false}
        title={t('settings.loginStatusLoadingTitle')}
      >
        <View style={styles.loading} testID="settings-login-loading">
          <ActivityIndicator color={colors.primary} />
          <Text style={[styles.loadingText, {color: colors.textSecondary}]}>
            {t('settings.loginStatusLoadingText')}
          </Text>
        </View>
      </Dialog>
      <InfoDialog
        visible={login.resultMessage !== null}
        title={t('settings.loginStatus')}
        message={shownResult ?? undefined}
        onClose={login.closeResult}
      />
      <InfoDialog
        visible={power.noticeMessage !== null}
        title={t('settings.power')}
        message={shownNotice ?? undefined}
        onClose={power.closeNotice}
      />
    </>
  );
}

/**
 * Holds only sizes and layout; the colours depend on the current theme and are added inline at
 * render.
 */
const styles = StyleSheet.create({
  loading: {alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md},
  loadingText: {fontSize: fontSize.lg, textAlign: 'center'},
});
