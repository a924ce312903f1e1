import React, {useState} from 'react';
import {StyleSheet, Text, View} from 'react-native';
import type {LayoutChangeEvent, StyleProp, TextProps, TextStyle} from 'react-native';

const DEFAULT_FONT_SIZE = 14;

/**
 * The font scale at which a text `naturalWidth` wide at full size fits `boxWidth`: 1 when it
 * fits or nothing is measured yet, never below `minimumScale`. Rounded down to hundredths, so
 * the shrunk text does not overrun by a rounding.
 */
export function fitScale(boxWidth: number, naturalWidth: number, minimumScale: number): number {
  if (!(boxWidth > 0) || !(naturalWidth > boxWidth)) {
    return 1;
  }
  return Math.max(minimumScale, Math.floor((boxWidth / naturalWidth) * 100) / 100);
}

type Props = Omit<TextProps, 'numberOfLines' | 'style'> & {
  style?: StyleProp<TextStyle>;
  /** The smallest share of the style's font size it may shrink to; below it, it ellipsizes. */
  minimumScale?: number;
};

/**
 * A text kept to one line that shrinks its font to show all of itself, as far as
 * `minimumScale`, and ends in an ellipsis only there. It measures itself at its natural width:
 * a row item that does not shrink, without a line limit (which the browser caps at the box).
 * It works alike on the phone and in the browser, where `adjustsFontSizeToFit` is ignored.
 */
export function FitOneLineText({style, minimumScale = 0.7, onLayout, ...rest}: Props) {
  const [boxWidth, setBoxWidth] = useState(0);
  // The text's width at the style's own font size, once measured.
  const [naturalWidth, setNaturalWidth] = useState(0);
  const scale = fitScale(boxWidth, naturalWidth, minimumScale);
  const fontSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const atFloor = scale <= minimumScale;

  const onBoxLayout = (event: LayoutChangeEvent) => setBoxWidth(event.nativeEvent.layout.width);
  const onTextLayout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    const {width} = event.nativeEvent.layout;
    // Ellipsized at the floor, a text as wide as the box tells nothing of its own width.
    if (atFloor && width >= boxWidth - 0.5) {
      return;
    }
    const natural = width / scale;
    setNaturalWidth(previous => (Math.abs(previous - natural) > 0.5 ? natural : previous));
  };

  return (
    <View style={styles.box} onLayout={onBoxLayout}>
      <Text
        {...rest}
        numberOfLines={atFloor ? 1 : undefined}
        onLayout={onTextLayout}
        style={[style, {fontSize: fontSize * scale}, atFloor ? styles.shrink : styles.natural]}
      >
        {rest.children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // A row, so the text is laid out at its own width and the box tells what is available.
  box: {flexDirection: 'row', overflow: 'hidden'},
  natural: {flexShrink: 0},
  shrink: {flexShrink: 1},
});
