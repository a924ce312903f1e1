/* Test support: one step of a polling loop, on whichever clock the test runs. */
import {performance} from 'node:perf_hooks';
import {setTimeout as machineTimeout} from 'node:timers';
import {act} from '@testing-library/react-native';
import {WAIT_MS} from './waitLimit';

/** The machine's clock: fake timers never stop it, so a wait's limit stays real time. */
export const realNow = (): number => performance.now();

/** Whether the test has put the timers on a fake clock (jest's modern timers mark theirs). */
export const timersAreFaked = (): boolean =>
  typeof (setTimeout as unknown as {clock?: unknown}).clock === 'object';

/** Lets `ms` of real time go by inside act; a fake clock stands still meanwhile. */
export const realStep = (ms: number): Promise<void> =>
  act(() => new Promise<void>(resolve => machineTimeout(resolve, ms)));

/**
 * Lets `ms` go by inside act, so what fell due lands inside it: real time, or the fake clock
 * moved on when the test has faked the timers (a real wait would never see them fire).
 */
export const pollStep = (ms: number): Promise<void> =>
  timersAreFaked() ? act(() => jest.advanceTimersByTimeAsync(ms)) : realStep(ms);

/**
 * Polls in real time inside act until `isDone`, leaving a fake clock where it is: for answers
 * of real peers while the app's own timers wait for the test to move them. `eachStep` runs
 * before each step (timers due now, say).
 */
export async function untilInRealTime(
  isDone: () => boolean,
  what: string,
  eachStep?: () => Promise<void>,
): Promise<void> {
  const deadline = realNow() + WAIT_MS;
  while (!isDone()) {
    if (realNow() > deadline) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await eachStep?.();
    await realStep(20);
  }
}
