/**
 * Ground resolution of the Web-Mercator projection at zoom 0 on the equator, metres per pixel.
 * Both map libraries count zoom in 512-pixel tiles (the world is 512 px wide at zoom 0); the
 * familiar 156543.03392 is that of 256-pixel tiles and would double every distance.
 */
export const GROUND_RESOLUTION_ZOOM0 = 78271.51696;
export const SCALE_TARGET_PX = 96;
export const SCALE_MIN_PX = 24;
/** A scale change closer than this to the last applied one is dropped. */
export const SCALE_MIN_SPACING_MS = 120;

export type ScaleBar = {widthPx: number; label: string};

/** Metres one pixel covers at a latitude and zoom; NaN when either is unusable. */
export function metersPerPixel(latitude: number, zoom: number): number {
  return (GROUND_RESOLUTION_ZOOM0 * Math.cos((latitude * Math.PI) / 180)) / 2 ** zoom;
}

function formatDistance(meters: number): string {
  if (meters >= 1000) {
    // One decimal at most; a zero decimal is dropped by the number's own text form.
    return `${Math.round(meters / 100) / 10} km`;
  }
  return `${Math.round(meters)} m`;
}

/**
 * The scale bar for a map centred at `latitude` (0 when unknown) at `zoom`: the longest "nice"
 * length (1, 2 or 5 times a power of ten) within the target width, its width in pixels and its
 * label. Null when the zoom is not a number or the resolution is not a positive finite number.
 */
export function computeScaleBar(latitude: number | undefined, zoom: unknown): ScaleBar | null {
  if (typeof zoom !== 'number' || Number.isNaN(zoom)) {
    return null;
  }
  const lat = typeof latitude === 'number' && Number.isFinite(latitude) ? latitude : 0;
  const mpp = metersPerPixel(lat, zoom);
  if (!Number.isFinite(mpp) || mpp <= 0) {
    return null;
  }
  const target = mpp * SCALE_TARGET_PX;
  const magnitude = 10 ** Math.floor(Math.log10(target));
  const ratio = target / magnitude;
  const digit = ratio >= 5 ? 5 : ratio >= 2 ? 2 : 1;
  const nice = digit * magnitude;
  return {
    widthPx: Math.max(SCALE_MIN_PX, Math.round(nice / mpp)),
    label: formatDistance(nice),
  };
}

export type AppliedScale = ScaleBar & {appliedAt: number};

/**
 * Whether a computed scale replaces the applied one at `now`: never within the spacing of the
 * last change, and only when its width or label differs.
 */
export function nextScale(
  applied: AppliedScale | null,
  candidate: ScaleBar,
  now: number,
): AppliedScale | null {
  if (applied && now - applied.appliedAt < SCALE_MIN_SPACING_MS) {
    return null;
  }
  if (applied && applied.widthPx === candidate.widthPx && applied.label === candidate.label) {
    return null;
  }
  return {...candidate, appliedAt: now};
}
