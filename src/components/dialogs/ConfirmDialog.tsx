import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {Dialog} from './Dialog';
import type {DialogProps} from './Dialog';
import type {DialogButton, DialogButtonVariant} from './dialogButton';

export type ConfirmDetail = {label: string; value: string};

export type ConfirmDialogProps = Omit<DialogProps, 'buttons'> & {
  details?: ConfirmDetail[];
  confirmLabel?: string;
  cancelLabel?: string;
  onConfirm: () => void;
  onCancel?: () => void;
  /** "danger" for destructive confirmations. */
  confirmVariant?: DialogButtonVariant;
  /** False for a confirmation with a single button. */
  showCancel?: boolean;
};

/**
 * Cancel and confirm. A button runs its own action and then `onClose`; backdrop and back key
 * only call `onClose`, never `onCancel`.
 */
export function ConfirmDialog({
  details,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  confirmVariant = 'primary',
  showCancel = true,
  onClose,
  children,
  ...dialogProps
}: ConfirmDialogProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();

  const buttons: DialogButton[] = [];
  if (showCancel) {
    buttons.push({
      label: cancelLabel || t('common.cancel'),
      variant: 'ghost',
      onPress: () => {
        onCancel?.();
        onClose?.();
      },
    });
  }
  buttons.push({
    label: confirmLabel || t('common.confirm'),
    variant: confirmVariant,
    onPress: () => {
      onConfirm();
      onClose?.();
    },
  });

  const hasDetails = details !== undefined && details.length > 0;
  return (
    <Dialog {...dialogProps} onClose={onClose} buttons={buttons}>
      {hasDetails ? (
        <View style={styles.details}>
          {details.map((detail, index) => (
            // Rows come as a fixed list; labels may repeat, so the position is the key.
            <View key={index} style={styles.row}>
              <Text style={[styles.label, {color: colors.textSecondary}]}>{detail.label}</Text>
              <Text style={[styles.value, {color: colors.text}]}>{detail.value}</Text>
            </View>
          ))}
        </View>
      ) : (
        children
      )}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  details: {gap: 8, marginTop: 8},
  row: {flexDirection: 'row', gap: 12},
  label: {flex: 1, fontSize: 12},
  value: {flex: 2, fontSize: 12, textAlign: 'right'},
});
