import {useEffect, useRef} from 'react';
import {useWalletStore} from '../../wallet/walletStore';

/**
 * Runs `load` when the screen opens and again whenever the active address changes while it is
 * open. Each run gets a generation number; `isLatest(n)` tells a run whether a newer one started,
 * so an overtaken load does not write over a newer result.
 */
export function useActiveAddressLoads(load: (generation: number) => void) {
  const activeAddress = useWalletStore(state => state.activeAddress);
  const generationRef = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    generationRef.current += 1;
    loadRef.current(generationRef.current);
  }, [activeAddress]);
  useEffect(
    () => () => {
      // Unmounted: every run still under way is overtaken.
      generationRef.current += 1;
    },
    [],
  );
  return {
    next: () => (generationRef.current += 1),
    isLatest: (generation: number) => generation === generationRef.current,
  };
}
