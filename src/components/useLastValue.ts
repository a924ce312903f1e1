import {useRef} from 'react';

/**
 * The last value that was not null. A dialog keeps showing its message while it fades out
 * after the message was cleared.
 */
export function useLastValue<T>(value: T | null): T | null {
  const last = useRef<T | null>(value);
  if (value !== null) {
    last.current = value;
  }
  return last.current;
}
