import type {TFunction} from 'i18next';
import type {LngLat} from '../../platform/map.types';
import {locationTypeText, readNumeric} from '../../treasure/map/treasureMarkers';

/** The members of the route's treasure record that the detail reads; any may be missing. */
export type TreasureDetailItem = {
  lng?: unknown;
  lat?: unknown;
  locationType?: unknown;
  locationIntro?: unknown;
  radiusMeters?: unknown;
};

/** The treasure's position, or null unless both coordinates are numbers or numeric texts. */
export function treasurePosition(item: TreasureDetailItem): LngLat | null {
  const lng = readNumeric(item.lng);
  const lat = readNumeric(item.lat);
  return lng === undefined || lat === undefined ? null : [lng, lat];
}

/** The bubble's three lines: summary, location type and hunt range. */
export function detailBubbleLines(t: TFunction, item: TreasureDetailItem): string[] {
  const intro = typeof item.locationIntro === 'string' ? item.locationIntro : '';
  const radius = readNumeric(item.radiusMeters);
  const range =
    radius === undefined || radius === 0
      ? '--'
      : t('home.memberBenefitRangeRadiusMeters', {radius: item.radiusMeters});
  return [
    `${t('home.treasureLocationIntro')}: ${intro || '--'}`,
    `${t('home.treasureLocationType')}: ${locationTypeText(t, item.locationType)}`,
    `${t('home.treasureHuntRange')}: ${range}`,
  ];
}
