import type {NavigationContainerRefWithCurrent, ParamListBase} from '@react-navigation/native';
import {useLockOverlaySignal} from '../../components/lockOverlaySignal';

/** Two presses at the root within this window end the app. */
export const BACK_EXIT_WINDOW_MS = 2000;

export type BackPressDeps = {
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  exitApp: () => void;
  showToast: () => void;
  now?: () => number;
  /** Whether the lock overlay covers the app; nothing behind it may react to the key then. */
  isLocked?: () => boolean;
};

/**
 * The hardware back key while a wallet exists: back through the stacks, and at the root a toast
 * first and the exit on a second press soon after. Unhandled until navigation is ready.
 */
export function createBackPressHandler({
  navigation,
  exitApp,
  showToast,
  now = Date.now,
  isLocked = () => useLockOverlaySignal.getState().isLockOverlayShown,
}: BackPressDeps): () => boolean {
  let lastRootBackPress = 0;
  return () => {
    // This listener can be newer than the overlay's own (it is added once a wallet exists), so
    // it runs first: while the lock shows, the key is taken and does nothing.
    if (isLocked()) {
      return true;
    }
    if (!navigation.isReady() || !navigation.getRootState()) {
      return false;
    }
    if (navigation.canGoBack()) {
      navigation.goBack();
      return true;
    }
    const time = now();
    if (time - lastRootBackPress <= BACK_EXIT_WINDOW_MS) {
      exitApp();
      return true;
    }
    lastRootBackPress = time;
    showToast();
    return true;
  };
}
