import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, borderWidth, fontSize, spacing} from '../../theme/tokens';
import {MAIN_TABS, stackRouteTitleKey} from './routeTable';

export type PendingScreenProps = {
  /** Callbacks an inline child hands its screen; each gets a button named after it. */
  actions?: Readonly<Record<string, () => void>>;
  /** A tab's page has no way back of its own. */
  isTab?: boolean;
};

const titleKeyOf = (name: string): string | undefined =>
  MAIN_TABS.find(entry => entry.name === name)?.labelKey ?? stackRouteTitleKey(name);

/**
 * Holds a route's place until its feature's screen arrives: the route's title, a way back, the
 * parameters it was opened with and the callbacks it was given, so that navigation can be
 * followed end to end before the feature exists.
 */
export function PendingScreen({actions, isTab = false}: PendingScreenProps) {
  const route = useRoute();
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const titleKey = titleKeyOf(route.name);
  const canGoBack = !isTab && navigation.canGoBack();

  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={titleKey ? t(titleKey) : route.name}
        leftMode={canGoBack ? 'back' : 'none'}
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.body} testID={`pending-${route.name}`}>
        <Text style={[styles.name, {color: colors.textSecondary}]}>{route.name}</Text>
        {route.params !== undefined ? (
          <Text style={[styles.params, {color: colors.text}]} testID="pending-params">
            {JSON.stringify(route.params)}
          </Text>
        ) : null}
        {Object.entries(actions ?? {}).map(([name, action]) => (
          <Pressable
            key={name}
            onPress={action}
            accessibilityRole="button"
            style={[styles.action, {borderColor: colors.border, backgroundColor: colors.card}]}
            testID={`pending-action-${name}`}
          >
            <Text style={{color: colors.primary}}>{name}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({
  body: {padding: spacing.lg, gap: spacing.md},
  name: {fontSize: fontSize.lg},
  params: {fontSize: fontSize.md, fontFamily: 'monospace'},
  action: {
    padding: spacing.md,
    borderRadius: borderRadius.md,
    borderWidth: borderWidth.normal,
  },
});
