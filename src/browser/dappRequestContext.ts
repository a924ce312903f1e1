import {getChainByKey} from '../chains/chains';
import type {ChainKey} from '../chains/chains';
import {useNodeStore} from '../nodes/nodeStore';
import {useWalletStore} from '../wallet/walletStore';
import type {WalletMeta} from '../wallet/walletTypes';
import type {ApprovalDetail, ApprovalPrompt} from './bridgeTypes';
import type {Translate} from './providerErrors';

/** The wallet as it stands when a request's handling starts, and the page that sent it. */
export type DappRequestContext = {
  walletId: string | null;
  wallet: WalletMeta | null;
  address: string | null;
  chainKey: ChainKey;
  /** The active node of the chain, else the chain table's default; "" when neither exists. */
  rpcUrl: string;
  domain: string;
  translate: Translate;
  requestApproval(prompt: ApprovalPrompt): Promise<boolean>;
};

export function readRpcUrl(chainKey: ChainKey): string {
  return useNodeStore.getState().getActiveRpcUrl(chainKey) || getChainByKey(chainKey).rpcUrl || '';
}

export function readRequestContext(
  domain: string,
  translate: Translate,
  requestApproval: DappRequestContext['requestApproval'],
): DappRequestContext {
  const {activeWalletId, activeWallet, activeAddress, activeChainKey} = useWalletStore.getState();
  return {
    walletId: activeWalletId,
    wallet: activeWallet,
    address: activeAddress,
    chainKey: activeChainKey,
    rpcUrl: readRpcUrl(activeChainKey),
    domain,
    translate,
    requestApproval,
  };
}

/** "Ethereum (ETH)", "BNB Smart Chain (BSC)", "Polygon (MATIC)". */
export function chainLabel(chainKey: ChainKey, translate: Translate): string {
  const name = translate(chainKey === 'ethereum' ? 'chains.eth' : `chains.${chainKey}`);
  return `${name} (${getChainByKey(chainKey).symbol})`;
}

/** The Domain, Wallet and Chain rows every prompt starts with. */
export function contextRows(context: DappRequestContext): ApprovalDetail[] {
  const {translate} = context;
  return [
    {label: translate('dapp.fields.domain'), value: context.domain},
    {label: translate('dapp.fields.wallet'), value: context.wallet?.name ?? ''},
    {label: translate('dapp.fields.chain'), value: chainLabel(context.chainKey, translate)},
  ];
}
