import React from 'react';
import {StyleSheet, View} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import {tabIconName} from './routeTable';

/** Colour of the update dot in both themes. */
export const TAB_DOT_COLOR = '#ef4444';
const TAB_DOT_SIZE = 9;

/** The update dot, laid over the top right corner of a tab icon. */
export function TabDot() {
  return (
    <View style={styles.dot} pointerEvents="none" testID="tab-dot">
      <AppIcon name="ellipse" size={TAB_DOT_SIZE} color={TAB_DOT_COLOR} />
    </View>
  );
}

export type TabIconProps = {
  routeName: string;
  focused: boolean;
  color: string;
  size: number;
  showDot: boolean;
};

/** A tab's glyph at the size and tint the tab bar hands in. */
export function TabIcon({routeName, focused, color, size, showDot}: TabIconProps) {
  return (
    <View testID={`tab-icon-${routeName}`}>
      <AppIcon name={tabIconName(routeName, focused)} size={size} color={color} />
      {showDot ? <TabDot /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // One unit beyond the icon's right edge, flush with its top.
  dot: {position: 'absolute', top: 0, right: -1},
});
