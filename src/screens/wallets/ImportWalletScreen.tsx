/*
 * Lays out the import form and leaves its behaviour to useImportWallet, which holds the mode, both
 * texts and the submit state. The mode chosen in the tab row decides the button label, the field
 * settings and the text the field is bound to. Presses and edits go back to the hook, and the hook
 * leaves the screen through the two route callbacks it is given.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {SECRET_INPUT_PROPS, SECRET_KEY_LINE_PROPS} from './secretInputProps';
import {useImportWallet} from './useImportWallet';
import type {ImportMode} from './useImportWallet';
import {WalletFormField} from './WalletFormField';
import type {WalletFieldSettings} from './WalletFormField';
import {WalletFormScreen, useWalletFormRoutes} from './WalletFormScreen';

/**
 * Drawn in this order from left to right. The mode doubles as the React key and as the end of the
 * test ID, as in "import-tab-privateKey".
 */
const TABS: readonly {mode: ImportMode; labelKey: string}[] = [
  {mode: 'mnemonic', labelKey: 'wallets.importByMnemonic'},
  {mode: 'privateKey', labelKey: 'wallets.importByPrivateKey'},
];

/**
 * Taller than the key field, because a phrase of 12 or 24 words wraps over several lines.
 */
const PHRASE_FIELD: WalletFieldSettings = {
  inputProps: SECRET_INPUT_PROPS,
  placeholderKey: 'wallets.importMnemonicPlaceholder',
  testID: 'import-phrase-input',
  minHeight: 120,
  boxMinHeight: 140,
};
/**
 * Gives no heights, so WalletFormField applies its own.
 */
const KEY_FIELD: WalletFieldSettings = {
  inputProps: SECRET_KEY_LINE_PROPS,
  placeholderKey: 'wallets.importPrivateKeyPlaceholder',
  testID: 'import-key-input',
};

/** Adds a wallet from a recovery phrase or a private key, typed, pasted or scanned. */
export function ImportWalletScreen() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const routes = useWalletFormRoutes();
  // The hook gets navigation as plain callbacks: back after a successful import, and on to the
  // scanner.
  const state = useImportWallet({onImported: routes.goBack, onScan: routes.openScan});
  // Label, field settings and value binding all hang on this one flag, so they cannot show
  // different modes.
  const isPhrase = state.mode === 'mnemonic';

  // The field is keyed by mode, so a tab change mounts a fresh input instead of reusing the old
  // one with other settings. What was typed survives, since both texts live in the hook's state.
  return (
    <WalletFormScreen
      title={t('wallets.import')}
      testID="import-wallet-screen"
      contentStyle={styles.content}
      submit={{
        label: t(isPhrase ? 'wallets.importMnemonic' : 'wallets.importPrivateKey'),
        busyLabel: t('wallets.importing'),
        isEnabled: state.canSubmit,
        onPress: state.submit,
        testID: 'import-submit',
      }}
      form={state.form}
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
      <WalletFormField
        key={state.mode}
        field={isPhrase ? PHRASE_FIELD : KEY_FIELD}
        binding={
          isPhrase
            ? {value: state.phraseText, onChangeText: state.setPhraseText}
            : {value: state.keyText, onChangeText: state.setKeyText}
        }
        scan={{onPress: state.openScan, testID: 'import-scan-button'}}
      />
    </WalletFormScreen>
  );
}

/**
 * Each tab has flex 1, so the tabs share the row equally whatever the length of their labels.
 */
const styles = StyleSheet.create({
  content: {gap: spacing.lg},
  tabs: {flexDirection: 'row', borderRadius: borderRadius.xl, padding: spacing.xs},
  tab: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.lg,
  },
  tabLabel: {fontSize: fontSize.lg},
  tabLabelSelected: {fontWeight: fontWeight.semibold},
});
