import React from 'react';
import {StyleSheet} from 'react-native';
import {GestureHandlerRootView} from 'react-native-gesture-handler';
import {SafeAreaProvider} from 'react-native-safe-area-context';
// Sets up the translation service as this module loads, before anything renders.
import '../i18n/i18n';
import {ThemeProvider} from '../theme/ThemeProvider';
import {ThemedApp} from './ThemedApp';

/** The root component. The theme sits outermost so everything drawn below can read it. */
export default function App() {
  return (
    <ThemeProvider>
      <GestureHandlerRootView style={styles.fill}>
        <SafeAreaProvider>
          <ThemedApp />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});
