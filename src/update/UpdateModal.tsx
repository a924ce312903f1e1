/*
 * Renders what `useUpdateModal` reports: the update dialog with its details, progress and error
 * lines, and two notice dialogs beside it. Presses go back to the hook, which holds the state and
 * decides which buttons are enabled and what they say. Nothing here changes the update itself, so
 * a change in behaviour belongs in the hook and a change in layout here.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {Dialog, ErrorDialog, InfoDialog} from '../components/dialogs';
import {fontSize, spacing} from '../theme/tokens';
import {useTheme} from '../theme/useTheme';
import {ProgressBar, ReleaseNotes, VersionLine} from './UpdateDetails';
import {useUpdateModal} from './useUpdateModal';

/** The optional-update dialog; the app root renders it while no forced update is known. */
export function UpdateModal() {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const m = useUpdateModal();
  // The early return stands after the hooks, since React needs them to run in the same order on
  // each render. Below it, `updateInfo` is known to be set.
  if (!m.updateInfo) {
    return null;
  }
  // A forced update gets no secondary button at all, not a disabled one; the dialog's own ways of
  // closing are governed separately by `isClosable`.
  const buttons = [
    ...(m.isForced
      ? []
      : [
          {
            label: m.secondaryLabel,
            variant: 'ghost' as const,
            disabled: !m.isSecondaryEnabled,
            // The wrapper keeps the press event and the return value away from the hook's
            // function; the primary button does the same.
            onPress: () => {
              m.onClose();
            },
          },
        ]),
    {
      label: m.primaryLabel,
      variant: 'primary' as const,
      disabled: !m.isPrimaryEnabled,
      onPress: () => {
        m.onAction();
      },
    },
  ];
  // Progress shows in any status but "idle", so it stays in view after the download and during the
  // install. The notices are siblings of the dialog, with null meaning that there is no message.
  return (
    <>
      <Dialog
        visible={m.isVisible}
        title={t('update.title')}
        closable={m.isClosable}
        onClose={() => {
          m.onClose();
        }}
        buttons={buttons}
      >
        <VersionLine versionName={m.updateInfo.latestVersionName} />
        <ReleaseNotes notes={m.updateInfo.releaseNotes} maxHeight={200} />
        {m.status !== 'idle' && (
          <View style={styles.progress}>
            <ProgressBar percent={m.percent} />
            <Text style={[styles.line, {color: colors.textSecondary}]}>
              {`${t('update.downloading')}: ${m.percent}% (${m.sizeText})`}
            </Text>
          </View>
        )}
        {m.downloadErrorText !== null && (
          <Text style={[styles.line, {color: colors.danger}]} testID="update-error">
            {m.downloadErrorText}
          </Text>
        )}
        {Boolean(m.installErrorText) && (
          <Text style={[styles.line, {color: colors.danger}]} testID="update-install-error">
            {m.installErrorText}
          </Text>
        )}
        {m.status === 'installing' && (
          <Text style={[styles.line, {color: colors.textSecondary}]}>{t('update.installing')}</Text>
        )}
      </Dialog>
      <ErrorDialog
        visible={m.errorMessage !== null}
        message={m.errorMessage ?? undefined}
        onClose={m.closeError}
      />
      <InfoDialog
        visible={m.infoMessage !== null}
        message={m.infoMessage ?? undefined}
        onClose={m.closeInfo}
      />
    </>
  );
}

const styles = StyleSheet.create({
  progress: {marginBottom: spacing.sm},
  line: {fontSize: fontSize.md, marginTop: spacing.xs},
});
