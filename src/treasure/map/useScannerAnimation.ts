import {useEffect} from 'react';
import {
  cancelAnimation,
  Easing,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';
import {cycleMs, PULSE_HALF_CYCLE_MS} from './scannerFigures';

/**
 * The overlay's two animated values. While enabled, `progress` runs 0 → 1 and starts over every
 * cycle and `pulse` runs 0 → 1 → 0 with eased ends; both run on the animation thread. Disabled,
 * both are cancelled and rest at 0. A change of mode or speed starts both afresh.
 */
export function useScannerAnimation(enabled: boolean, mode: string, speedMs: number | undefined) {
  const progress = useSharedValue(0);
  const pulse = useSharedValue(0);
  const cycle = cycleMs(speedMs);

  useEffect(() => {
    if (!enabled) {
      cancelAnimation(progress);
      cancelAnimation(pulse);
      progress.value = 0;
      pulse.value = 0;
      return undefined;
    }
    progress.value = 0;
    pulse.value = 0;
    progress.value = withRepeat(withTiming(1, {duration: cycle, easing: Easing.linear}), -1, false);
    pulse.value = withRepeat(
      withTiming(1, {duration: PULSE_HALF_CYCLE_MS, easing: Easing.inOut(Easing.quad)}),
      -1,
      true,
    );
    return () => {
      cancelAnimation(progress);
      cancelAnimation(pulse);
    };
  }, [enabled, mode, cycle, progress, pulse]);

  return {progress, pulse};
}
