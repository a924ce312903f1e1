/** The slide puzzle's measures; the piece and the thumb are 44 px square. */
export const PIECE_SIZE = 44;
export const PICTURE_HEIGHT = 160;
export const CAPTCHA_TOLERANCE_PX = 5;
const CARD_MAX = 360;
const MARGIN = 16;

export type CaptchaGeometry = {cardWidth: number; pictureWidth: number; travel: number};

export function captchaGeometry(windowWidth: number): CaptchaGeometry {
  const cardWidth = Math.min(CARD_MAX, Math.floor(windowWidth * 0.86));
  const pictureWidth = cardWidth - 2 * MARGIN;
  return {cardWidth, pictureWidth, travel: pictureWidth - PIECE_SIZE};
}

/** The hole: a given target when both values are finite, else from the seed and a random y. */
export function captchaTarget(
  travel: number,
  seed: number,
  retry: number,
  targetX?: number,
  targetY?: number,
  random: () => number = Math.random,
): {x: number; y: number} {
  if (Number.isFinite(targetX) && Number.isFinite(targetY)) {
    return {x: Math.round(targetX as number), y: Math.round(targetY as number)};
  }
  const base = Math.abs(Math.floor((seed === 0 ? Date.now() : seed) + retry));
  const low = Math.floor(travel * 0.4);
  const high = Math.floor(travel * 0.82);
  const x = low + (base % Math.max(1, high - low));
  const y = 18 + Math.floor(random() * 81);
  return {x, y};
}

export const clampOffset = (value: number, travel: number): number =>
  Math.min(Math.max(value, 0), travel);

export const isWithinTolerance = (offset: number, targetX: number): boolean =>
  Math.abs(offset - targetX) <= CAPTCHA_TOLERANCE_PX;
