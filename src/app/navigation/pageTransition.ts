import {Easing} from 'react-native';
import type {
  StackCardInterpolationProps,
  StackCardInterpolatedStyle,
} from '@react-navigation/stack';

/** Length in ms of a page's open and of its close animation. */
export const PAGE_TRANSITION_DURATION = 200;

/**
 * Open: the out form of the cubic Bézier (0.25, 0.46)–(0.45, 0.94), that is 1 − B(1 − t), which
 * starts slower than the plain curve. Close: the out form of the cubic, 1 − (1 − t)³.
 */
export const PAGE_TRANSITION_EASING = Object.freeze({
  open: Easing.out(Easing.bezier(0.25, 0.46, 0.45, 0.94)),
  close: Easing.out(Easing.cubic),
});

/** How a page opens and closes: the timing and easing of each animation. */
export const PAGE_TRANSITION = Object.freeze({
  open: {
    animation: 'timing',
    config: {duration: PAGE_TRANSITION_DURATION, easing: PAGE_TRANSITION_EASING.open},
  },
  close: {
    animation: 'timing',
    config: {duration: PAGE_TRANSITION_DURATION, easing: PAGE_TRANSITION_EASING.close},
  },
} as const);

/** Width, from the left edge, of the strip in which a swipe back may start. */
export const GESTURE_RESPONSE_DISTANCE = 50;

/** The light palette's page background; the theme's light background must stay equal to it. */
export const LIGHT_PAGE_BACKGROUND_COLOR = '#f2f3f7';

/**
 * The page slides in from the right edge and nothing else moves: no fade, no dimming overlay,
 * and the page below stays where it is.
 */
export function slideFromRight({
  current,
  layouts,
}: StackCardInterpolationProps): StackCardInterpolatedStyle {
  const translateX = current.progress.interpolate({
    inputRange: [0, 1],
    outputRange: [layouts.screen.width, 0],
    extrapolate: 'clamp',
  });
  return {cardStyle: {transform: [{translateX}]}};
}
