/*
 * Shows the binding status of this phone and, when the hook allows it, leads the user through
 * binding a wallet. The steps are field, wallet dialog, submit button, confirmation: the button
 * merely opens the confirmation, and `confirmBind` is called from there. The choice, the open
 * dialogs and the notices are held by `useDeviceBinding`, so this component has no state of its
 * own.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {ConfirmDialog} from '../../components/dialogs/ConfirmDialog';
import {InfoDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, spacing} from '../../theme/tokens';
import {formatBindTime} from '../../referral/referralFormat';
import {SubmitButton} from '../wallets/SubmitButton';
import {DeviceWalletDialog} from './DeviceWalletDialog';
import {Card, CardTitle, InfoRow, StatusPill, referralStyles} from './ReferralParts';
import {useDeviceBinding, walletFieldText} from './useDeviceBinding';

/** Binds this phone to one of its signing wallets on the backend; there is no unbinding. */
export function DeviceBindingScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Both dialogs, the card and the notice read this one object, so a wallet picked in the dialog
  // appears in the field on the next render.
  const state = useDeviceBinding();
  // `label` is a translation key, not a text. While it is empty the pill shows the loading text,
  // so an undecided status is not presented as unbound.
  const {status} = state;

  // The device id uses `||`, so an empty string also shows dashes, while the bound address uses
  // `??` and replaces null or undefined only. `onCopy` is passed even when a row shows dashes, so
  // the hook's copy functions have to cope with having no value. The wallet field is a button
  // dressed as an input: it shows the placeholder in the secondary colour until a wallet is
  // selected. The hint below the button tells the user that binding is final before the
  // confirmation says so again. `selectedWallet?.id ?? null` turns a missing selection into the
  // null that the dialog's type asks for. The dialogs stand outside the scroll view, as they are
  // not part of the scrolling content.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('settings.deviceBinding')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={referralStyles.body}
        contentContainerStyle={referralStyles.content}
        testID="device-binding-screen"
      >
        <Card>
          <View style={referralStyles.headerRow}>
            <CardTitle>{t('settings.deviceBindStatus')}</CardTitle>
            <StatusPill
              text={status.label ? t(status.label) : t('common.loading')}
              tone={status.bound ? 'good' : 'muted'}
              busy={state.isStatusLoading}
              testID="device-bind-status"
            />
          </View>
          <InfoRow
            label={t('settings.deviceId')}
            value={state.deviceIdText || '--'}
            onCopy={state.copyDeviceId}
            testID="device-bind-device-id"
          />
          <InfoRow
            label={t('home.walletAddress')}
            value={status.boundWalletAddress ?? '--'}
            onCopy={state.copyBoundWallet}
            lines={2}
            testID="device-bind-wallet"
          />
          <InfoRow
            label={t('settings.deviceBindTime')}
            value={formatBindTime(status.bindTime)}
            testID="device-bind-time"
          />
        </Card>
        {state.showBindCard ? (
          <Card testID="device-bind-card">
            <CardTitle>{t('settings.deviceBindWalletCardTitle')}</CardTitle>
            <Pressable
              onPress={state.openWalletDialog}
              accessibilityRole="button"
              style={[styles.field, {borderColor: colors.border, backgroundColor: colors.inputBg}]}
              testID="device-bind-wallet-field"
            >
              <Text
                style={[
                  styles.fieldText,
                  {color: state.selectedWallet ? colors.text : colors.textSecondary},
                ]}
                numberOfLines={1}
              >
                {state.selectedWallet
                  ? walletFieldText(state.selectedWallet)
                  : t('settings.deviceBindWalletPlaceholder')}
              </Text>
            </Pressable>
            <SubmitButton
              label={t('settings.deviceBindWalletButton')}
              isBusy={state.isBinding}
              isEnabled={state.canBind}
              onPress={state.openConfirm}
              testID="device-bind-submit"
            />
            <Text style={[referralStyles.hint, {color: colors.textSecondary}]}>
              {t('settings.deviceBindIrreversibleHint')}
            </Text>
          </Card>
        ) : null}
      </ScrollView>
      <DeviceWalletDialog
        visible={state.isWalletDialogOpen}
        wallets={state.offered}
        selectedWalletId={state.selectedWallet?.id ?? null}
        onSelect={state.selectWallet}
        onClose={state.closeWalletDialog}
      />
      <ConfirmDialog
        visible={state.isConfirmOpen}
        title={t('settings.deviceBindConfirmTitle')}
        message={t('settings.deviceBindConfirmMessage')}
        confirmLabel={t('settings.deviceBindConfirmAction')}
        onConfirm={state.confirmBind}
        onClose={state.closeConfirm}
      />
      <InfoDialog
        visible={state.notice.visible}
        title={state.notice.title}
        message={state.notice.message}
        onClose={state.closeNotice}
      />
    </Screen>
  );
}

/**
 * Border, radius and padding make the pressable wallet field look like an input box; its colours
 * are added at render time because they depend on the theme.
 */
const styles = StyleSheet.create({
  field: {
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  fieldText: {fontSize: fontSize.lg},
});
