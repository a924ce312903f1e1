/*
 * Draws a scrollable vertical strip of chains and reports the pressed one to its parent. It holds
 * no selection of its own: the active key comes in as a prop, and the highlight moves when the
 * parent passes a new one. A chain with a picture shows it inside a round frame, and one without
 * shows its symbol in a coloured pill.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {AppImage} from '../../components/AppImage';
import type {ChainKey} from '../../chains/chains';
import {useTheme} from '../../theme/useTheme';
import {
  borderRadius,
  borderWidth,
  commonColors,
  fontSize,
  fontWeight,
  spacing,
} from '../../theme/tokens';
import {chainImageFor} from './chainImages';
import type {RailChain} from './nodeRows';

export type ChainRailProps = {
  chains: readonly RailChain[];
  activeChainKey: ChainKey;
  /**
   * Also called for the chain that is already active, so the handler must not assume that the key
   * changed.
   */
  onSelect: (chainKey: ChainKey) => void;
};

const RAIL_WIDTH = 76;
/**
 * The frame leaves (40 - 32) / 2 = 4 on each side of the image, and its border is drawn within
 * that space. A larger image or a thicker border uses up the gap.
 */
const FRAME_SIZE = 40;
const IMAGE_SIZE = 32;

/** The chain selector down the left edge of the nodes screen. */
export function ChainRail({chains, activeChainKey, onSelect}: ChainRailProps) {
  const {colors} = useTheme();
  return (
    <View style={[styles.rail, {borderRightColor: colors.border}]} testID="chain-rail">
      <ScrollView showsVerticalScrollIndicator={false}>
        {chains.map(chain => {
          // If no chain in the list has the active key, nothing is highlighted.
          const isActive = chain.key === activeChainKey;
          // Undefined means there is no picture for this chain, which selects the symbol pill
          // below.
          const image = chainImageFor(chain.key);
          return (
            <Pressable
              key={chain.key}
              // Pressing the active chain still selects it: the caller measures it again.
              onPress={() => onSelect(chain.key)}
              accessibilityRole="button"
              accessibilityState={{selected: isActive}}
              style={[styles.item, isActive && {backgroundColor: colors.card}]}
              testID={`chain-rail-${chain.key}`}
            >
              <View
                style={[styles.frame, {borderColor: isActive ? colors.primary : colors.border}]}
                testID={`chain-rail-ring-${chain.key}`}
              >
                {image !== undefined ? (
                  <AppImage source={image} style={styles.image} />
                ) : (
                  <View
                    style={[
                      styles.pill,
                      {backgroundColor: isActive ? colors.primary : colors.border},
                    ]}
                  >
                    <Text
                      style={[styles.symbol, {color: isActive ? commonColors.white : colors.text}]}
                      numberOfLines={1}
                    >
                      {chain.symbol}
                    </Text>
                  </View>
                )}
              </View>
              <Text
                style={[
                  styles.name,
                  isActive
                    ? {color: colors.text, fontWeight: fontWeight.medium}
                    : {color: colors.textSecondary},
                ]}
                numberOfLines={2}
              >
                {chain.name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * Radii of half the size, 20 for the frame and 16 for the image, make both of them circles. The
 * frame's hidden overflow cuts off a symbol pill that is wider than the circle.
 */
const styles = StyleSheet.create({
  rail: {width: RAIL_WIDTH, borderRightWidth: borderWidth.normal},
  item: {alignItems: 'center', paddingVertical: spacing.md, paddingHorizontal: spacing.xs},
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderRadius: FRAME_SIZE / 2,
    borderWidth: borderWidth.thick,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  image: {width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: IMAGE_SIZE / 2},
  pill: {
    paddingHorizontal: spacing.xs,
    paddingVertical: 2,
    borderRadius: borderRadius.round,
  },
  symbol: {fontSize: fontSize.xs, fontWeight: fontWeight.bold},
  name: {marginTop: spacing.xs, fontSize: fontSize.sm, textAlign: 'center'},
});
