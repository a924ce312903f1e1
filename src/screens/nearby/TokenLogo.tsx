/*
 * Draws a round token logo, or a letter badge when there is no usable address or the address is in
 * failedLogos. The caller owns that set: an image error is reported through onLogoFailed, and the
 * badge replaces the image once the caller passes a set holding the address.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {AppImage} from '../../components/AppImage';
import {useTheme} from '../../theme/useTheme';
import {normalizeTokenLogoUrl} from '../../treasure/treasureFormat';

type Props = {
  logoUrl: unknown;
  symbol: unknown;
  failedLogos: ReadonlySet<string>;
  onLogoFailed: (address: string) => void;
  size?: number;
};

/** A token's logo, or a round badge with the symbol's first letter once the logo has failed. */
export function TokenLogo({logoUrl, symbol, failedLogos, onLogoFailed, size = 28}: Props) {
  const {colors} = useTheme();
  // The normalised form is both looked up and reported, so the two match.
  const address = normalizeTokenLogoUrl(logoUrl);
  const round = {width: size, height: size, borderRadius: size / 2};
  if (address && !failedLogos.has(address)) {
    return (
      <AppImage
        source={{uri: address}}
        style={round}
        retryOnError={false}
        onError={() => onLogoFailed(address)}
        testID="token-logo-image"
      />
    );
  }
  // 'abc' gives 'A'; an empty or non-string symbol gives '?'.
  const letter = typeof symbol === 'string' && symbol ? symbol.charAt(0).toUpperCase() : '?';
  return (
    <View
      style={[styles.badge, round, {backgroundColor: colors.primary}]}
      testID="token-logo-badge"
    >
      <Text style={styles.letter}>{letter}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {alignItems: 'center', justifyContent: 'center'},
  letter: {color: '#FFFFFF', fontWeight: '700'},
});
