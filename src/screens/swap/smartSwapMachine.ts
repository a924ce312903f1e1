import type {SmartSwapStatus} from '../../swap/smartSwapTask';

export type SmartStopReason = 'manual' | 'leave' | 'blur' | 'background';

export const IDLE_STATUS: SmartSwapStatus = Object.freeze({
  total: 1,
  executed: 0,
  success: 0,
  failed: 0,
  isRunning: false,
  lastErrorMessage: null,
});

/** The smart swap's task as the screen sees it. */
export type SmartTaskState = {
  status: SmartSwapStatus;
  /** A press is running its checks and loading the signer; no task runs yet. */
  starting: boolean;
  /** The running task was stopped: its end shows no summary. */
  stoppedByUser: boolean;
};

export type SmartTaskAction =
  | {type: 'startPressed'}
  | {type: 'startAborted'}
  | {type: 'taskStarted'; total: number}
  | {type: 'taskUpdated'; status: SmartSwapStatus}
  | {type: 'taskFinished'; status: SmartSwapStatus}
  | {type: 'stopped'};

export const initialSmartTask = (): SmartTaskState => ({
  status: IDLE_STATUS,
  starting: false,
  stoppedByUser: false,
});

export function reduceSmartTask(state: SmartTaskState, action: SmartTaskAction): SmartTaskState {
  switch (action.type) {
    case 'startPressed':
      return {...state, starting: true};
    case 'startAborted':
      return {...state, starting: false};
    case 'taskStarted':
      return {
        status: {...IDLE_STATUS, total: action.total, isRunning: true},
        starting: false,
        stoppedByUser: false,
      };
    case 'taskUpdated':
    case 'taskFinished':
      return {...state, status: action.status};
    case 'stopped':
      return {...state, stoppedByUser: true};
  }
}

/** The toast each way of stopping shows, when it shows one. */
export const STOP_TOASTS: Readonly<Record<SmartStopReason, string>> = Object.freeze({
  manual: 'swap.smartTaskCancelled',
  leave: 'swap.smartTaskCancelled',
  blur: 'swap.smartTaskAutoStoppedBlur',
  background: 'swap.smartTaskAutoStoppedBackground',
});

/** A task that ran out by itself sums up its runs; a stopped one has said so already. */
export function finishToast(
  state: SmartTaskState,
): {key: string; values: {success: number; failed: number}} | null {
  return state.stoppedByUser
    ? null
    : {
        key: 'swap.smartTaskFinishedSummary',
        values: {success: state.status.success, failed: state.status.failed},
      };
}

export const isTaskBusy = (state: SmartTaskState): boolean =>
  state.status.isRunning || state.starting;

/**
 * The start button: off while a press runs its checks; while no task runs, also until the
 * pair, the amount, the routes and a quote in progress allow a start. A running task can always
 * be stopped.
 */
export function isStartDisabled(
  state: SmartTaskState,
  form: {
    quoting: boolean;
    routesLoading: boolean;
    hasPair: boolean;
    amountText: string;
    hasShortage: boolean;
  },
): boolean {
  if (state.starting) {
    return true;
  }
  if (state.status.isRunning) {
    return false;
  }
  return (
    form.quoting ||
    form.routesLoading ||
    !form.hasPair ||
    form.amountText === '' ||
    form.hasShortage
  );
}
