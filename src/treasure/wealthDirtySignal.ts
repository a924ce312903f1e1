import {log} from '../debug/log';

type Listener = () => void;

// In memory for the run only: the wealth screen loads afresh whenever it is opened anyway.
let dirty = false;
const listeners = new Set<Listener>();

/** A paid claim tells the wealth screen to reload on its next focus. */
export function markWealthDataDirty(): void {
  dirty = true;
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log.warn('wealth-dirty', 'listener failed', {error});
    }
  }
}

/** True once after any number of marks, then false until the next mark. */
export function consumeWealthDataDirty(): boolean {
  if (!dirty) {
    return false;
  }
  dirty = false;
  return true;
}

export function subscribeWealthDataDirty(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
