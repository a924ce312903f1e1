import {useCallback, useEffect, useMemo, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {useShallow} from 'zustand/react/shallow';
import type {ChainKey} from '../../chains/chains';
import {useNodeStore} from '../../nodes/nodeStore';
import {useWalletStore} from '../../wallet/walletStore';
import {fetchBlockHeights} from './blockHeights';
import {buildNodeRows, initialShownChain, nodeRailChains} from './nodeRows';
import type {NodeRowModel, RailChain} from './nodeRows';

export type NodesScreenState = {
  railChains: RailChain[];
  shownChain: ChainKey;
  rows: NodeRowModel[];
  handleSelectChain(chainKey: ChainKey): void;
  handleSelectNode(nodeId: string): void;
};

// The store logs its own failures; nothing here is shown to the user.
const measure = (chainKey: ChainKey) =>
  useNodeStore
    .getState()
    .measureChain(chainKey)
    .catch(() => undefined);

/**
 * The nodes screen's state: the chain on show, the block heights read for its nodes, and its
 * rows in display order. Measures the chain and reads the heights on opening and whenever
 * another chain is shown; after that the periodic node check keeps the latencies fresh.
 */
export function useNodesScreen(): NodesScreenState {
  const {t} = useTranslation();
  const walletChainKey = useWalletStore(state => state.activeChainKey);
  const setActiveChain = useWalletStore(state => state.setActiveChain);
  const [shownChain, setShownChain] = useState<ChainKey>(() => initialShownChain(walletChainKey));
  const [heights, setHeights] = useState<Readonly<Record<string, number>>>({});

  const nodes = useNodeStore(useShallow(state => state.getNodesForChain(shownChain)));
  const latencyByNodeId = useNodeStore(state => state.latencyByNodeId);
  const healthByNodeId = useNodeStore(state => state.healthByNodeId);
  const activeNodeId = useNodeStore(state => state.activeNodeIdByChain[shownChain]);

  useEffect(() => {
    // Heights that arrive after the screen has left this chain, or closed, are dropped.
    let current = true;
    measure(shownChain);
    if (shownChain !== 'solana') {
      fetchBlockHeights(useNodeStore.getState().getNodesForChain(shownChain)).then(next => {
        if (current) {
          setHeights(next);
        }
      });
    }
    return () => {
      current = false;
    };
  }, [shownChain]);

  const handleSelectChain = useCallback(
    (chainKey: ChainKey) => {
      setShownChain(chainKey);
      setActiveChain(chainKey);
      // Also for the chain already shown; a new chain is measured once more by the effect.
      measure(chainKey);
    },
    [setActiveChain],
  );

  const handleSelectNode = useCallback(
    (nodeId: string) => {
      // A failed write of the choice is not reported; the choice holds for this run.
      useNodeStore
        .getState()
        .setActiveNode(shownChain, nodeId)
        .catch(() => undefined);
    },
    [shownChain],
  );

  const railChains = useMemo(() => nodeRailChains(t), [t]);
  const rows = useMemo(
    () =>
      buildNodeRows({
        chainKey: shownChain,
        nodes,
        latencyByNodeId,
        healthByNodeId,
        heights,
        activeNodeId,
      }),
    [shownChain, nodes, latencyByNodeId, healthByNodeId, heights, activeNodeId],
  );

  return {railChains, shownChain, rows, handleSelectChain, handleSelectNode};
}
