/*
 * Shows a single line of announcement titles that take turns, driven by the index from
 * useRotatingIndex. The whole line is one button, and its handler is not told which title was
 * showing.
 */
import React from 'react';
import {Pressable, StyleSheet, Text} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import {fontSize} from '../../theme/tokens';
import type {TickerView} from './discoverItems';
import {useRotatingIndex} from './useRotatingIndex';

/**
 * Exported so that the rotation tests can advance their fake timers by exactly one period.
 */
export const TICKER_PERIOD_MS = 3200;

type Props = {
  items: readonly TickerView[];
  textColor: string;
  iconColor: string;
  onPress: () => void;
};

/** One announcement title at a time, the next every 3.2 s; a tap opens the announcements. */
export function TickerLine({items, textColor, iconColor, onPress}: Props) {
  const [index] = useRotatingIndex(items.length, TICKER_PERIOD_MS);
  // The index may still belong to a longer list: index 4 with 2 items left gives min(4, 1) = 1,
  // the last title. With no items the lookup at -1 yields undefined, and the text below becomes
  // empty.
  const item = items[Math.min(index, items.length - 1)];
  return (
    <Pressable
      style={styles.line}
      onPress={onPress}
      accessibilityRole="button"
      testID="discover-ticker"
    >
      <AppIcon name="megaphone-outline" size={16} color={iconColor} />
      <Text
        style={[styles.title, {color: textColor}]}
        numberOfLines={1}
        testID="discover-ticker-title"
      >
        {item?.title ?? ''}
      </Text>
      <AppIcon name="chevron-forward" size={16} color={iconColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 10},
  title: {flex: 1, fontSize: fontSize.base},
});
