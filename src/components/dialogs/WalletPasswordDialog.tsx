/*
 * Collects a new wallet password, its confirmation, a hint and, if required, the current password.
 * The inputs write into one fields object, and confirming passes that object to
 * checkWalletPassword, which gives either a translation key for the first problem or the input to
 * submit. The dialog stores nothing and does not close itself: the caller receives the result,
 * sets submitting while it works, and hides the dialog when done. Field contents, the reveal
 * switch and the error are all reset whenever visibility or mode changes.
 */
import React, {useEffect, useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import type {TextInputProps} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {ThemeColors} from '../../theme/colors';
import {useTheme} from '../../theme/useTheme';
import {AppIcon} from '../AppIcon';
import {Dialog} from './Dialog';
import {checkWalletPassword} from './walletPasswordCheck';
import type {WalletPasswordFields, WalletPasswordInput} from './walletPasswordCheck';

/**
 * Decides the title and whether a subtitle is shown. It has no influence on whether the current
 * password is asked for.
 */
export type WalletPasswordDialogMode = 'change' | 'reset';

export type WalletPasswordDialogProps = {
  visible: boolean;
  mode: WalletPasswordDialogMode;
  /**
   * Both shows the current password field and makes the check insist on it. Off by default, in
   * which case the current password is submitted as an empty string.
   */
  requireCurrentPassword?: boolean;
  /** Set by the caller while it stores the password: locks both buttons and the dismissal. */
  submitting?: boolean;
  /**
   * Runs on cancel and on dismissal, but not after a submit.
   */
  onClose: () => void;
  /** The dialog neither closes nor waits; the caller hides it when done. */
  onSubmit: (input: WalletPasswordInput) => void;
};

/**
 * Shared by all resets and never changed in place, since each edit creates a new object from the
 * previous one.
 */
const EMPTY_FIELDS: WalletPasswordFields = {
  currentPassword: '',
  newPassword: '',
  confirmPassword: '',
  hint: '',
};
const ERROR_COLOR = '#ef4444';
const WHITE = '#ffffff';

export function WalletPasswordDialog({
  visible,
  mode,
  requireCurrentPassword = false,
  submitting = false,
  onClose,
  onSubmit,
}: WalletPasswordDialogProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // Held here, outside the modal window, so it survives the window stepping aside for the lock.
  const [fields, setFields] = useState(EMPTY_FIELDS);
  // One switch for all the password fields, so they are masked or shown together.
  const [isRevealed, setIsRevealed] = useState(false);
  // Holds a translation key and not the finished text. Typing does not clear it: the message stays
  // until the next confirm or reset.
  const [errorKey, setErrorKey] = useState<string | null>(null);

  // Emptied on every showing and mode change, and also on hiding, so typed passwords do not
  // linger in memory behind a closed dialog.
  useEffect(() => {
    // Submitting is not among the effect's dependencies, so the typed text is still there if the
    // caller ends its work and leaves the dialog open, for example after a failure.
    setFields(EMPTY_FIELDS);
    setIsRevealed(false);
    setErrorKey(null);
  }, [visible, mode]);

  // Called with a field name while rendering, it returns the change handler for that input. The
  // handler copies the previous state and replaces one entry, so edits to different fields do not
  // overwrite each other.
  const edit = (field: keyof WalletPasswordFields) => (text: string) =>
    setFields(previous => ({...previous, [field]: text}));

  const handleConfirm = () => {
    // The fields go in as typed, because the check compares the two passwords before trimming:
    // "12345678 " against "12345678" is a mismatch.
    const result = checkWalletPassword(fields, requireCurrentPassword);
    // Testing ok first also narrows the type: errorKey exists on a refusal and input on a success.
    if (!result.ok) {
      setErrorKey(result.errorKey);
      return;
    }
    // Cleared before handing over, so an earlier message does not stay on screen while the caller
    // stores the password.
    setErrorKey(null);
    // Passes on the trimmed input from the check, which no longer includes the confirmation.
    onSubmit(result.input);
  };

  // Compared with "change" and not with "reset", so an unexpected mode at run time falls back to
  // the reset wording.
  const isReset = mode !== 'change';
  // Goes to the password inputs alone; the hint input is given a fixed false, so it is readable at
  // all times.
  const secret = !isRevealed;
  // While submitting, closable is false and both buttons are disabled, which covers each way to
  // leave or to submit a second time. The title and buttons are drawn inside the panel and not
  // passed to Dialog.
  return (
    <Dialog visible={visible} onClose={onClose} closable={!submitting}>
      <View style={[styles.panel, {backgroundColor: colors.card}]}>
        <Text style={[styles.title, {color: colors.text}]}>
          {t(isReset ? 'wallets.resetPassword' : 'wallets.changePassword')}
        </Text>
        {isReset && (
          <Text style={[styles.subtitle, {color: colors.textSecondary}]}>
            {t('wallets.resetPasswordDesc')}
          </Text>
        )}
        {requireCurrentPassword && (
          <Field
            value={fields.currentPassword}
            onChangeText={edit('currentPassword')}
            placeholder={t('wallets.currentPassword')}
            isSecret={secret}
            colors={colors}
            testID="current-password-input"
          />
        )}
        <Field
          value={fields.newPassword}
          onChangeText={edit('newPassword')}
          placeholder={t('wallets.newPassword')}
          isSecret={secret}
          colors={colors}
          testID="new-password-input"
        />
        <Field
          value={fields.confirmPassword}
          onChangeText={edit('confirmPassword')}
          placeholder={t('createWallet.confirmPassword')}
          isSecret={secret}
          colors={colors}
          testID="confirm-password-input"
        />
        <Field
          value={fields.hint}
          onChangeText={edit('hint')}
          placeholder={t('createWallet.hintPlaceholder')}
          isSecret={false}
          colors={colors}
          testID="password-hint-input"
        />
        <Pressable
          onPress={() => setIsRevealed(shown => !shown)}
          accessibilityRole="button"
          style={[styles.toggle, {borderColor: colors.border}]}
        >
          <AppIcon name={isRevealed ? 'eye' : 'eye-off'} size={16} color={colors.textSecondary} />
          <Text style={[styles.toggleText, {color: colors.textSecondary}]}>
            {t(isRevealed ? 'wallets.hidePassword' : 'wallets.showPassword')}
          </Text>
        </Pressable>
        {errorKey !== null && <Text style={styles.error}>{t(errorKey)}</Text>}
        <View style={styles.buttons}>
          <Pressable
            onPress={onClose}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityState={{disabled: submitting}}
            style={[styles.button, {backgroundColor: colors.border}, submitting && styles.busy]}
          >
            <Text style={[styles.buttonText, {color: colors.text}]}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={handleConfirm}
            disabled={submitting}
            accessibilityRole="button"
            accessibilityState={{disabled: submitting}}
            style={[styles.button, {backgroundColor: colors.primary}, submitting && styles.busy]}
          >
            <Text style={[styles.buttonText, {color: WHITE}]}>{t('common.confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Limits what a caller can set to the value, its handler, the placeholder and the test id, so the
 * keyboard settings of Field cannot be changed from outside.
 */
type FieldProps = Pick<TextInputProps, 'value' | 'onChangeText' | 'placeholder' | 'testID'> & {
  isSecret: boolean;
  colors: ThemeColors;
};

/** A password-dialog field that teaches the keyboard nothing: no suggestions, no autofill. */
function Field({isSecret, colors, ...input}: FieldProps) {
  // The caller's props are spread first, so the fixed settings after them take precedence.
  // Capitalization and correction are off because a silently altered character would change the
  // password, which is hard to notice while the text is masked.
  return (
    <TextInput
      {...input}
      secureTextEntry={isSecret}
      autoCapitalize="none"
      autoCorrect={false}
      autoComplete="off"
      importantForAutofill="no"
      spellCheck={false}
      placeholderTextColor={colors.textSecondary}
      style={[
        styles.input,
        {color: colors.text, backgroundColor: colors.background, borderColor: colors.border},
      ]}
    />
  );
}

/**
 * The panel fills the available width up to 360 and is centered beyond that. The busy style fades
 * both buttons while a submit is running.
 */
const styles = StyleSheet.create({
  panel: {width: '100%', maxWidth: 360, alignSelf: 'center', borderRadius: 12, padding: 20, gap: 8},
  title: {fontSize: 18, fontWeight: '700'},
  subtitle: {fontSize: 13, lineHeight: 18},
  input: {height: 44, borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, fontSize: 14},
  toggle: {
    height: 36,
    borderWidth: 1,
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  toggleText: {fontSize: 13},
  error: {color: ERROR_COLOR, fontSize: 13},
  buttons: {flexDirection: 'row', gap: 8, marginTop: 4},
  button: {flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center'},
  buttonText: {fontSize: 15, fontWeight: '600'},
  busy: {opacity: 0.6},
});
