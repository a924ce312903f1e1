/*
 * Draws one of three scanning figures from plain views and moves it with shared values. The
 * overlay gets progress and pulse from useScannerAnimation, records its own height on layout, and
 * hands these with a paint function to the figure chosen by figureOf. Inside a figure, animated
 * styles read the values and pass them to the pure functions of scannerFigures, which return
 * transforms and opacities. Colours are worked out at render, motion is not.
 */
import React from 'react';
import {StyleSheet, View} from 'react-native';
import type {ViewStyle} from 'react-native';
import Animated, {useAnimatedStyle, useSharedValue} from 'react-native-reanimated';
import type {SharedValue} from 'react-native-reanimated';
import {useTheme} from '../../theme/useTheme';
import {
  bandsStyle,
  breathingRingStyle,
  DEFAULT_BASE_OPACITY,
  figureOf,
  innerWaveStyle,
  pinStyle,
  sweepStyle,
  withOpacity,
} from './scannerFigures';
import {useScannerAnimation} from './useScannerAnimation';

export type ScannerOverlayProps = {
  /**
   * False stops the motion but leaves the figure drawn at rest; to hide it, the parent has to
   * leave the overlay out.
   */
  enabled: boolean;
  /** "radar", "ripple"; any other value draws the vertical bands. */
  mode: string;
  /**
   * An empty string counts as not given and falls to the theme's accent, then its primary. Only a
   * hex colour of three or six digits takes the alphas; a named one paints the elements at equal
   * strength.
   */
  color?: string;
  /** One `progress` cycle in ms, at least 600. */
  speedMs?: number;
  /** Base opacity; each element's alpha is this times its own factor. */
  opacity?: number;
};

/**
 * Takes an element's own factor and returns the finished colour: at opacity 0.5, a factor of 0.36
 * gives alpha 0.18.
 */
type Paint = (factor: number) => string;

/**
 * No offsets are set, so the overlay's centring places each ring, and rings of different diameters
 * share one centre.
 */
const ring = (diameter: number, border: number, color: string): ViewStyle => ({
  position: 'absolute',
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
  borderWidth: border,
  borderColor: color,
});

/**
 * Unlike a ring, a dot keeps its place in the layout: the pin stacks its head above the stem that
 * way, while the radar adds styles.centred to lift its dot out of the flow.
 */
const dot = (diameter: number, color: string): ViewStyle => ({
  width: diameter,
  height: diameter,
  borderRadius: diameter / 2,
  backgroundColor: color,
});

function Radar({paint, progress, pulse}: FigureProps) {
  // The value has to be read inside the callback, which runs again as it changes; read in the
  // component body, the angle would stand still between renders.
  const sweep = useAnimatedStyle(() => sweepStyle(progress.value));
  const centre = useAnimatedStyle(() => breathingRingStyle(pulse.value));
  return (
    <>
      <View style={ring(320, 1, paint(0.18))} />
      <View style={ring(220, 1, paint(0.24))} />
      <View style={ring(130, 1, paint(0.32))} />
      <Animated.View style={[styles.arm, sweep]} testID="scanner-sweep">
        <View style={[styles.armLine, {width: 180, height: 1, backgroundColor: paint(0.18)}]} />
        <View style={[styles.armLine, {width: 118, height: 2, backgroundColor: paint(0.3)}]} />
        <View style={[styles.armLine, {width: 84, height: 3, backgroundColor: paint(0.6)}]} />
      </Animated.View>
      <Animated.View style={[ring(16, 1, paint(0.8)), centre]} />
      <View style={[styles.centred, dot(6, paint(0.9))]} />
    </>
  );
}

/**
 * The outer ring and the pin both follow the reversing pulse and so move in step. The inner wave
 * follows the sawtooth progress: it grows and fades to nothing, then starts again small, which
 * reads as a new wave.
 */
function Ripple({paint, progress, pulse}: FigureProps) {
  const outer = useAnimatedStyle(() => breathingRingStyle(pulse.value));
  const inner = useAnimatedStyle(() => innerWaveStyle(progress.value));
  const pin = useAnimatedStyle(() => pinStyle(pulse.value));
  return (
    <>
      <View style={ring(140, 1, paint(0.28))} />
      <Animated.View style={[ring(92, 2, paint(0.45)), outer]} testID="scanner-outer-wave" />
      <Animated.View style={[ring(92, 2, paint(0.36)), inner]} testID="scanner-inner-wave" />
      <Animated.View style={[styles.pin, pin]} testID="scanner-pin">
        <View style={[dot(16, paint(0.95)), styles.pinHead]}>
          <View style={dot(4, 'rgba(255, 255, 255, 0.95)')} />
        </View>
        <View style={[styles.pinStem, {backgroundColor: paint(0.92)}]} />
        <View style={styles.pinShadow} />
      </Animated.View>
    </>
  );
}

/**
 * The three bands are centred on one line by a top of minus half their height, so they overlap and
 * the strip is strongest in its middle 46 px.
 */
function Bands({paint, progress, height}: FigureProps & {height: SharedValue<number>}) {
  // The path starts and ends 120 px outside the parent. The tallest band reaches only 70 px from
  // its line, so the jump back to the start happens out of sight.
  const travel = useAnimatedStyle(() => bandsStyle(progress.value, height.value));
  return (
    <Animated.View style={[styles.bands, travel]} testID="scanner-bands">
      {(
        [
          [140, 0.12],
          [88, 0.2],
          [46, 0.36],
        ] as const
      ).map(([bandHeight, factor]) => (
        <View
          key={bandHeight}
          style={[
            styles.band,
            {height: bandHeight, top: -bandHeight / 2, backgroundColor: paint(factor)},
          ]}
        />
      ))}
    </Animated.View>
  );
}

/**
 * The figures take the shared values themselves and not their current numbers, so a running
 * animation changes no prop.
 */
type FigureProps = {paint: Paint; progress: SharedValue<number>; pulse: SharedValue<number>};

/**
 * A decorative scanning figure over the map, in one colour: a radar sweep, a ripple round a pin,
 * or bands running down. It fills and clips to its parent and never takes a touch; its animation
 * runs on the animation thread, so it does not re-render while it moves.
 */
export function ScannerOverlay({
  enabled,
  mode,
  color,
  speedMs,
  opacity = DEFAULT_BASE_OPACITY,
}: ScannerOverlayProps) {
  const {colors} = useTheme();
  const base = color || colors.accent || colors.primary;
  const paint: Paint = factor => withOpacity(base, opacity * factor);
  const {progress, pulse} = useScannerAnimation(enabled, mode, speedMs);
  // Zero until the first layout; up to then the bands travel only from -120 to 120.
  const height = useSharedValue(0);
  // Each figure is a component of its own, so its hooks run only while it is drawn and a change of
  // mode leaves the hook order of the overlay as it was.
  const figure = figureOf(mode);
  return (
    <View
      pointerEvents="none"
      style={styles.overlay}
      onLayout={event => {
        // Kept in a shared value and not in state, so a resize changes the path of the bands
        // without a render.
        height.value = event.nativeEvent.layout.height;
      }}
      testID="scanner-overlay"
    >
      {figure === 'radar' ? <Radar paint={paint} progress={progress} pulse={pulse} /> : null}
      {figure === 'ripple' ? <Ripple paint={paint} progress={progress} pulse={pulse} /> : null}
      {figure === 'vertical' ? (
        <Bands paint={paint} progress={progress} pulse={pulse} height={height} />
      ) : null}
    </View>
  );
}

/**
 * The centring of the overlay places the absolute children that have no offsets, and its clipping
 * hides the bands while they are above or below the parent.
 */
const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: {position: 'absolute'},
  // The arm spans 280 px through the centre; its lines end at its right end, 140 px out.
  arm: {position: 'absolute', width: 280, height: 3, justifyContent: 'center'},
  armLine: {position: 'absolute', right: 0},
  pin: {position: 'absolute', alignItems: 'center'},
  pinHead: {
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.86)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  pinStem: {width: 4, height: 8, marginTop: -1},
  pinShadow: {
    width: 11,
    height: 3,
    borderRadius: 1.5,
    marginTop: 2,
    backgroundColor: 'rgba(0, 0, 0, 0.25)',
  },
  bands: {position: 'absolute', top: 0, left: 0, right: 0, height: 0},
  band: {position: 'absolute', left: 0, right: 0},
});
