import React from 'react';
import {StyleSheet} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {setLockOverlayShown} from '../lockOverlaySignal';
import {renderInKit} from '../renderInKit';
import {ClaimLoadingOverlay} from './ClaimLoadingOverlay';

// Without a native side the toolkit would hold the native-driver loops off the JS tree; here it
// is told to run them in JS, so the rendered styles follow the phases.
const nativeHelper = jest.requireActual(
  'react-native/src/private/animated/NativeAnimatedHelper',
).default;
jest.spyOn(nativeHelper, 'shouldUseNativeDriver').mockReturnValue(false);

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const logoShift = () => styleOf('claim-loading-logo').transform[0].translateY;
const sparkOpacities = () =>
  ['top-right', 'left', 'bottom-right'].map(key =>
    Number(styleOf(`claim-loading-spark-${key}`).opacity.toFixed(3)),
  );
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setLockOverlayShown(false);
});

describe('ClaimLoadingOverlay', () => {
  it('bobs the logo from +2 to −3 and flashes the sparks in turn', async () => {
    await renderInKit(<ClaimLoadingOverlay visible />);
    expect(logoShift()).toBeCloseTo(2);
    expect(sparkOpacities()).toEqual([0, 0, 0]);
    await advance(180); // spark phase 0.1: the top-right spark at its peak
    expect(sparkOpacities()[0]).toBeCloseTo(0.9, 1);
    await advance(500); // bob phase 1, spark phase ≈ 0.38: the left spark's turn
    expect(logoShift()).toBeCloseTo(-3, 0);
    expect(sparkOpacities()[1]).toBeGreaterThan(0.7);
    expect(sparkOpacities()[0]).toBe(0);
    await advance(680); // back down after one period of 1360 ms
    expect(logoShift()).toBeCloseTo(2, 0);
    // On the phone both loops ask for the native driver.
    expect(nativeHelper.shouldUseNativeDriver).toHaveBeenCalledWith(
      expect.objectContaining({useNativeDriver: true, duration: 1800}),
    );
  });

  it('starts afresh after it was hidden: the logo at +2 and the sparks dark', async () => {
    const view = await renderInKit(<ClaimLoadingOverlay visible />);
    await advance(700);
    view.rerender(<ClaimLoadingOverlay visible={false} />);
    await advance(0);
    view.rerender(<ClaimLoadingOverlay visible />);
    expect(logoShift()).toBeCloseTo(2);
    expect(sparkOpacities()).toEqual([0, 0, 0]);
  });

  it('ignores the back key and covers the screen until its owner hides it', async () => {
    const view = await renderInKit(<ClaimLoadingOverlay visible />);
    fireEvent(screen.getByTestId('claim-loading-window'), 'requestClose');
    expect(screen.getByTestId('claim-loading-window')).toHaveProp('visible', true);
    expect(styleOf('claim-loading-backdrop')).toMatchObject({flex: 1});
    view.rerender(<ClaimLoadingOverlay visible={false} />);
    expect(screen.queryByTestId('claim-loading-window')).toBeNull();
  });

  it('steps aside for the lock overlay', async () => {
    await renderInKit(<ClaimLoadingOverlay visible />);
    await act(async () => setLockOverlayShown(true));
    expect(screen.queryByTestId('claim-loading-window')).toBeNull();
  });
});
