import {useUpdateStore} from '../../update/updateStore';
import type {UpdateStore} from '../../update/updateStore';

/** An unforced check waits this long after the last one, whether that one worked or failed. */
export const UPDATE_CHECK_MIN_INTERVAL_MS = 1800000;

export type RequestUpdateCheck = (force: boolean) => Promise<void>;

/**
 * The root's one way to check for updates: at most one of its checks at a time (a forced one
 * included), and an unforced one only once the interval since the store's last check has passed.
 * Never rejects: the update store logs its own failures.
 */
export function createUpdateCheckRequester(
  store: UpdateStore = useUpdateStore,
  now: () => number = Date.now,
): RequestUpdateCheck {
  let inFlight = false;
  return async force => {
    if (inFlight) {
      return;
    }
    if (!force && now() - store.getState().lastCheckedAt < UPDATE_CHECK_MIN_INTERVAL_MS) {
      return;
    }
    inFlight = true;
    try {
      await store.getState().checkForUpdate();
    } catch {
      // Recorded by the store as a check (lastCheckedAt), which defers the next one.
    } finally {
      inFlight = false;
    }
  };
}
