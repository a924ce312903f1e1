/*
 * Renders the form for choosing a PIN as a fully controlled component: both texts, the visibility
 * flag, the saving flag and the message come in as props, and each edit or press goes out through
 * a callback. It compares and validates nothing, so matching the two entries and rejecting a short
 * PIN are left to the owner of the state. Both inputs share PIN_INPUT_PROPS, which keeps their
 * keyboard, length limit and autofill settings identical.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import type {TextInputProps} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {APP_LOCK_PIN_LENGTH} from './appLockStorage';

/** A PIN is a secret: the keyboard learns nothing from it and offers nothing for it. */
const PIN_INPUT_PROPS = {
  keyboardType: 'number-pad',
  maxLength: APP_LOCK_PIN_LENGTH,
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  spellCheck: false,
  contextMenuHidden: true,
} as const satisfies TextInputProps;

export type PinFormProps = {
  /**
   * Selects wording (change or create, update or enable) and is also required for the cancel
   * button to appear.
   */
  isLockOn: boolean;
  pin: string;
  confirmation: string;
  /**
   * One flag for both fields, so the PIN and its confirmation are revealed or masked together.
   */
  isPinShown: boolean;
  /**
   * Disables and fades the submit button, which stops a second save from being started there while
   * one is running.
   */
  isSaving: boolean;
  /**
   * A translation key, not finished text. Null shows the standard hint in the secondary colour; a
   * key replaces the hint and turns the line to the danger colour, whatever the message says.
   */
  messageKey: string | null;
  /**
   * Receives the field's whole new text, not the last digit. The number pad setting only picks a
   * keyboard and does not filter characters, so the handler cannot assume digits. The text is at
   * most APP_LOCK_PIN_LENGTH characters long.
   */
  onPinChange: (text: string) => void;
  onConfirmationChange: (text: string) => void;
  onTogglePinShown: () => void;
  /**
   * Called on press even with empty or differing fields, as the button looks at isSaving alone.
   */
  onSubmit: () => void;
  /** Shown with the lock on; the lock screen's form has none (a new PIN is the only way on). */
  onCancel?: () => void;
};

/** Choosing a new PIN: two fields, a line of help or feedback, save and (when on) cancel. */
export function PinForm(props: PinFormProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const {isLockOn, isSaving, messageKey} = props;
  // Shared by the two inputs so they look the same; the colours follow the theme and are therefore
  // joined to the static style on each render.
  const inputStyle = [
    styles.input,
    {color: colors.text, backgroundColor: colors.inputBg, borderColor: colors.border},
  ];
  // Saving overrides the lock state: with isLockOn true the label is 'appLock.updatePin', and once
  // isSaving is true it becomes 'appLock.saving' for either value of isLockOn.
  let submitKey = isLockOn ? 'appLock.updatePin' : 'appLock.enableNow';
  if (isSaving) {
    submitKey = 'appLock.saving';
  }

  return (
    <View style={[styles.card, {backgroundColor: colors.card}]} testID="app-lock-pin-form">
      <View style={styles.header}>
        <AppIcon name="keypad-outline" size={22} color={colors.primary} />
        <View style={styles.headerText}>
          <Text style={[styles.title, {color: colors.text}]}>
            {t(isLockOn ? 'appLock.changePinTitle' : 'appLock.createPinTitle')}
          </Text>
          <Text style={[styles.subtitle, {color: colors.textSecondary}]}>
            {t('appLock.pinDescription')}
          </Text>
        </View>
        <Pressable
          onPress={props.onTogglePinShown}
          accessibilityRole="button"
          hitSlop={8}
          testID="app-lock-pin-eye"
        >
          <AppIcon
            name={props.isPinShown ? 'eye-off-outline' : 'eye-outline'}
            size={22}
            color={colors.textSecondary}
          />
        </Pressable>
      </View>
      <TextInput
        {...PIN_INPUT_PROPS}
        value={props.pin}
        onChangeText={props.onPinChange}
        secureTextEntry={!props.isPinShown}
        placeholder={t('appLock.pinPlaceholder')}
        placeholderTextColor={colors.textSecondary}
        style={inputStyle}
        testID="app-lock-pin-input"
      />
      <TextInput
        {...PIN_INPUT_PROPS}
        value={props.confirmation}
        onChangeText={props.onConfirmationChange}
        secureTextEntry={!props.isPinShown}
        placeholder={t('appLock.pinConfirmPlaceholder')}
        placeholderTextColor={colors.textSecondary}
        style={inputStyle}
        testID="app-lock-pin-confirm-input"
      />
      <Text
        style={[styles.helper, {color: messageKey ? colors.danger : colors.textSecondary}]}
        testID="app-lock-pin-helper"
      >
        {t(messageKey ?? 'appLock.pinHelper')}
      </Text>
      <Pressable
        onPress={props.onSubmit}
        disabled={isSaving}
        accessibilityRole="button"
        accessibilityState={{disabled: isSaving}}
        style={[styles.button, {backgroundColor: colors.primary}, isSaving && styles.busy]}
        testID="app-lock-pin-submit"
      >
        <Text style={styles.buttonText}>{t(submitKey)}</Text>
      </Pressable>
      {isLockOn && props.onCancel ? (
        <Pressable
          onPress={props.onCancel}
          accessibilityRole="button"
          style={[styles.button, styles.cancel, {borderColor: colors.border}]}
          testID="app-lock-pin-cancel"
        >
          <Text style={[styles.cancelText, {color: colors.text}]}>{t('common.cancel')}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The button style is shared by submit and cancel, so a change to its height or radius moves both.
 * The submit button adds its fill inline, while cancel adds a border. The wide letterSpacing on
 * the input spreads out the characters of the PIN.
 */
const styles = StyleSheet.create({
  card: {borderRadius: borderRadius.xxl, padding: spacing.lg, gap: spacing.md},
  header: {flexDirection: 'row', alignItems: 'flex-start', gap: spacing.md},
  headerText: {flex: 1, gap: spacing.xs},
  title: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  subtitle: {fontSize: fontSize.base},
  input: {
    height: 48,
    borderRadius: borderRadius.lg,
    borderWidth: borderWidth.normal,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.xxl,
    letterSpacing: 4,
  },
  helper: {fontSize: fontSize.md},
  button: {
    height: 46,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: {opacity: 0.6},
  buttonText: {color: '#FFFFFF', fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  cancel: {borderWidth: borderWidth.normal},
  cancelText: {fontSize: fontSize.xl},
});
