import React from 'react';
import {ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {useHumanVerify} from '../../components/captcha/useHumanVerify';
import {Dialog} from '../../components/dialogs/Dialog';
import {TipDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useLastValue} from '../../components/useLastValue';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {extractKeyOf, isRowExtractable} from '../../wealth/extractRules';
import {formatAmount, formatMoney, moneyOf} from '../../wealth/wealthFormat';
import type {WealthAssetRow} from '../../wealth/wealthFormat';
import {WEALTH_ROLES, WEALTH_ROLE_TABLE} from '../../wealth/wealthRoles';
import {useWealthScreen} from './useWealthScreen';
import {WealthOverlay} from './WealthOverlay';

const ROW_HEIGHT = 44;
const VISIBLE_ROWS = 4;
const GREY = '#9E9E9E';

/** The user's wealth at the backend per role, and its extraction to the bound wallet. */
export function WealthScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'Wealth'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = useWealthScreen(route.params?.initialRole);
  // The only host of the slide check; no step asks it yet, so its dialog stays closed.
  const verifier = useHumanVerify({ttlMs: 0});
  const {extraction} = state;
  const blocked = extraction.overlayVisible || verifier.verifyingVisible;

  const totalsLoading = state.homeLoading && !state.home;
  const total = (value: unknown) => (totalsLoading ? t('common.loading') : `$${moneyOf(value)}`);

  // The last step stays written while the overlay fades out.
  const overlayText = useLastValue(extraction.overlayText || null);
  const feeDismissible = !extraction.overlayVisible && !extraction.feeDialog.busy;

  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.wealthTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} testID="wealth-screen">
        <View style={[styles.card, styles.totals, {backgroundColor: colors.card}]}>
          <Total
            label={t('home.wealthPending')}
            value={total(state.home?.totalPendingUsdt)}
            testID="wealth-pending"
          />
          <Total
            label={t('home.wealthExtracted')}
            value={total(state.home?.totalExtractedUsd)}
            testID="wealth-extracted"
          />
        </View>

        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <Text style={[styles.cardTitle, {color: colors.text}]}>
            {t('home.wealthIdentitySwitch')}
          </Text>
          <View style={[styles.tabs, blocked && styles.dimmed]}>
            {WEALTH_ROLES.map(role => {
              const active = role === state.role;
              return (
                <Pressable
                  key={role}
                  onPress={() => !blocked && state.selectRole(role)}
                  style={[
                    styles.tab,
                    {borderColor: colors.primary},
                    active && {backgroundColor: colors.primary},
                  ]}
                  accessibilityState={{selected: active, disabled: blocked}}
                  testID={`wealth-tab-${role}`}
                >
                  <Text
                    style={[styles.tabText, {color: active ? '#ffffff' : colors.primary}]}
                    numberOfLines={1}
                  >
                    {t(WEALTH_ROLE_TABLE[role].labelKey)}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <Text style={[styles.cardTitle, {color: colors.text}]}>
            {t('home.wealthAssetsTitle')}
          </Text>
          <View style={[styles.row, styles.headerRow, {borderColor: colors.border}]}>
            {['home.wealthToken', 'home.wealthAmount', 'home.wealthValue', 'home.wealthAction'].map(
              key => (
                <Text
                  key={key}
                  style={[styles.cell, styles.headerCell, {color: colors.textSecondary}]}
                  numberOfLines={1}
                >
                  {t(key)}
                </Text>
              ),
            )}
          </View>
          <ScrollView
            style={styles.tableBody}
            scrollEnabled={state.rows.length > VISIBLE_ROWS}
            nestedScrollEnabled
            testID="wealth-assets"
          >
            {state.rowsLoading ? (
              <ActivityIndicator
                color={colors.primary}
                style={styles.spinner}
                testID="wealth-assets-loading"
              />
            ) : state.rows.length === 0 ? (
              <Text
                style={[styles.empty, {color: colors.textSecondary}]}
                testID="wealth-assets-empty"
              >
                {t('home.referralEmptyData')}
              </Text>
            ) : (
              state.rows.map((row, index) => (
                <AssetLine
                  key={`${row.tokenAddress}-${index}`}
                  row={row}
                  index={index}
                  spinning={extraction.extractingKeys.has(
                    extractKeyOf(state.role, row.tokenAddress ?? ''),
                  )}
                  enabled={isRowExtractable(row) && !blocked}
                  onPress={() => !blocked && extraction.startWealthExtract(row)}
                />
              ))
            )}
          </ScrollView>
        </View>

        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <Text style={[styles.cardTitle, {color: colors.text}]}>
            {t('home.wealthRewardDetails')}
          </Text>
          <ScrollView
            style={styles.rewards}
            scrollEnabled={state.rewards.length > VISIBLE_ROWS}
            nestedScrollEnabled
            testID="wealth-rewards"
          >
            {state.homeLoading && state.rewards.length === 0 ? (
              <ActivityIndicator color={colors.primary} style={styles.spinner} />
            ) : state.rewards.length === 0 ? (
              <Text
                style={[styles.empty, {color: colors.textSecondary}]}
                testID="wealth-rewards-empty"
              >
                {t('home.referralEmptyData')}
              </Text>
            ) : (
              state.rewards.map((reward, index) => (
                <View key={index} style={styles.rewardRow} testID={`wealth-reward-${index}`}>
                  <Text style={[styles.rewardToken, {color: colors.text}]} numberOfLines={1}>
                    {reward.tokenSymbol}
                  </Text>
                  <Text
                    style={[styles.rewardAmount, {color: colors.primary}]}
                  >{`+${formatMoney(reward.amount)}`}</Text>
                  <Text style={[styles.rewardTime, {color: colors.textSecondary}]}>
                    {reward.time}
                  </Text>
                </View>
              ))
            )}
          </ScrollView>
        </View>
      </ScrollView>

      <TipDialog
        visible={state.notice.visible}
        message={state.notice.text}
        onClose={state.closeNotice}
      />
      <Dialog
        visible={state.member.visible}
        title={t('common.tip')}
        message={state.member.text}
        onClose={state.closeMember}
        buttons={[
          {label: t('common.cancel'), variant: 'ghost', onPress: state.closeMember},
          {
            label: t('home.claimGateGoMember'),
            variant: 'primary',
            onPress: () => {
              state.closeMember();
              navigation.navigate('MemberIncreaseDays');
            },
          },
        ]}
      />
      <Dialog
        visible={extraction.feeDialog.visible}
        title={t('common.tip')}
        message={extraction.feeDialog.text}
        closable={feeDismissible}
        onClose={feeDismissible ? extraction.dismissFeeDialog : undefined}
        buttons={[
          {
            label: t('common.cancel'),
            variant: 'ghost',
            disabled: extraction.feeDialog.busy,
            onPress: extraction.dismissFeeDialog,
          },
          {
            label: t('common.confirm'),
            variant: 'primary',
            disabled: extraction.feeDialog.busy,
            onPress: () => {
              extraction.runWealthDeductStep();
            },
          },
        ]}
      />
      {verifier.captchaElement}
      <WealthOverlay
        visible={extraction.overlayVisible}
        text={overlayText || t('home.wealthExtracting')}
      />
    </Screen>
  );
}

function Total({label, value, testID}: {label: string; value: string; testID: string}) {
  const {colors} = useTheme();
  return (
    <View style={styles.total}>
      <Text style={[styles.totalLabel, {color: colors.textSecondary}]}>{label}</Text>
      <Text style={[styles.totalValue, {color: colors.text}]} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

type LineProps = {
  row: WealthAssetRow;
  index: number;
  spinning: boolean;
  enabled: boolean;
  onPress(): void;
};

function AssetLine({row, index, spinning, enabled, onPress}: LineProps) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View style={[styles.row, {borderColor: colors.border}]} testID={`wealth-row-${index}`}>
      <Text style={[styles.cell, {color: colors.text}]} numberOfLines={1}>
        {row.symbol}
      </Text>
      <Text
        style={[styles.cell, {color: colors.text}]}
        numberOfLines={1}
        testID={`wealth-row-${index}-amount`}
      >
        {formatAmount(row.amount)}
      </Text>
      <Text
        style={[styles.cell, {color: colors.text}]}
        numberOfLines={1}
        testID={`wealth-row-${index}-value`}
      >
        {`$${formatMoney(row.value)}`}
      </Text>
      <View style={styles.cell}>
        <Pressable
          onPress={onPress}
          style={[styles.extract, {backgroundColor: enabled ? colors.primary : GREY}]}
          accessibilityRole="button"
          testID={`wealth-extract-${index}`}
        >
          {spinning ? (
            <ActivityIndicator color="#ffffff" size="small" />
          ) : (
            <Text style={styles.extractText} numberOfLines={1}>
              {t('home.wealthExtract')}
            </Text>
          )}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.md},
  card: {borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.sm},
  cardTitle: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  totals: {flexDirection: 'row'},
  total: {flex: 1, alignItems: 'center', gap: spacing.xs},
  totalLabel: {fontSize: fontSize.md},
  totalValue: {fontSize: fontSize.massive, fontWeight: fontWeight.bold},
  tabs: {flexDirection: 'row', gap: spacing.sm},
  dimmed: {opacity: 0.5},
  tab: {
    flex: 1,
    borderWidth: 1,
    borderRadius: borderRadius.round,
    paddingVertical: spacing.sm,
    alignItems: 'center',
  },
  tabText: {fontSize: fontSize.base, fontWeight: fontWeight.medium},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  headerRow: {height: 32},
  cell: {flex: 1, fontSize: fontSize.base},
  headerCell: {fontSize: fontSize.md},
  tableBody: {height: ROW_HEIGHT * VISIBLE_ROWS, flexGrow: 0},
  spinner: {paddingVertical: spacing.xl},
  empty: {textAlign: 'center', paddingVertical: spacing.xxl, fontSize: fontSize.lg},
  extract: {
    borderRadius: borderRadius.round,
    paddingVertical: 6,
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: 28,
  },
  extractText: {color: '#ffffff', fontSize: fontSize.md, fontWeight: fontWeight.semibold},
  rewards: {maxHeight: 40 * VISIBLE_ROWS, flexGrow: 0},
  rewardRow: {flexDirection: 'row', alignItems: 'center', height: 40, gap: spacing.sm},
  rewardToken: {flex: 1, fontSize: fontSize.base},
  rewardAmount: {fontSize: fontSize.base, fontWeight: fontWeight.semibold},
  rewardTime: {fontSize: fontSize.md},
});
