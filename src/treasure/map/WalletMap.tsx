import React, {memo} from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {MapMarker, VectorMap} from '../../platform/map';
import {markerOffsetY} from '../../platform/map.types';
import {useTheme} from '../../theme/useTheme';
import {shadow, spacing} from '../../theme/tokens';
import {mapStyleFor} from './mapStyle';
import {ScaleBarView} from './ScaleBarView';
import {BUBBLE_MAX_WIDTH, TreasureBubble} from './TreasureBubble';
import {mapBubbleLines} from './treasureMarkers';
import {TREASURE_ICON_SIZE, TreasureIcon} from './TreasureIcon';
import {START_CAMERA, useWalletMap} from './useWalletMap';
import type {WalletMapBehaviour} from './useWalletMap';

export type {LocateReport, LocateTrigger} from './useWalletMap';
export type {TreasureMarker} from './treasureMarkers';

export type WalletMapProps = WalletMapBehaviour & {
  /** Style address in the light theme; the dark theme always uses the shipped dark style. */
  styleURL?: string;
  showLocateButton?: boolean;
};

/** A marker's box is its icon (the bubble stands outside it); 90 % down it is the coordinate. */
const MARKER_BOTTOM_OFFSET = markerOffsetY(TREASURE_ICON_SIZE, 0.9);
const LOCATE_BUTTON_SIZE = 44;

/** One marker's view: its icon, and the bubble above it while selected. */
const MarkerView = memo(function MarkerContent({
  locationType,
  bubbleLines,
}: {
  locationType: unknown;
  bubbleLines: readonly string[] | null;
}) {
  return (
    <View style={styles.marker}>
      {bubbleLines ? (
        <View pointerEvents="none" style={styles.bubbleSlot}>
          <TreasureBubble lines={bubbleLines} testID="wallet-map-bubble" />
        </View>
      ) : null}
      <TreasureIcon locationType={locationType} />
    </View>
  );
});

/**
 * The treasure hunt's map: a vector map filling its parent with treasure markers and their
 * bubble, a locate button, automatic recentring on the user's position and a scale bar. It
 * locates through the location facility and reports each fix to its parent.
 */
export function WalletMap({styleURL, showLocateButton = false, ...behaviour}: WalletMapProps) {
  const {resolvedMode, colors} = useTheme();
  const {t} = useTranslation();
  const interactive = behaviour.interactive ?? false;
  const map = useWalletMap(behaviour);
  return (
    <View style={styles.fill} testID="wallet-map">
      <VectorMap
        ref={map.mapRef}
        mapStyle={mapStyleFor(resolvedMode, styleURL)}
        initialCenter={START_CAMERA.center}
        initialZoom={START_CAMERA.zoom}
        gestures={{pan: interactive, zoom: interactive, rotate: interactive, pitch: interactive}}
        onPress={map.handleMapPress}
        onCameraChangeStart={map.handleCameraChangeStart}
        onCameraChangeEnd={map.handleCameraChangeEnd}
        onLoaded={map.handleLoaded}
        testID="wallet-map-view"
      >
        {map.markers.map(marker => {
          const isSelected = marker.id === map.selectedId;
          return (
            <MapMarker
              key={marker.id}
              id={marker.id}
              lngLat={[marker.lng, marker.lat]}
              bottomOffset={MARKER_BOTTOM_OFFSET}
              raised={isSelected}
              onPress={() => map.handleMarkerPress(marker.id)}
              testID={`wallet-map-marker-${marker.id}`}
            >
              <MarkerView
                locationType={marker.locationType}
                bubbleLines={isSelected ? mapBubbleLines(t, marker) : null}
              />
            </MapMarker>
          );
        })}
      </VectorMap>
      {behaviour.showScaleBar ? <ScaleBarView scale={map.scale} /> : null}
      {showLocateButton ? (
        <Pressable
          onPress={map.handleLocatePress}
          accessibilityRole="button"
          style={[styles.locate, {backgroundColor: colors.card}]}
          testID="wallet-map-locate"
        >
          <AppIcon name="locate" size={22} color={colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  marker: {width: TREASURE_ICON_SIZE, height: TREASURE_ICON_SIZE},
  // Above the icon and centred on it, outside the marker's box, so the icon never moves.
  bubbleSlot: {
    position: 'absolute',
    bottom: TREASURE_ICON_SIZE + spacing.xs,
    left: (TREASURE_ICON_SIZE - BUBBLE_MAX_WIDTH) / 2,
    width: BUBBLE_MAX_WIDTH,
    alignItems: 'center',
  },
  locate: {
    position: 'absolute',
    right: spacing.lg,
    bottom: spacing.lg,
    width: LOCATE_BUTTON_SIZE,
    height: LOCATE_BUTTON_SIZE,
    borderRadius: LOCATE_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    ...shadow.md,
  },
});
