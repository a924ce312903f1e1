import React from 'react';
import {Pressable, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {MapMarker, VectorMap} from '../../platform/map';
import {useTheme} from '../../theme/useTheme';
import {shadow, spacing} from '../../theme/tokens';
import {mapStyleFor} from './mapStyle';
import {ScaleBarView} from './ScaleBarView';
import {BUBBLE_MAX_WIDTH, TreasureBubble} from './TreasureBubble';
import {mapBubbleLines} from './treasureMarkers';
import type {TreasureMarker} from './treasureMarkers';
import {TREASURE_ICON_SIZE, TreasureIcon} from './TreasurePin';
import {START_CAMERA, useWalletMap} from './useWalletMap';
import type {WalletMapBehaviour} from './useWalletMap';

export type {LocateReport, LocateTrigger} from './useWalletMap';
export type {TreasureMarker} from './treasureMarkers';

export type WalletMapProps = WalletMapBehaviour & {
  /** Style address in the light theme; the dark theme always uses the shipped dark style. */
  styleURL?: string;
  showLocateButton?: boolean;
};

/** The point of a marker's box placed on its coordinate. */
const MARKER_ANCHOR = {x: 0.5, y: 0.9} as const;
const LOCATE_BUTTON_SIZE = 44;

function MarkerView({
  marker,
  isSelected,
  onPress,
}: {
  marker: TreasureMarker;
  isSelected: boolean;
  onPress: (id: string) => void;
}) {
  const {t} = useTranslation();
  return (
    <Pressable onPress={() => onPress(marker.id)} testID={`wallet-map-marker-${marker.id}`}>
      {isSelected ? (
        <View pointerEvents="none" style={styles.bubbleSlot}>
          <TreasureBubble lines={mapBubbleLines(t, marker)} testID="wallet-map-bubble" />
        </View>
      ) : null}
      <TreasureIcon locationType={marker.locationType} />
    </Pressable>
  );
}

/**
 * The treasure hunt's map: a vector map filling its parent with treasure markers and their
 * bubble, a locate button, automatic recentring on the user's position and a scale bar. It
 * locates through the location facility and reports each fix to its parent.
 */
export function WalletMap({styleURL, showLocateButton = false, ...behaviour}: WalletMapProps) {
  const {resolvedMode, colors} = useTheme();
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
        {map.markers.map(marker => (
          <MapMarker
            key={marker.id}
            id={marker.id}
            lngLat={[marker.lng, marker.lat]}
            anchor={MARKER_ANCHOR}
            raised={marker.id === map.selectedId}
          >
            <MarkerView
              marker={marker}
              isSelected={marker.id === map.selectedId}
              onPress={map.handleMarkerPress}
            />
          </MapMarker>
        ))}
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
