/*
 * Draws the phone's map with MapLibre Native behind the shared map props. `VectorMap` sets the
 * camera once from the initial props; after that a parent moves it through the ref handle, while
 * region events go back out as plain camera reports. `MapMarker` places a child view on that map,
 * and the permission request comes down to a boolean.
 */
import React, {useImperativeHandle, useRef, useState} from 'react';
import {StyleSheet} from 'react-native';
import {Camera, LocationManager, Map, Marker} from '@maplibre/maplibre-react-native';
import type {CameraRef, StyleSpecification} from '@maplibre/maplibre-react-native';
import type {MapMarkerProps, VectorMapProps} from './map.types';

/**
 * Drops NaN, infinities and non-numbers, so a camera report carries either a usable number or
 * undefined.
 */
const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** On the phone: MapLibre Native's map view, with its ornaments hidden. */
export function VectorMap({
  mapStyle,
  initialCenter,
  initialZoom,
  gestures,
  onPress,
  onCameraChangeStart,
  onCameraChangeEnd,
  onLoaded,
  children,
  style,
  testID,
  ref,
}: VectorMapProps) {
  const camera = useRef<CameraRef>(null);
  // The start position is read once; later changes of the props never move the camera.
  const [initialViewState] = useState(() => ({
    center: [initialCenter[0], initialCenter[1]] as [number, number],
    zoom: initialZoom,
  }));
  // The handle looks up the camera at call time, so a move asked for before the camera has mounted
  // does nothing.
  useImperativeHandle(ref, () => ({
    moveCamera: ({center, zoom, durationMs}) =>
      camera.current?.easeTo({center: [center[0], center[1]], zoom, duration: durationMs}),
  }));
  // The single zoom switch governs pinch, double tap and double-tap hold together.
  return (
    <Map
      style={[styles.fill, style]}
      testID={testID}
      mapStyle={mapStyle as string | StyleSpecification}
      compass={false}
      attribution={false}
      logo={false}
      dragPan={gestures.pan}
      touchZoom={gestures.zoom}
      doubleTapZoom={gestures.zoom}
      doubleTapHoldZoom={gestures.zoom}
      touchRotate={gestures.rotate}
      touchPitch={gestures.pitch}
      onPress={onPress ? () => onPress() : undefined}
      onRegionWillChange={event =>
        onCameraChangeStart?.({isUserGesture: event.nativeEvent.userInteraction === true})
      }
      onRegionDidChange={event => {
        const {center, zoom} = event.nativeEvent;
        // Coordinates come longitude first, so index 0 is the longitude.
        onCameraChangeEnd?.({
          longitude: finite(center?.[0]),
          latitude: finite(center?.[1]),
          zoom: finite(zoom),
        });
      }}
      onDidFinishLoadingMap={() => onLoaded?.()}
    >
      <Camera ref={camera} initialViewState={initialViewState} />
      {children}
    </Map>
  );
}

/** A view placed at a coordinate, free to overlap the others. */
export function MapMarker({
  id,
  lngLat,
  bottomOffset,
  raised,
  onPress,
  testID,
  children,
}: MapMarkerProps) {
  // The box hangs from its bottom centre, and a positive offset moves it down: 12 puts its lower
  // edge 12 pixels below the coordinate.
  return (
    <Marker
      id={id}
      lngLat={[lngLat[0], lngLat[1]]}
      anchor="bottom"
      offset={[0, bottomOffset]}
      style={raised ? styles.raised : undefined}
      onPress={onPress ? () => onPress() : undefined}
      testID={testID}
    >
      {children}
    </Marker>
  );
}

/** Android's location permission; a failed request counts as refused. */
export async function requestLocationPermission(): Promise<boolean> {
  try {
    // Only an exact true counts as granted.
    return (await LocationManager.requestPermissions()) === true;
  } catch {
    return false;
  }
}

const styles = StyleSheet.create({fill: {flex: 1}, raised: {zIndex: 10}});
