/** A task waiting for running animations and transitions to end. */
export type DeferredTask = {
  /** Drops the task if it has not started; harmless after it ran. */
  cancel(): void;
};

/** Runs work once the animations and transitions in progress have ended. */
export interface Deferral {
  runAfterInteractions(task: () => void): DeferredTask;
}
