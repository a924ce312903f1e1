/*
 * Draws a numeric keypad with a row of PIN slots, an error line and keys for biometrics and
 * delete. It stores no digits: a key press reports its digit through onDigit, and the owner
 * answers with a new digitCount, from which the slots are redrawn. Digit, biometric and delete
 * keys all go through KeyButton, so size, pressed colour and accessibility are handled in one
 * place.
 */
import React from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import type {ThemeColors} from '../../theme/colors';
import {borderRadius, fontSize, fontWeight, opacity, spacing} from '../../theme/tokens';
import {useTheme} from '../../theme/useTheme';
import {APP_LOCK_PIN_LENGTH} from './appLockStorage';

export type PinPadProps = {
  /** How many digits are entered; the digits themselves never reach the view. */
  digitCount: number;
  /** Translated error line; empty keeps the line's height. */
  errorText: string;
  /**
   * Decided by the caller; the pad does not derive it from digitCount.
   */
  isDeleteDisabled: boolean;
  /**
   * Called for every digit press without looking at digitCount, so ignoring digits beyond
   * APP_LOCK_PIN_LENGTH is up to the caller.
   */
  onDigit: (digit: string) => void;
  onDelete: () => void;
  biometric: {
    /**
     * When false, the key stays in place but is disabled, dimmed and without its icon.
     */
    isUsable: boolean;
    /**
     * Swaps the icon for a spinner and blocks another press until the prompt has ended.
     */
    isRunning: boolean;
    icon: AppIconName;
    onPress: () => void;
  };
};

const ROWS = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
] as const;
/**
 * Slot indexes counted from zero: a length of 4, for example, would give 0, 1, 2, 3.
 */
const SLOTS = Array.from({length: APP_LOCK_PIN_LENGTH}, (_, i) => i);
const KEY_SIZE = 72;

/**
 * An error outranks the fill state, so all slot lines turn to the danger colour together, filled
 * or not.
 */
function slotLineColor(colors: ThemeColors, isFilled: boolean, hasError: boolean): string {
  if (hasError) {
    return colors.danger;
  }
  return isFilled ? colors.primary : colors.border;
}

export function PinPad({
  digitCount,
  errorText,
  isDeleteDisabled,
  onDigit,
  onDelete,
  biometric,
}: PinPadProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const hasError = errorText !== '';
  // Wider than the dimmed condition used on the key: during a running prompt the key is disabled
  // but not dimmed, which keeps the spinner at full opacity.
  const isBiometricDisabled = !biometric.isUsable || biometric.isRunning;

  // Used for the three rows and for the lone 0. It takes one parameter, so the index and array
  // that row.map also passes are ignored.
  const digitKey = (digit: string) => (
    <KeyButton key={digit} label={digit} onPress={() => onDigit(digit)} testID={`pin-key-${digit}`}>
      <Text style={[styles.keyText, {color: colors.text}]}>{digit}</Text>
    </KeyButton>
  );

  return (
    <View style={styles.container}>
      <View style={styles.slots}>
        {SLOTS.map(i => {
          // Slots fill from the left: with digitCount 2, slots 0 and 1 are filled and slot 2 is
          // not, since 2 > 2 is false.
          const isFilled = digitCount > i;
          return (
            <View
              key={i}
              testID={`pin-slot-${i}`}
              style={[styles.slot, {borderBottomColor: slotLineColor(colors, isFilled, hasError)}]}
            >
              {isFilled && (
                <View
                  testID={`pin-dot-${i}`}
                  style={[styles.dot, {backgroundColor: colors.text}]}
                />
              )}
            </View>
          );
        })}
      </View>
      <Text style={[styles.error, {color: colors.danger}]} testID="pin-error">
        {errorText}
      </Text>
      {ROWS.map(row => (
        <View key={row[0]} style={styles.row}>
          {row.map(digitKey)}
        </View>
      ))}
      <View style={styles.row}>
        <KeyButton
          label={t('appLock.biometricUnlockActionOverlay')}
          onPress={biometric.onPress}
          disabled={isBiometricDisabled}
          dimmed={!biometric.isUsable}
          testID="pin-key-biometric"
        >
          {biometric.isRunning ? (
            <ActivityIndicator size="small" color={colors.primary} />
          ) : (
            biometric.isUsable && <AppIcon name={biometric.icon} size={30} color={colors.primary} />
          )}
        </KeyButton>
        {digitKey('0')}
        <KeyButton
          label={t('common.delete')}
          onPress={onDelete}
          disabled={isDeleteDisabled}
          dimmed={isDeleteDisabled}
          testID="pin-key-delete"
        >
          <AppIcon name="backspace-outline" size={26} color={colors.text} />
        </KeyButton>
      </View>
    </View>
  );
}

type KeyButtonProps = {
  /**
   * Read out by screen readers and not drawn. The icon keys need it, because their children
   * contain no text.
   */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  /**
   * Separate from disabled so that a key can refuse presses without fading.
   */
  dimmed?: boolean;
  testID: string;
  children: React.ReactNode;
};

/**
 * A round key that keeps its full size even when children is false. That holds the last row at
 * three keys, with 0 in the middle, when biometrics are unusable.
 */
function KeyButton({
  label,
  onPress,
  disabled = false,
  dimmed = false,
  testID,
  children,
}: KeyButtonProps) {
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{disabled}}
      testID={testID}
      style={({pressed}) => [
        styles.key,
        {backgroundColor: pressed && !disabled ? colors.border : colors.inputBg},
        dimmed && styles.dimmed,
      ]}
    >
      {children}
    </Pressable>
  );
}

/**
 * The key's radius is half of KEY_SIZE, 36 for 72, which makes it a circle; changing the constant
 * keeps that shape. The error line reserves a minimum height so that the keys stay put when a
 * short message appears.
 */
const styles = StyleSheet.create({
  container: {alignItems: 'center', alignSelf: 'stretch'},
  slots: {flexDirection: 'row', gap: spacing.md, marginTop: spacing.xxl},
  slot: {
    width: 32,
    height: 40,
    borderBottomWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {width: 12, height: 12, borderRadius: borderRadius.round},
  error: {
    minHeight: 20,
    marginTop: spacing.md,
    marginBottom: spacing.md,
    fontSize: fontSize.base,
    textAlign: 'center',
  },
  row: {flexDirection: 'row', gap: spacing.xxl, marginTop: spacing.md},
  key: {
    width: KEY_SIZE,
    height: KEY_SIZE,
    borderRadius: KEY_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  keyText: {fontSize: fontSize.massive, fontWeight: fontWeight.medium},
  dimmed: {opacity: opacity.disabled},
});
