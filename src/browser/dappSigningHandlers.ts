import {getChainByKey} from '../chains/chains';
import {signPersonalMessage, signTypedData, summarizeMessage} from '../chains/dappSigning';
import type {TypedDataRequest} from '../chains/dappSigning';
import {getReadableValue} from '../chains/dappSigning';
import {sendEvmTransaction} from '../chains/dappTransaction';
import type {SignerAccount} from '../chains/signerAccount';
import {loadWalletSignerAccount} from '../chains/walletSigner';
import type {ApprovalPrompt} from './bridgeTypes';
import {chainKeyToId, isSupportedChainId} from './dappChainIds';
import {
  checkNamedAccount,
  checkParamList,
  checkTypedDataChainId,
  checkedTransactionFields,
} from './dappRequestChecks';
import type {DappRequestContext} from './dappRequestContext';
import {contextRows} from './dappRequestContext';
import {getSession} from './dappSessions';
import {providerError} from './providerErrors';
import {
  formatEstimatedFee,
  formatGasPriceForDisplay,
  getTxCategory,
  getTxRisk,
  isEvmAddress,
  readAmount,
  shortenRecipient,
} from './txDescription';

const paramAt = (params: unknown, index: number): unknown =>
  Array.isArray(params) ? params[index] : undefined;

/** The wallet checks every signing request passes before anything is shown. */
function signingWallet(context: DappRequestContext): string {
  const {walletId, wallet, translate} = context;
  if (!walletId || !wallet) {
    throw providerError(4100, 'dapp.errors.noWallet', translate);
  }
  if (wallet.type === 'watch') {
    throw providerError(4100, 'dapp.errors.watchOnly', translate);
  }
  return walletId;
}

/**
 * Signing and sending are for a site the user connected: an allowed session for the active
 * wallet on the chain id the page is told (chain 1 where the active chain has none, as its
 * wallet state says). A signature would otherwise hand a site the address eth_accounts withholds.
 */
async function requireSiteSession(context: DappRequestContext, walletId: string): Promise<void> {
  const chainId = chainKeyToId(context.chainKey) ?? 1;
  const session = await getSession(context.domain, walletId, chainId);
  if (!session?.allowed) {
    throw providerError(4100, 'dapp.errors.notConnected', context.translate);
  }
}

async function confirmOrReject(context: DappRequestContext, prompt: ApprovalPrompt) {
  if (!(await context.requestApproval(prompt))) {
    throw providerError(4001, 'dapp.errors.userRejected', context.translate);
  }
}

/** The key is read behind the user-presence check; no account counts as a refusal. */
async function loadSigner(context: DappRequestContext, walletId: string): Promise<SignerAccount> {
  const signer = await loadWalletSignerAccount(walletId, true);
  if (!signer) {
    throw providerError(4001, 'dapp.errors.userRejected', context.translate);
  }
  return signer;
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

type PersonalSignParams = {message: string; account: unknown};

/**
 * "personal_sign" is [message, address]. Its old order [address, message] is read only when the
 * first param is an address and the second is a text that is not: a 20-byte message is hex of
 * an address's shape, and a library's raw-bytes signature sends it first.
 */
export function readPersonalSignParams(params: unknown): PersonalSignParams {
  const [p0, p1] = [paramAt(params, 0), paramAt(params, 1)];
  if (isEvmAddress(p0) && typeof p1 === 'string' && !isEvmAddress(p1)) {
    return {message: p1, account: p0};
  }
  return {message: textOr(p0, ''), account: p1};
}

/** "eth_sign" is always [address, message]. */
export const readEthSignParams = (params: unknown): PersonalSignParams => ({
  message: textOr(paramAt(params, 1), ''),
  account: paramAt(params, 0),
});

/**
 * An EIP-191 personal message, once the site may ask, the account it names is the active one
 * and the user agrees. `needsSession` is false only for "personal_sign" on a chain where no
 * session can be made (Polygon), which signs there as before.
 */
async function signPersonal(
  context: DappRequestContext,
  params: unknown,
  read: (params: unknown[]) => PersonalSignParams,
  needsSession = true,
): Promise<string> {
  const walletId = signingWallet(context);
  const {translate} = context;
  if (needsSession) {
    await requireSiteSession(context, walletId);
  }
  const {message, account} = read(checkParamList(params, translate));
  checkNamedAccount(account, context.address, translate);
  await confirmOrReject(context, {
    type: 'sign',
    title: translate('dapp.sign.title'),
    message: translate('dapp.risk'),
    details: [
      ...contextRows(context),
      {label: translate('dapp.fields.message'), value: summarizeMessage(message)},
    ],
    confirmLabel: translate('common.confirm'),
    cancelLabel: translate('common.cancel'),
  });
  return signPersonalMessage(await loadSigner(context, walletId), message);
}

/** "personal_sign": [message, address]. */
export const handlePersonalSign = (context: DappRequestContext, params: unknown) =>
  signPersonal(context, params, readPersonalSignParams, chainKeyToId(context.chainKey) !== null);

/** "eth_sign": [address, message], signed as a personal message. */
export const handleEthSign = (context: DappRequestContext, params: unknown) =>
  signPersonal(context, params, readEthSignParams);

/** The three typed-data names: an EIP-712 signature of the page's data. */
export async function handleSignTypedData(
  context: DappRequestContext,
  params: unknown,
): Promise<string> {
  const walletId = signingWallet(context);
  const {translate} = context;
  await requireSiteSession(context, walletId);
  const list = checkParamList(params, translate);
  const second = list[1];
  const raw = second !== undefined ? second : list[0];
  // Text that is no JSON ends the request here, before any prompt.
  const data = (typeof raw === 'string' ? JSON.parse(raw) : raw) as TypedDataRequest;
  // [address, data]; the old form [data, address] has failed above, its address being no JSON.
  checkNamedAccount(second !== undefined ? list[0] : undefined, context.address, translate);
  // Pages write the id as hex or decimal text as well as a number; the encoder takes a number.
  const chainId = checkTypedDataChainId(
    data?.domain,
    getChainByKey(context.chainKey).chainId ?? null,
    translate,
  );
  const request =
    chainId === undefined ? data : {...data, domain: {...(data.domain as object), chainId}};
  await confirmOrReject(context, {
    type: 'typed',
    title: translate('dapp.typed.title'),
    message: translate('dapp.risk'),
    details: [
      ...contextRows(context),
      {label: translate('dapp.fields.primaryType'), value: data?.primaryType || 'EIP712'},
      {
        label: translate('dapp.fields.message'),
        value: summarizeMessage(JSON.stringify(data?.message ?? {})),
      },
    ],
    confirmLabel: translate('common.confirm'),
    cancelLabel: translate('common.cancel'),
  });
  return signTypedData(await loadSigner(context, walletId), request);
}

function riskText(risk: ReturnType<typeof getTxRisk>): string {
  if (risk === 'approve') {
    return 'dapp.approval.riskApprove';
  }
  return risk === 'setApprovalForAll' ? 'dapp.approval.riskSetApprovalForAll' : 'dapp.risk';
}

export async function handleSendTransaction(
  context: DappRequestContext,
  params: unknown,
): Promise<string> {
  const walletId = signingWallet(context);
  const {translate, chainKey, rpcUrl, address} = context;
  if (!isSupportedChainId(chainKeyToId(chainKey))) {
    throw providerError(4902, 'dapp.errors.unsupportedChain', translate);
  }
  if (!rpcUrl) {
    throw providerError(4902, 'dapp.errors.missingRpc', translate);
  }
  await requireSiteSession(context, walletId);
  const [first] = checkParamList(params, translate);
  const from = first && typeof first === 'object' ? (first as {from?: unknown}).from : undefined;
  if (
    typeof from === 'string' &&
    from !== '' &&
    address &&
    from.toLowerCase() !== address.toLowerCase()
  ) {
    throw providerError(4001, 'dapp.errors.fromMismatch', translate);
  }
  // The client fills in only what the page left out; the prompt shows what is sent.
  const transaction = checkedTransactionFields(first, chainKeyToId(chainKey), translate);
  const risk = getTxRisk(transaction.data);
  const warning = translate(riskText(risk));
  const category = getTxCategory(transaction, risk, translate);
  const {symbol} = getChainByKey(chainKey);
  const value = readAmount(transaction.value);
  const details = [
    ...contextRows(context),
    {label: translate('dapp.fields.to'), value: shortenRecipient(transaction.to)},
    ...(value !== undefined && value > 0n
      ? [
          {
            label: translate('dapp.fields.value'),
            value: `${getReadableValue(String(transaction.value))} ${symbol}`,
          },
        ]
      : []),
    {
      label: translate('dapp.fields.networkFee'),
      value: formatEstimatedFee(transaction.gas, transaction.gasPrice, symbol),
    },
    {
      label: translate('dapp.approval.gasPrice'),
      value: formatGasPriceForDisplay(transaction.gasPrice),
    },
  ];
  await confirmOrReject(context, {
    type: 'tx',
    title: category.label,
    message: warning,
    warningText: warning,
    categoryTone: category.tone,
    details,
    confirmLabel: translate('common.confirm'),
    cancelLabel: translate('common.cancel'),
  });
  return sendEvmTransaction({
    chainKey,
    rpcUrl,
    account: await loadSigner(context, walletId),
    transaction,
  });
}
