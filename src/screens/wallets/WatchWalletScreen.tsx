import React from 'react';
import {ScrollView, StyleSheet, Text, TextInput, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import {ErrorDialog} from '../../components/dialogs/NoticeDialogs';
import {fieldBox, PLAIN_FIELD_PROPS} from '../../components/fieldBox';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {ScanFieldButton} from './ScanFieldButton';
import {SubmitButton} from './SubmitButton';
import {useLastValue} from '../../components/useLastValue';
import {useWatchWallet} from './useWatchWallet';

/** Adds a watch-only wallet: an address on BNB Smart Chain with no secret. */
export function WatchWalletScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = useWatchWallet({
    onCreated: () => navigation.goBack(),
    onScan: () => navigation.navigate('Scan', {target: 'watch'}),
  });
  const shownErrorKey = useLastValue(state.errorKey);
  const boxStyle = [fieldBox.box, {backgroundColor: colors.inputBg, borderColor: colors.border}];
  const labelStyle = [styles.label, {color: colors.text}];

  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('wallets.watch')} leftMode="back" onLeftPress={() => navigation.goBack()} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="watch-wallet-screen"
      >
        <Text style={labelStyle}>{t('wallets.watchName')}</Text>
        <View style={boxStyle}>
          <TextInput
            {...PLAIN_FIELD_PROPS}
            value={state.nameText}
            onChangeText={state.setNameText}
            placeholder={t('wallets.watchNamePlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[fieldBox.input, {color: colors.text}]}
            testID="watch-name-input"
          />
        </View>
        <Text style={[labelStyle, styles.spaced]}>{t('wallets.watchAddress')}</Text>
        <View style={[boxStyle, styles.addressBox]}>
          <TextInput
            {...PLAIN_FIELD_PROPS}
            multiline
            textAlignVertical="top"
            value={state.addressText}
            onChangeText={state.setAddressText}
            placeholder={t('wallets.watchAddressPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[fieldBox.input, styles.addressInput, {color: colors.text}]}
            testID="watch-address-input"
          />
          <ScanFieldButton onPress={state.openScan} testID="watch-scan-button" />
        </View>
        <Hint icon="information-circle-outline" color={colors.textSecondary}>
          {t('wallets.watchAddressHint')}
        </Hint>
        <Hint icon="warning-outline" color={commonColors.warning}>
          {t('wallets.watchChainHint')}
        </Hint>
      </ScrollView>
      <View style={styles.footer}>
        <SubmitButton
          label={t('common.confirm')}
          isBusy={state.isBusy}
          isEnabled={state.canCreate}
          onPress={state.handleCreate}
          testID="watch-submit"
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

function Hint({icon, color, children}: {icon: AppIconName; color: string; children: string}) {
  const {colors} = useTheme();
  return (
    <View style={styles.hint}>
      <AppIcon name={icon} size={16} color={color} />
      <Text style={[styles.hintText, {color: colors.textSecondary}]}>{children}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {flex: 1},
  content: {padding: spacing.lg},
  label: {fontSize: fontSize.lg, fontWeight: fontWeight.medium, marginBottom: spacing.sm},
  spaced: {marginTop: spacing.lg},
  addressBox: {alignItems: 'flex-start'},
  addressInput: {minHeight: 72, lineHeight: 22},
  hint: {flexDirection: 'row', alignItems: 'flex-start', gap: spacing.xs, marginTop: spacing.md},
  hintText: {flex: 1, fontSize: fontSize.md, lineHeight: 18},
  footer: {padding: spacing.lg},
});
