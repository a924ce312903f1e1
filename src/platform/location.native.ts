import {LocationManager} from '@maplibre/maplibre-react-native';
import {CurrentLocation} from '../native/CurrentLocation';
import type {LocationPlatform} from './location.types';

/** On the phone: the app's own location module, then the map library's last-known position. */
export const locationPlatform: LocationPlatform = {
  hasFreshFix: () => CurrentLocation.isAvailable(),
  freshFix: timeoutMs => CurrentLocation.getCurrentLocation(timeoutMs),
  async lastKnownPosition() {
    return (await LocationManager.getCurrentPosition()) ?? null;
  },
};
