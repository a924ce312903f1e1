import React, {
  createContext,
  useContext,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import {createPortal} from 'react-dom';
import {StyleSheet, View} from 'react-native';
import type {Map as GlMap, MapMouseEvent, Marker as GlMarker} from 'maplibre-gl';
import type {MapLibre} from './mapLibre.web';
import {localStyleFor} from './mapLocalStyle';
import {markerOffsetY} from './map.types';
import type {MapGestures, MapMarkerProps, VectorMapProps} from './map.types';

type MapHost = {map: GlMap; lib: MapLibre};

const MapHostContext = createContext<MapHost | null>(null);

let loading: Promise<MapLibre> | null = null;
/** The library comes in its own chunk, the first time a map mounts. */
const loadMapLibre = () => {
  loading ??= import('./mapLibre.web').then(module => module.mapLibre);
  return loading;
};

const MARKER_CLASS = 'maplibregl-marker';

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
  const [host, setHost] = useState<MapHost | null>(null);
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
      map.on('click', (event: MapMouseEvent) => {
        const target = event.originalEvent?.target as Element | null;
        if (!target?.closest?.(`.${MARKER_CLASS}`)) {
          events.current.onPress?.();
        }
      });
      map.on('style.load', () => events.current.onLoaded?.());
      setHost({map, lib});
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
    <View ref={container} style={[styles.fill, style]} testID={testID}>
      {host ? <MapHostContext.Provider value={host}>{children}</MapHostContext.Provider> : null}
    </View>
  );
}

/** A view placed at a coordinate: a MapLibre marker whose element holds the React view. */
export function MapMarker({id, lngLat, anchor, raised, children}: MapMarkerProps) {
  const host = useContext(MapHostContext);
  const [element] = useState(() => {
    const div = document.createElement('div');
    div.dataset.markerId = id;
    return div;
  });
  const marker = useRef<GlMarker | null>(null);
  const [height, setHeight] = useState(0);
  const [lng, lat] = lngLat;

  useEffect(() => {
    if (!host) {
      return undefined;
    }
    const created = new host.lib.Marker({
      element,
      anchor: 'bottom',
      offset: [0, markerOffsetY(height, anchor.y)],
    })
      .setLngLat([lng, lat])
      .addTo(host.map);
    marker.current = created;
    return () => {
      created.remove();
      marker.current = null;
    };
    // Position and offset follow in their own effects.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [host, element]);

  useEffect(() => {
    marker.current?.setLngLat([lng, lat]);
  }, [lng, lat]);

  useEffect(() => {
    marker.current?.setOffset([0, markerOffsetY(height, anchor.y)]);
  }, [height, anchor.y]);

  // The marker element sits in the map's canvas container; later markers cover earlier ones.
  element.style.zIndex = raised ? '2' : '1';

  return createPortal(
    <View onLayout={event => setHeight(event.nativeEvent.layout.height)}>{children}</View>,
    element,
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

const styles = StyleSheet.create({fill: {flex: 1}});
