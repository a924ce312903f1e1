/*
 * Draws the settings list and hands row presses to callbacks from its props, so the parent decides
 * where a row leads. The app-lock and login states also arrive as props and are only displayed
 * here. Wallet recovery is the exception: useOrphanRecovery keeps its scan, candidates and dialog
 * state inside this screen. The recovery row starts the scan, and the dialog under the list hands
 * the user's choice back through confirm or cancel. UpdateRow gets nothing from this screen.
 */
import React from 'react';
import {ActivityIndicator, ScrollView, StyleSheet, Text} from 'react-native';
import {useTranslation} from 'react-i18next';
import {OrphanRecoveryDialog} from '../../components/dialogs/OrphanRecoveryDialog';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import type {TopBarLeftMode} from '../../components/TopBar';
import {commonColors, fontSize, spacing} from '../../theme/tokens';
import {useTheme} from '../../theme/useTheme';
import {UpdateRow} from '../../update/UpdateRow';
import {SettingsRow} from './SettingsRow';
import type {LoginStatus} from './useLoginStatus';
import {useOrphanRecovery} from './useOrphanRecovery';

/**
 * The parent owns both states shown in the list: appLockEnabled picks the app-lock text and
 * colour, and loginStatus drives the last row. The two optional props only affect the top bar.
 */
export type SettingsScreenProps = {
  onClose: () => void;
  onOpenWallets: () => void;
  onOpenLanguage: () => void;
  onOpenTheme: () => void;
  onOpenAppLock: () => void;
  onOpenFaq: () => void;
  onOpenUpdateQr: () => void;
  onOpenDeviceBinding: () => void;
  onOpenPower: () => void;
  appLockEnabled: boolean;
  onLoginStatusPress: () => void;
  loginStatus: LoginStatus;
  leftMode?: TopBarLeftMode;
  title?: string;
};

/**
 * The Record over LoginStatus is exhaustive, so a status added to that union fails type checking
 * until it has a translation key here.
 */
const LOGIN_STATUS_KEYS: Readonly<Record<LoginStatus, string>> = {
  loggedIn: 'settings.loginStatusLoggedIn',
  checking: 'settings.loginStatusChecking',
  loggedOut: 'settings.loginStatusLoggedOut',
};

/** The settings list: every row leads somewhere; "Recover Local Wallet" runs here. */
export function SettingsScreen(props: SettingsScreenProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The recovery state lives as long as this screen is mounted; leaving the screen drops the scan
  // result.
  const recovery = useOrphanRecovery();
  // An omitted leftMode becomes 'back'; an omitted title falls back to the translated one further
  // down, through ??, so an empty string would be kept as the title.
  const {leftMode = 'back', loginStatus} = props;

  // Builds the text on the right of a row. The colour is passed in because it depends on the
  // state: success for enabled or logged in, the theme's secondary text colour otherwise.
  const status = (text: string, color: string, testID: string) => (
    <Text style={[styles.status, {color}]} testID={testID}>
      {text}
    </Text>
  );

  // The recovery row is disabled during a scan and while its dialog is up, matching the check
  // inside scan itself. The login row is disabled only while 'checking', so it stays pressable
  // when logged in or logged out. The dialog sits outside the ScrollView and stays mounted, with
  // visible switching it.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={props.title ?? t('settings.title')}
        leftMode={leftMode}
        onLeftPress={props.onClose}
      />
      <ScrollView contentContainerStyle={styles.content} testID="settings-list">
        <SettingsRow
          label={t('settings.wallets')}
          onPress={props.onOpenWallets}
          testID="settings-row-wallets"
        />
        <SettingsRow
          label={t('settings.recoverLocalWallet')}
          onPress={recovery.scan}
          isDisabled={recovery.isScanning || recovery.isDialogShown}
          right={
            recovery.isScanning ? (
              <ActivityIndicator
                size="small"
                color={colors.primary}
                testID="settings-scan-spinner"
              />
            ) : null
          }
          testID="settings-row-recoverLocalWallet"
        />
        <SettingsRow
          label={t('settings.language')}
          onPress={props.onOpenLanguage}
          testID="settings-row-language"
        />
        <SettingsRow
          label={t('settings.theme')}
          onPress={props.onOpenTheme}
          testID="settings-row-theme"
        />
        <SettingsRow
          label={t('settings.appLock')}
          onPress={props.onOpenAppLock}
          right={
            props.appLockEnabled
              ? status(t('appLock.statusEnabled'), commonColors.success, 'settings-app-lock-status')
              : status(
                  t('appLock.statusDisabled'),
                  colors.textSecondary,
                  'settings-app-lock-status',
                )
          }
          testID="settings-row-appLock"
        />
        <SettingsRow
          label={t('settings.faq')}
          onPress={props.onOpenFaq}
          testID="settings-row-faq"
        />
        <UpdateRow />
        <SettingsRow
          label={t('settings.scanUpdate')}
          onPress={props.onOpenUpdateQr}
          testID="settings-row-scanUpdate"
        />
        <SettingsRow
          label={t('settings.deviceBinding')}
          onPress={props.onOpenDeviceBinding}
          testID="settings-row-deviceBinding"
        />
        <SettingsRow
          label={t('settings.power')}
          onPress={props.onOpenPower}
          testID="settings-row-power"
        />
        <SettingsRow
          label={t('settings.loginStatus')}
          onPress={props.onLoginStatusPress}
          isDisabled={loginStatus === 'checking'}
          right={status(
            t(LOGIN_STATUS_KEYS[loginStatus]),
            loginStatus === 'loggedIn' ? commonColors.success : colors.textSecondary,
            'settings-login-status',
          )}
          testID="settings-row-loginStatus"
        />
      </ScrollView>
      <OrphanRecoveryDialog
        visible={recovery.isDialogShown}
        candidates={recovery.candidates}
        loading={recovery.isRecovering}
        onCancel={recovery.cancel}
        onConfirm={recovery.confirm}
      />
    </Screen>
  );
}

/**
 * The status style has no colour of its own; status() adds it as the later entry of the style
 * array.
 */
const styles = StyleSheet.create({
  content: {paddingVertical: spacing.md},
  status: {fontSize: fontSize.base},
});
