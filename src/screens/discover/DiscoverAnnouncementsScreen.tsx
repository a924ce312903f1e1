/*
 * Shows the announcements as a list of tappable cards and opens the detail screen for the one
 * pressed. useAnnouncementList holds the rows and the loading flags, and the same object is passed
 * whole to PagedList, so this screen keeps no list state itself. Only the announcement's id
 * travels with the navigation; the detail screen fetches the rest by it.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {AppIcon} from '../../components/AppIcon';
import {PagedList} from '../../components/pagedList/PagedList';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {formatTime} from '../../discover/announcementOrder';
import type {Announcement} from '../../discover/announcementOrder';
import {useTheme} from '../../theme/useTheme';
import {fontSize, spacing} from '../../theme/tokens';
import {BigSpinner, TimeBadge, cardStyles} from './AnnouncementParts';
import {useAnnouncementList} from './useAnnouncementList';

/** The backend's announcements, pinned first, loaded page by page as the list scrolls. */
export function DiscoverAnnouncementsScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // One object serves both the spinner check below and PagedList, so the two cannot disagree about
  // what is loaded.
  const list = useAnnouncementList();

  // The pin shows only when pinned is exactly the number 1; true or "1" would not count. For other
  // rows an empty View takes its place, so that the time badge remains the second child of the top
  // line. The index goes into the test ids only, while the list's keys come from item.id, so a row
  // keeps its identity when others are put in before it.
  const renderRow = ({item, index}: {item: Announcement; index: number}) => (
    <Pressable
      style={[cardStyles.card, styles.row, {backgroundColor: colors.card}]}
      onPress={() => navigation.navigate('DiscoverAnnouncementDetail', {id: item.id})}
      accessibilityRole="button"
      testID={`announcement-row-${index}`}
    >
      <View style={cardStyles.top}>
        {item.pinned === 1 ? (
          <View style={styles.pinned} testID={`announcement-pinned-${index}`}>
            <AppIcon name="pin" size={14} color={colors.primary} />
            <Text style={[styles.pinnedText, {color: colors.primary}]}>{t('discover.pinned')}</Text>
          </View>
        ) : (
          <View />
        )}
        <TimeBadge text={formatTime(item.publishTime)} />
      </View>
      <Text style={[cardStyles.title, {color: colors.text}]} numberOfLines={2}>
        {item.title}
      </Text>
    </Pressable>
  );

  // The big spinner needs all three conditions: a load is running, it is not a refresh, and there
  // are no rows yet. Loading a further page or refreshing therefore leaves PagedList mounted, with
  // its scroll position. When a load ends with no rows, the list is mounted too and can show its
  // empty text.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('discover.announcementsTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      {list.loading && !list.refreshing && list.items.length === 0 ? (
        <BigSpinner testID="announcements-loading" />
      ) : (
        <PagedList
          list={list}
          testID="announcements-list"
          keyExtractor={item => item.id}
          renderItem={renderRow}
          contentContainerStyle={styles.content}
          initialNumToRender={10}
          windowSize={8}
          removeClippedSubviews
          emptyText={t('discover.noAnnouncements')}
          emptyStyle={styles.empty}
          emptyTestID="announcements-empty"
          moreTestID="announcements-more"
        />
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.md, flexGrow: 1},
  row: {},
  pinned: {flexDirection: 'row', alignItems: 'center', gap: 4},
  pinnedText: {fontSize: fontSize.md, fontWeight: '600'},
  empty: {marginTop: 80, paddingVertical: 0},
});
