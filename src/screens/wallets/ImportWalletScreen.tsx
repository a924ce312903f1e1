import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {ErrorDialog} from '../../components/dialogs/NoticeDialogs';
import {fieldBox} from '../../components/fieldBox';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {ScanFieldButton} from './ScanFieldButton';
import {SECRET_INPUT_PROPS, SECRET_KEY_LINE_PROPS} from './secretInputProps';
import {SubmitButton} from './SubmitButton';
import {useLastValue} from '../../components/useLastValue';
import {useImportWallet} from './useImportWallet';
import type {ImportMode} from './useImportWallet';

const TABS: readonly {mode: ImportMode; labelKey: string}[] = [
  {mode: 'mnemonic', labelKey: 'wallets.importByMnemonic'},
  {mode: 'privateKey', labelKey: 'wallets.importByPrivateKey'},
];

/** Adds a wallet from a recovery phrase or a private key, typed, pasted or scanned. */
export function ImportWalletScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = useImportWallet({
    onImported: () => navigation.goBack(),
    onScan: target => navigation.navigate('Scan', {target}),
  });
  const shownErrorKey = useLastValue(state.errorKey);
  const isPhrase = state.mode === 'mnemonic';
  const inputStyle = [fieldBox.input, {color: colors.text}];

  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('wallets.import')} leftMode="back" onLeftPress={() => navigation.goBack()} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="import-wallet-screen"
      >
        <View style={[styles.tabs, {backgroundColor: colors.card}]}>
          {TABS.map(tab => {
            const isSelected = tab.mode === state.mode;
            return (
              <Pressable
                key={tab.mode}
                onPress={() => state.selectMode(tab.mode)}
                accessibilityRole="tab"
                accessibilityState={{selected: isSelected}}
                style={[styles.tab, isSelected && {backgroundColor: colors.primary}]}
                testID={`import-tab-${tab.mode}`}
              >
                <Text
                  style={[
                    styles.tabLabel,
                    {color: isSelected ? commonColors.white : colors.textSecondary},
                    isSelected && styles.tabLabelSelected,
                  ]}
                >
                  {t(tab.labelKey)}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View
          style={[
            fieldBox.box,
            isPhrase && styles.phraseBox,
            {backgroundColor: colors.inputBg, borderColor: colors.border},
          ]}
        >
          {isPhrase ? (
            <TextInput
              {...SECRET_INPUT_PROPS}
              multiline
              textAlignVertical="top"
              value={state.phraseText}
              onChangeText={state.setPhraseText}
              placeholder={t('wallets.importMnemonicPlaceholder')}
              placeholderTextColor={colors.textSecondary}
              style={[inputStyle, styles.phraseInput]}
              testID="import-phrase-input"
            />
          ) : (
            <TextInput
              {...SECRET_KEY_LINE_PROPS}
              value={state.keyText}
              onChangeText={state.setKeyText}
              placeholder={t('wallets.importPrivateKeyPlaceholder')}
              placeholderTextColor={colors.textSecondary}
              style={inputStyle}
              testID="import-key-input"
            />
          )}
          <ScanFieldButton onPress={state.openScan} testID="import-scan-button" />
        </View>
      </ScrollView>
      <View style={styles.footer}>
        <SubmitButton
          label={t(isPhrase ? 'wallets.importMnemonic' : 'wallets.importPrivateKey')}
          busyLabel={t('wallets.importing')}
          isBusy={state.isBusy}
          isEnabled={state.canSubmit}
          onPress={state.submit}
          testID="import-submit"
        />
      </View>
      <ErrorDialog
        visible={state.errorKey !== null}
        message={shownErrorKey ? t(shownErrorKey) : undefined}
        onClose={state.dismissError}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.lg},
  tabs: {flexDirection: 'row', borderRadius: borderRadius.xl, padding: spacing.xs},
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.lg,
  },
  tabLabel: {fontSize: fontSize.lg},
  tabLabelSelected: {fontWeight: fontWeight.semibold},
  phraseBox: {alignItems: 'flex-start', minHeight: 140},
  phraseInput: {minHeight: 120, lineHeight: 22},
  footer: {padding: spacing.lg},
});
