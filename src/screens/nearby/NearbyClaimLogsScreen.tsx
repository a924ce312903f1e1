/*
 * Shows the claim history as a paged list beneath a total. useNearbyClaimLogs supplies everything
 * that changes: the list with its total and notice, and the set of failed logos with the function
 * that adds to it. The component turns each log into a card and passes the list's notice on to a
 * dialog. The same logo set goes to every row, so failures are recorded for the screen as a whole
 * and not per claim.
 */
import React, {useLayoutEffect} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {TipDialog} from '../../components/dialogs/NoticeDialogs';
import {PagedList} from '../../components/pagedList/PagedList';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {formatTime, formatTokenAmount} from '../../treasure/treasureFormat';
import type {SeekerClaimLog} from '../../treasure/treasureTypes';
import {TokenLogo} from './TokenLogo';
import {useNearbyClaimLogs} from './useNearbyClaimLogs';

/** The hunter claims of this device and its bound wallet, with the tokens each one paid. */
export function NearbyClaimLogsScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The total, the rows and the notice dialog all read from this one object, so they stay in step
  // with each other.
  const logs = useNearbyClaimLogs();

  // A layout effect runs before the screen is painted, so the navigator's card does not first
  // appear in another background. It depends on the color and therefore runs again when the theme
  // changes.
  useLayoutEffect(() => {
    navigation.setOptions({cardStyle: {backgroundColor: colors.background, flex: 1}});
  }, [navigation, colors.background]);

  // A log whose assets are not an array still gets its card and time, with an empty panel. The
  // asset key includes the position because one claim may list the same token twice, and the
  // address alone would then give duplicate keys. A token without a symbol shows "--".
  const renderLog = ({item}: {item: SeekerClaimLog}) => (
    <View style={[styles.log, {backgroundColor: colors.card}]} testID={`claim-log-${item.claimNo}`}>
      <Text style={[styles.time, {color: colors.textSecondary}]}>
        {`${t('home.nearbyClaimTime')}: ${formatTime(item.createdAt)}`}
      </Text>
      <View style={[styles.panel, {backgroundColor: colors.background}]}>
        {(Array.isArray(item.assets) ? item.assets : []).map((asset, index) => (
          <View key={`${asset.tokenAddress}-${index}`} style={styles.asset}>
            <TokenLogo
              logoUrl={asset.tokenLogoUrl}
              symbol={asset.tokenSymbol}
              failedLogos={logs.failedLogos}
              onLogoFailed={logs.markLogoFailed}
              size={24}
            />
            <Text style={[styles.symbol, {color: colors.text}]} numberOfLines={1}>
              {asset.tokenSymbol || '--'}
            </Text>
            <Text style={[styles.amount, {color: colors.text}]}>
              {formatTokenAmount(asset.tokenAmount)}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );

  // The total stands outside PagedList, so it keeps its place while the logs scroll. claimNo
  // becomes both the row's key, as a string, and part of its test id, so it has to be unique among
  // the loaded logs.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.nearbyClaimLog')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <View style={[styles.total, {backgroundColor: colors.card}]}>
        <Text style={[styles.totalText, {color: colors.text}]} testID="claim-logs-total">
          {`${t('home.treasureTotal')}: ${logs.list.total}`}
        </Text>
      </View>
      <PagedList
        list={logs.list}
        keyExtractor={item => String(item.claimNo)}
        renderItem={renderLog}
        emptyIcon="receipt-outline"
        emptyText={t('home.nearbyClaimLogEmpty')}
        emptyTestID="claim-logs-empty"
        moreTestID="claim-logs-more"
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="nearby-claim-logs"
      />
      <TipDialog
        visible={logs.list.notice.visible}
        message={logs.list.notice.message}
        onClose={logs.list.closeNotice}
      />
    </Screen>
  );
}

export default NearbyClaimLogsScreen;

/**
 * The total's marginBottom of 0 overrides its general margin, because the list content already
 * brings spacing.lg of padding at its top; with both, the gap would double. flex: 1 on the list
 * gives it the height left under the bar and the total.
 */
const styles = StyleSheet.create({
  total: {margin: spacing.lg, marginBottom: 0, padding: spacing.lg, borderRadius: borderRadius.xl},
  totalText: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  list: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.md},
  log: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.sm},
  time: {fontSize: fontSize.base},
  panel: {borderRadius: borderRadius.lg, padding: spacing.sm, gap: spacing.sm},
  asset: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  symbol: {flex: 1, fontSize: fontSize.lg},
  amount: {fontSize: fontSize.lg, fontWeight: fontWeight.medium},
});
