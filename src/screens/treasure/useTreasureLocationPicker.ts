import {useCallback, useEffect, useRef, useState} from 'react';
import {requestLocationPermission} from '../../platform/map';
import {getCurrentLocation} from '../../treasure/locationFix';
import type {MapCenter} from './pickedLocation';

export const PICKER_FIX_TIMEOUT_MS = 9000;
export const PICKER_CENTER_DEBOUNCE_MS = 120;
export const PICKER_RECENTER_ZOOM = 14.2;

/** The picker's centre: the first fix once on mount, then the map's centre reports, debounced. */
export function useTreasureLocationPicker() {
  const [center, setCenter] = useState<MapCenter | null>(null);
  const [isLocating, setLocating] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    let cancelled = false;
    setLocating(true);
    (async () => {
      const granted = await requestLocationPermission().catch(() => false);
      if (!granted) {
        return;
      }
      const fix = await getCurrentLocation(PICKER_FIX_TIMEOUT_MS);
      if (fix && !cancelled) {
        setCenter({latitude: fix.latitude, longitude: fix.longitude});
      }
    })()
      .catch(() => undefined)
      .finally(() => {
        if (!cancelled) {
          setLocating(false);
        }
      });
    return () => {
      cancelled = true;
      if (timer.current) {
        clearTimeout(timer.current);
        timer.current = null;
      }
    };
  }, []);

  const handleCenterChanged = useCallback((next: MapCenter) => {
    if (timer.current) {
      clearTimeout(timer.current);
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      setCenter({latitude: next.latitude, longitude: next.longitude});
    }, PICKER_CENTER_DEBOUNCE_MS);
  }, []);

  return {center, isLocating, handleCenterChanged};
}
