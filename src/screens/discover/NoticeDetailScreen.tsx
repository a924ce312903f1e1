/*
 * Shows a notice whose title and text arrive in the route parameters, so it fetches nothing and
 * has no loading or error state. When the parameters also carry a link, a button under the card
 * opens it in the DappBrowser screen.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../theme/tokens';
import {cardStyles} from './AnnouncementParts';

/** A notice handed over whole, with an optional link into the DApp browser. */
export function NoticeDetailScreen() {
  const navigation = useNavigation<StackNavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'DiscoverNoticeDetail'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The route may be opened without parameters, and each single one may be left out; the empty
  // defaults let the code below call trim and render without further checks.
  const {title = '', content = '', linkUrl = ''} = route.params ?? {};
  // The trim only decides whether the button appears: a link of nothing but spaces counts as none.
  // The address itself is passed on exactly as it came, with any spaces around it, so tidying it
  // up is left to the receiving screen.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('discover.noticeDetailTitle')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} testID="notice-detail">
        <View style={[cardStyles.card, {backgroundColor: colors.card}]}>
          <Text style={[cardStyles.title, {color: colors.text}]}>{title}</Text>
          <Text style={[cardStyles.content, {color: colors.text}]}>{content}</Text>
        </View>
        {linkUrl.trim() !== '' ? (
          <Pressable
            style={[styles.button, {backgroundColor: colors.primary}]}
            onPress={() => navigation.navigate('DappBrowser', {initialUrl: linkUrl})}
            accessibilityRole="button"
            testID="notice-open-link"
          >
            <Text style={styles.buttonText}>{t('discover.openLink')}</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </Screen>
  );
}

/**
 * The button's text colour is fixed and does not follow the theme, unlike the other colours here,
 * so it has to remain readable on each theme's primary colour.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.lg},
  button: {borderRadius: borderRadius.xl, paddingVertical: spacing.md, alignItems: 'center'},
  buttonText: {color: '#FFFFFF', fontSize: fontSize.xxl, fontWeight: '600'},
});
