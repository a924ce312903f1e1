import {InteractionManager} from 'react-native';
import type {Deferral, DeferredTask} from './deferral.types';

/**
 * react-native-web's InteractionManager waits for the running Animated animations (each holds
 * an interaction handle) and then for an idle moment of the browser.
 */
export const deferral: Deferral = {
  runAfterInteractions(task): DeferredTask {
    let cancelled = false;
    const handle = InteractionManager.runAfterInteractions(() => {
      if (!cancelled) {
        task();
      }
    });
    return {
      cancel() {
        cancelled = true;
        handle.cancel();
      },
    };
  },
};
