import React from 'react';
import type {ReactNode} from 'react';
import {ActivityIndicator, Image, StyleSheet, Text, View} from './bootPrimitives';
import {APP_LOGO} from './appLogo';

export type BootLogoProps = {
  backgroundColor: string;
  label: string;
  /** Dialogs the boot screen opens over the logo. */
  children?: ReactNode;
};

const WHITE = '#ffffff';

/**
 * What the boot screen shows: the logo on the brand colour with a spinner and a loading line.
 * It needs nothing but react-native, so the preview can paint it from its first, small script
 * while the rest of the app is still loading.
 */
export function BootLogo({backgroundColor, label, children}: BootLogoProps) {
  return (
    <View style={[styles.root, {backgroundColor}]} testID="boot-screen">
      <Image source={APP_LOGO} style={styles.logo} resizeMode="contain" testID="boot-logo" />
      <View style={styles.row}>
        <ActivityIndicator size="small" color={WHITE} />
        <Text style={styles.loading}>{label}</Text>
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  logo: {width: 88, height: 88, marginBottom: 12},
  row: {flexDirection: 'row', alignItems: 'center', gap: 8},
  loading: {color: WHITE, fontSize: 12, fontWeight: '500'},
});
