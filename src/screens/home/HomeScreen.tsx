/*
 * Lays out the home tab from the state that useHomeScreen returns: map state feeds the map and its
 * loading label, entries feed the two rows of buttons and their notice dialog, and alert feeds the
 * reward modal and the claim gate. The component keeps no state of its own; taps and map events go
 * back through the callbacks of those same objects. Focus gates both the automatic locating and
 * the scanner.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {ClaimGateDialog} from '../../components/claim/ClaimGateDialog';
import {InfoDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../theme/tokens';
import {ScannerOverlay} from '../../treasure/map/ScannerOverlay';
import {withOpacity} from '../../treasure/map/scannerFigures';
import {WalletMap} from '../../treasure/map/WalletMap';
import {HomeBoard, HomeCards} from './HomeBoard';
import {PioneerAlertModal} from './PioneerAlertModal';
import {HOME_AUTO_LOCATE_MS, HOME_RECENTER_ZOOM} from './useHomeMap';
import {useHomeScreen} from './useHomeScreen';

/**
 * The const assertion keeps mode as the literal 'ripple' instead of widening it to string.
 */
const SCANNER = {mode: 'ripple', opacity: 0.46, speedMs: 2100} as const;
const BOTTOM_STRIP_HEIGHT = 72;
/**
 * Kept outside the component so that Screen gets the same array on every render.
 */
const NO_EDGES = [] as const;

/**
 * The first tab: the treasure map around the user with the nearby treasures and the scanner
 * over it, the board of guarded entries, the Treasure Hall and nearby hunt cards, and the
 * pioneer's pending-reward alert.
 */
export function HomeScreen() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Automatic locating needs both focus and a ready map, so it is off until handleMapReady has led
  // to isMapReady, and off again when the tab loses focus. The strip and the loading label are
  // drawn over the map with pointerEvents set to none, so touches there still reach what lies
  // beneath them.
  const {isFocused, map, alert, entries} = useHomeScreen();
  return (
    <Screen edges={NO_EDGES}>
      <TopBar title={t('home.title')} leftMode="none" />
      <View style={styles.mapArea} testID="home-screen">
        <WalletMap
          interactive
          showScaleBar
          showLocateButton
          autoLocateEnabled={isFocused && map.isMapReady}
          autoLocateIntervalMs={HOME_AUTO_LOCATE_MS}
          recenterZoomLevel={HOME_RECENTER_ZOOM}
          permissionRequestKey={map.permissionRequestKey}
          treasureMarkers={map.markers}
          onMapReady={map.handleMapReady}
          onLocateSuccess={map.handleLocateSuccess}
        />
        <ScannerOverlay
          enabled={isFocused}
          mode={SCANNER.mode}
          color={colors.primary}
          opacity={SCANNER.opacity}
          speedMs={SCANNER.speedMs}
        />
        <View
          pointerEvents="none"
          style={[styles.bottomStrip, {backgroundColor: withOpacity(colors.background, 0.35)}]}
        />
        {map.isMapReady ? null : (
          <View pointerEvents="none" style={styles.loadingSlot}>
            <Text
              style={[styles.loading, {color: colors.text, backgroundColor: colors.card}]}
              testID="home-map-loading"
            >
              {t('map.loading')}
            </Text>
          </View>
        )}
      </View>
      <HomeBoard onOpen={entries.openEntry} />
      <HomeCards onOpen={entries.openEntry} />
      <InfoDialog
        visible={entries.dialog.visible}
        title={entries.dialog.title}
        message={entries.dialog.message}
        onClose={entries.closeDialog}
      />
      <PioneerAlertModal
        visible={alert.isModalVisible}
        alert={alert.alert}
        isClaimRunning={alert.isClaimRunning}
        onClaim={alert.claim}
        onClose={alert.closeModal}
      />
      <ClaimGateDialog
        visible={alert.gate.visible}
        message={alert.gate.message}
        action={alert.gate.action}
        role={alert.gate.role}
        limitVariant={alert.gate.variant}
        onClose={alert.closeGate}
      />
    </Screen>
  );
}

/**
 * The map area takes the height left by the bar, the board and the cards, and clips what is drawn
 * over it. The strip and the loading slot are positioned against that area, not the whole screen.
 * The slot spans the full width only to centre its label, and the label hides its overflow so that
 * its background follows the rounded corners.
 */
const styles = StyleSheet.create({
  mapArea: {flex: 1, overflow: 'hidden'},
  bottomStrip: {position: 'absolute', left: 0, right: 0, bottom: 0, height: BOTTOM_STRIP_HEIGHT},
  loadingSlot: {position: 'absolute', top: spacing.lg, left: 0, right: 0, alignItems: 'center'},
  loading: {
    fontSize: fontSize.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
    borderRadius: borderRadius.round,
    overflow: 'hidden',
  },
});
