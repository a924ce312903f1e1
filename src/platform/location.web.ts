import type {LocationPlatform, RawPositionFix} from './location.types';

type Position = {
  coords: {latitude: number; longitude: number; accuracy: number};
  timestamp: number;
};
type PositionError = {code: number; message: string};
type Geolocation = {
  getCurrentPosition(
    success: (position: Position) => void,
    failure: (error: PositionError) => void,
    options: {enableHighAccuracy?: boolean; timeout?: number; maximumAge?: number},
  ): void;
};
export type GeolocationHost = {navigator?: {geolocation?: Geolocation}};

const PERMISSION_DENIED = 1;

export class GeolocationError extends Error {
  readonly name = 'GeolocationError';
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

// The browser names no provider and cannot tell a mocked position, so neither is claimed.
const toRaw = ({coords, timestamp}: Position): RawPositionFix => ({
  coords: {latitude: coords.latitude, longitude: coords.longitude, accuracy: coords.accuracy},
  providerTimestampMs: timestamp,
  timestamp,
});

/**
 * The browser preview's location: `navigator.geolocation`. A fresh fix waits for the browser
 * within the caller's time; the last-known read takes only a position the browser has cached
 * (no time to wait), and a refused permission is a failure of that read.
 */
export function createWebLocation(getHost: () => GeolocationHost): LocationPlatform {
  const read = (options: {enableHighAccuracy?: boolean; timeout: number; maximumAge: number}) =>
    new Promise<RawPositionFix | null>((resolve, reject) => {
      const geolocation = getHost().navigator?.geolocation;
      if (!geolocation) {
        resolve(null);
        return;
      }
      geolocation.getCurrentPosition(
        position => resolve(toRaw(position)),
        error =>
          error.code === PERMISSION_DENIED
            ? reject(new GeolocationError(error.code, error.message))
            : resolve(null),
        options,
      );
    });
  return {
    hasFreshFix: () => Boolean(getHost().navigator?.geolocation),
    freshFix: timeoutMs => read({enableHighAccuracy: true, timeout: timeoutMs, maximumAge: 0}),
    lastKnownPosition: () => read({timeout: 0, maximumAge: Infinity}),
  };
}

export const locationPlatform: LocationPlatform = createWebLocation(
  () => globalThis as GeolocationHost,
);
