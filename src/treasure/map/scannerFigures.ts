/* The scanner overlay's geometry and its per-frame styles, pure functions of the two values. */

export const DEFAULT_CYCLE_MS = 2200;
export const MIN_CYCLE_MS = 600;
export const PULSE_HALF_CYCLE_MS = 1400;
export const DEFAULT_BASE_OPACITY = 0.45;
export const VERTICAL_TRAVEL_MARGIN = 120;

/** The length of one `progress` cycle: the asked length, at least the shortest cycle. */
export const cycleMs = (speedMs: number | undefined): number =>
  Math.max(
    MIN_CYCLE_MS,
    typeof speedMs === 'number' && Number.isFinite(speedMs) ? speedMs : DEFAULT_CYCLE_MS,
  );

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;

/**
 * The colour with an alpha: a three- or six-digit hex colour becomes rgba with the alpha clamped
 * to 0..1; any other form (named, rgb, rgba, four or eight digits) is returned as it is.
 */
export function withOpacity(color: string, alpha: number): string {
  const match = HEX.exec(color);
  if (!match) {
    return color;
  }
  const digits = match[1].length === 3 ? [...match[1]].map(d => d + d).join('') : match[1];
  const [r, g, b] = [0, 2, 4].map(i => parseInt(digits.slice(i, i + 2), 16));
  const a = Math.min(1, Math.max(0, Number.isNaN(alpha) ? 0 : alpha));
  return `rgba(${r}, ${g}, ${b}, ${a})`;
}

const lerp = (t: number, from: number, to: number): number => {
  'worklet';
  return from + (to - from) * t;
};

/** Radar: the arm turns a full circle per `progress` cycle. */
export const sweepStyle = (progress: number) => {
  'worklet';
  return {transform: [{rotate: `${lerp(progress, 0, 360)}deg`}]};
};

/** A ring that breathes with `pulse`: the radar's centre pulse and the ripple's outer wave. */
export const breathingRingStyle = (pulse: number) => {
  'worklet';
  return {opacity: lerp(pulse, 0.55, 0.15), transform: [{scale: lerp(pulse, 1, 1.7)}]};
};

/** Ripple: the inner wave widens and fades once per `progress` cycle. */
export const innerWaveStyle = (progress: number) => {
  'worklet';
  return {opacity: lerp(progress, 0.65, 0), transform: [{scale: lerp(progress, 0.9, 2.35)}]};
};

/** Ripple: the pin bobs gently with `pulse`. */
export const pinStyle = (pulse: number) => {
  'worklet';
  return {opacity: lerp(pulse, 0.98, 0.82), transform: [{scale: lerp(pulse, 0.94, 1.08)}]};
};

/** Bands: all three travel from above the top to below the bottom once per `progress` cycle. */
export const bandsStyle = (progress: number, height: number) => {
  'worklet';
  return {
    transform: [
      {
        translateY: lerp(progress, -VERTICAL_TRAVEL_MARGIN, height + VERTICAL_TRAVEL_MARGIN),
      },
    ],
  };
};

export type ScannerMode = 'radar' | 'ripple' | 'vertical';

/** "radar" and "ripple" draw their figure; any other mode draws the vertical bands. */
export const figureOf = (mode: string): ScannerMode =>
  mode === 'radar' || mode === 'ripple' ? mode : 'vertical';
