/* Test support: lets what the navigators do a moment after a render or a navigation land inside act. */
import {act} from '@testing-library/react-native';

/**
 * The stack measures its first layout after mounting and ends a card's slide when its animation
 * ends (16 ms in the jest preset's native driver); the tab bar settles 32 ms after a switch.
 * Timers fire in the order they fall due, so every one of these has run when this one does.
 */
export const settleNavigators = () =>
  act(() => new Promise<void>(resolve => setTimeout(resolve, 100)));
