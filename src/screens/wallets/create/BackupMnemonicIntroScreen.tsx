/*
 * Gates the creation of the recovery phrase behind a set of tick cards. Local state holds one flag
 * per card; a tap on a card flips its flag, and the generate button opens once no flag is left
 * false. Pressing that button calls onContinue, which the navigator binds to the phrase
 * generation. The second link in the footer leads nowhere yet and just opens a notice dialog.
 */
import React, {useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../../components/AppIcon';
import {InfoDialog} from '../../../components/dialogs/NoticeDialogs';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../../theme/tokens';
import {PrimaryButton} from '../PrimaryButton';
import {AckCard} from './AckCard';
import {stepStyles} from './stepStyles';

/**
 * The ticks are not reported to the caller: they stay in local state, and onContinue takes no
 * arguments.
 */
export type BackupMnemonicIntroScreenProps = {onBack: () => void; onContinue: () => void};

/**
 * The position in this list is the index into marks, and index + 1 gives the test id, so the first
 * card is backup-ack-1. Keep the length equal to the initial marks array: a card without a flag
 * could not be ticked and would not hold the button back.
 */
const ACK_KEYS = ['backupMnemonic.ack1', 'backupMnemonic.ack2', 'backupMnemonic.ack3'] as const;

/** Three acknowledgements before the recovery phrase is generated. */
export function BackupMnemonicIntroScreen({onBack, onContinue}: BackupMnemonicIntroScreenProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Local to the mount, so leaving this step and entering it again starts with nothing ticked.
  const [marks, setMarks] = useState<readonly boolean[]>([false, false, false]);
  const [isComingSoonOpen, setComingSoonOpen] = useState(false);
  // With [true, true, false] this is false and the generate button stays disabled.
  const allTicked = marks.every(Boolean);
  // Builds a new array from the current one, so quick taps on two cards do not overwrite each
  // other. Index 1 turns [true, false, false] into [true, true, false]; tapping the same card
  // again unticks it and disables the button.
  const toggle = (index: number) =>
    setMarks(current => current.map((mark, at) => (at === index ? !mark : mark)));

  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('backupMnemonic.title')} leftMode="back" onLeftPress={onBack} />
      <ScrollView
        style={stepStyles.body}
        contentContainerStyle={stepStyles.content}
        testID="backup-intro"
      >
        <View style={[styles.illustration, {backgroundColor: `${colors.primary}1A`}]}>
          <AppIcon name="shield-checkmark-outline" size={48} color={colors.primary} />
        </View>
        <Text style={[styles.subtitle, {color: colors.textSecondary}]}>
          {t('backupMnemonic.subtitle')}
        </Text>
        {ACK_KEYS.map((key, index) => (
          <AckCard
            key={key}
            text={t(key)}
            checked={marks[index]}
            onPress={() => toggle(index)}
            testID={`backup-ack-${index + 1}`}
          />
        ))}
      </ScrollView>
      <View style={stepStyles.foot}>
        <PrimaryButton
          label={t('backupMnemonic.generate')}
          onPress={onContinue}
          disabled={!allTicked}
          testID="backup-generate"
        />
        <Pressable
          onPress={() => setComingSoonOpen(true)}
          accessibilityRole="link"
          style={styles.link}
          testID="backup-advanced"
        >
          <Text style={[styles.linkText, {color: colors.primary}]}>
            {t('backupMnemonic.advanced')}
          </Text>
        </Pressable>
      </View>
      <InfoDialog
        visible={isComingSoonOpen}
        message={t('common.comingSoon')}
        onClose={() => setComingSoonOpen(false)}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  illustration: {
    alignSelf: 'center',
    width: 96,
    height: 96,
    borderRadius: borderRadius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: {fontSize: fontSize.xl, lineHeight: 22, textAlign: 'center'},
  link: {alignSelf: 'center', paddingTop: spacing.md},
  linkText: {fontSize: fontSize.lg},
});
