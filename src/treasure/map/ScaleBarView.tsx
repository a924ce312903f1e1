/*
 * Draws a scale that its caller has already worked out, with the width and the label taken
 * together from one object and only the colour from the theme.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../theme/useTheme';
import {fontSize, fontWeight, spacing} from '../../theme/tokens';
import type {ScaleBar} from './scaleBar';

/** A thin bar of the scale's width with its label below, at the lower left of a map. */
export function ScaleBarView({scale}: {scale: ScaleBar | null}) {
  const {colors} = useTheme();
  // Without a scale, or with a width of zero or less, nothing at all is drawn, so a label cannot
  // stand without its bar.
  if (!scale || scale.widthPx <= 0) {
    return null;
  }
  return (
    <View pointerEvents="none" style={styles.corner} testID="map-scale-bar">
      <View
        style={[styles.bar, {width: scale.widthPx, borderColor: colors.text}]}
        testID="map-scale-bar-line"
      />
      <Text style={[styles.label, {color: colors.text}]} testID="map-scale-bar-label">
        {scale.label}
      </Text>
    </View>
  );
}

/**
 * The bar has no top border, so it reads as an open bracket whose two ends mark the distance.
 */
const styles = StyleSheet.create({
  corner: {position: 'absolute', left: spacing.lg, bottom: spacing.lg},
  bar: {height: 4, borderBottomWidth: 2, borderLeftWidth: 1, borderRightWidth: 1},
  label: {marginTop: 2, fontSize: fontSize.sm, fontWeight: fontWeight.semibold},
});
