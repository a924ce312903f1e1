/*
 * Draws the phrase check as numbered slots above a bank of word chips, with a confirm button
 * below. The component holds no state of its own: useMnemonicVerify supplies the board, the flags
 * and the handlers, and each render draws what they say. A chip press hands over the chip's id and
 * a slot press the slot's position, so repeated words stay distinct. The outcome comes back as a
 * translation key, one for the error dialog and one for the success dialog, and closing either
 * dialog calls back into the hook.
 */
import React from 'react';
import {ScrollView, StyleSheet, Pressable, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {ChainKey} from '../../../chains/chains';
import {ErrorDialog, InfoDialog} from '../../../components/dialogs/NoticeDialogs';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {PrimaryButton} from '../PrimaryButton';
import {useLastValue} from '../../../components/useLastValue';
import {stepStyles} from './stepStyles';
import {useMnemonicVerify} from './useMnemonicVerify';
import {wordInSlot} from './verifySlots';

/**
 * Apart from onBack, which goes straight to the top bar, these props are gathered into one object
 * and passed to useMnemonicVerify.
 */
export type MnemonicVerifyScreenProps = {
  mnemonic: string;
  walletName: string;
  password: string;
  hint: string;
  chainKey: ChainKey;
  onBack: () => void;
  /**
   * Not called in this component; it travels with the form data to the hook.
   */
  onDone: () => void;
};

/** The last step: the phrase rebuilt in order from a shuffled bank creates the wallet. */
export function MnemonicVerifyScreen({onBack, ...input}: MnemonicVerifyScreenProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The rest object is built anew on each render, so an effect or memo that depends on its
  // identity would run every time; depend on its fields instead.
  const verify = useMnemonicVerify(input);
  // The dialogs below open and close by the live key but take their text from this value, which
  // keeps the question of being visible apart from that of what to say. A missing value gives an
  // undefined message instead of a lookup with no key.
  const shownErrorKey = useLastValue(verify.errorKey);
  const shownSuccessKey = useLastValue(verify.successKey);
  const {board} = verify;

  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('mnemonicVerify.title')} leftMode="back" onLeftPress={onBack} />
      <ScrollView
        style={stepStyles.body}
        contentContainerStyle={stepStyles.content}
        testID="mnemonic-verify"
      >
        <Text style={[styles.desc, {color: colors.textSecondary}]}>{t('mnemonicVerify.desc')}</Text>
        <View style={styles.slots}>
          {board.slots.map((id, position) => {
            // Positions count from 0 while the label and testID count from 1: position 0 is drawn
            // as "1", is found as verify-slot-1, and reaches pressSlot as 0. An empty slot has no
            // word, so it gets the plain border, an empty text and, through its null id, a
            // disabled press.
            const word = wordInSlot(board, position);
            return (
              <Pressable
                key={position}
                onPress={() => verify.pressSlot(position)}
                disabled={id === null}
                accessibilityRole="button"
                style={[
                  styles.slot,
                  {
                    backgroundColor: colors.card,
                    borderColor: word ? colors.primary : colors.border,
                  },
                ]}
                testID={`verify-slot-${position + 1}`}
              >
                <Text style={[styles.slotNumber, {color: colors.textSecondary}]}>
                  {position + 1}
                </Text>
                <Text style={[styles.slotWord, {color: colors.text}]} numberOfLines={1}>
                  {word ?? ''}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View style={styles.bank} testID="verify-bank">
          {board.bank.map(item => (
            <Pressable
              key={item.id}
              onPress={() => verify.pressChip(item.id)}
              disabled={item.used}
              accessibilityRole="button"
              accessibilityState={{disabled: item.used}}
              style={[
                styles.chip,
                item.used
                  ? styles.usedChip
                  : {backgroundColor: colors.card, borderColor: colors.border},
              ]}
              testID="verify-chip"
            >
              <Text
                style={[
                  styles.chipWord,
                  item.used
                    ? [styles.usedWord, {color: colors.textSecondary}]
                    : {color: colors.text},
                ]}
              >
                {item.word}
              </Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
      <View style={stepStyles.foot}>
        <PrimaryButton
          label={t(verify.isCreating ? 'mnemonicVerify.verifying' : 'common.confirm')}
          busy={verify.isCreating}
          onPress={verify.confirm}
          disabled={!verify.canConfirm}
          testID="verify-confirm"
        />
      </View>
      <ErrorDialog
        visible={verify.errorKey !== null}
        message={shownErrorKey ? t(shownErrorKey) : undefined}
        onClose={verify.closeError}
      />
      <InfoDialog
        visible={verify.successKey !== null}
        message={shownSuccessKey ? t(shownSuccessKey) : undefined}
        onClose={verify.closeSuccess}
      />
    </Screen>
  );
}

/**
 * Four slots fit in a row: 4 × 23.5% is 94%, and space-between shares the other 6% among three
 * gaps, while a fifth slot would need 117.5% and wraps. A used chip only turns its background and
 * border transparent; the border width and padding stay, so the chip keeps its size and the rest
 * of the bank doesn't move under the user's finger.
 */
const styles = StyleSheet.create({
  desc: {fontSize: fontSize.xl, lineHeight: 22},
  slots: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.sm,
  },
  slot: {
    width: '23.5%',
    minHeight: 56,
    paddingHorizontal: spacing.xs,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.lg,
    borderWidth: borderWidth.normal,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slotNumber: {fontSize: fontSize.sm},
  slotWord: {fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  bank: {flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm},
  chip: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.lg,
    borderWidth: borderWidth.normal,
  },
  usedChip: {backgroundColor: 'transparent', borderColor: 'transparent'},
  chipWord: {fontSize: fontSize.xl},
  usedWord: {opacity: 0.5},
});
