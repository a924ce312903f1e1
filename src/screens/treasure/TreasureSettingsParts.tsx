/*
 * Supplies the themed building blocks that the creation form and its header card are put together
 * from. They hold no state of their own: colours come from the theme, while content, selection and
 * press handling come from the parent.
 */
import React from 'react';
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';

/** A titled card of the creation form. */
export function FormCard({title, children}: {title?: string; children: ReactNode}) {
  const {colors} = useTheme();
  // Without a title, or with an empty one, no heading is drawn and the children start at the top,
  // as in the header card.
  return (
    <View style={[styles.card, {backgroundColor: colors.card, borderColor: colors.border}]}>
      {title ? <Text style={[styles.title, {color: colors.text}]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** One choice of a card: tapping the selected one clears it. */
export function ChoiceChip(props: {
  label: string;
  /**
   * Set by the parent. The chip doesn't remember a tap, so it looks selected only after the parent
   * has changed this value.
   */
  selected: boolean;
  /**
   * Called for selected and unselected chips alike; clearing a choice is therefore the work of the
   * parent's toggle.
   */
  onPress: () => void;
  testID: string;
}) {
  const {colors} = useTheme();
  const {label, selected, onPress, testID} = props;
  // Appending 14 to the primary colour adds a hexadecimal alpha of 20 out of 255, about 8 percent,
  // for a light tint. This works only if that theme colour is written as #RRGGBB. The icon changes
  // together with the colours, so the selection doesn't depend on colour alone.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{selected}}
      onPress={onPress}
      style={[
        styles.chip,
        {
          borderColor: selected ? colors.primary : colors.border,
          backgroundColor: selected ? `${colors.primary}14` : colors.inputBg,
        },
      ]}
      testID={testID}
    >
      <AppIcon
        name={selected ? 'checkmark-circle' : 'ellipse-outline'}
        size={18}
        color={selected ? colors.primary : colors.textSecondary}
      />
      <Text style={[styles.chipText, {color: colors.text}]}>{label}</Text>
    </Pressable>
  );
}

/** A figure of the header card: its label over its value (or whatever is given instead). */
export function HeroFigure(props: {label: string; children: ReactNode}) {
  const {colors} = useTheme();
  // The children are placed directly under the label rather than inside a Text, so a row with a
  // spinner fits as well as a plain value.
  return (
    <View style={[styles.figure, {backgroundColor: colors.inputBg, borderColor: colors.border}]}>
      <Text style={[styles.figureLabel, {color: colors.textSecondary}]}>{props.label}</Text>
      {props.children}
    </View>
  );
}

/**
 * A figure has flex 1, so the figures in a row share its width equally however long their values
 * are.
 */
const styles = StyleSheet.create({
  card: {borderRadius: borderRadius.xl, borderWidth: 1, padding: spacing.lg, gap: spacing.md},
  title: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipText: {fontSize: fontSize.lg},
  figure: {
    flex: 1,
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    padding: spacing.sm,
  },
  figureLabel: {fontSize: fontSize.sm},
});
