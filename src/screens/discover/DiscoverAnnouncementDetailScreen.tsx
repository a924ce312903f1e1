/*
 * Loads a single announcement and shows it as a card with its time, title and text. The screen
 * takes the id from the route and hands it to useAnnouncementDetail, which fetches in an effect
 * and reports a loading flag with the result. While the flag is set a spinner stands in for the
 * card. A failed load raises a toast and leaves the card with its "--" placeholders, since the
 * hook returns no error state of its own.
 */
import React, {useEffect, useState} from 'react';
import {ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {AppIcon} from '../../components/AppIcon';
import {Screen} from '../../components/Screen';
import {showSystemToast} from '../../components/showSystemToast';
import {TopBar} from '../../components/TopBar';
import {formatTime} from '../../discover/announcementOrder';
import {fetchDiscoverAnnouncementDetail} from '../../discover/discoverApi';
import type {AnnouncementDetail} from '../../discover/discoverApi';
import {useTheme} from '../../theme/useTheme';
import {spacing} from '../../theme/tokens';
import {BigSpinner, TimeBadge, cardStyles} from './AnnouncementParts';

/** One announcement, read by its id in the current language. */
export function useAnnouncementDetail(id: string) {
  const {t, i18n} = useTranslation();
  const language = i18n.language;
  // Starts as true so that the first render, which comes before the effect runs, already shows the
  // spinner and not a card full of placeholders.
  const [loading, setLoading] = useState(true);
  const [detail, setDetail] = useState<AnnouncementDetail | null>(null);
  useEffect(() => {
    // Belongs to one run of the effect. If the id or language changes while a request is under
    // way, the cleanup clears this flag and the late answer can touch neither the state nor the
    // toast of the newer run.
    let live = true;
    // The previous detail stays in state during a reload; the screen hides it because loading is
    // checked first.
    setLoading(true);
    fetchDiscoverAnnouncementDetail(id, language)
      .then(answer => live && setDetail(answer))
      .catch(() => {
        // The old detail is dropped so that text from another id or language does not stay on the
        // card after a failure.
        if (live) {
          setDetail(null);
          showSystemToast(t('common.loadFailed'));
        }
      })
      .finally(() => live && setLoading(false));
    return () => {
      live = false;
    };
  }, [id, language, t]);
  return {loading, detail};
}

export function DiscoverAnnouncementDetailScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'DiscoverAnnouncementDetail'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const {loading, detail} = useAnnouncementDetail(route.params?.id ?? '');
  // The title and text fall back with ||, not ??, so an empty string from the server shows "--"
  // just as a missing detail does.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('discover.noticeDetailTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      {loading ? (
        <BigSpinner testID="announcement-detail-loading" />
      ) : (
        <ScrollView contentContainerStyle={styles.content} testID="announcement-detail">
          <View style={[cardStyles.card, {backgroundColor: colors.card}]}>
            <View style={cardStyles.top}>
              <AppIcon name="newspaper-outline" size={20} color={colors.primary} />
              <TimeBadge text={formatTime(detail?.publishTime)} testID="announcement-detail-time" />
            </View>
            <Text
              style={[cardStyles.title, {color: colors.text}]}
              testID="announcement-detail-title"
            >
              {detail?.title || '--'}
            </Text>
            <Text
              style={[cardStyles.content, {color: colors.text}]}
              testID="announcement-detail-content"
            >
              {detail?.content || '--'}
            </Text>
          </View>
        </ScrollView>
      )}
    </Screen>
  );
}

const styles = StyleSheet.create({content: {padding: spacing.lg}});
