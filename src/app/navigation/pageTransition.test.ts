/*
 * Compares the page transition with values worked out independently: the easings are sampled
 * against a Bézier solved numerically here and a plain cubic formula, and the slide is read at
 * fixed progress values. The slide tests feed the interpolator a hand-built screen 390 units wide,
 * so no navigator is rendered.
 */
import {Animated} from 'react-native';
import type {StackCardInterpolationProps} from '@react-navigation/stack';
import {lightColors} from '../../theme/colors';
import {
  LIGHT_PAGE_BACKGROUND_COLOR,
  PAGE_TRANSITION_EASING,
  PAGE_TRANSITION,
  slideFromRight,
} from './pageTransition';

/** The cubic Bézier timing curve through (0,0), p1, p2, (1,1), solved for x by bisection. */
function bezier(x1: number, y1: number, x2: number, y2: number) {
  // One coordinate at parameter s: the end point 0 adds nothing and the end point 1 adds s ** 3.
  const coord = (s: number, a: number, b: number) =>
    3 * (1 - s) ** 2 * s * a + 3 * (1 - s) * s ** 2 * b + s ** 3;
  return (x: number) => {
    let low = 0;
    let high = 1;
    // Halving relies on x rising with s, which holds while x1 and x2 lie between 0 and 1; sixty
    // rounds narrow the interval to about double precision.
    for (let i = 0; i < 60; i++) {
      const mid = (low + high) / 2;
      if (coord(mid, x1, x2) < x) {
        low = mid;
      } else {
        high = mid;
      }
    }
    return coord((low + high) / 2, y1, y2);
  };
}

const curve = bezier(0.25, 0.46, 0.45, 0.94);
const SAMPLES = [0.05, 0.2, 0.35, 0.5, 0.65, 0.8, 0.95];

describe('page transition timing', () => {
  it.each(SAMPLES)('opens along the out form of the Bézier curve at t = %p', t => {
    // The out form runs the curve backwards: slow start, fast finish, unlike the plain curve.
    expect(PAGE_TRANSITION_EASING.open(t)).toBeCloseTo(1 - curve(1 - t), 3);
  });

  it.each(SAMPLES)('closes along the out form of the cubic at t = %p', t => {
    expect(PAGE_TRANSITION_EASING.close(t)).toBeCloseTo(1 - (1 - t) ** 3, 6);
  });

  it('times both directions, 200 ms each, with their own curve', () => {
    expect(PAGE_TRANSITION.open).toEqual({
      animation: 'timing',
      config: {duration: 200, easing: PAGE_TRANSITION_EASING.open},
    });
    expect(PAGE_TRANSITION.close).toEqual({
      animation: 'timing',
      config: {duration: 200, easing: PAGE_TRANSITION_EASING.close},
    });
  });

  it('keeps the light page background equal to the light palette', () => {
    expect(lightColors.background).toBe(LIGHT_PAGE_BACKGROUND_COLOR);
  });
});

describe('page slide', () => {
  const styleAt = (progress: number) =>
    slideFromRight({
      current: {progress: new Animated.Value(progress)},
      layouts: {screen: {width: 390, height: 844}},
    } as unknown as StackCardInterpolationProps);

  const offsetAt = (progress: number) => {
    const {transform} = styleAt(progress).cardStyle as unknown as {
      transform: {translateX: {__getValue(): number}}[];
    };
    return transform[0].translateX.__getValue();
  };

  // The offset is 390 × (1 − progress), so 0.25 gives 292.5. The last two rows leave the 0 to 1
  // range and must clamp to 390 and 0, not run on to 585 and −195.
  it.each([
    [0, 390],
    [0.25, 292.5],
    [0.5, 195],
    [1, 0],
    [-0.5, 390],
    [1.5, 0],
  ])('at progress %p lies %p units from its place', (progress, offset) => {
    expect(offsetAt(progress)).toBeCloseTo(offset, 6);
  });

  it('slides without fading or dimming', () => {
    const style = styleAt(0.5);
    expect(Object.keys(style)).toEqual(['cardStyle']);
    expect(Object.keys(style.cardStyle as object)).toEqual(['transform']);
  });
});
