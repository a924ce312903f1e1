import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import {StyleSheet, View} from 'react-native';
import type {Map as GlMap} from 'maplibre-gl';
import type {MapLibre} from './mapLibre.web';
import {localStyleFor} from './mapLocalStyle';
import type {LngLat, MapGestures, MapMarkerProps, VectorMapProps} from './map.types';

type Placed = {lngLat: LngLat; bottomOffset: number};

/**
 * The markers' layer over the map: each marker is a view of the React tree whose element the
 * layer moves to its coordinate at every frame the camera moves (one listener for them all).
 */
class MarkerLayer {
  private readonly placed = new Map<HTMLElement, Placed>();

  constructor(private readonly map: GlMap) {
    const placeAll = () => this.placed.forEach((entry, node) => this.place(node, entry));
    map.on('move', placeAll);
    map.on('resize', placeAll);
  }

  set(node: HTMLElement, entry: Placed) {
    this.placed.set(node, entry);
    this.place(node, entry);
  }

  delete(node: HTMLElement) {
    this.placed.delete(node);
  }

  private place(node: HTMLElement, {lngLat, bottomOffset}: Placed) {
    const point = this.map.project([lngLat[0], lngLat[1]]);
    // The box's bottom centre on the point, moved down by the offset.
    node.style.transform = `translate(${point.x}px, ${point.y + bottomOffset}px) translate(-50%, -100%)`;
  }
}

const MarkerLayerContext = createContext<MarkerLayer | null>(null);

let loading: Promise<MapLibre> | null = null;
/** The library comes in its own chunk (a failed load is tried again by the next map). */
const loadMapLibre = () => {
  loading ??= import('./mapLibre.web').then(
    module => module.mapLibre,
    error => {
      loading = null;
      throw error;
    },
  );
  return loading;
};
// Loading starts with the first screen that holds a map, while that screen renders, so its map
// need not wait for the library's fetch when it mounts.
loadMapLibre().catch(() => undefined);

function applyGestures(map: GlMap, gestures: MapGestures) {
  const toggle = (handler: {enable(): void; disable(): void}, on: boolean) =>
    on ? handler.enable() : handler.disable();
  toggle(map.dragPan, gestures.pan);
  toggle(map.scrollZoom, gestures.zoom);
  toggle(map.doubleClickZoom, gestures.zoom);
  toggle(map.boxZoom, gestures.zoom);
  toggle(map.keyboard, gestures.pan || gestures.zoom);
  toggle(map.dragRotate, gestures.rotate);
  // Two-finger touch zooms and rotates; its rotation follows the rotate switch.
  toggle(map.touchZoomRotate, gestures.zoom);
  if (gestures.zoom && !gestures.rotate) {
    map.touchZoomRotate.disableRotation();
  }
  toggle(map.touchPitch, gestures.pitch);
}

/**
 * The preview's map: MapLibre GL in the page, on a local style (nothing is fetched from
 * outside), with the same events as the phone's map view.
 */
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
  const container = useRef<View>(null);
  const [host, setHost] = useState<{map: GlMap; layer: MarkerLayer} | null>(null);
  const events = useRef({onPress, onCameraChangeStart, onCameraChangeEnd, onLoaded});
  events.current = {onPress, onCameraChangeStart, onCameraChangeEnd, onLoaded};
  const start = useRef({mapStyle, initialCenter, initialZoom, gestures});

  useEffect(() => {
    let created: GlMap | null = null;
    let isMounted = true;
    loadMapLibre().then(lib => {
      const element = container.current as unknown as HTMLElement | null;
      if (!isMounted || !element) {
        return;
      }
      const first = start.current;
      const map = new lib.Map({
        container: element,
        style: localStyleFor(first.mapStyle) as never,
        center: [first.initialCenter[0], first.initialCenter[1]],
        zoom: first.initialZoom,
        attributionControl: false,
        pitchWithRotate: false,
      });
      created = map;
      applyGestures(map, first.gestures);
      // A camera change begun by the user carries the input event that began it.
      map.on('movestart', event =>
        events.current.onCameraChangeStart?.({isUserGesture: Boolean(event.originalEvent)}),
      );
      const reportCamera = () => {
        const center = map.getCenter();
        events.current.onCameraChangeEnd?.({
          latitude: center.lat,
          longitude: center.lng,
          zoom: map.getZoom(),
        });
      };
      map.on('moveend', reportCamera);
      // The phone's map view reports its first region once the start camera is set; so does
      // this one, when it has loaded.
      map.once('load', reportCamera);
      // Markers lie on a layer of their own over the map, so their taps never reach it.
      map.on('click', () => events.current.onPress?.());
      map.on('style.load', () => events.current.onLoaded?.());
      setHost({map, layer: new MarkerLayer(map)});
    });
    return () => {
      isMounted = false;
      created?.remove();
    };
  }, []);

  const styleKey =
    typeof mapStyle === 'string' ? mapStyle : JSON.stringify(localStyleFor(mapStyle));
  useEffect(() => {
    if (host && start.current.mapStyle !== mapStyle) {
      start.current = {...start.current, mapStyle};
      host.map.setStyle(localStyleFor(mapStyle) as never);
    }
    // The key stands for the style's content.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host, styleKey]);

  const {pan, zoom, rotate, pitch} = gestures;
  useEffect(() => {
    if (host) {
      applyGestures(host.map, {pan, zoom, rotate, pitch});
    }
  }, [host, pan, zoom, rotate, pitch]);

  useImperativeHandle(
    ref,
    () => ({
      moveCamera: ({center, zoom: toZoom, durationMs}) =>
        host?.map.easeTo({center: [center[0], center[1]], zoom: toZoom, duration: durationMs}),
    }),
    [host],
  );

  return (
    <View style={[styles.fill, style]}>
      {/* MapLibre makes this element its container (position: relative, its own size). */}
      <View ref={container} style={styles.fill} testID={testID} />
      <View pointerEvents="box-none" style={styles.layer}>
        {host ? (
          <MarkerLayerContext.Provider value={host.layer}>{children}</MarkerLayerContext.Provider>
        ) : null}
      </View>
    </View>
  );
}

/** A view placed at a coordinate, on the markers' layer over the map. */
export function MapMarker({
  lngLat,
  bottomOffset,
  raised,
  onPress,
  testID,
  children,
}: MapMarkerProps) {
  const layer = useContext(MarkerLayerContext);
  const box = useRef<View>(null);
  const press = useRef(onPress);
  press.current = onPress;
  const [lng, lat] = lngLat;

  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!layer || !node) {
      return undefined;
    }
    layer.set(node, {lngLat: [lng, lat], bottomOffset});
    return () => layer.delete(node);
  }, [layer, lng, lat, bottomOffset]);

  useEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    const handleClick = () => press.current?.();
    node?.addEventListener('click', handleClick);
    return () => node?.removeEventListener('click', handleClick);
  }, []);

  return (
    <View
      ref={box}
      style={[styles.marker, raised ? styles.raised : null, onPress ? styles.pressable : null]}
      testID={testID}
    >
      {children}
    </View>
  );
}

/**
 * The browser asks for the location itself when a fix is taken, so the request only tells
 * whether the page may ask at all: refused for good, or without geolocation, is not granted.
 */
export async function requestLocationPermission(): Promise<boolean> {
  const nav = globalThis.navigator;
  if (!nav?.geolocation) {
    return false;
  }
  try {
    const status = await nav.permissions?.query({name: 'geolocation'});
    return status?.state !== 'denied';
  } catch {
    return true;
  }
}

const styles = StyleSheet.create({
  fill: {flex: 1, overflow: 'hidden'},
  layer: {...StyleSheet.absoluteFill, overflow: 'hidden'},
  // Placed by the layer; later markers cover earlier ones, a raised one covers them all.
  marker: {position: 'absolute', left: 0, top: 0, zIndex: 1},
  raised: {zIndex: 2},
  pressable: {cursor: 'pointer'},
});
