import {useRef, useState} from 'react';

/**
 * A wallet form's one submission at a time, with the error it shows. The running flag is set at
 * the press itself: a second press before the spinner is drawn starts nothing.
 */
export function useWalletFormSubmit() {
  const [isBusy, setIsBusy] = useState(false);
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const runningRef = useRef(false);

  /** Runs `task` unless one runs; a throw shows the key `failureKey` gives for it. */
  async function run(task: () => Promise<void>, failureKey: (error: unknown) => string) {
    if (runningRef.current) {
      return;
    }
    runningRef.current = true;
    setIsBusy(true);
    try {
      await task();
    } catch (error) {
      setErrorKey(failureKey(error));
    } finally {
      runningRef.current = false;
      setIsBusy(false);
    }
  }

  return {
    isBusy,
    errorKey,
    showError: setErrorKey,
    dismissError: () => setErrorKey(null),
    isRunning: () => runningRef.current,
    run,
  };
}

export type WalletFormSubmit = ReturnType<typeof useWalletFormSubmit>;
