/*
 * Shows power totals as a grid of cards, the first across the full width and the rest at half
 * width. usePowerSummary owns loading, refreshing and failures, and this screen turns its state
 * into text and buttons. The grid is drawn in every state, with a loading or error card below it
 * when needed. Pulling down calls the hook's refresh, the error card's button calls its retry, and
 * some failures also offer a way to the device binding screen.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {FitOneLineText} from '../../components/FitOneLineText';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {POWER_METRICS, formatPower, powerValueOf} from '../../power/powerSummary';
import {useTheme} from '../../theme/useTheme';
import {
  borderRadius,
  borderWidth,
  commonColors,
  fontSize,
  fontWeight,
  spacing,
} from '../../theme/tokens';
import {usePowerSummary} from './usePowerSummary';

/** The pioneer power of this device and its referral network, five totals. */
export function PowerScreen() {
  // The param list lets TypeScript check the route name used by the binding button.
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = usePowerSummary();
  // Built on each render so that the cards follow the current theme.
  const cardColor = {backgroundColor: colors.card};
  // The order of POWER_METRICS decides the layout: its first entry becomes the wide card. The
  // table must not be empty, or global would be undefined and its card would fail to render. Until
  // a summary exists each total reads '0', also when the first load fails. If the state holds a
  // summary alongside an error, its figures stay visible above the error card.
  const [global, ...others] = POWER_METRICS.map(metric => ({
    ...metric,
    text: state.summary ? formatPower(powerValueOf(state.summary[metric.field])) : '0',
  }));
  // Only these two failures add the button that leads to binding; other errors offer just the
  // retry.
  const canBind = state.failure === 'deviceNotBound' || state.failure === 'activeWalletMismatch';

  // A plain function called during render, not a component, so the key sits on the View it
  // returns. The metric's field serves as React key, as the lookup into the summary and as part of
  // the testID, so it must be unique in the table.
  const metricCard = (metric: typeof global, wide: boolean) => (
    <View
      key={metric.field}
      style={[styles.card, styles.metric, wide ? styles.wide : styles.half, cardColor]}
    >
      <FitOneLineText style={[styles.metricTitle, {color: colors.textSecondary}]}>
        {t(metric.titleKey)}
      </FitOneLineText>
      <Text style={[styles.metricValue, {color: colors.text}]} testID={`power-${metric.field}`}>
        {metric.text}
      </Text>
    </View>
  );

  // The loading card is held back during a pull to refresh, because the RefreshControl already
  // shows a spinner: loading with refreshing false shows the card, loading with refreshing true
  // does not. In the error card, a non-empty errorText wins; the || also sends an empty string on
  // to the translated errorKey, which ?? would not.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.powerTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
        testID="power-screen"
      >
        <View style={[styles.card, cardColor]}>
          <Text style={[styles.subtitle, {color: colors.text}]}>{t('home.powerSubtitle')}</Text>
        </View>
        <View style={styles.grid}>
          {metricCard(global, true)}
          {others.map(metric => metricCard(metric, false))}
        </View>
        {state.status === 'loading' && !state.refreshing ? (
          <View style={[styles.card, styles.centred, cardColor]} testID="power-loading">
            <ActivityIndicator color={colors.primary} />
            <Text style={{color: colors.textSecondary}}>{t('common.loading')}</Text>
          </View>
        ) : null}
        {state.status === 'error' ? (
          <View style={[styles.card, styles.centred, cardColor]} testID="power-error">
            <Text style={[styles.errorText, {color: colors.danger}]} testID="power-error-text">
              {state.errorText || t(state.errorKey)}
            </Text>
            <View style={styles.buttons}>
              <Pressable
                onPress={state.retry}
                accessibilityRole="button"
                style={[styles.button, {backgroundColor: colors.primary}]}
                testID="power-retry"
              >
                <Text style={styles.buttonText}>{t('home.memberRetry')}</Text>
              </Pressable>
              {canBind ? (
                <Pressable
                  onPress={() => navigation.navigate('ReferralDeviceBinding')}
                  accessibilityRole="button"
                  style={[styles.button, styles.outline, {borderColor: colors.primary}]}
                  testID="power-go-bind"
                >
                  <Text style={[styles.buttonText, {color: colors.primary}]}>
                    {t('home.memberGoBind')}
                  </Text>
                </Pressable>
              ) : null}
            </View>
          </View>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * Two half cards take 96% of a line, and space-between turns the remaining 4% into the gap between
 * them. The base button has a transparent border so that the filled and outlined buttons come out
 * with the same border width; the outlined one only needs a border colour, set after these styles
 * so that it wins.
 */
const styles = StyleSheet.create({
  body: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.md},
  card: {borderRadius: borderRadius.xxl, padding: spacing.lg},
  subtitle: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
  },
  metric: {gap: spacing.sm},
  wide: {width: '100%'},
  half: {width: '48%'},
  metricTitle: {fontSize: fontSize.md},
  metricValue: {fontSize: fontSize.huge, fontWeight: fontWeight.bold},
  centred: {alignItems: 'center', gap: spacing.md},
  errorText: {fontSize: fontSize.lg, textAlign: 'center'},
  buttons: {flexDirection: 'row', gap: spacing.md},
  button: {
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    borderWidth: borderWidth.normal,
    borderColor: 'transparent',
  },
  outline: {backgroundColor: 'transparent'},
  buttonText: {color: commonColors.white, fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
});
