import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';

export const TREASURE_GREEN = '#2E7D32';
export const TREASURE_AMBER = '#F59E0B';
export const TREASURE_GREY = '#9E9E9E';

/** A treasure's type as its badge shows it: scenic in green, business in amber, else as sent. */
export function treasureTypeLabel(
  t: (key: string) => string,
  locationType: unknown,
): {label: string; tint: string} {
  if (locationType === 0) {
    return {label: t('treasureSettings.locationType.scenic'), tint: TREASURE_GREEN};
  }
  if (locationType === 1) {
    return {label: t('treasureSettings.locationType.business'), tint: TREASURE_AMBER};
  }
  return {label: String(locationType ?? ''), tint: TREASURE_GREY};
}

type Props = {locationType: unknown; onPress?: () => void; testID?: string};

/** The type badge of a treasure card: an outlined pill in the type's colour. */
export function TreasureTypeBadge({locationType, onPress, testID}: Props) {
  const {t} = useTranslation();
  const type = treasureTypeLabel(t, locationType);
  const style = [styles.type, {borderColor: type.tint, backgroundColor: `${type.tint}1A`}];
  const label = <Text style={[styles.typeText, {color: type.tint}]}>{type.label}</Text>;
  // Without its own action the badge leaves a press to the card around it.
  return onPress ? (
    <Pressable onPress={onPress} style={style} testID={testID}>
      {label}
    </Pressable>
  ) : (
    <View style={style} testID={testID}>
      {label}
    </View>
  );
}

const styles = StyleSheet.create({
  type: {
    borderWidth: 1,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  typeText: {fontSize: fontSize.md, fontWeight: fontWeight.medium},
});
