/** Stand-in for @maplibre/maplibre-react-native: host views and no-op managers. */
import React, {forwardRef, useImperativeHandle} from 'react';
import type {ViewProps} from 'react-native';
import {View} from 'react-native';

type Props = ViewProps & {[key: string]: any};

/**
 * Every Camera ref receives this same object, so a test can assert on it without holding the ref.
 * Calls from several cameras land on the same mocks.
 */
export const cameraRefMethods = {
  flyTo: jest.fn(),
  easeTo: jest.fn(),
  jumpTo: jest.fn(),
  fitBounds: jest.fn(),
  setStop: jest.fn(),
  zoomTo: jest.fn(),
};

/**
 * Answers are fixed and do not follow the props given to the map or earlier camera calls.
 */
export const mapRefMethods = {
  getCenter: jest.fn(async () => [0, 0]),
  getZoom: jest.fn(async () => 14),
  getBounds: jest.fn(async () => [0, 0, 0, 0]),
  project: jest.fn(async () => [0, 0]),
  unproject: jest.fn(async () => [0, 0]),
};

function hostView(testID: string) {
  // The remaining props go to the View, where a test can read them or call their handlers. A
  // testID from the caller replaces the default, because the spread comes later.
  return function Host({children, ...rest}: Props) {
    return (
      <View testID={testID} {...rest}>
        {children}
      </View>
    );
  };
}

/**
 * Inside this module the name hides JavaScript's built-in Map.
 */
export const Map = forwardRef<typeof mapRefMethods, Props>(function MapMock(
  {children, ...rest},
  ref,
) {
  useImperativeHandle(ref, () => mapRefMethods);
  return (
    <View testID="maplibre-map" {...rest}>
      {children}
    </View>
  );
});

export const Camera = forwardRef<typeof cameraRefMethods, Props>(function CameraMock(props, ref) {
  useImperativeHandle(ref, () => cameraRefMethods);
  return <View testID="maplibre-camera" {...props} />;
});

/**
 * Built once at module level, so each component keeps its identity between renders; calling
 * hostView during a render would remount its children.
 */
export const Marker = hostView('maplibre-marker');
export const ViewAnnotation = hostView('maplibre-view-annotation');
export const Callout = hostView('maplibre-callout');
export const UserLocation = hostView('maplibre-user-location');
export const NativeUserLocation = hostView('maplibre-native-user-location');
export const GeoJSONSource = hostView('maplibre-geojson-source');
export const VectorSource = hostView('maplibre-vector-source');
export const RasterSource = hostView('maplibre-raster-source');
export const Layer = hostView('maplibre-layer');
export const Images = hostView('maplibre-images');

/**
 * Permission is granted by default while the position is null, so a test that needs a location
 * must override getCurrentPosition.
 */
export const LocationManager = {
  start: jest.fn(),
  stop: jest.fn(),
  getCurrentPosition: jest.fn(async () => null),
  requestPermissions: jest.fn(async () => true),
  addListener: jest.fn(),
  removeListener: jest.fn(),
};
export const LogManager = {setLogLevel: jest.fn(), start: jest.fn(), stop: jest.fn()};
export const NetworkManager = {setConnected: jest.fn()};
export const OfflineManager = {clearAmbientCache: jest.fn(async () => undefined)};
