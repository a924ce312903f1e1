/*
 * Collects name, password, confirmation and hint for the new wallet. The form hook owns the
 * values, the validity check and the actions, while this component lays out the fields and binds
 * them to it. Edits go to the hook's setters and come back as new values; submit hands the
 * finished form to onContinue. The chain comes from the wallet store and is not chosen here.
 * Notices and errors arrive as translation keys, where null means that the dialog is closed.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../../components/AppIcon';
import {ErrorDialog, InfoDialog} from '../../../components/dialogs/NoticeDialogs';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {APP_NAME} from '../../../config/config';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {useWalletStore} from '../../../wallet/walletStore';
import {PrimaryButton} from '../PrimaryButton';
import {useLastValue} from '../../../components/useLastValue';
import {SECRET_INPUT_PROPS} from '../secretInputProps';
import {chainNameKey} from './createWalletFormRules';
import type {CreateWalletForm} from './createWalletTypes';
import {InfoTip} from './InfoTip';
import {stepStyles} from './stepStyles';
import {useCreateWalletForm} from './useCreateWalletForm';

export type CreateWalletScreenProps = {
  onBack: () => void;
  /**
   * Receives the form with its hint trimmed and with the chain key, since later steps create the
   * wallet from these values.
   */
  onContinue: (form: CreateWalletForm) => void;
};

/** The name and password step. */
export function CreateWalletScreen({onBack, onContinue}: CreateWalletScreenProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Subscribes to the active chain, so the name label changes as soon as another chain becomes
  // active.
  const chainKey = useWalletStore(state => state.activeChainKey);
  // The form state lives as long as this mount: going back and returning starts with a fresh form.
  const form = useCreateWalletForm(onContinue);
  // Dialog visibility follows the live key, but the message follows this remembered one, so the
  // text need not vanish at the moment the key turns null.
  const shownInfoKey = useLastValue(form.infoKey);
  const shownErrorKey = useLastValue(form.errorKey);
  // Shared by the four text fields. The theme part is built on each render, because the colours
  // come from a hook and cannot sit in the static style sheet.
  const inputStyle = [
    styles.input,
    {backgroundColor: colors.inputBg, borderColor: colors.border, color: colors.text},
  ];
  const placeholderColor = colors.textSecondary;

  // One toggle masks or shows both password fields, so they cannot differ. SECRET_INPUT_PROPS is
  // spread first, which lets the props written after it win. The copy button exists only while
  // there is a password to copy. With keyboardShouldPersistTaps set to "handled", a button
  // receives the first tap even while the keyboard is open. The submit button depends on
  // form.isValid alone, so new form rules belong in the hook.
  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('createWallet.title')} leftMode="back" onLeftPress={onBack} />
      {/* Taps outside the fields and buttons put the keyboard away. */}
      <ScrollView
        style={stepStyles.body}
        contentContainerStyle={stepStyles.content}
        keyboardShouldPersistTaps="handled"
        testID="create-wallet-form"
      >
        <View style={styles.group}>
          <Text style={[stepStyles.label, {color: colors.text}]}>
            {t('createWallet.setName', {chainName: t(chainNameKey(chainKey))})}
          </Text>
          <TextInput
            value={form.name}
            onChangeText={form.setName}
            style={inputStyle}
            autoCorrect={false}
            testID="create-wallet-name"
          />
        </View>

        <View style={styles.group}>
          <View style={styles.labelRow}>
            <Text style={[stepStyles.label, {color: colors.text}]}>
              {t('createWallet.setPassword')}
            </Text>
            <Pressable
              onPress={form.togglePasswordShown}
              hitSlop={10}
              accessibilityRole="button"
              testID="create-wallet-toggle-password"
            >
              <AppIcon
                name={form.isPasswordShown ? 'eye-outline' : 'eye-off-outline'}
                size={20}
                color={colors.textSecondary}
              />
            </Pressable>
          </View>
          <InfoTip text={t('createWallet.passwordTip', {appName: APP_NAME})} />
          <TextInput
            {...SECRET_INPUT_PROPS}
            value={form.password}
            onChangeText={form.setPassword}
            secureTextEntry={!form.isPasswordShown}
            placeholder={t('createWallet.passwordMin')}
            placeholderTextColor={placeholderColor}
            style={inputStyle}
            testID="create-wallet-password"
          />
          <TextInput
            {...SECRET_INPUT_PROPS}
            value={form.confirmation}
            onChangeText={form.setConfirmation}
            secureTextEntry={!form.isPasswordShown}
            placeholder={t('createWallet.confirmPassword')}
            placeholderTextColor={placeholderColor}
            style={inputStyle}
            testID="create-wallet-confirmation"
          />
          <View style={styles.actions}>
            <SmallButton
              label={t('createWallet.generatePassword')}
              icon="key-outline"
              onPress={form.generatePassword}
              testID="create-wallet-generate"
            />
            {form.password ? (
              <SmallButton
                label={t('createWallet.copy')}
                icon="copy-outline"
                onPress={form.copyPassword}
                testID="create-wallet-copy"
              />
            ) : null}
          </View>
        </View>

        <View style={styles.group}>
          <Text style={[stepStyles.label, {color: colors.text}]}>{t('createWallet.hint')}</Text>
          <TextInput
            value={form.hint}
            onChangeText={form.setHint}
            placeholder={t('createWallet.hintPlaceholder')}
            placeholderTextColor={placeholderColor}
            style={inputStyle}
            autoCorrect={false}
            testID="create-wallet-hint"
          />
        </View>
      </ScrollView>
      <View style={stepStyles.foot}>
        <PrimaryButton
          label={t('createWallet.createButton')}
          onPress={form.submit}
          disabled={!form.isValid}
          testID="create-wallet-submit"
        />
      </View>
      <InfoDialog
        visible={form.infoKey !== null}
        message={shownInfoKey ? t(shownInfoKey) : undefined}
        onClose={form.closeInfo}
      />
      <ErrorDialog
        visible={form.errorKey !== null}
        message={shownErrorKey ? t(shownErrorKey) : undefined}
        onClose={form.closeError}
      />
    </Screen>
  );
}

/**
 * The icon is limited to the two names in use; a third action has to extend this union first.
 */
type SmallButtonProps = {
  label: string;
  icon: 'key-outline' | 'copy-outline';
  onPress: () => void;
  testID: string;
};

/**
 * Outlined button for the generate and copy actions. It reads the theme itself, so the caller
 * passes no colours, and border, icon and label share the primary one.
 */
function SmallButton({label, icon, onPress, testID}: SmallButtonProps) {
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.smallButton, {borderColor: colors.primary}]}
      testID={testID}
    >
      <AppIcon name={icon} size={16} color={colors.primary} />
      <Text style={[styles.smallLabel, {color: colors.primary}]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Holds layout and sizes only. Colours are added inline at render time, so a theme change needs no
 * new style sheet.
 */
const styles = StyleSheet.create({
  group: {gap: spacing.sm},
  labelRow: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  input: {
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.xl,
  },
  actions: {flexDirection: 'row', gap: spacing.sm},
  smallButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  smallLabel: {fontSize: fontSize.base, fontWeight: fontWeight.medium},
});
