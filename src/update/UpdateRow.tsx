/*
 * Shows the settings row that starts an update check and reports on it. `useUpdateRow` supplies
 * the state and the handlers; the row turns them into a spinner or the running version, a dot, and
 * an error dialog beside the row.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../components/AppIcon';
import {ErrorDialog} from '../components/dialogs/NoticeDialogs';
import {TAB_DOT_COLOR} from '../app/navigation/TabIcon';
import {APP_VERSION} from '../config/config';
import {useLastValue} from '../components/useLastValue';
import {SettingsRow} from '../settings/list/SettingsRow';
import {useTheme} from '../theme/useTheme';
import {fontSize} from '../theme/tokens';
import {useUpdateRow} from './useUpdateRow';

/** "Check for Updates" with the running version, the update dot and the check's outcome. */
export function UpdateRow() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const row = useUpdateRow();
  // Visibility below follows `row.errorMessage` itself, which is already null when the dialog
  // closes; the text goes through this value instead, so the two should not be merged.
  const shownError = useLastValue(row.errorMessage);

  // While a check runs the row takes no press, so a second check cannot be started from here. The
  // dot does not depend on `checking`.
  return (
    <>
      <SettingsRow
        label={t('settings.checkUpdate')}
        onPress={row.onPress}
        isDisabled={row.checking}
        isDimmed={row.checking}
        left={<AppIcon name="cloud-download-outline" size={20} color={colors.iconColor} />}
        afterLabel={row.showDot ? <View style={styles.dot} testID="update-row-dot" /> : null}
        right={
          row.checking ? (
            <ActivityIndicator size="small" color={colors.primary} testID="update-row-spinner" />
          ) : (
            <Text style={[styles.version, {color: colors.textSecondary}]}>v{APP_VERSION}</Text>
          )
        }
        testID="settings-row-checkUpdate"
      />
      <ErrorDialog
        visible={row.errorMessage !== null}
        message={shownError ?? undefined}
        onClose={row.closeError}
      />
    </>
  );
}

/**
 * A radius of half the size makes the dot round, and its colour is the tab icon's own constant, so
 * the two cannot drift apart.
 */
const styles = StyleSheet.create({
  dot: {width: 8, height: 8, borderRadius: 4, backgroundColor: TAB_DOT_COLOR},
  version: {fontSize: fontSize.base},
});
