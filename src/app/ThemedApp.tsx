import React from 'react';
import {StatusBar, StyleSheet, View} from 'react-native';
import {useTheme} from '../theme/useTheme';

/**
 * The inner root: status bar and the app's content. The root navigator and the debug console
 * mount here.
 */
export function ThemedApp() {
  const {resolvedMode} = useTheme();
  return (
    <View style={styles.root} testID="app-root">
      {/* The app draws beneath a transparent bar, so its icons must contrast with the page. */}
      <StatusBar
        barStyle={resolvedMode === 'dark' ? 'light-content' : 'dark-content'}
        backgroundColor="transparent"
        translucent
        animated
      />
    </View>
  );
}

const styles = StyleSheet.create({root: {flex: 1}});
