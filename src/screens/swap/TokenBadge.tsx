import React, {useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {AppImage} from '../../components/AppImage';
import {tokenLogoSource} from '../../document/tokenLogos';
import type {SwapToken} from '../../swap/swapTypes';
import {useTheme} from '../../theme/useTheme';
import {tokenBadgeText} from './swapDisplay';

/** A round token logo; the symbol's first three letters without a logo or after it failed. */
export function TokenBadge({
  token,
  size = 32,
}: {
  token: SwapToken | null | undefined;
  size?: number;
}) {
  const {colors} = useTheme();
  const logo = token?.logoUrl;
  const [failedLogo, setFailedLogo] = useState<unknown>(null);
  const round = {width: size, height: size, borderRadius: size / 2};
  // A number names a bundled image, an address a web image; anything else has no logo.
  const source = tokenLogoSource(logo);
  if (token && source !== undefined && failedLogo !== logo) {
    return (
      <AppImage
        source={source}
        style={round}
        retryOnError={false}
        onError={() => setFailedLogo(logo)}
        testID="token-badge-image"
      />
    );
  }
  return (
    <View style={[styles.badge, round, {backgroundColor: colors.searchBg}]}>
      <Text style={[styles.text, {color: colors.text}]} testID="token-badge-text">
        {tokenBadgeText(token)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  badge: {alignItems: 'center', justifyContent: 'center'},
  text: {fontSize: 10, fontWeight: '700'},
});
