import React, {useEffect} from 'react';
import {StatusBar, StyleSheet, View} from 'react-native';
import {installConsoleHook} from '../debug/consoleHook';
import {DebugConsolePanel} from '../debug/DebugConsolePanel';
import {debugLog} from '../debug/debugLog';
import {useTheme} from '../theme/useTheme';
import {RootNavigator} from './RootNavigator';

/** The inner root: the status bar, the root navigator and, above everything, the debug console. */
export function ThemedApp() {
  const {resolvedMode} = useTheme();

  // Children mount first, so their own first console lines stay out of the debug log. Both calls
  // do nothing outside test builds.
  useEffect(() => {
    installConsoleHook();
    debugLog.info('App', 'boot', {env: 'see BuildConfig APP_ENV'});
  }, []);

  return (
    <View style={styles.root} testID="app-root">
      {/* The app draws beneath a transparent bar, so its icons must contrast with the page. */}
      <StatusBar
        barStyle={resolvedMode === 'dark' ? 'light-content' : 'dark-content'}
        backgroundColor="transparent"
        translucent
        animated
      />
      <RootNavigator />
      {/* Last, so that it floats above every screen. */}
      <DebugConsolePanel />
    </View>
  );
}

const styles = StyleSheet.create({root: {flex: 1}});
