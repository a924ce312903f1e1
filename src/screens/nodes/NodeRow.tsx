/*
 * Draws one line of a node list from a finished row model, and the small coloured dot that the
 * screen's legend uses too. Neither component keeps state: names, latency text, status and the
 * lock are worked out beforehand in buildNodeRows. A press travels back out as the row's id
 * through onPress.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {
  borderRadius,
  borderWidth,
  fontSize,
  fontWeight,
  opacity,
  spacing,
} from '../../theme/tokens';
import {getStatusColor} from './nodeRows';
import type {NodeRowModel} from './nodeRows';

export type NodeRowProps = {
  /**
   * Ready for display: the latency is already formatted, and buildNodeRows leaves height undefined
   * unless it is above zero.
   */
  row: NodeRowModel;
  /**
   * Decided by the list, because a row does not know whether it is the last one.
   */
  showSeparator: boolean;
  /**
   * Not called for a row that needs an API key, since its Pressable is disabled.
   */
  onPress: (nodeId: string) => void;
};

/**
 * The dot's radius is half of this, so 8 gives a radius of 4 and a full circle.
 */
const DOT_SIZE = 8;

/**
 * Takes a colour, not a status, so callers map the status through getStatusColor first.
 */
export function StatusDot({color}: {color: string}) {
  return <View style={[styles.dot, {backgroundColor: color}]} />;
}

/** One node: its name and height, and its speed, status and whether it is the active one. */
export function NodeRow({row, showSeparator, onPress}: NodeRowProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // The API key badge replaces both latency and dot, while the checkmark is tested separately, so
  // a locked row that is active shows badge and checkmark together.
  return (
    <Pressable
      onPress={() => onPress(row.id)}
      disabled={row.needsApiKey}
      accessibilityRole="button"
      accessibilityState={{disabled: row.needsApiKey, selected: row.isActive}}
      style={[
        styles.row,
        showSeparator && {borderBottomWidth: borderWidth.thin, borderBottomColor: colors.border},
        row.needsApiKey && styles.locked,
      ]}
      testID={`node-row-${row.id}`}
    >
      <View style={styles.left}>
        <Text style={[styles.name, {color: colors.text}]} numberOfLines={1}>
          {row.name}
        </Text>
        {row.height !== undefined ? (
          <Text style={[styles.height, {color: colors.textSecondary}]} testID="node-height">
            {`${t('nodes.blockHeight')}: ${row.height.toLocaleString()}`}
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {row.needsApiKey ? (
          <View style={[styles.badge, {borderColor: colors.warningText}]}>
            <Text style={[styles.badgeText, {color: colors.warningText}]}>
              {t('nodes.apiKeyRequired')}
            </Text>
          </View>
        ) : (
          <>
            <Text style={[styles.latency, {color: colors.textSecondary}]} testID="node-latency">
              {row.latencyText}
            </Text>
            <View testID={`node-status-${row.status}`}>
              <StatusDot color={getStatusColor(row.status)} />
            </View>
          </>
        )}
        {row.isActive ? (
          <AppIcon name="checkmark" size={18} color={colors.primary} testID="node-active" />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The left part takes the free width, so a long name is cut to one line instead of pushing the
 * right part out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
  },
  locked: {opacity: opacity.disabled},
  left: {flex: 1, marginRight: spacing.sm},
  name: {fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  height: {marginTop: spacing.xs, fontSize: fontSize.md},
  right: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  latency: {fontSize: fontSize.md},
  dot: {width: DOT_SIZE, height: DOT_SIZE, borderRadius: DOT_SIZE / 2},
  badge: {
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
  },
  badgeText: {fontSize: fontSize.sm},
});
