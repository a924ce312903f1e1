import type {Deferral, DeferredTask} from './deferral.types';

// React Native's InteractionManager is deprecated and no longer waits for anything; an idle
// callback runs once the frame's work (animations included) is done. The timeout keeps a busy
// screen from starving the task.
const IDLE_TIMEOUT_MS = 500;

type IdleApi = {
  requestIdleCallback?: (callback: () => void, options?: {timeout: number}) => number;
  cancelIdleCallback?: (handle: number) => void;
};

export const deferral: Deferral = {
  runAfterInteractions(task): DeferredTask {
    let cancelled = false;
    const run = () => {
      if (!cancelled) {
        task();
      }
    };
    const idle = globalThis as IdleApi;
    if (typeof idle.requestIdleCallback === 'function') {
      const handle = idle.requestIdleCallback(run, {timeout: IDLE_TIMEOUT_MS});
      return {
        cancel() {
          cancelled = true;
          idle.cancelIdleCallback?.(handle);
        },
      };
    }
    const timer = setTimeout(run, 0);
    return {
      cancel() {
        cancelled = true;
        clearTimeout(timer);
      },
    };
  },
};
