import React from 'react';
import type {ReactNode} from 'react';
import {ScrollView, StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {ErrorDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useLastValue} from '../../components/useLastValue';
import {spacing} from '../../theme/tokens';
import type {ScanTarget} from '../../wallet/walletTypes';
import {SubmitButton} from './SubmitButton';
import type {SubmitButtonProps} from './SubmitButton';
import type {WalletFormSubmit} from './useWalletFormSubmit';

export type WalletFormScreenProps = {
  title: string;
  testID: string;
  contentStyle?: StyleProp<ViewStyle>;
  /** The button at the foot; it spins while the form submits. */
  submit: Omit<SubmitButtonProps, 'isBusy'>;
  form: Pick<WalletFormSubmit, 'isBusy' | 'errorKey' | 'dismissError'>;
  children: ReactNode;
};

/** Where a wallet form goes: back to its opener when done, and to the scanner for a field. */
export function useWalletFormRoutes() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  return {
    goBack: () => navigation.goBack(),
    openScan: (target: ScanTarget) => navigation.navigate('Scan', {target}),
  };
}

/** A page that adds a wallet: the fields, the button at its foot and the error dialog. */
export function WalletFormScreen({
  title,
  testID,
  contentStyle,
  submit,
  form,
  children,
}: WalletFormScreenProps) {
  const navigation = useNavigation();
  const {t} = useTranslation();
  // The message stays written while the dialog fades out.
  const shownErrorKey = useLastValue(form.errorKey);
  return (
    <Screen edges={['bottom']}>
      <TopBar title={title} leftMode="back" onLeftPress={() => navigation.goBack()} />
      <ScrollView
        style={styles.body}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </ScrollView>
      <View style={styles.footer}>
        <SubmitButton {...submit} isBusy={form.isBusy} />
      </View>
      <ErrorDialog
        visible={form.errorKey !== null}
        message={shownErrorKey ? t(shownErrorKey) : undefined}
        onClose={form.dismissError}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {flex: 1},
  content: {padding: spacing.lg},
  footer: {padding: spacing.lg},
});
