/*
 * Shows a wallet's recovery phrase, first as a word grid and, on request, as a QR code. The route
 * params name the wallet, useSecretExport runs the load and hands back the phrase with its
 * progress, reveal and copy state, and exportStatusPage takes over the page during loading or
 * after a failure. Once the phrase is there, the display mode and the reveal flag together pick
 * the body. The mode is local state while the flag comes from the hook, so switching between words
 * and QR leaves the flag as it was.
 */
import React, {useCallback, useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../../app/navigation/routeParams';
import {AppIcon} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, commonColors, fontSize, spacing} from '../../../theme/tokens';
import {BulletCard, Card, CopyButton, EyeButton, WarningCard, cardStyles} from './ExportCards';
import {exportStatusPage} from './ExportStatus';
import {renderMnemonicWords} from './MnemonicWords';
import {exportMnemonicFromWallet, getMnemonicWordCount} from './mnemonicExport';
import {useSecretExport} from './useSecretExport';

type DisplayMode = 'words' | 'qr';

/**
 * Side of the QR code and also the full height of the panel that stands in for it while hidden.
 * The revealed frame adds its own padding on top of this.
 */
const QR_SIZE = 220;
/**
 * These are translation keys, turned into text during render so that the notes follow the current
 * language.
 */
const NOTES = [
  'exportMnemonic.note1',
  'exportMnemonic.note2',
  'exportMnemonic.note3',
  'exportMnemonic.note4',
];
/**
 * Held outside the component so that re-renders pass the hook the same object.
 */
const TEXTS = {
  loadFailedKey: 'exportMnemonic.loadFailedMessage',
  copiedKey: 'exportMnemonic.copied',
};

/** The wallet's recovery phrase as numbered words or a QR code, hidden until revealed. */
export function ExportMnemonicScreen() {
  const navigation = useNavigation();
  const {params} = useRoute<RouteProp<MainStackParamList, 'ExportMnemonic'>>();
  const {walletId, walletName} = params;
  const {t} = useTranslation();
  const {colors} = useTheme();
  const [mode, setMode] = useState<DisplayMode>('words');
  // Keeps one identity until walletId changes, so a re-render such as a mode switch hands the hook
  // the same function. With no second argument, the read keeps its default of asking with the
  // prompt.
  const load = useCallback(() => exportMnemonicFromWallet(walletId), [walletId]);
  // The list repeats what load closes over. If load comes to depend on another value, that value
  // belongs in both lists.
  const state = useSecretExport(load, [walletId], TEXTS);
  const {secret: phrase, isRevealed} = state;

  // Built before the status check because the loading and error pages show it too, which keeps the
  // way back open in those states.
  const topBar = (
    <TopBar
      title={t('exportMnemonic.title')}
      leftMode="back"
      onLeftPress={() => navigation.goBack()}
    />
  );
  const statusPage = exportStatusPage(topBar, state, {
    loading: t('exportMnemonic.loading'),
    errorTitle: t('exportMnemonic.errorTitle'),
    retry: t('exportMnemonic.retry'),
  });
  // The hooks of this component all sit above this return. One placed below it would be skipped
  // while loading and run afterwards, and React requires the same hooks in the same order on each
  // render.
  if (statusPage) {
    return statusPage;
  }

  // A plain function called during render, not a component, so it must not use hooks itself. The
  // value is both the mode it sets and the end of the test id: 'qr' gives "mnemonic-mode-qr".
  const modeButton = (
    value: DisplayMode,
    icon: 'list-outline' | 'qr-code-outline',
    key: string,
  ) => {
    const isActive = mode === value;
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityState={{selected: isActive}}
        onPress={() => setMode(value)}
        style={[styles.mode, {borderColor: isActive ? colors.primary : colors.border}]}
        testID={`mnemonic-mode-${value}`}
      >
        <AppIcon name={icon} size={14} color={isActive ? colors.primary : colors.textSecondary} />
        <Text style={[styles.modeText, {color: isActive ? colors.primary : colors.textSecondary}]}>
          {t(key)}
        </Text>
      </Pressable>
    );
  };

  // Stays null when QR mode has no phrase to draw, so the card then shows its header and copy
  // button with nothing between them.
  let body: React.ReactNode = null;
  if (mode === 'words') {
    // Needs no check here, since the function itself returns null for an empty phrase and masks
    // the words while hidden.
    body = renderMnemonicWords(phrase, isRevealed);
  } else if (phrase && isRevealed) {
    // The code holds the phrase itself as text, so it is drawn only in the revealed state. Black
    // on white is fixed instead of taken from the theme, because scanners rely on dark modules
    // over a light ground.
    body = (
      <View style={styles.qr} testID="mnemonic-qr">
        <QRCode
          value={phrase}
          size={QR_SIZE}
          color={commonColors.black}
          backgroundColor={commonColors.white}
          ecl="M"
          quietZone={12}
        />
      </View>
    );
  } else if (phrase) {
    // While hidden, the QR code is not rendered at all; this panel replaces it instead of covering
    // it.
    body = (
      <View
        style={[styles.qrHidden, {backgroundColor: colors.background}]}
        testID="mnemonic-qr-hidden"
      >
        <AppIcon name="shield-checkmark-outline" size={40} color={colors.textSecondary} />
        <Text style={[styles.hint, {color: colors.textSecondary}]}>
          {t('exportMnemonic.qrHiddenHint')}
        </Text>
      </View>
    );
  }

  // The word count and the copy button do not depend on the reveal flag: a hidden phrase of 12
  // words still reads as 12 above its dots.
  return (
    <Screen edges={['bottom']}>
      {topBar}
      <ScrollView contentContainerStyle={cardStyles.content} testID="export-mnemonic">
        <Card>
          <Text style={[cardStyles.label, {color: colors.textSecondary}]}>
            {t('exportMnemonic.walletName')}
          </Text>
          <Text style={[cardStyles.value, {color: colors.text}]}>{walletName}</Text>
          <Text
            style={[cardStyles.detail, {color: colors.textSecondary}]}
            testID="mnemonic-word-count"
          >
            {`${getMnemonicWordCount(phrase)} ${t('exportMnemonic.words')}`}
          </Text>
        </Card>
        <Card>
          <View style={cardStyles.header}>
            <Text style={[cardStyles.headerTitle, {color: colors.text}]}>
              {t('exportMnemonic.mnemonicLabel')}
            </Text>
            {modeButton('words', 'list-outline', 'exportMnemonic.modeWords')}
            {modeButton('qr', 'qr-code-outline', 'exportMnemonic.modeQr')}
            <EyeButton isRevealed={isRevealed} onPress={state.toggleRevealed} />
          </View>
          {body}
          <CopyButton
            label={t('exportMnemonic.copy')}
            copiedLabel={t('exportMnemonic.copied')}
            isCopied={state.isCopied}
            onPress={state.copy}
          />
        </Card>
        <WarningCard
          title={t('exportMnemonic.warningTitle')}
          message={t('exportMnemonic.warningMessage')}
        />
        <BulletCard title={t('exportMnemonic.importantNotes')} lines={NOTES.map(key => t(key))} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The white background of qr widens the light margin around the code, which matters when the card
 * behind it is dark.
 */
const styles = StyleSheet.create({
  mode: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.round,
    borderWidth: 1,
  },
  modeText: {fontSize: fontSize.sm},
  qr: {alignSelf: 'center', padding: spacing.sm, backgroundColor: commonColors.white},
  qrHidden: {
    height: QR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    borderRadius: borderRadius.lg,
    padding: spacing.lg,
  },
  hint: {fontSize: fontSize.base, textAlign: 'center'},
});
