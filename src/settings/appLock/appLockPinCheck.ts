/**
 * The one secret read that may wait for the app-lock PIN, and the lock screens that can take it.
 * A read is refused at once when none can ask; withdrawing the last lock screen refuses the
 * read that waits.
 */
export type PinCheckBroker = {
  /** Resolves true once the right PIN was entered, false when refused. */
  ask: (allowed: boolean) => Promise<boolean>;
  /** The read that waits now (compared by identity), or null. */
  waiting: () => object | null;
  settle: (passed: boolean) => void;
  attachHost: () => () => void;
};

export function createPinCheckBroker(onWaiting: (waiting: boolean) => void): PinCheckBroker {
  let pending: {resolve: (passed: boolean) => void} | null = null;
  let hosts = 0;

  const settle = (passed: boolean) => {
    const current = pending;
    pending = null;
    if (current) {
      onWaiting(false);
      current.resolve(passed);
    }
  };

  return {
    ask: allowed => {
      if (!allowed || hosts === 0 || pending) {
        return Promise.resolve(false);
      }
      return new Promise<boolean>(resolve => {
        pending = {resolve};
        onWaiting(true);
      });
    },
    waiting: () => pending,
    settle,
    attachHost: () => {
      hosts++;
      let attached = true;
      return () => {
        if (!attached) {
          return;
        }
        attached = false;
        hosts--;
        if (hosts === 0) {
          settle(false);
        }
      };
    },
  };
}
