import type {NavigationContainerRefWithCurrent, ParamListBase} from '@react-navigation/native';

/** Two presses at the root within this window end the app. */
export const BACK_EXIT_WINDOW_MS = 2000;

export type BackPressDeps = {
  navigation: NavigationContainerRefWithCurrent<ParamListBase>;
  exitApp: () => void;
  showToast: () => void;
  now?: () => number;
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
}: BackPressDeps): () => boolean {
  let lastRootBackPress = 0;
  return () => {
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
