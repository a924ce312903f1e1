import {useWalletStore} from '../wallet/walletStore';
import {SUPPORTED_CHAIN_IDS, chainIdToKey, chainKeyToId} from './dappChainIds';
import type {DappRequestContext} from './dappRequestContext';
import {contextRows} from './dappRequestContext';
import {parseSwitchChainId} from './dappDomain';
import {getSession, setSessionAllowed} from './dappSessions';
import {providerError} from './providerErrors';

async function isAllowed(context: DappRequestContext, chainId: number): Promise<boolean> {
  const session = await getSession(context.domain, context.walletId ?? '', chainId);
  return session?.allowed === true;
}

/** What the page may see now: the active address for a site the user allowed, else nothing. */
export async function handleAccounts(context: DappRequestContext): Promise<string[]> {
  const chainId = chainKeyToId(context.chainKey);
  if (!context.walletId || !context.address || chainId === null) {
    return [];
  }
  return (await isAllowed(context, chainId)) ? [context.address] : [];
}

/** Connects the site after the user allowed it; `onConnected` syncs the requesting view. */
export async function handleRequestAccounts(
  context: DappRequestContext,
  onConnected: () => Promise<void>,
): Promise<string[]> {
  const {walletId, address, wallet, translate} = context;
  if (!walletId || !address || !wallet) {
    throw providerError(4100, 'dapp.errors.noWallet', translate);
  }
  const chainId = chainKeyToId(context.chainKey);
  if (chainId === null) {
    throw providerError(4100, 'dapp.errors.unsupportedChain', translate);
  }
  if (await isAllowed(context, chainId)) {
    return [address];
  }
  const confirmed = await context.requestApproval({
    type: 'connect',
    title: translate('dapp.connect.title'),
    message: translate('dapp.connect.message'),
    details: contextRows(context),
    confirmLabel: translate('dapp.connect.confirm'),
    cancelLabel: translate('common.cancel'),
  });
  if (!confirmed) {
    await setSessionAllowed(context.domain, walletId, chainId, false);
    throw providerError(4001, 'dapp.errors.userRejected', translate);
  }
  await setSessionAllowed(context.domain, walletId, chainId, true);
  await onConnected();
  return [address];
}

/**
 * "wallet_switchEthereumChain" and "wallet_addEthereumChain": switches the app-wide chain without
 * a prompt, to chains 1 and 56 only; the add request never adds a chain.
 */
export async function handleSwitchChain(
  context: DappRequestContext,
  params: unknown,
  onSwitched: (chainKey: string) => void,
): Promise<null> {
  const first = Array.isArray(params) ? (params[0] as {chainId?: unknown} | undefined) : undefined;
  const requested = first?.chainId;
  if (typeof requested !== 'string') {
    // No code: the page hears the generic failure.
    throw new Error('chain switch needs a chain id text');
  }
  const chainId = parseSwitchChainId(requested);
  const chainKey = chainId ? chainIdToKey(chainId) : null;
  if (!chainId || !SUPPORTED_CHAIN_IDS.includes(chainId) || !chainKey) {
    throw providerError(4902, 'dapp.errors.unsupportedChain', context.translate);
  }
  useWalletStore.getState().setActiveChain(chainKey);
  onSwitched(chainKey);
  return null;
}
