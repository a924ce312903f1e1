import {getChainByKey} from '../chains/chains';
import {LOCAL_BSC_RPC_URL} from '../chains/localBscNode';
import {useNodeStore} from '../nodes/nodeStore';

/** The adapter's last resort when a request names no node and the chain table has none. */
export const BSC_SWAP_ADAPTER_RPC_URL = LOCAL_BSC_RPC_URL ?? 'https://bsc-dataseed2.binance.org';
/** The swap screens' last resort; another endpoint than the adapter's, so one outage is not both. */
export const BSC_SWAP_SCREEN_RPC_URL = LOCAL_BSC_RPC_URL ?? 'https://bsc-dataseed.bnbchain.org';

/** The node every swap request of the screens goes to, read at the moment of each call. */
export function getSwapRpcUrl(): string {
  return (
    useNodeStore.getState().getActiveRpcUrl('bsc') ||
    getChainByKey('bsc').rpcUrl ||
    BSC_SWAP_SCREEN_RPC_URL
  );
}

/** The request's node, else the chain table's, else the adapter's own. */
export const adapterRpcUrl = (rpcUrl: string | undefined): string =>
  rpcUrl || getChainByKey('bsc').rpcUrl || BSC_SWAP_ADAPTER_RPC_URL;
