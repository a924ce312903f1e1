/*
 * Shows the history of membership tier changes as a scrolling list of cards. useMemberLedger
 * supplies the entries together with the loading, refreshing and error state, and the screen picks
 * between a spinner and the list from it. Tier names, reasons and times pass through the ledger
 * formatters before they reach a card.
 */
import React, {useLayoutEffect} from 'react';
import {ActivityIndicator, FlatList, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import type {MemberChangeLedgerEntry} from '../../member/memberTypes';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {formatTime, ledgerTierLabel, reasonLabel} from './memberLedgerFormat';
import {useMemberLedger} from './useMemberLedger';

/** The tier changes of the device-bound wallet, in the backend's order. */
export function MemberChangeLedgerScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The loading flag swaps the whole list for the spinner, while the refreshing flag drives the
  // list's own pull indicator and leaves the cards in place.
  const state = useMemberLedger();

  // The list scrolls inside the page in a browser too.
  useLayoutEffect(() => {
    // The flex of 1 ties the navigator's card to the height of the page, so the FlatList has a
    // bounded area to scroll in. Being a layout effect, it applies before the screen is painted,
    // and it runs again when the theme changes the background.
    navigation.setOptions({cardStyle: {backgroundColor: colors.background, flex: 1}});
  }, [navigation, colors.background]);

  // A row's key is its requestId, else its changedAt, else its index; an empty string counts as
  // missing, so { requestId: '', changedAt: '' } at position 3 gets the key '3'. The error text
  // takes the place of the empty-list text, so it appears only when there are no entries.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.memberLedgerTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      {state.loading ? (
        <View style={styles.center}>
          <ActivityIndicator color={colors.primary} testID="member-ledger-loading" />
        </View>
      ) : (
        <FlatList
          data={state.entries}
          keyExtractor={(item, index) => item.requestId || item.changedAt || String(index)}
          renderItem={({item, index}) => <LedgerCard entry={item} index={index} />}
          ListEmptyComponent={
            <Text
              style={[styles.empty, {color: colors.textSecondary}]}
              testID="member-ledger-empty"
            >
              {state.errorText || t('home.memberLedgerEmpty')}
            </Text>
          }
          refreshing={state.refreshing}
          onRefresh={state.refresh}
          style={styles.list}
          contentContainerStyle={styles.content}
          testID="member-ledger-list"
        />
      )}
    </Screen>
  );
}

/**
 * The tiers read from old to new, left to right. The index feeds the test ids and nothing else.
 */
function LedgerCard({entry, index}: {entry: MemberChangeLedgerEntry; index: number}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View
      style={[styles.card, {backgroundColor: colors.card}]}
      testID={`member-ledger-row-${index}`}
    >
      <Text
        style={[styles.tiers, {color: colors.text}]}
        testID={`member-ledger-row-${index}-tiers`}
      >
        {`${ledgerTierLabel(entry.fromTier, t)} → ${ledgerTierLabel(entry.toTier, t)}`}
      </Text>
      <Text style={{color: colors.text}} testID={`member-ledger-row-${index}-reason`}>
        {reasonLabel(entry.reason, t)}
      </Text>
      <Text style={{color: colors.textSecondary}} testID={`member-ledger-row-${index}-time`}>
        {formatTime(entry.changedAt)}
      </Text>
    </View>
  );
}

/**
 * The flex of 1 on the list lets it fill what the top bar leaves; the gap between cards sits on
 * the content container, so the cards need no margins.
 */
const styles = StyleSheet.create({
  center: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  list: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.md},
  empty: {textAlign: 'center', paddingVertical: spacing.xxl, fontSize: fontSize.lg},
  card: {borderRadius: borderRadius.lg, padding: spacing.lg, gap: spacing.xs},
  tiers: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
