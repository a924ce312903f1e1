import {useRef} from 'react';

/**
 * The value, or while it is null the last one that was not: a dialog that fades out keeps
 * showing its message instead of an empty card.
 */
export function useRetainedText(value: string | null): string | null {
  const last = useRef(value);
  if (value !== null) {
    last.current = value;
  }
  return value ?? last.current;
}
