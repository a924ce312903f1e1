/*
 * Shows either an image or letters in a circle of the given size. The source made from logoUrl
 * alone decides the branch; the packaged image is passed along for AppImage to use as fallback.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {AppImage} from '../../components/AppImage';
import {tokenLogoForSymbol, tokenLogoSource} from '../../document/tokenLogos';
import type {TokenLogo as TokenLogoValue} from '../../tokens/tokenTypes';
import {fontWeight} from '../../theme/tokens';

export type TokenLogoProps = {
  symbol: string;
  logoUrl?: TokenLogoValue | null;
  fallbackTextColor: string;
  size: number;
};

/**
 * A token's logo in a circle: the registry's image, with the packaged image of its symbol as
 * the fallback; without either, the symbol's first three letters.
 */
export function TokenLogo({symbol, logoUrl, fallbackTextColor, size}: TokenLogoProps) {
  const source = tokenLogoSource(logoUrl);
  const packaged = tokenLogoForSymbol(symbol);
  // Half the size as radius turns the square into a circle, 18 for a size of 36. Both branches
  // share it, so a row's layout is the same with either.
  const round = {width: size, height: size, borderRadius: size / 2};
  if (source !== undefined) {
    return (
      <AppImage
        source={source}
        fallbackSource={packaged}
        resizeMode="cover"
        style={round}
        testID="token-logo-image"
      />
    );
  }
  // The letters scale with the circle: size 36 gives a font size of 10.8.
  return (
    <View style={[styles.letters, round]} testID="token-logo-letters">
      <Text
        style={[styles.text, {color: fallbackTextColor, fontSize: size * 0.3}]}
        numberOfLines={1}
      >
        {symbol.slice(0, 3)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  letters: {alignItems: 'center', justifyContent: 'center', overflow: 'hidden'},
  text: {fontWeight: fontWeight.bold},
});
