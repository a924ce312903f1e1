/*
 * Draws the card from one local table, so its buttons can differ only in icon, label, handler and
 * test ID. Labels and handlers come from the parent, and the row keeps no state of its own.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';

export type QuickActionsRowProps = {
  sendLabel: string;
  receiveLabel: string;
  swapLabel: string;
  onSendPress?: () => void;
  onReceivePress?: () => void;
  onSwapPress?: () => void;
};

/** Send, receive and swap: three buttons of equal width on one card. */
export function QuickActionsRow(props: QuickActionsRowProps) {
  const {colors} = useTheme();
  // The array order is the order in the row. The id serves as React key and as the end of the test
  // ID, so "send" gives quick-action-send and renaming it changes what tests must look up.
  const actions: {id: string; icon: AppIconName; label: string; onPress?: () => void}[] = [
    {id: 'send', icon: 'arrow-up', label: props.sendLabel, onPress: props.onSendPress},
    {id: 'receive', icon: 'arrow-down', label: props.receiveLabel, onPress: props.onReceivePress},
    {id: 'swap', icon: 'swap-horizontal', label: props.swapLabel, onPress: props.onSwapPress},
  ];
  return (
    <View style={[styles.card, {backgroundColor: colors.card}]}>
      {actions.map(action => (
        <Pressable
          key={action.id}
          onPress={action.onPress}
          accessibilityRole="button"
          style={styles.button}
          testID={`quick-action-${action.id}`}
        >
          <AppIcon name={action.icon} size={22} color={colors.primary} />
          <Text style={[styles.label, {color: colors.text}]}>{action.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * flex: 1 on the button splits the row into thirds whatever the label lengths; minHeight keeps the
 * touch area at least 64 high.
 */
const styles = StyleSheet.create({
  card: {flexDirection: 'row', borderRadius: borderRadius.xxl, paddingVertical: spacing.sm},
  button: {flex: 1, minHeight: 64, alignItems: 'center', justifyContent: 'center', gap: 4},
  label: {fontSize: fontSize.base, fontWeight: fontWeight.medium},
});
