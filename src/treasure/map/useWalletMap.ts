/*
 * Drives a map through an imperative handle: it asks for the location permission, moves the camera
 * to location fixes, and turns map events into a marker selection and a scale bar. The first
 * locate needs both the permission and a loaded map, so whichever arrives second starts it.
 * Timers, the button and changed inputs all go through the same locate function. Refs hold what
 * callbacks and async work must read fresh, and state holds what must redraw.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {requestLocationPermission} from '../../platform/map';
import type {CameraChangeEnd, VectorMapHandle} from '../../platform/map.types';
import {getCurrentLocation, keptLocationFix} from '../locationFix';
import type {LocationFix} from '../locationFix';
import {computeScaleBar, nextScale} from './scaleBar';
import type {AppliedScale} from './scaleBar';
import {drawnMarkers} from './treasureMarkers';
import type {TreasureMarker} from './treasureMarkers';

/**
 * The centre is longitude first, then latitude, the same order the camera move below uses.
 */
export const START_CAMERA = {center: [104, 35] as const, zoom: 4.8};
export const DEFAULT_RECENTER_ZOOM = 11.2;
export const LOCATE_ANIMATION_MS = 700;
export const LOCATE_TIMEOUT_MS = 12000;
export const RECENTER_DELAY_MS = 10000;
/** A map tap this soon after a marker tap belongs to the marker's touch. */
export const MARKER_TAP_GUARD_MS = 220;

/**
 * The value 'auto' covers both the periodic locate and the one after a gesture, while 'initial'
 * can occur more than once, for example after a new handler.
 */
export type LocateTrigger = 'initial' | 'auto' | 'manual';

/** A fix as the map reports it: the fix and what made the map locate. */
export type LocateReport = {
  latitude: number;
  longitude: number;
  accuracy: LocationFix['accuracy'];
  provider: LocationFix['provider'];
  providerTimestampMs: LocationFix['providerTimestampMs'];
  isMock: LocationFix['isMock'];
  trigger: LocateTrigger;
};

export type WalletMapBehaviour = {
  interactive?: boolean;
  showScaleBar?: boolean;
  autoLocateEnabled?: boolean;
  autoLocateIntervalMs?: number;
  recenterZoomLevel?: number;
  recenterAfterInteraction?: boolean;
  permissionRequestKey?: number;
  treasureMarkers?: readonly TreasureMarker[];
  onMapReady?: () => void;
  onLocateSuccess?: (fix: LocateReport) => void;
  onCenterChanged?: (center: {latitude: number; longitude: number}) => void;
  onMapPress?: () => void;
};

/**
 * Infinity passes this test; only NaN and values that are not numbers are turned away.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && !Number.isNaN(value);

/**
 * One shared array keeps its identity between renders; an inline empty default would be new every
 * time and recompute the drawn markers.
 */
const NO_MARKERS: readonly TreasureMarker[] = [];

/**
 * The state machine of the wallet map: the permission, the locates (first, periodic, after a
 * gesture, by the button), the marker selection with its tap guard, and the scale bar.
 */
export function useWalletMap({
  interactive = false,
  showScaleBar = false,
  autoLocateEnabled = false,
  autoLocateIntervalMs = 0,
  recenterZoomLevel = DEFAULT_RECENTER_ZOOM,
  recenterAfterInteraction = true,
  permissionRequestKey,
  treasureMarkers = NO_MARKERS,
  onMapReady,
  onLocateSuccess,
  onCenterChanged,
  onMapPress,
}: WalletMapBehaviour) {
  const mapRef = useRef<VectorMapHandle>(null);
  const [permissionGranted, setPermissionGranted] = useState(false);
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [scale, setScale] = useState<AppliedScale | null>(null);

  const isMounted = useRef(true);
  // Setting this ref causes no render and so reruns no effect, which is why the load handler has
  // to start the first locate itself when the permission came earlier.
  const loaded = useRef(false);
  const readyReported = useRef(false);
  const granted = useRef(false);
  const lastMarkerTap = useRef(0);
  const appliedScale = useRef<AppliedScale | null>(null);
  const recenterTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The latest inputs, read by work that outlives the render that started it.
  const latest = useRef({recenterZoomLevel, onLocateSuccess, onMapReady, onCenterChanged});
  latest.current = {recenterZoomLevel, onLocateSuccess, onMapReady, onCenterChanged};
  // Copied during render, so effects of the same render already see the new answer and locate can
  // keep one identity without depending on the state.
  granted.current = permissionGranted;

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave it false.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
      if (recenterTimer.current) {
        clearTimeout(recenterTimer.current);
        recenterTimer.current = null;
      }
    };
  }, []);

  const locate = useCallback(async (trigger: LocateTrigger) => {
    if (!granted.current || !loaded.current) {
      return;
    }
    // A locate reports to the handler it was started for: a parent that renews its handler
    // can tell the fixes of older locates from those it asked for.
    const report = latest.current.onLocateSuccess;
    let fix: LocationFix | null;
    try {
      fix = await getCurrentLocation(LOCATE_TIMEOUT_MS);
    } catch {
      // A failed fix ends quietly: the camera stays, nothing is reported, and the next trigger
      // tries again.
      return;
    }
    if (!fix || !isMounted.current) {
      return;
    }
    // The zoom is read after the wait, so a change made meanwhile counts, unlike the handler,
    // which was captured before it.
    mapRef.current?.moveCamera({
      center: [fix.longitude, fix.latitude],
      zoom: latest.current.recenterZoomLevel,
      durationMs: LOCATE_ANIMATION_MS,
    });
    report?.({...keptLocationFix(fix), trigger});
  }, []);

  // A missing key counts as 0, so going from undefined to 0 does not ask again; any other change
  // of value does.
  const requestKey = permissionRequestKey ?? 0;
  useEffect(() => {
    requestLocationPermission()
      .catch(() => false)
      .then(answer => {
        if (isMounted.current) {
          setPermissionGranted(answer === true);
        }
      });
  }, [requestKey]);

  // Permission granted while loaded, a new handler or a new zoom: the first locate again.
  useEffect(() => {
    // The handler is a dependency of this effect, so a parent must keep its identity stable or
    // every render with a new one locates again.
    if (permissionGranted && loaded.current) {
      locate('initial');
    }
  }, [permissionGranted, onLocateSuccess, recenterZoomLevel, locate]);

  useEffect(() => {
    // Written as a negated comparison so that NaN is refused along with zero and negative
    // intervals.
    if (!autoLocateEnabled || !(autoLocateIntervalMs > 0) || !permissionGranted) {
      return undefined;
    }
    // A new handler or zoom also restarts the interval, so the next periodic locate comes a full
    // interval after that change.
    const timer = setInterval(() => locate('auto'), autoLocateIntervalMs);
    return () => clearInterval(timer);
  }, [
    autoLocateEnabled,
    autoLocateIntervalMs,
    permissionGranted,
    onLocateSuccess,
    recenterZoomLevel,
    locate,
  ]);

  const handleLoaded = useCallback(() => {
    loaded.current = true;
    if (granted.current) {
      locate('initial');
    }
    // The map may load more than once; each load can locate, but readiness is reported only the
    // first time.
    if (!readyReported.current) {
      readyReported.current = true;
      latest.current.onMapReady?.();
    }
  }, [locate]);

  const handleCameraChangeStart = useCallback(
    ({isUserGesture}: {isUserGesture: boolean}) => {
      if (!interactive || !recenterAfterInteraction || !isUserGesture) {
        return;
      }
      // Each gesture restarts the wait: gestures at 0 s and 4 s lead to one locate, at 14 s.
      if (recenterTimer.current) {
        clearTimeout(recenterTimer.current);
      }
      recenterTimer.current = setTimeout(() => {
        recenterTimer.current = null;
        locate('auto');
      }, RECENTER_DELAY_MS);
    },
    [interactive, recenterAfterInteraction, locate],
  );

  const handleCameraChangeEnd = useCallback(
    ({latitude, longitude, zoom}: CameraChangeEnd) => {
      if (isNumber(latitude) && isNumber(longitude)) {
        latest.current.onCenterChanged?.({latitude, longitude});
      }
      if (!showScaleBar) {
        return;
      }
      const candidate = computeScaleBar(latitude, zoom);
      const next = candidate && nextScale(appliedScale.current, candidate, Date.now());
      if (next) {
        // The ref is written along with the state so that a second camera event before the next
        // render is already measured against this change.
        appliedScale.current = next;
        setScale(next);
      }
    },
    [showScaleBar],
  );

  const markers = useMemo(
    () => drawnMarkers(treasureMarkers, selectedId),
    [treasureMarkers, selectedId],
  );
  // A selected marker the parent dropped takes its bubble with it.
  const isSelectionDrawn = selectedId !== null && markers.some(m => m.id === selectedId);
  // Clearing the state, not just hiding it, keeps the bubble from reopening if a marker with the
  // same id returns later.
  useEffect(() => {
    if (selectedId !== null && !isSelectionDrawn) {
      setSelectedId(null);
    }
  }, [selectedId, isSelectionDrawn]);

  const handleMarkerPress = useCallback((id: string) => {
    lastMarkerTap.current = Date.now();
    setSelectedId(current => (current === id ? null : id));
  }, []);

  const handleMapPress = useCallback(() => {
    // With a marker tap at 1000 ms, a map press at 1150 is ignored, while one at 1220 clears the
    // selection, since 220 is not below the guard.
    if (Date.now() - lastMarkerTap.current < MARKER_TAP_GUARD_MS) {
      return;
    }
    setSelectedId(null);
    onMapPress?.();
  }, [onMapPress]);

  const handleLocatePress = useCallback(() => {
    locate('manual');
  }, [locate]);

  // The selection is masked here because the effect that clears a dropped marker runs only after
  // this render.
  return {
    mapRef,
    markers,
    selectedId: isSelectionDrawn ? selectedId : null,
    scale: scale && scale.widthPx > 0 ? scale : null,
    handleLoaded,
    handleCameraChangeStart,
    handleCameraChangeEnd,
    handleMarkerPress,
    handleMapPress,
    handleLocatePress,
  };
}
