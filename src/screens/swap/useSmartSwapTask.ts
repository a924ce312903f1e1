import {useCallback, useEffect, useRef} from 'react';
import {AppState} from 'react-native';
import type {AppStateStatus} from 'react-native';
import {useIsFocused} from '@react-navigation/native';
import {startSmartSwapTask} from '../../swap/smartSwapTask';
import type {SmartSwapTaskHandle} from '../../swap/smartSwapTask';
import type {SwapSigner} from '../../swap/swapTypes';
import {useSyncReducer} from '../../utils/useSyncReducer';
import {
  STOP_TOASTS,
  finishToast,
  initialSmartTask,
  isTaskBusy,
  reduceSmartTask,
} from './smartSwapMachine';
import type {SmartStopReason} from './smartSwapMachine';
import {toast} from './swapActions';

export type SmartTaskLaunch = {
  signer: SwapSigner;
  total: number;
  intervalMs: number;
  executeOnce: () => Promise<void>;
};

/**
 * The smart swap's task: its start and stop, the signer it holds while it runs, and the stops
 * that leaving the screen, losing focus and going to the background make. The host hears of
 * every change of the running flag, and of its end at unmount.
 */
export function useSmartSwapTask(onTaskRunningChange?: (isRunning: boolean) => void) {
  const [state, dispatch, read] = useSyncReducer(reduceSmartTask, initialSmartTask);
  const mounted = useRef(true);
  const task = useRef<SmartSwapTaskHandle | null>(null);
  const latestTask = useRef<SmartSwapTaskHandle | null>(null);
  const signer = useRef<SwapSigner | null>(null);

  const stop = useCallback(
    (reason: SmartStopReason, withToast: boolean) => {
      const handle = task.current;
      if (!handle) {
        return;
      }
      dispatch({type: 'stopped'});
      task.current = null;
      signer.current = null;
      handle.cancel();
      if (withToast) {
        toast(STOP_TOASTS[reason]);
      }
    },
    [dispatch],
  );

  /** A press may start only while no other press runs its checks; false when one does. */
  const beginStart = () => {
    if (read().starting) {
      return false;
    }
    dispatch({type: 'startPressed'});
    return true;
  };
  const abortStart = () => {
    if (mounted.current) {
      dispatch({type: 'startAborted'});
    }
  };

  const launch = ({signer: loaded, total, intervalMs, executeOnce}: SmartTaskLaunch) => {
    signer.current = loaded;
    dispatch({type: 'taskStarted', total});
    // Updates of a task count only while it is the last one started.
    let handle: SmartSwapTaskHandle | null = null;
    const isLatest = () => mounted.current && latestTask.current === handle;
    handle = startSmartSwapTask({
      total,
      intervalMs,
      executeOnce,
      onUpdate: next => {
        if (isLatest()) {
          dispatch({type: 'taskUpdated', status: next});
        }
      },
      onFinished: next => {
        if (!isLatest()) {
          return;
        }
        task.current = null;
        signer.current = null;
        dispatch({type: 'taskFinished', status: next});
        const summary = finishToast(read());
        if (summary) {
          toast(summary.key, summary.values);
        }
      },
    });
    latestTask.current = handle;
    task.current = handle;
  };

  const notify = useRef(onTaskRunningChange);
  notify.current = onTaskRunningChange;
  const isRunning = state.status.isRunning;
  useEffect(() => {
    notify.current?.(isRunning);
  }, [isRunning]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stop('leave', false);
      notify.current?.(false);
    };
  }, [stop]);

  const isFocused = useIsFocused();
  useEffect(() => {
    if (!isFocused) {
      stop('blur', true);
    }
  }, [isFocused, stop]);

  useEffect(() => {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', next => {
      if (last === 'active' && next !== 'active') {
        stop('background', true);
      }
      last = next;
    });
    return () => subscription.remove();
  }, [stop]);

  return {
    state,
    isBusy: isTaskBusy(state),
    mounted,
    /** The signer of the running task; null once it stopped or ended. */
    signer,
    stop,
    beginStart,
    abortStart,
    launch,
  };
}
