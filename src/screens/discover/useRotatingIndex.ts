import {useEffect, useRef, useState} from 'react';

/**
 * An index that moves to the next of `count` entries every `periodMs` while there are two or
 * more; a tick for which `skip()` is true passes without moving. `onTick` hears every move. The
 * timer starts again whenever `count` or `restartKey` changes.
 */
export function useRotatingIndex(
  count: number,
  periodMs: number,
  {
    onTick,
    skip,
    restartKey,
  }: {onTick?: (next: number) => void; skip?: () => boolean; restartKey?: unknown} = {},
) {
  const [index, setIndexState] = useState(0);
  const indexRef = useRef(0);
  const latest = useRef({onTick, skip});
  latest.current = {onTick, skip};
  const setIndex = useRef((next: number) => {
    indexRef.current = next;
    setIndexState(next);
  }).current;
  useEffect(() => {
    if (count < 2) {
      return undefined;
    }
    const timer = setInterval(() => {
      if (latest.current.skip?.()) {
        return;
      }
      const next = (indexRef.current + 1) % count;
      setIndex(next);
      latest.current.onTick?.(next);
    }, periodMs);
    return () => clearInterval(timer);
  }, [count, periodMs, restartKey, setIndex]);
  return [index, setIndex] as const;
}
