/*
 * Lets the user rename a wallet in a centred dialog and hands the cleaned name to the parent. The
 * typed text and the current error live in component state, which is refilled from the parent's
 * name at each showing. Confirming runs the check first: a failure only sets the error and keeps
 * the dialog open, while a good name is passed on before the close is requested. Saving the name
 * and turning `visible` off are left to the parent.
 */
import React, {useEffect, useState} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {AppIcon} from '../AppIcon';
import {Dialog} from './Dialog';

/**
 * Shared by the check, the input's `maxLength` and the counter, so the three cannot drift apart.
 * The check measures the trimmed name, the other two the raw text.
 */
export const WALLET_NAME_MAX_LENGTH = 20;

export type EditWalletNameDialogProps = {
  visible: boolean;
  currentName: string;
  onClose: () => void;
  /** Receives the trimmed new name; the dialog closes at once, without waiting for the rename. */
  onConfirm: (name: string) => void;
};

const ERROR_COLOR = '#FF3B30';
const WHITE = '#FFFFFF';

/** The error key for a typed name, or null when it can be saved. Lengths are UTF-16 units. */
export function checkWalletName(typed: string): string | null {
  // Trimming comes first, so a name of spaces alone counts as empty and outer spaces do not use up
  // the limit: 20 letters with a space on each side still pass.
  const name = typed.trim();
  if (name === '') {
    return 'wallets.walletNameRequired';
  }
  if (name.length > WALLET_NAME_MAX_LENGTH) {
    return 'wallets.walletNameTooLong';
  }
  return null;
}

export function EditWalletNameDialog({
  visible,
  currentName,
  onClose,
  onConfirm,
}: EditWalletNameDialogProps) {
  // `primary` must be six-digit hex, because the icon tile appends `15` as an alpha byte (21 of
  // 255, about 8% opaque).
  const {colors} = useTheme();
  const {t} = useTranslation();
  // Held here, outside the modal window, so it survives the window stepping aside for the lock.
  const [name, setName] = useState(currentName);
  // Holds a translation key, not text; it is translated while rendering. Null means no error, and
  // any other value turns the border red and draws the error row.
  const [errorKey, setErrorKey] = useState<string | null>(null);

  // Dropped edits and old errors do not carry over to the next showing. The effect also depends on
  // `currentName`, so a new value arriving while the dialog is open replaces what was typed.
  useEffect(() => {
    if (visible) {
      setName(currentName);
      setErrorKey(null);
    }
  }, [visible, currentName]);

  const handleCancel = () => {
    setErrorKey(null);
    onClose();
  };

  const handleConfirm = () => {
    // A stored name can be longer than the limit without any typing, so the length is checked here
    // as well as limited by the input.
    const error = checkWalletName(name);
    if (error !== null) {
      setErrorKey(error);
      return;
    }
    // Trimmed again because the check returns only an error key and the state still holds the raw
    // text.
    onConfirm(name.trim());
    onClose();
  };

  // Backdrop and back key go straight to `onClose`, past `handleCancel`; an error left behind that
  // way is cleared by the effect at the next showing. No title or buttons are passed, so the panel
  // draws its own.
  return (
    <Dialog visible={visible} onClose={onClose}>
      <View style={[styles.panel, {backgroundColor: colors.card}]}>
        <View style={[styles.iconTile, {backgroundColor: `${colors.primary}15`}]}>
          <AppIcon name="create-outline" size={24} color={colors.primary} />
        </View>
        <View style={styles.heading}>
          <Text style={[styles.title, {color: colors.text}]}>{t('wallets.editWalletName')}</Text>
          <Text style={[styles.hint, {color: colors.textSecondary}]}>
            {t('wallets.editWalletNameHint')}
          </Text>
        </View>
        <View>
          <TextInput
            value={name}
            onChangeText={text => {
              setName(text);
              // Any edit removes the error, and the new text is not judged until the next confirm.
              setErrorKey(null);
            }}
            maxLength={WALLET_NAME_MAX_LENGTH}
            autoFocus
            selectTextOnFocus
            placeholder={t('wallets.walletNamePlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[
              styles.input,
              {
                color: colors.text,
                backgroundColor: colors.background,
                borderColor: errorKey !== null ? ERROR_COLOR : colors.border,
              },
            ]}
            testID="wallet-name-input"
          />
          <Text style={[styles.counter, {color: colors.textSecondary}]}>
            {`${name.length}/${WALLET_NAME_MAX_LENGTH}`}
          </Text>
          {errorKey !== null && (
            <View style={styles.errorRow}>
              <AppIcon name="alert-circle" size={16} color={ERROR_COLOR} />
              <Text style={styles.errorText}>{t(errorKey)}</Text>
            </View>
          )}
        </View>
        <View style={styles.buttons}>
          <Pressable
            onPress={handleCancel}
            accessibilityRole="button"
            style={[styles.button, {backgroundColor: colors.border}]}
          >
            <Text style={[styles.buttonText, {color: colors.text}]}>{t('common.cancel')}</Text>
          </Pressable>
          <Pressable
            onPress={handleConfirm}
            accessibilityRole="button"
            style={[styles.button, {backgroundColor: colors.primary}]}
          >
            <Text style={[styles.buttonText, {color: WHITE}]}>{t('common.confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * The panel stops growing at 340 and stays centred in the dialog's card; `flex: 1` gives both
 * buttons the same width.
 */
const styles = StyleSheet.create({
  panel: {
    width: '100%',
    maxWidth: 340,
    alignSelf: 'center',
    borderRadius: 12,
    padding: 20,
    gap: 20,
  },
  iconTile: {
    alignSelf: 'center',
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  heading: {alignItems: 'center', gap: 6},
  title: {fontSize: 18, fontWeight: '700', textAlign: 'center'},
  hint: {fontSize: 14, textAlign: 'center'},
  input: {height: 48, borderRadius: 8, borderWidth: 1, paddingHorizontal: 12, fontSize: 16},
  counter: {alignSelf: 'flex-end', fontSize: 12, marginTop: 6},
  errorRow: {flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6},
  errorText: {color: ERROR_COLOR, fontSize: 13, flexShrink: 1},
  buttons: {flexDirection: 'row', gap: 12},
  button: {flex: 1, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center'},
  buttonText: {fontSize: 16, fontWeight: '600'},
});
