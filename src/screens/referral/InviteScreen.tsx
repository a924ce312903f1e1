import React from 'react';
import {ActivityIndicator, RefreshControl, ScrollView, StyleSheet, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import QRCode from 'react-native-qrcode-svg';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {InfoDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {formatAddressShort} from '../../referral/referralFormat';
import {useTheme} from '../../theme/useTheme';
import {spacing} from '../../theme/tokens';
import {PrimaryButton} from '../wallets/PrimaryButton';
import {Card, InfoRow, referralStyles} from './ReferralParts';
import {useInvite} from './useInvite';

const QR_SIZE = 152;

/** The user's own invite code, as text and as a QR code, with the device and its wallet. */
export function InviteScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = useInvite({onOpenBind: () => navigation.navigate('ReferralBind')});

  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.board.invite')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={referralStyles.body}
        contentContainerStyle={referralStyles.content}
        refreshControl={
          <RefreshControl refreshing={state.isRefreshing} onRefresh={state.refresh} />
        }
        testID="referral-invite-screen"
      >
        <Card>
          <InfoRow
            label={t('settings.deviceId')}
            value={state.deviceIdText}
            testID="invite-device-id"
          />
          <InfoRow
            label={t('home.walletAddress')}
            value={formatAddressShort(state.walletAddress)}
            testID="invite-wallet"
          />
        </Card>
        {state.isLoading ? (
          <ActivityIndicator
            color={colors.primary}
            style={styles.spinner}
            testID="invite-loading"
          />
        ) : (
          <Card testID="invite-code-card">
            <InfoRow
              label={t('home.referralInviteCode')}
              value={state.inviteCode || '--'}
              onCopy={state.copyCode}
              testID="invite-code"
            />
            {state.inviteCode ? (
              <View style={styles.qr} testID="invite-qr">
                <QRCode
                  value={state.inviteCode}
                  size={QR_SIZE}
                  color={colors.text}
                  backgroundColor={colors.card}
                />
              </View>
            ) : null}
          </Card>
        )}
        <PrimaryButton
          label={t('home.referralMyBinding')}
          onPress={state.openBind}
          disabled={!state.canOpenBind}
          color={state.canOpenBind ? undefined : colors.textSecondary}
          testID="invite-my-binding"
        />
      </ScrollView>
      <InfoDialog
        visible={state.notice.visible}
        title={state.notice.title}
        message={state.notice.message}
        onClose={state.closeNotice}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  spinner: {paddingVertical: spacing.xxxl},
  qr: {alignItems: 'center', paddingVertical: spacing.md},
});
