/* Test support: one step of a polling loop, on whichever clock the test runs. */
import {performance} from 'node:perf_hooks';
import {act} from '@testing-library/react-native';

/** The machine's clock: fake timers never stop it, so a wait's limit stays real time. */
export const realNow = (): number => performance.now();

/** Whether the test has put the timers on a fake clock (jest's modern timers mark theirs). */
export const timersAreFaked = (): boolean =>
  typeof (setTimeout as unknown as {clock?: unknown}).clock === 'object';

/**
 * Lets `ms` go by inside act, so what fell due lands inside it: real time, or the fake clock
 * moved on when the test has faked the timers (a real wait would never see them fire).
 */
export const pollStep = (ms: number): Promise<void> =>
  act(async () => {
    if (timersAreFaked()) {
      await jest.advanceTimersByTimeAsync(ms);
    } else {
      await new Promise<void>(resolve => setTimeout(resolve, ms));
    }
  });
