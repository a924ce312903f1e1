/*
 * Replays action lists through the smart task reducer and checks the state, the busy flag and the
 * closing toast that follow from it. A second group crosses idle, starting and running states with
 * form values to check when the start button is disabled. The states come from real actions rather
 * than being written by hand, so these checks also depend on the reducer's transitions.
 */
import {
  IDLE_STATUS,
  finishToast,
  initialSmartTask,
  isStartDisabled,
  isTaskBusy,
  reduceSmartTask,
} from './smartSwapMachine';
import type {SmartTaskAction, SmartTaskState} from './smartSwapMachine';

/**
 * The default calls `initialSmartTask()` afresh for each run, and the actions are then applied in
 * order.
 */
const run = (actions: SmartTaskAction[], from = initialSmartTask()) =>
  actions.reduce(reduceSmartTask, from);
/**
 * The executed count is derived, so it cannot disagree with the other two: `progress(1, 1)` gives
 * 2 executed out of 3, still running.
 */
const progress = (success: number, failed: number, isRunning = true) => ({
  ...IDLE_STATUS,
  total: 3,
  executed: success + failed,
  success,
  failed,
  isRunning,
});

describe('the smart swap task', () => {
  it.each<[string, SmartTaskAction[], Partial<SmartTaskState>, boolean]>([
    ['is idle at first', [], {starting: false, status: IDLE_STATUS}, false],
    ['is busy while a press runs its checks', [{type: 'startPressed'}], {starting: true}, true],
    [
      'is idle again when the checks refuse',
      [{type: 'startPressed'}, {type: 'startAborted'}],
      {starting: false},
      false,
    ],
    [
      'runs with its count once it started',
      [{type: 'startPressed'}, {type: 'taskStarted', total: 3}],
      {starting: false, status: {...IDLE_STATUS, total: 3, isRunning: true}},
      true,
    ],
    [
      'shows each run as it is counted',
      [
        {type: 'taskStarted', total: 3},
        {type: 'taskUpdated', status: progress(1, 1)},
      ],
      {status: progress(1, 1)},
      true,
    ],
    [
      'is idle when the task has ended',
      [
        {type: 'taskStarted', total: 3},
        {type: 'taskFinished', status: progress(2, 1, false)},
      ],
      {status: progress(2, 1, false), stoppedByUser: false},
      false,
    ],
    [
      'forgets an earlier stop when the next task starts',
      [{type: 'taskStarted', total: 3}, {type: 'stopped'}, {type: 'taskStarted', total: 2}],
      {stoppedByUser: false},
      true,
    ],
  ])('%s', (_name, actions, expected, busy) => {
    const state = run(actions);
    // Matches just the fields a row names, so a row that expects `starting` alone says nothing
    // about the status.
    expect(state).toMatchObject(expected);
    // Busy covers both the checks after a press and the running task; the row for a pressed start
    // is busy although its status is still idle.
    expect(isTaskBusy(state)).toBe(busy);
  });

  it('sums up a task that ran out by itself, and not one that was stopped', () => {
    // The counts in the toast come from the final status, 2 and 1, and not from the total of 3
    // given at the start.
    const ended = run([
      {type: 'taskStarted', total: 3},
      {type: 'taskFinished', status: progress(2, 1, false)},
    ]);
    expect(finishToast(ended)).toEqual({
      key: 'swap.smartTaskFinishedSummary',
      values: {success: 2, failed: 1},
    });
    // The stop comes before the final status, and `taskFinished` replaces the status alone. The
    // stop mark thus survives to the end and suppresses the summary.
    const stopped = run([
      {type: 'taskStarted', total: 3},
      {type: 'stopped'},
      {type: 'taskFinished', status: progress(1, 0, false)},
    ]);
    expect(finishToast(stopped)).toBeNull();
  });
});

describe('the start button', () => {
  // A form that allows a start. Each blocking row changes one field, so a disabled button can be
  // traced to that field.
  const ready = {
    quoting: false,
    routesLoading: false,
    hasPair: true,
    amountText: '1',
    hasShortage: false,
  };
  const idle = initialSmartTask();
  // Started without a press before it, which is enough: `taskStarted` sets the running flag and
  // clears `starting` by itself.
  const running = run([{type: 'taskStarted', total: 3}]);
  it.each<[string, SmartTaskState, Partial<typeof ready>, boolean]>([
    ['is on when everything is ready', idle, {}, false],
    ['is off while a quote is asked', idle, {quoting: true}, true],
    ['is off while the routes load', idle, {routesLoading: true}, true],
    ['is off without both tokens', idle, {hasPair: false}, true],
    ['is off without an amount', idle, {amountText: ''}, true],
    ['is off when the balance falls short', idle, {hasShortage: true}, true],
    ['is off while a press runs its checks', run([{type: 'startPressed'}]), {}, true],
    [
      'stops a running task whatever the form says',
      running,
      {quoting: true, amountText: ''},
      false,
    ],
  ])('%s', (_name, state, form, disabled) => {
    // The row's values are spread last and override the ready form. For a running task they make
    // no difference, since the function returns before it reads the form.
    expect(isStartDisabled(state, {...ready, ...form})).toBe(disabled);
  });
});
