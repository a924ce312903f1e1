/**
 * Browser entry that shows the main app's navigation on its own, with the same providers as the
 * app root, until the root navigator mounts it in the app itself. The browser tests build it
 * apart from the preview; the app never loads it.
 */
import 'react-native-gesture-handler';
import '../../installGlobals';
import React from 'react';
import {AppRegistry, StyleSheet} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import {ThemeProvider} from '../../../theme/ThemeProvider';
import {AppNavigation} from '../AppNavigation';

const PREVIEW_NAME = 'NavigationPreview';

function NavigationPreview() {
  return (
    <ThemeProvider>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <AppNavigation />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});

AppRegistry.registerComponent(PREVIEW_NAME, () => NavigationPreview);
AppRegistry.runApplication(PREVIEW_NAME, {rootTag: document.getElementById('root')});
