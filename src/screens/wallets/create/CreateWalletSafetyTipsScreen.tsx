/*
 * Opens the creation flow with a fixed list of tips and a single button to go on. It keeps no
 * state of its own: the tips come from a constant table, and both ways out are callbacks. In the
 * navigator this is also the default case, so back from here leaves the flow.
 */
import React from 'react';
import {ScrollView, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {AppIconName} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useTheme} from '../../../theme/useTheme';
import {PrimaryButton} from '../PrimaryButton';
import {SafetyTipItem} from './SafetyTipItem';
import {stepStyles} from './stepStyles';

export type CreateWalletSafetyTipsScreenProps = {onBack: () => void; onContinue: () => void};

/**
 * Shown in this order. Texts are held as translation keys because the translation function comes
 * from a hook, which can run only inside the component. Each textKey is also the React key of its
 * row, so it must be unique.
 */
const TIPS: readonly {icon: AppIconName; textKey: string}[] = [
  {icon: 'key-outline', textKey: 'createWallet.safetyItem1'},
  {icon: 'checkmark-circle-outline', textKey: 'createWallet.safetyItem2'},
  {icon: 'lock-closed-outline', textKey: 'createWallet.safetyItem3'},
  {icon: 'scan-outline', textKey: 'createWallet.safetyItem4'},
];

/** The first step of wallet creation: four safety tips. */
export function CreateWalletSafetyTipsScreen({
  onBack,
  onContinue,
}: CreateWalletSafetyTipsScreenProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('createWallet.title')} leftMode="back" onLeftPress={onBack} />
      <ScrollView
        style={stepStyles.body}
        contentContainerStyle={stepStyles.content}
        testID="create-wallet-safety"
      >
        <Text style={[stepStyles.heading, {color: colors.text}]}>
          {t('createWallet.safetyTitle')}
        </Text>
        {TIPS.map(tip => (
          <SafetyTipItem key={tip.textKey} icon={tip.icon} text={t(tip.textKey)} />
        ))}
      </ScrollView>
      <View style={stepStyles.foot}>
        <PrimaryButton label={t('common.gotIt')} onPress={onContinue} testID="safety-continue" />
      </View>
    </Screen>
  );
}
