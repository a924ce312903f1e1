/*
 * Draws a fixed-width column with a single chain entry: a logo inside a ring and a label below it.
 * The component takes no props and keeps no state. Its colors come from the theme and its label
 * from the translations, so the entry does not follow the active wallet or the app's active chain.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppImage} from '../../components/AppImage';
import {chainLogoFor} from '../../document/chainLogos';
import {useTheme} from '../../theme/useTheme';
import {borderWidth, fontSize, fontWeight, spacing} from '../../theme/tokens';

const RAIL_WIDTH = 76;
/**
 * The style sheet halves this for the corner radius, 22 here, so the frame stays a circle when the
 * size changes.
 */
const FRAME_SIZE = 44;
/**
 * Centred in the frame, the logo leaves (44 - 34) / 2 = 5 on each side, and the ring's border
 * takes its width out of that gap.
 */
const LOGO_SIZE = 34;

/** The rail beside the wallets list: BNB Smart Chain alone, always selected, with no action. */
export function WalletChainRail() {
  const {colors} = useTheme();
  const {t} = useTranslation();
  return (
    <View
      style={[styles.rail, {backgroundColor: colors.railBg, borderRightColor: colors.border}]}
      testID="wallets-chain-rail"
    >
      <View
        style={[styles.item, {backgroundColor: colors.card}]}
        accessibilityState={{selected: true}}
      >
        <View style={[styles.frame, {borderColor: colors.primary}]}>
          <AppImage source={chainLogoFor('bsc')} style={styles.logo} testID="wallets-chain-logo" />
        </View>
        <Text style={[styles.label, {color: colors.text}]} numberOfLines={2}>
          {t('chains.bsc')}
        </Text>
      </View>
    </View>
  );
}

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
  },
  logo: {width: LOGO_SIZE, height: LOGO_SIZE, borderRadius: LOGO_SIZE / 2},
  label: {
    marginTop: spacing.xs,
    fontSize: fontSize.sm,
    fontWeight: fontWeight.medium,
    textAlign: 'center',
  },
});
