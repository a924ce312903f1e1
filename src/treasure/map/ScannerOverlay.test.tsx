/*
 * Checks the scanner in three steps: the colour strings of withOpacity, the pure styles at chosen
 * animation values, and the rendered overlay. Spies on Reanimated stand in for watching frames,
 * showing which animations are started, with what settings, and how often they are cancelled. The
 * rendered tests rely on the order of the starts, progress first and pulse second.
 */
import React from 'react';
import {StyleSheet} from 'react-native';
import * as Reanimated from 'react-native-reanimated';
import {screen} from '@testing-library/react-native';
import {renderInKit} from '../../components/renderInKit';
import {lightColors} from '../../theme/colors';
import {ScannerOverlay} from './ScannerOverlay';
import type {ScannerOverlayProps} from './ScannerOverlay';
import {
  bandsStyle,
  breathingRingStyle,
  cycleMs,
  innerWaveStyle,
  pinStyle,
  sweepStyle,
  withOpacity,
} from './scannerFigures';

describe('withOpacity', () => {
  // A short hex doubles its digits: #0af is 00, aa, ff, so 0, 170, 255. Alpha is held between 0
  // and 1, which turns 3 into 1 and -1 into 0. Names, rgb forms, hex with an alpha of its own and
  // bad digits come back unchanged.
  it.each([
    ['#0af', 0.5, 'rgba(0, 170, 255, 0.5)'],
    ['#1A73E8', 0.45, 'rgba(26, 115, 232, 0.45)'],
    ['#ffffff', 3, 'rgba(255, 255, 255, 1)'],
    ['#000000', -1, 'rgba(0, 0, 0, 0)'],
    ['red', 0.5, 'red'],
    ['rgb(1, 2, 3)', 0.5, 'rgb(1, 2, 3)'],
    ['rgba(1, 2, 3, 0.9)', 0.5, 'rgba(1, 2, 3, 0.9)'],
    ['#0af8', 0.5, '#0af8'],
    ['#00aaff80', 0.5, '#00aaff80'],
    ['#ggg', 0.5, '#ggg'],
  ])('gives %s at alpha %p as %s', (color, alpha, expected) => {
    expect(withOpacity(color, alpha)).toBe(expected);
  });
});

describe('figures per frame', () => {
  // 300 is raised to the floor of 600, 2100 passes as it is, and a missing speed takes 2200.
  it.each([
    [300, 600],
    [2100, 2100],
    [undefined, 2200],
  ])('runs a cycle of speed %p in %p ms', (speed, cycle) => {
    expect(cycleMs(speed)).toBe(cycle);
  });

  it('interpolates each element between its two ends', () => {
    expect([0, 0.5, 1].map(v => sweepStyle(v).transform[0].rotate)).toEqual([
      '0deg',
      '180deg',
      '360deg',
    ]);
    expect(breathingRingStyle(0)).toEqual({opacity: 0.55, transform: [{scale: 1}]});
    // This end is the result of floating-point arithmetic, so it is compared with a tolerance.
    expect(breathingRingStyle(1).opacity).toBeCloseTo(0.15);
    expect(breathingRingStyle(1).transform[0].scale).toBeCloseTo(1.7);
    expect(innerWaveStyle(0)).toEqual({opacity: 0.65, transform: [{scale: 0.9}]});
    expect(innerWaveStyle(1)).toEqual({opacity: 0, transform: [{scale: 2.35}]});
    expect(pinStyle(0)).toEqual({opacity: 0.98, transform: [{scale: 0.94}]});
    expect(pinStyle(1).opacity).toBeCloseTo(0.82);
    expect(pinStyle(1).transform[0].scale).toBeCloseTo(1.08);
    // With a height of 700 the path runs from 120 above the top to 120 below the bottom, 700 + 120
    // = 820; halfway is (-120 + 820) / 2 = 350, the middle of the parent.
    expect(bandsStyle(0, 700).transform[0].translateY).toBe(-120);
    expect(bandsStyle(1, 700).transform[0].translateY).toBe(820);
    expect(bandsStyle(0.5, 700).transform[0].translateY).toBe(350);
  });
});

describe('ScannerOverlay', () => {
  const withTiming = jest.spyOn(Reanimated, 'withTiming');
  const withRepeat = jest.spyOn(Reanimated, 'withRepeat');
  const cancelAnimation = jest.spyOn(Reanimated, 'cancelAnimation');
  const inOut = jest.spyOn(Reanimated.Easing, 'inOut');

  // mockClear forgets the recorded calls but leaves the spies in place, so each test counts from
  // zero.
  beforeEach(() => {
    withTiming.mockClear();
    withRepeat.mockClear();
    cancelAnimation.mockClear();
  });

  // The extra props come last, so a test can override enabled and mode as well.
  const render = (props: Partial<ScannerOverlayProps> = {}) =>
    renderInKit(<ScannerOverlay enabled mode="ripple" {...props} />);

  it('starts a sawtooth progress and an eased, reversing pulse', async () => {
    await render({speedMs: 300});
    // The first pair is the progress, its 300 ms raised to 600; the second is the pulse with 1400
    // ms.
    expect(withTiming.mock.calls.map(([to, config]) => [to, config?.duration])).toEqual([
      [1, 600],
      [1, 1400],
    ]);
    // A count of -1 repeats without end. Without reverse the value jumps from 1 back to 0; with it
    // the value runs back down.
    expect(withRepeat.mock.calls.map(([, count, reverse]) => [count, reverse])).toEqual([
      [-1, false],
      [-1, true],
    ]);
    // The pulse eases in and out quadratically; the progress runs linear.
    expect(inOut).toHaveBeenCalledWith(Reanimated.Easing.quad);
    expect(withTiming.mock.calls[0][1]?.easing).toBe(Reanimated.Easing.linear);
  });

  it('stops and rests when disabled, starts from 0 again when enabled', async () => {
    const view = await render();
    const startsBefore = withRepeat.mock.calls.length;
    view.rerender(<ScannerOverlay enabled={false} mode="ripple" />);
    // Disabling costs four cancels, while a new speed, a new mode and an unmount cost two each in
    // the next test.
    expect(cancelAnimation).toHaveBeenCalledTimes(4);
    expect(withRepeat).toHaveBeenCalledTimes(startsBefore);
    // The figure stays drawn at rest.
    expect(screen.getByTestId('scanner-pin')).toBeTruthy();
    view.rerender(<ScannerOverlay enabled mode="ripple" />);
    // Two more starts, one for the progress and one for the pulse.
    expect(withRepeat).toHaveBeenCalledTimes(startsBefore + 2);
  });

  it('starts afresh on a new speed or mode and cancels on unmount', async () => {
    const view = await render({speedMs: 2100});
    view.rerender(<ScannerOverlay enabled mode="ripple" speedMs={900} />);
    expect(cancelAnimation).toHaveBeenCalledTimes(2);
    // Each start makes two timings with the progress first, so the last but one is the newest
    // progress.
    expect(withTiming.mock.calls.at(-2)?.[1]?.duration).toBe(900);
    view.rerender(<ScannerOverlay enabled mode="radar" speedMs={900} />);
    expect(cancelAnimation).toHaveBeenCalledTimes(4);
    view.unmount();
    expect(cancelAnimation).toHaveBeenCalledTimes(6);
  });

  it.each([
    ['radar', 'scanner-sweep'],
    ['ripple', 'scanner-inner-wave'],
    ['bands', 'scanner-bands'],
    ['', 'scanner-bands'],
  ])('draws mode %p with %s', async (mode, testID) => {
    await render({mode});
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  it('fills its parent, clips, lets every touch through and paints in the accent colour', async () => {
    await render({opacity: 3});
    const overlay = screen.getByTestId('scanner-overlay');
    expect(overlay.props.pointerEvents).toBe('none');
    expect(overlay).toHaveStyle({position: 'absolute', top: 0, bottom: 0, overflow: 'hidden'});
    // Cutting the final alpha leaves only the colour channels, so the expectation follows the
    // theme's accent without writing it out.
    const base = withOpacity(lightColors.accent, 1).replace(/, 1\)$/, '');
    const outer = StyleSheet.flatten(screen.getByTestId('scanner-outer-wave').props.style);
    // Opacity 3 times the ring's factor 0.45 is 1.35, which is held at 1.
    expect(outer.borderColor).toBe(`${base}, 1)`);
  });

  it('draws a named colour unchanged, without the alphas', async () => {
    await render({color: 'tomato'});
    // The inner wave's factor of 0.36 has no effect here, as withOpacity changes only hex colours.
    const inner = StyleSheet.flatten(screen.getByTestId('scanner-inner-wave').props.style);
    expect(inner.borderColor).toBe('tomato');
  });
});
