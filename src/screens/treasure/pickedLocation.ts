import type {PickedLocation} from '../../app/navigation/routeParams';

export type MapCenter = {latitude: number; longitude: number};

/** Both coordinates with exactly six decimals, joined by ", ". */
export const formatCoordinateLabel = (latitude: number, longitude: number): string =>
  `${latitude.toFixed(6)}, ${longitude.toFixed(6)}`;

/** The record the picker hands back; the coordinates stay as the centre holds them. */
export const buildPickedLocation = (center: MapCenter, title: string): PickedLocation => ({
  id: `${center.latitude.toFixed(6)},${center.longitude.toFixed(6)}`,
  title,
  subtitle: formatCoordinateLabel(center.latitude, center.longitude),
  latitude: center.latitude,
  longitude: center.longitude,
});
