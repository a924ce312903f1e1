/*
 * Draws the app lock settings page from two sources: the object returned by useAppLockSettings,
 * which supplies the view, the form fields and the handlers, and two biometric values read
 * straight from the app lock store. The screen holds no state of its own, so a press goes to a
 * handler on that object and the result comes back as new props on the next render. The 'overview'
 * view shows the biometric and management cards, and any other view value shows PinForm. Turning
 * the lock off takes two steps: the row opens ConfirmDialog, and the dialog's confirm button calls
 * handleDisable.
 */
import React from 'react';
import type {ReactNode} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {SettingsPageCallbacks} from '../../app/navigation/inlineChildren';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import {ConfirmDialog} from '../../components/dialogs/ConfirmDialog';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {useAppLockStore} from './appLockStore';
import {resolveBiometryLabel} from './biometryLabel';
import {PinForm} from './PinForm';
import {useAppLockSettings} from './useAppLockSettings';

/**
 * Title and subtitle arrive already translated, because ActionRow prints them as they are and
 * never calls t itself.
 */
type ActionRowProps = {
  title: string;
  subtitle: string;
  icon: AppIconName;
  onPress: () => void;
  /**
   * Colours both the icon and the title as dangerous. It changes the look alone and asks for no
   * confirmation, so the caller must pass an onPress that does.
   */
  isDanger?: boolean;
  /**
   * Blocks presses and is reported to screen readers, but does not change how the row looks.
   */
  isDisabled?: boolean;
  /**
   * Replaces the trailing chevron. The fallback uses ??, so null or undefined brings the chevron
   * back, while false would leave the end of the row empty.
   */
  right?: ReactNode;
  testID: string;
};

/**
 * One pressable line of a settings card. The text column takes the free width (flex: 1), which
 * pushes the trailing element to the right edge. The top border belongs to the row, so it also
 * separates the first row from the section title above it.
 */
function ActionRow({
  title,
  subtitle,
  icon,
  onPress,
  isDanger,
  isDisabled,
  right,
  testID,
}: ActionRowProps) {
  const {colors} = useTheme();
  // Tints the title alone. The icon makes its own choice, since its normal colour is primary
  // rather than the text colour.
  const tint = isDanger ? colors.danger : colors.text;
  return (
    <Pressable
      onPress={onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityState={{disabled: Boolean(isDisabled)}}
      style={[styles.actionRow, {borderTopColor: colors.border}]}
      testID={testID}
    >
      <AppIcon name={icon} size={20} color={isDanger ? colors.danger : colors.primary} />
      <View style={styles.actionText}>
        <Text style={[styles.actionTitle, {color: tint}]}>{title}</Text>
        <Text style={[styles.actionSubtitle, {color: colors.textSecondary}]}>{subtitle}</Text>
      </View>
      {right ?? <AppIcon name="chevron-forward" size={18} color={colors.textSecondary} />}
    </Pressable>
  );
}

/** Turning the app lock on with a PIN, changing it, biometric unlock, locking and turning off. */
export function AppLockSettingScreen({onBack}: SettingsPageCallbacks) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Shared by both views, the notice and the dialog. The hook must therefore be called here once:
  // a second call in a child would not see local state kept by this one.
  const state = useAppLockSettings();
  // Read from the store through narrow selectors, so the row follows the stored value rather than
  // a copy that a toggle would have to keep in step.
  const biometricEnabled = useAppLockStore(s => s.biometricEnabled);
  const biometryType = useAppLockStore(s => s.biometryType);
  // resolveBiometryLabel is called even when biometryType is null, so it has to return a usable
  // translation key for that case too. The translated result is then inserted into the biometric
  // row's title as {type}.
  const type = t(resolveBiometryLabel(biometryType));
  const hasBiometry = biometryType !== null;

  // Starts from the unsupported case and lets the branches below override all three values
  // together, so that subtitle, status word and colour always describe the same case. These are
  // translation keys, turned into text at render time.
  let biometricSubtitle = 'appLock.biometricUnsupported';
  let biometricStatus = 'appLock.biometricStatusUnsupported';
  let biometricColor = colors.danger;
  // Enabled is tested before availability, so the stored setting wins: with biometricEnabled true
  // and biometryType null the row still reads as enabled. With false and a non-null type it reads
  // as disabled in the secondary colour, and with false and null it keeps the unsupported
  // defaults.
  if (biometricEnabled) {
    biometricSubtitle = 'appLock.biometricEnabledDescription';
    biometricStatus = 'appLock.biometricStatusEnabled';
    biometricColor = commonColors.success;
  } else if (hasBiometry) {
    biometricSubtitle = 'appLock.biometricDisabledDescription';
    biometricStatus = 'appLock.biometricStatusDisabled';
    biometricColor = colors.textSecondary;
  }

  // Kept as an array because the background comes from the theme, which the static sheet cannot
  // know. React Native flattens nested style arrays with later entries winning, so [card,
  // styles.hero] keeps the card's padding but replaces its gap of spacing.sm with spacing.md.
  const card = [styles.card, {backgroundColor: colors.card}];

  // The notice sits after the view switch, so a message is shown in either view and can outlast a
  // change between them. The dialog is placed outside the ScrollView and is driven by
  // isConfirmShown alone.
  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('settings.appLock')} leftMode="back" onLeftPress={onBack} />
      <ScrollView contentContainerStyle={styles.content} testID="app-lock-settings">
        <View style={[card, styles.hero]}>
          <AppIcon name="shield-checkmark-outline" size={28} color={colors.primary} />
          <Text style={[styles.description, {color: colors.text}]}>{t('appLock.description')}</Text>
          <Text
            style={[
              styles.badge,
              {color: state.enabled ? commonColors.success : colors.textSecondary},
            ]}
            testID="app-lock-status-badge"
          >
            {t(state.enabled ? 'appLock.statusEnabled' : 'appLock.statusDisabled')}
          </Text>
        </View>

        {state.view === 'overview' ? (
          <>
            <View style={card}>
              <Text style={[styles.sectionTitle, {color: colors.text}]}>
                {t('appLock.biometricSectionTitle')}
              </Text>
              <ActionRow
                title={t('appLock.biometricActionLabel', {type})}
                subtitle={t(biometricSubtitle)}
                icon="finger-print-outline"
                onPress={state.handleToggleBiometric}
                isDisabled={state.isToggling}
                right={
                  <View style={styles.biometricRight}>
                    <Text style={[styles.statusWord, {color: biometricColor}]}>
                      {t(biometricStatus)}
                    </Text>
                    <AppIcon
                      name={biometricEnabled ? 'checkmark-circle' : 'ellipse-outline'}
                      size={22}
                      color={biometricEnabled ? commonColors.success : colors.textSecondary}
                    />
                  </View>
                }
                testID="app-lock-biometric-row"
              />
            </View>
            <View style={card}>
              <Text style={[styles.sectionTitle, {color: colors.text}]}>
                {t('appLock.manageSectionTitle')}
              </Text>
              <ActionRow
                title={t('appLock.changePinAction')}
                subtitle={t('appLock.changePinDescription')}
                icon="key-outline"
                onPress={state.openChangePin}
                testID="app-lock-change-pin"
              />
              <ActionRow
                title={t('appLock.lockNow')}
                subtitle={t('appLock.lockNowDescription')}
                icon="lock-closed-outline"
                onPress={state.lockNow}
                testID="app-lock-lock-now"
              />
              <ActionRow
                title={t('appLock.disableNow')}
                subtitle={t('appLock.disableDescription')}
                icon="power-outline"
                onPress={state.openConfirm}
                isDanger
                testID="app-lock-disable"
              />
            </View>
          </>
        ) : (
          <PinForm
            isLockOn={state.enabled}
            pin={state.pin}
            confirmation={state.confirmation}
            isPinShown={state.isPinShown}
            isSaving={state.isSaving}
            messageKey={state.messageKey}
            onPinChange={state.onPinChange}
            onConfirmationChange={state.onConfirmationChange}
            onTogglePinShown={state.togglePinShown}
            onSubmit={state.handleSubmit}
            onCancel={state.cancelChange}
          />
        )}

        {state.messageKey ? (
          <View style={[card, styles.notice]} testID="app-lock-notice">
            <AppIcon name="information-circle-outline" size={20} color={colors.primary} />
            <Text style={[styles.noticeText, {color: colors.text}]} testID="app-lock-notice-text">
              {t(state.messageKey)}
            </Text>
          </View>
        ) : null}
      </ScrollView>
      <ConfirmDialog
        visible={state.isConfirmShown}
        title={t('appLock.disableConfirmTitle')}
        message={t('appLock.disableConfirmMessage')}
        confirmLabel={t('appLock.disableNow')}
        confirmVariant="danger"
        onConfirm={state.handleDisable}
        onClose={state.closeConfirm}
      />
    </Screen>
  );
}

/**
 * Theme colours are absent here and are added inline at render time. What remains is layout and
 * type sizes, which do not depend on the theme.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.lg},
  card: {borderRadius: borderRadius.xxl, padding: spacing.lg, gap: spacing.sm},
  hero: {alignItems: 'center', gap: spacing.md},
  description: {fontSize: fontSize.xl, textAlign: 'center'},
  badge: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
  sectionTitle: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  actionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  actionText: {flex: 1, gap: 2},
  actionTitle: {fontSize: fontSize.xl, fontWeight: fontWeight.medium},
  actionSubtitle: {fontSize: fontSize.md},
  biometricRight: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  statusWord: {fontSize: fontSize.base},
  notice: {flexDirection: 'row', alignItems: 'center'},
  noticeText: {flex: 1, fontSize: fontSize.base},
});
