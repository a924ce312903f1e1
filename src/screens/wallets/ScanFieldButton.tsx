/*
 * Renders an icon-only button that hands its press to the caller; the translated scan title is its
 * accessibility label, as there is no text to read out.
 */
import React from 'react';
import {Pressable, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {spacing} from '../../theme/tokens';

/** The scan button at the right edge of an input box. */
export function ScanFieldButton({onPress, testID}: {onPress: () => void; testID: string}) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('scan.title')}
      hitSlop={spacing.sm}
      style={styles.button}
      testID={testID}
    >
      <AppIcon name="scan-outline" size={22} color={colors.primary} />
    </Pressable>
  );
}

/**
 * The small padding is widened for touch by the hit slop above, without taking more room in the
 * input box.
 */
const styles = StyleSheet.create({button: {padding: spacing.xs}});
