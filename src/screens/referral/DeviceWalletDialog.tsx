/*
 * Lists wallets in a dialog and reports the id of the one pressed. It keeps no selection and never
 * closes itself: the owner passes `visible` and `selectedWalletId`, and changes them in answer to
 * `onSelect` and `onClose`.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {Dialog} from '../../components/dialogs/Dialog';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import type {WalletMeta} from '../../wallet/walletTypes';

/** The signing wallets of this phone to bind with; the selected one is checked. */
export function DeviceWalletDialog({
  visible,
  wallets,
  selectedWalletId,
  onSelect,
  onClose,
}: {
  visible: boolean;
  /**
   * Shown in the order given and not filtered here, so the owner decides which wallets qualify.
   * Ids must be unique, as they serve as React keys.
   */
  wallets: readonly WalletMeta[];
  /**
   * Null, or an id that is not in the list, leaves every option unmarked.
   */
  selectedWalletId: string | null;
  /**
   * Pressing the option already selected calls this again with the same id.
   */
  onSelect: (walletId: string) => void;
  /**
   * Serves the cancel button as well as the dialog's own way of closing, so the owner cannot tell
   * the two apart.
   */
  onClose: () => void;
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      title={t('settings.deviceBindSelectWallet')}
      buttons={[{label: t('common.cancel'), variant: 'ghost', onPress: onClose}]}
    >
      {wallets.length === 0 ? (
        <Text style={[styles.empty, {color: colors.textSecondary}]} testID="device-bind-no-wallet">
          {t('settings.deviceBindNoWallet')}
        </Text>
      ) : (
        <View style={styles.list}>
          {wallets.map(wallet => {
            // Compared by id, so the mark survives when the wallet objects are replaced by new
            // ones.
            const isSelected = wallet.id === selectedWalletId;
            // The border and check mark are visible cues only; `accessibilityState` passes the
            // selection to screen readers. The address is shortened in the middle, which keeps the
            // beginning and end that people compare.
            return (
              <Pressable
                key={wallet.id}
                onPress={() => onSelect(wallet.id)}
                accessibilityRole="button"
                accessibilityState={{selected: isSelected}}
                style={[styles.option, {borderColor: isSelected ? colors.primary : colors.border}]}
                testID={`device-bind-wallet-${wallet.id}`}
              >
                <View style={styles.optionText}>
                  <Text style={[styles.name, {color: colors.text}]} numberOfLines={1}>
                    {wallet.name}
                  </Text>
                  <Text
                    style={[styles.address, {color: colors.textSecondary}]}
                    numberOfLines={1}
                    ellipsizeMode="middle"
                  >
                    {wallet.address}
                  </Text>
                </View>
                {isSelected ? (
                  <AppIcon name="checkmark-circle" size={20} color={colors.primary} />
                ) : null}
              </Pressable>
            );
          })}
        </View>
      )}
    </Dialog>
  );
}

/**
 * `optionText` takes the free width, so a long name or address is shortened instead of pushing the
 * check mark out of the row.
 */
const styles = StyleSheet.create({
  empty: {fontSize: fontSize.lg, textAlign: 'center', paddingVertical: spacing.lg},
  list: {gap: spacing.sm, marginTop: spacing.sm},
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: 1,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
  },
  optionText: {flex: 1, gap: 2},
  name: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
  address: {fontSize: fontSize.md},
});
