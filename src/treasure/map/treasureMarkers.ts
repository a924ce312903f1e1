import type {TFunction} from 'i18next';
import type {Numeric, TreasureRecord} from '../treasureTypes';

/** One marker of the wallet map, as the parent hands it in. */
export type TreasureMarker = {
  id: string;
  lng: number;
  lat: number;
  /** 0 a scenic spot, 1 a business place; other values are shown as they are. */
  locationType: number;
  /** The hunt range in metres; anything but a finite number is shown as "--". */
  radiusMeters: Numeric;
  locationIntro?: string;
};

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

/** A coordinate or radius of a record: a number, or a numeric text; a blank text is missing. */
export function readNumeric(value: unknown): number | undefined {
  if (isFiniteNumber(value)) {
    return value;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/**
 * The markers of a list of treasure records: the id as text and the coordinates as numbers (a
 * blank or non-numeric coordinate becomes NaN, so the map leaves that marker out, never at 0),
 * the other members as they came.
 */
export const treasureMarkersFrom = (records: readonly TreasureRecord[]): TreasureMarker[] =>
  records.map(record => ({
    id: record.id === undefined || record.id === null ? '' : String(record.id),
    lng: readNumeric(record.lng) ?? NaN,
    lat: readNumeric(record.lat) ?? NaN,
    locationType: record.locationType,
    radiusMeters: record.radiusMeters,
    locationIntro: record.locationIntro,
  }));

/** The markers the map draws: finite coordinates and an id; the selected one last, on top. */
export function drawnMarkers(
  markers: readonly TreasureMarker[],
  selectedId: string | null,
): TreasureMarker[] {
  const drawable = markers.filter(
    marker => Boolean(marker.id) && isFiniteNumber(marker.lng) && isFiniteNumber(marker.lat),
  );
  const selected = drawable.find(marker => marker.id === selectedId);
  return selected ? [...drawable.filter(marker => marker !== selected), selected] : drawable;
}

/** The type's name: scenic for 0, business for 1, the value itself otherwise. */
export function locationTypeText(t: TFunction, locationType: unknown): string {
  if (locationType === 0) {
    return t('treasureSettings.locationType.scenic');
  }
  if (locationType === 1) {
    return t('treasureSettings.locationType.business');
  }
  return locationType === undefined || locationType === null ? '--' : String(locationType);
}

/** The three lines of a marker's bubble on the wallet map. */
export function mapBubbleLines(t: TFunction, marker: TreasureMarker): string[] {
  const range = isFiniteNumber(marker.radiusMeters) ? String(marker.radiusMeters) : '--';
  return [
    `${t('home.treasureLocationIntro')}: ${marker.locationIntro || '--'}`,
    `${t('home.treasureLocationType')}: ${locationTypeText(t, marker.locationType)}`,
    `${t('home.treasureHuntRange')}: ${range}m`,
  ];
}
