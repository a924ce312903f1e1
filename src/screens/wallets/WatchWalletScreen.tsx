/*
 * Shows the form for watching an address: a name, an address with a scan button, and two hints.
 * The text and the actions live in useWatchWallet, and this component binds them to the fields and
 * the submit button. The shared form page supplies the scrolling, the busy button and the error
 * dialog. A created wallet leads back to the previous page, while the scan button opens the
 * scanner for this form.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import {PLAIN_FIELD_PROPS} from '../../components/fieldBox';
import {useTheme} from '../../theme/useTheme';
import {commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {useWatchWallet} from './useWatchWallet';
import {WalletFormField} from './WalletFormField';
import type {WalletFieldSettings} from './WalletFormField';
import {WalletFormScreen, useWalletFormRoutes} from './WalletFormScreen';

/**
 * Without a minHeight the field is a single line.
 */
const NAME_FIELD: WalletFieldSettings = {
  inputProps: PLAIN_FIELD_PROPS,
  placeholderKey: 'wallets.watchNamePlaceholder',
  testID: 'watch-name-input',
};
/**
 * Setting minHeight is what makes WalletFormField multiline, so a 42-character address can wrap
 * and stay readable in full. No boxMinHeight is given, so the frame takes its height from the
 * input.
 */
const ADDRESS_FIELD: WalletFieldSettings = {
  inputProps: PLAIN_FIELD_PROPS,
  placeholderKey: 'wallets.watchAddressPlaceholder',
  testID: 'watch-address-input',
  minHeight: 72,
};

/** Adds a watch-only wallet: an address on BNB Smart Chain with no secret. */
export function WatchWalletScreen() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const routes = useWalletFormRoutes();
  // The hook is given its ways out as callbacks and so needs no navigation of its own. The target
  // 'watch' marks the scan as meant for this form.
  const state = useWatchWallet({onCreated: routes.goBack, onScan: () => routes.openScan('watch')});
  const labelStyle = [styles.label, {color: colors.text}];

  // The button follows canCreate, while state.form carries the busy flag and the error to the
  // page.
  return (
    <WalletFormScreen
      title={t('wallets.watch')}
      testID="watch-wallet-screen"
      submit={{
        label: t('common.confirm'),
        isEnabled: state.canCreate,
        onPress: state.handleCreate,
        testID: 'watch-submit',
      }}
      form={state.form}
    >
      <Text style={labelStyle}>{t('wallets.watchName')}</Text>
      <WalletFormField
        field={NAME_FIELD}
        binding={{value: state.nameText, onChangeText: state.setNameText}}
      />
      <Text style={[labelStyle, styles.spaced]}>{t('wallets.watchAddress')}</Text>
      <WalletFormField
        field={ADDRESS_FIELD}
        binding={{value: state.addressText, onChangeText: state.setAddressText}}
        scan={{onPress: state.openScan, testID: 'watch-scan-button'}}
      />
      <Hint icon="information-circle-outline" color={colors.textSecondary}>
        {t('wallets.watchAddressHint')}
      </Hint>
      <Hint icon="warning-outline" color={commonColors.warning}>
        {t('wallets.watchChainHint')}
      </Hint>
    </WalletFormScreen>
  );
}

/**
 * The color passed in tints the icon alone; the text keeps the secondary color, so a warning
 * stands out by its icon.
 */
function Hint({icon, color, children}: {icon: AppIconName; color: string; children: string}) {
  const {colors} = useTheme();
  return (
    <View style={styles.hint}>
      <AppIcon name={icon} size={16} color={color} />
      <Text style={[styles.hintText, {color: colors.textSecondary}]}>{children}</Text>
    </View>
  );
}

/**
 * The hint text takes the width left beside the icon, so long translations wrap there instead of
 * running off the screen.
 */
const styles = StyleSheet.create({
  label: {fontSize: fontSize.lg, fontWeight: fontWeight.medium, marginBottom: spacing.sm},
  spaced: {marginTop: spacing.lg},
  hint: {flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs, marginTop: spacing.md},
  hintText: {flex: 1, fontSize: fontSize.md, lineHeight: 18},
});
