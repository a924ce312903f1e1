/*
 * Sets up the shared warning page for the two kinds of export, recovery phrase and private key.
 * Each screen takes its route params, passes its own rows and translation keys to ExportWarning,
 * and forwards the params to the matching export screen when Next fires.
 */
import React from 'react';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import type {MainStackParamList} from '../../../app/navigation/routeParams';
import {ExportWarning} from './ExportWarning';
import type {WarningRow} from './ExportWarning';

/**
 * The stack type is needed for push, which the general navigation type does not offer.
 */
type Navigation = StackNavigationProp<MainStackParamList>;

/**
 * The union lists the flags allowed in these rows, so a misspelt one fails to compile. It has to
 * grow along with the rows.
 */
const MNEMONIC_ROWS: readonly WarningRow<'lostAssets' | 'leakMnemonic' | 'myResponsibility'>[] = [
  {flag: 'lostAssets', textKey: 'exportMnemonic.warning1'},
  {flag: 'leakMnemonic', textKey: 'exportMnemonic.warning2'},
  {flag: 'myResponsibility', textKey: 'exportMnemonic.warning3'},
];

/**
 * Shares two flag names with the phrase rows, but each mounted page keeps its own ticks, so
 * nothing carries over.
 */
const PRIVATE_KEY_ROWS: readonly WarningRow<'lostAssets' | 'stealAssets' | 'myResponsibility'>[] = [
  {flag: 'lostAssets', textKey: 'exportPrivateKey.warning1'},
  {flag: 'stealAssets', textKey: 'exportPrivateKey.warning2'},
  {flag: 'myResponsibility', textKey: 'exportPrivateKey.warning3'},
];

export function ExportMnemonicWarningScreen() {
  // Next uses push, which leaves the warning mounted underneath; going back from the export
  // returns to it with its ticks still set.
  const navigation = useNavigation<Navigation>();
  const {params} = useRoute<RouteProp<MainStackParamList, 'ExportMnemonicWarning'>>();
  return (
    <ExportWarning
      titleKey="exportMnemonic.title"
      icon="document-text-outline"
      subtitleKey="exportMnemonic.subtitle"
      rows={MNEMONIC_ROWS}
      securityTipKey="exportMnemonic.securityTip"
      note={{
        titleKey: 'exportMnemonic.importantTitle',
        messageKey: 'exportMnemonic.importantMessage',
      }}
      nextKey="exportMnemonic.nextStep"
      onNext={() =>
        navigation.push('ExportMnemonic', {
          walletId: params.walletId,
          walletName: params.walletName,
        })
      }
    />
  );
}

export function ExportPrivateKeyWarningScreen() {
  // Same flow as for the phrase, except that chainKey travels along, because a private key is
  // exported for one chain. No note is passed, so that box is absent.
  const navigation = useNavigation<Navigation>();
  const {params} = useRoute<RouteProp<MainStackParamList, 'ExportPrivateKeyWarning'>>();
  return (
    <ExportWarning
      titleKey="exportPrivateKey.title"
      icon="key-outline"
      subtitleKey="exportPrivateKey.subtitle"
      rows={PRIVATE_KEY_ROWS}
      securityTipKey="exportPrivateKey.securityTip"
      nextKey="exportPrivateKey.nextStep"
      onNext={() =>
        navigation.push('ExportPrivateKey', {
          walletId: params.walletId,
          walletName: params.walletName,
          chainKey: params.chainKey,
        })
      }
    />
  );
}
