import type {ReactElement, ReactNode, Ref} from 'react';
import type {StyleProp, ViewStyle} from 'react-native';

/** Longitude first, as every map coordinate pair. */
export type LngLat = readonly [number, number];

/** A style address, or a style document (MapLibre style specification, version 8). */
export type MapStyle = string | Readonly<Record<string, unknown>>;

export type MapGestures = {pan: boolean; zoom: boolean; rotate: boolean; pitch: boolean};

/** The end of a camera change. Members the platform could not tell are absent. */
export type CameraChangeEnd = {latitude?: number; longitude?: number; zoom?: number};

export type CameraMove = {center: LngLat; zoom: number; durationMs: number};

/** What a parent may do with a map view. */
export type VectorMapHandle = {moveCamera(move: CameraMove): void};

export type VectorMapProps = {
  mapStyle: MapStyle;
  initialCenter: LngLat;
  initialZoom: number;
  gestures: MapGestures;
  /** A tap on the map itself; a tap that began on a marker is the marker's. */
  onPress?: () => void;
  onCameraChangeStart?: (event: {isUserGesture: boolean}) => void;
  onCameraChangeEnd?: (event: CameraChangeEnd) => void;
  /** Each time the view has finished loading its style. */
  onLoaded?: () => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VectorMapHandle>;
};

export type MapMarkerProps = {
  id: string;
  lngLat: LngLat;
  /**
   * The box is centred on the coordinate with its bottom edge this many pixels below it (0: the
   * bottom centre stands on the coordinate). See `markerOffsetY`.
   */
  bottomOffset: number;
  /** Raises the marker above the others (with its bubble). */
  raised?: boolean;
  /** The release of a touch that began on the marker; such a touch is not the map's. */
  onPress?: () => void;
  testID?: string;
  children: ReactElement;
};

/**
 * How far down, in pixels, a box anchored at its bottom centre must move so that the point at
 * `anchorY` of its height lies on the coordinate.
 */
export const markerOffsetY = (boxHeight: number, anchorY: number): number =>
  Math.round((1 - anchorY) * boxHeight);
