/*
 * Presents the generated phrase for writing down and holds the user here until it has been
 * displayed. The backup hook splits the phrase into words and keeps the shown, seen and copied
 * states; the screen only renders them. Both the header toggle and the large panel can bring up
 * the word grid. Showing the words is what opens the button to verification, and copying is a
 * separate action.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {PrimaryButton} from '../PrimaryButton';
import {MnemonicWordGrid} from './MnemonicWordGrid';
import {stepStyles} from './stepStyles';
import {useMnemonicBackup} from './useMnemonicBackup';
import {WarningBox} from './WarningBox';

/**
 * The navigator renders this screen only when a phrase exists, so mnemonic is not expected to be
 * empty. Moving on passes nothing back, because the navigator already holds the phrase.
 */
export type MnemonicBackupScreenProps = {
  mnemonic: string;
  onBack: () => void;
  onNext: () => void;
};

/** Success green of the copy button. */
const COPIED_GREEN = '#34C759';

/**
 * Listed in display order; the keys are translated at render time and handed to the warning box as
 * plain lines.
 */
const WARNING_KEYS = [
  'mnemonicBackup.warning1',
  'mnemonicBackup.warning2',
  'mnemonicBackup.warning3',
  'mnemonicBackup.warning4',
] as const;

/** Shows the new phrase on request, copies it, and leads on to verification once seen. */
export function MnemonicBackupScreen({mnemonic, onBack, onNext}: MnemonicBackupScreenProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // This state belongs to the mount. Coming back from verification therefore starts hidden again,
  // with the way on closed, although the phrase is the same.
  const backup = useMnemonicBackup(mnemonic);

  // While hidden, the word grid is not rendered at all, so the words are not in the view tree; the
  // reveal panel takes its place. The copy button does not depend on isShown and works in either
  // state. The button in the footer looks at hasBeenShown rather than isShown, since what counts
  // is that the words were seen, not that they are visible now. The tab is a plain label marked as
  // selected, with nothing to switch to.
  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('mnemonicBackup.title')} leftMode="back" onLeftPress={onBack} />
      <ScrollView
        style={stepStyles.body}
        contentContainerStyle={stepStyles.content}
        testID="mnemonic-backup"
      >
        <View style={[styles.tab, {borderBottomColor: colors.primary}]}>
          <Text
            style={[styles.tabLabel, {color: colors.primary}]}
            accessibilityState={{selected: true}}
          >
            {t('mnemonicBackup.manualTab')}
          </Text>
        </View>
        <View style={styles.sectionHeader}>
          <Text style={[stepStyles.label, {color: colors.text}]}>
            {t('mnemonicBackup.countLabel')}
          </Text>
          <Pressable
            onPress={backup.toggleShown}
            hitSlop={8}
            accessibilityRole="button"
            style={styles.toggle}
            testID="mnemonic-toggle"
          >
            <AppIcon
              name={backup.isShown ? 'eye-off-outline' : 'eye-outline'}
              size={18}
              color={colors.primary}
            />
            <Text style={[styles.toggleLabel, {color: colors.primary}]}>
              {t(backup.isShown ? 'mnemonicBackup.hide' : 'mnemonicBackup.show')}
            </Text>
          </Pressable>
        </View>
        {backup.isShown ? (
          <MnemonicWordGrid words={backup.words} />
        ) : (
          <Pressable
            onPress={backup.reveal}
            accessibilityRole="button"
            style={[styles.reveal, {backgroundColor: colors.card, borderColor: colors.border}]}
            testID="mnemonic-reveal"
          >
            <AppIcon name="eye-off-outline" size={32} color={colors.textSecondary} />
            <Text style={[styles.revealText, {color: colors.textSecondary}]}>
              {t('mnemonicBackup.tapToReveal')}
            </Text>
          </Pressable>
        )}
        <PrimaryButton
          label={t(backup.isCopied ? 'mnemonicBackup.copied' : 'mnemonicBackup.copy')}
          icon={backup.isCopied ? 'checkmark' : 'copy-outline'}
          color={backup.isCopied ? COPIED_GREEN : undefined}
          onPress={backup.copy}
          testID="mnemonic-copy"
        />
        <WarningBox
          title={t('mnemonicBackup.warningTitle')}
          lines={WARNING_KEYS.map(key => t(key))}
        />
      </ScrollView>
      <View style={stepStyles.foot}>
        <PrimaryButton
          label={t('mnemonicBackup.doneVerify')}
          onPress={onNext}
          disabled={!backup.hasBeenShown}
          testID="mnemonic-done"
        />
      </View>
    </Screen>
  );
}

/**
 * The reveal panel has a minimum height, so it stays a large target although it holds just an icon
 * and one line of text.
 */
const styles = StyleSheet.create({
  tab: {alignSelf: 'flex-start', borderBottomWidth: borderWidth.thick, paddingBottom: spacing.xs},
  tabLabel: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  sectionHeader: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  toggle: {flexDirection: 'row', alignItems: 'center', gap: spacing.xs},
  toggleLabel: {fontSize: fontSize.lg},
  reveal: {
    minHeight: 200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderRadius: borderRadius.xl,
    borderWidth: borderWidth.normal,
    padding: spacing.lg,
  },
  revealText: {fontSize: fontSize.xl},
});
