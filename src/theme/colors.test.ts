/*
 * Guards the format and the shared shape of the two palettes, which components rely on when they
 * append alpha digits to a colour. Each value must pass one of two patterns, and the later tests
 * build on that split to pin which keys may use rgba.
 */
import {darkColors, lightColors} from './colors';

const HEX6 = /^#[0-9A-Fa-f]{6}$/;
/**
 * Allows no spaces, and an alpha of 0, 1 or a fraction such as 0.1 or .1.
 */
const RGBA = /^rgba\((\d{1,3}),(\d{1,3}),(\d{1,3}),(0|1|0?\.\d+)\)$/;

const isPaletteColour = (value: string): boolean => {
  if (HEX6.test(value)) {
    return true;
  }
  const match = RGBA.exec(value);
  // The pattern admits any three digits, so 256 matches it and is refused here; index 0 is the
  // whole match and is skipped.
  return match !== null && match.slice(1, 4).every(channel => Number(channel) <= 255);
};

describe('palettes', () => {
  it('carry the same 23 keys in the same order', () => {
    expect(Object.keys(darkColors)).toHaveLength(23);
    expect(Object.keys(lightColors)).toEqual(Object.keys(darkColors));
  });

  it.each([
    ['dark', darkColors],
    ['light', lightColors],
  ])('hold only six-digit hex or rgba colours in the %s palette', (_, palette) => {
    // Collecting the offending pairs makes a failure show the key and its value.
    const bad = Object.entries(palette).filter(([, value]) => !isPaletteColour(value));
    expect(bad).toEqual([]);
  });

  it('use rgba only for borders, so hex tints can be formed from every other key', () => {
    const rgbaKeys = [darkColors, lightColors].flatMap(palette =>
      Object.entries(palette)
        .filter(([, value]) => !HEX6.test(value))
        .map(([key]) => key),
    );
    // One "border" comes from each palette.
    expect(rgbaKeys).toEqual(['border', 'border']);
    // A tint as components build it: six hex digits plus two of alpha.
    expect(`${lightColors.primary}20`).toMatch(/^#[0-9A-Fa-f]{8}$/);
  });

  it('share the accent, the faint text and the wallet card look between themes', () => {
    const shared = ['accent', 'textTertiary', 'walletCardBg', 'walletCardBorder'] as const;
    for (const key of shared) {
      // The key sits in both pairs so that a mismatch names it.
      expect([key, lightColors[key]]).toEqual([key, darkColors[key]]);
    }
    expect(lightColors.background).toBe('#f2f3f7');
  });

  it('cannot be changed by a component', () => {
    // A shallow freeze is enough, since the values are strings.
    expect(Object.isFrozen(darkColors) && Object.isFrozen(lightColors)).toBe(true);
  });
});
