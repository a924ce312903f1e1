/*
 * Turns one provider request into its answer: a handler for accounts, signing or chain switching,
 * a fixed or computed value, or the chain's RPC node. The request host calls it from a view's
 * queue with a context read when handling starts, then posts the returned value, or the thrown
 * error, to the page. Request admission reads the set of prompting names before anything is
 * queued, so a new case that prompts must be added there too, or the limits on pending prompts
 * miss it.
 */
import type {ChainKey} from '../chains/chains';
import {handleAccounts, handleRequestAccounts, handleSwitchChain} from './dappAccountHandlers';
import {chainKeyToId} from './dappChainIds';
import {toHexChainId} from './dappDomain';
import type {DappRequestContext} from './dappRequestContext';
import {forwardRpcRequest} from './dappRpcForward';
import {
  handleEthSign,
  handlePersonalSign,
  handleSendTransaction,
  handleSignTypedData,
} from './dappSigningHandlers';
import {providerError} from './providerErrors';

/** What a method may do beyond its answer: tell the asking view or every view the wallet state. */
export type MethodEffects = {
  syncAskingView(): Promise<void>;
  syncAllViews(chainKey: ChainKey): void;
};

/** Methods that may show a prompt; a view holds only so many of them at once. */
export const PROMPTING_METHODS: ReadonlySet<string> = new Set([
  'eth_requestAccounts',
  'personal_sign',
  'eth_sign',
  'eth_signTypedData',
  'eth_signTypedData_v3',
  'eth_signTypedData_v4',
  'eth_sendTransaction',
]);

/** The answer to one provider request, by its exact method name. */
export async function answerMethod(
  method: string,
  params: unknown,
  context: DappRequestContext,
  effects: MethodEffects,
): Promise<unknown> {
  switch (method) {
    case 'eth_accounts':
      return handleAccounts(context);
    case 'eth_requestAccounts':
      // After a fresh approval the handler awaits this sync before returning, so the page is sent
      // its wallet state ahead of the answer.
      return handleRequestAccounts(context, effects.syncAskingView);
    case 'eth_chainId':
      return toHexChainId(context.chainKey);
    case 'net_version':
      // Decimal text, unlike the hexadecimal above: chain id 56 gives "56" here and "0x38" for
      // eth_chainId.
      return String(chainKeyToId(context.chainKey) ?? 1);
    case 'eth_coinbase':
      return (await handleAccounts(context))[0] ?? null;
    case 'wallet_getPermissions':
      return [];
    case 'wallet_requestPermissions':
      return [{parentCapability: 'eth_accounts'}];
    case 'wallet_watchAsset':
      return true;
    case 'wallet_switchEthereumChain':
    case 'wallet_addEthereumChain':
      return handleSwitchChain(context, params, key => effects.syncAllViews(key as ChainKey));
    case 'personal_sign':
      return handlePersonalSign(context, params);
    case 'eth_sign':
      return handleEthSign(context, params);
    case 'eth_signTypedData':
    case 'eth_signTypedData_v3':
    case 'eth_signTypedData_v4':
      return handleSignTypedData(context, params);
    case 'eth_sendTransaction':
      return handleSendTransaction(context, params);
  }
  // Must stay behind the switch, which keeps names such as eth_accounts from reaching the node.
  if (/^(eth_|net_|web3_)/.test(method)) {
    return forwardRpcRequest(context.rpcUrl, method, params, context.translate);
  }
  throw providerError(4200, 'dapp.errors.unsupportedMethod', context.translate);
}
