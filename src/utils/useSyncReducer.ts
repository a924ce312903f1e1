import {useCallback, useRef, useState} from 'react';

/**
 * A reducer whose state a flow can read as it is now, between renders: flows that await the
 * network decide on the latest state, not on the one of the render that started them.
 */
export function useSyncReducer<S, A>(reduce: (state: S, action: A) => S, initial: () => S) {
  const current = useRef<S | null>(null);
  if (current.current === null) {
    current.current = initial();
  }
  const [state, setState] = useState<S>(current.current);
  const reduceRef = useRef(reduce);
  reduceRef.current = reduce;
  const dispatch = useCallback((action: A) => {
    current.current = reduceRef.current(current.current as S, action);
    setState(current.current);
  }, []);
  const read = useCallback(() => current.current as S, []);
  return [state, dispatch, read] as const;
}
