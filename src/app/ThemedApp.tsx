import React from 'react';
import {StatusBar, StyleSheet, View} from 'react-native';

/**
 * The inner root: status bar and the app's content. The root navigator and the debug console
 * mount here.
 */
export function ThemedApp() {
  return (
    <View style={styles.root} testID="app-root">
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent animated />
    </View>
  );
}

const styles = StyleSheet.create({root: {flex: 1}});
