/*
 * Shows the referral counts above a paged list of the people referred directly. `useCommunity`
 * supplies two separate sources: `counts` for the card, and `list` for the rows, the total in the
 * title and the error notice. The card and title are passed to the list as its header, so they
 * scroll with the rows and the page has a single scroller. Rows and tiles just display what they
 * are given.
 */
import React, {useLayoutEffect} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {InfoDialog} from '../../components/dialogs/NoticeDialogs';
import {PagedList} from '../../components/pagedList/PagedList';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import type {ReferralDirectItem} from '../../referral/referralApi';
import {formatAddressShort, formatBindTime} from '../../referral/referralFormat';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {Card, InfoRow} from './ReferralParts';
import {useCommunity} from './useCommunity';

/**
 * Makes text of a field whose type is not relied on. Null and undefined give an empty string,
 * while 0 gives `0` and so is not mistaken for a missing value.
 */
const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The user's referral community: the counts and the paged list of direct referrals. */
export function CommunityScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = useCommunity();
  const view = state.counts;

  // In a browser the stack lets a page grow and the document scroll; the list must scroll
  // inside the page instead, or it would measure itself whole and load every page at once.
  useLayoutEffect(() => {
    // The options replace `cardStyle` as a whole, so the background is given along with `flex`.
    // The effect runs again when the theme changes that colour, and as a layout effect it applies
    // before the page is painted.
    navigation.setOptions({cardStyle: {backgroundColor: colors.background, flex: 1}});
  }, [navigation, colors.background]);

  // Built as an element, not as a component defined inside this one: a new component type on every
  // render would make React remount the whole header. The total in the title comes from the list
  // and the two tiles from `counts`, so the numbers can differ while one source is still loading.
  const header = (
    <View style={styles.header}>
      <Card>
        <InfoRow
          label={t('settings.deviceId')}
          value={state.deviceIdText}
          testID="community-device-id"
        />
        <InfoRow
          label={t('home.referralBoundWallet')}
          value={formatAddressShort(view.boundWallet)}
          testID="community-wallet"
        />
        <View style={styles.tiles}>
          <Tile
            label={t('home.referralDirectCount')}
            value={view.directCount}
            testID="community-direct-count"
          />
          <Tile
            label={t('home.referralTeamCount')}
            value={view.teamCount}
            testID="community-team-count"
          />
        </View>
      </Card>
      <Text style={[styles.listTitle, {color: colors.text}]} testID="community-list-title">
        {`${t('home.referralDirectList')} (${t('home.treasureTotal')}: ${state.list.total})`}
      </Text>
    </View>
  );

  // The list must not be wrapped in a `ScrollView`, which would let it grow to its full length and
  // defeat the windowing. `windowSize` counts in visible heights: 7 means the visible part plus
  // three above and three below. Raising it keeps more rows mounted, and lowering it shows blank
  // areas sooner on a fast scroll. The dialog's title is fixed to the error text, so a notice from
  // the list is presented as a failure whatever its message.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.board.community')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <PagedList
        list={state.list}
        // Rows have no id of their own; the position in the backend's order is stable per load.
        keyExtractor={(_item, index) => String(index)}
        renderItem={({item, index}) => <ReferralRow item={item} index={index} />}
        ListHeaderComponent={header}
        emptyText={t('home.referralEmpty')}
        emptyStyle={styles.empty}
        emptyTestID="community-empty"
        moreTestID="community-more"
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
        removeClippedSubviews
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="referral-community-screen"
      />
      <InfoDialog
        visible={state.list.notice.visible}
        title={t('common.error')}
        message={state.list.notice.message}
        onClose={state.list.closeNotice}
      />
    </Screen>
  );
}

/**
 * The test id sits on the number, not on the tile, so a test reads the bare value. A count of 0 is
 * shown as `0`.
 */
function Tile({label, value, testID}: {label: string; value: number; testID: string}) {
  const {colors} = useTheme();
  return (
    <View style={[styles.tile, {backgroundColor: colors.background}]}>
      <Text style={[styles.tileValue, {color: colors.text}]} testID={testID}>
        {String(value)}
      </Text>
      <Text style={[styles.tileLabel, {color: colors.textSecondary}]}>{label}</Text>
    </View>
  );
}

/**
 * `index` counts from zero and serves the test id alone: the first row is `community-row-0`. A
 * missing or empty mask shows `--`, so the row keeps its shape; the time is left to the formatter.
 */
function ReferralRow({item, index}: {item: ReferralDirectItem; index: number}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View style={[styles.row, {backgroundColor: colors.card}]} testID={`community-row-${index}`}>
      <Text style={[styles.badge, {color: colors.primary, borderColor: colors.primary}]}>
        {t('home.referralDirectUser')}
      </Text>
      <Text style={[styles.mask, {color: colors.text}]} numberOfLines={1}>
        {textOf(item.walletMask) || '--'}
      </Text>
      <Text style={[styles.time, {color: colors.textSecondary}]}>
        {formatBindTime(item.bindTime)}
      </Text>
    </View>
  );
}

/**
 * `mask` takes the free width of a row, which pushes the time to the right edge, and a long mask
 * is cut to one line instead of wrapping. The list itself has `flex: 1` so that it fills the page
 * and scrolls within it.
 */
const styles = StyleSheet.create({
  list: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.sm},
  header: {gap: spacing.lg, marginBottom: spacing.xs},
  tiles: {flexDirection: 'row', gap: spacing.md},
  tile: {flex: 1, borderRadius: borderRadius.lg, padding: spacing.md, alignItems: 'center', gap: 2},
  tileValue: {fontSize: fontSize.massive, fontWeight: fontWeight.bold},
  tileLabel: {fontSize: fontSize.md},
  listTitle: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  empty: {paddingVertical: spacing.xxl},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
  },
  badge: {
    fontSize: fontSize.sm,
    borderWidth: 1,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: 1,
  },
  mask: {flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  time: {fontSize: fontSize.md},
});
