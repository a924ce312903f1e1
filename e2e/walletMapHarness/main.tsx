/**
 * Test page of the browser tests and the map benchmark: the wallet map as the home screen lays
 * it out (interactive, scale bar, locate button, the ripple scanner over it), with the treasure
 * records the test hands in: `window.initialTreasures` before the page loads, or
 * `window.showTreasures(records)` later. Every fix and centre the map reports is kept in
 * `window.mapReports`, with the times of the commit that mounted the map (`mountedAt`) and of
 * its first ready report (`readyAt`).
 */
import 'react-native-gesture-handler';
import '../../src/app/installGlobals';
import React, {useEffect, useLayoutEffect, useState} from 'react';
import {AppRegistry, StyleSheet, View} from 'react-native';
import {SafeAreaProvider} from 'react-native-safe-area-context';
import '../../src/i18n/i18n';
import {ThemeProvider} from '../../src/theme/ThemeProvider';
import {useTheme} from '../../src/theme/useTheme';
import {ScannerOverlay} from '../../src/treasure/map/ScannerOverlay';
import {treasureMarkersFrom} from '../../src/treasure/map/treasureMarkers';
import type {TreasureMarker} from '../../src/treasure/map/treasureMarkers';
import type {TreasureRecord} from '../../src/treasure/treasureTypes';
import {WalletMap} from '../../src/treasure/map/WalletMap';

type Reports = {
  fixes: unknown[];
  centres: unknown[];
  ready: number;
  readyAt?: number;
  mountedAt?: number;
};
type HarnessWindow = Window & {
  initialTreasures?: TreasureRecord[];
  showTreasures?: (records: TreasureRecord[]) => void;
  mapReports?: Reports;
};
const harness = window as HarnessWindow;
const reports: Reports = {fixes: [], centres: [], ready: 0};
harness.mapReports = reports;

function HomeLikeMap() {
  const {colors} = useTheme();
  const [markers, setMarkers] = useState<TreasureMarker[]>(() =>
    treasureMarkersFrom(harness.initialTreasures ?? []),
  );
  useEffect(() => {
    harness.showTreasures = records => setMarkers(treasureMarkersFrom(records));
  }, []);
  // The commit that mounted the map (its layout effects have run by now).
  useLayoutEffect(() => {
    reports.mountedAt = window.performance.now();
  }, []);
  return (
    <View style={styles.fill}>
      <WalletMap
        interactive
        showScaleBar
        showLocateButton
        recenterZoomLevel={14.2}
        treasureMarkers={markers}
        onMapReady={() => {
          reports.ready += 1;
          reports.readyAt ??= window.performance.now();
        }}
        onLocateSuccess={fix => reports.fixes.push(fix)}
        onCenterChanged={centre => reports.centres.push(centre)}
      />
      <ScannerOverlay enabled mode="ripple" color={colors.primary} opacity={0.46} speedMs={2100} />
    </View>
  );
}

function Harness() {
  return (
    <ThemeProvider>
      <SafeAreaProvider>
        <HomeLikeMap />
      </SafeAreaProvider>
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({fill: {flex: 1}});

AppRegistry.registerComponent('WalletMapHarness', () => Harness);
AppRegistry.runApplication('WalletMapHarness', {rootTag: document.getElementById('root')});
