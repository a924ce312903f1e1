/**
 * Wraps an asynchronous task so that a call made while one run is under way gets that run's
 * promise instead of starting a second one.
 */
export function singleFlight<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | null = null;
  return () => {
    if (running) {
      return running;
    }
    const current = run();
    running = current;
    const clear = () => {
      if (running === current) {
        running = null;
      }
    };
    current.then(clear, clear);
    return current;
  };
}
