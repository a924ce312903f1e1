import React from 'react';
import type {ReactNode} from 'react';
import {StyleSheet, View} from 'react-native';
import type {StyleProp, ViewStyle} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTheme} from '../theme/useTheme';

export type ScreenEdge = 'top' | 'right' | 'bottom' | 'left';

export type ScreenProps = {
  children?: ReactNode;
  /** Safe-area edges kept free. A page with a `TopBar` passes ["bottom"]: the bar keeps the top. */
  edges?: readonly ScreenEdge[];
  contentStyle?: StyleProp<ViewStyle>;
};

const DEFAULT_EDGES: readonly ScreenEdge[] = ['top', 'bottom'];

/** The frame of a page: keeps the chosen safe-area insets free and fills them with the page colour. */
export function Screen({children, edges = DEFAULT_EDGES, contentStyle}: ScreenProps) {
  const {colors} = useTheme();
  const insets = useSafeAreaInsets();
  // A page that paints its content another colour wants the inset strips painted the same.
  const frameColor = StyleSheet.flatten(contentStyle)?.backgroundColor ?? colors.background;
  const inset = (edge: ScreenEdge, value: number) => (edges.includes(edge) ? value : 0);
  return (
    <View
      style={[
        styles.fill,
        {
          backgroundColor: frameColor,
          paddingTop: inset('top', insets.top),
          paddingRight: inset('right', insets.right),
          paddingBottom: inset('bottom', insets.bottom),
          paddingLeft: inset('left', insets.left),
        },
      ]}
      testID="screen-frame"
    >
      <View
        style={[styles.fill, {backgroundColor: colors.background}, contentStyle]}
        testID="screen-content"
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
