/*
 * Joins the send form to two flows: records handed over by other screens, and the submit that
 * signs and sends a transfer. A record taken from the `send` slot becomes either a recipient or a
 * chosen token with its balance; the submit reads the resulting form, checks it, loads the signer
 * account, sends, and then refreshes balances. Both flows write through the form's dispatch and
 * consult its mounted flag after waiting. Failures are stored in the form as translation keys.
 */
import {useCallback} from 'react';
import {parseEvmAddress} from '../../chains/evmAddress';
import {sendTransaction} from '../../chains/sendTransaction';
import {loadWalletSignerAccount} from '../../chains/walletSigner';
import {showSystemToast} from '../../components/showSystemToast';
import {log} from '../../debug/log';
import {i18n} from '../../i18n/i18n';
import {getAdapter} from '../../nodes/chainAdapters';
import type {TempTransferData} from '../../wallet/walletTypes';
import {useWalletStore} from '../../wallet/walletStore';
import {useHandOverSlot} from '../assets/handOverSlot';
import {useSendForm} from './useSendForm';
import {DEFAULT_DECIMALS} from './sendMath';

/**
 * A refusal of the signer's prompt: code 4001 or "user rejected", and the credential store's
 * cancelled prompt (E_AUTH_CANCELED), which is how its prompt reports a refusal.
 */
export function isUserRejection(error: unknown): boolean {
  // The empty object stands in for a thrown null or undefined, which then yields false instead of
  // a TypeError.
  const {code, message} = (error ?? {}) as {code?: unknown; message?: unknown};
  if (code === 4001 || code === '4001' || code === 'E_AUTH_CANCELED') {
    return true;
  }
  // Wrapped errors count too: a generic error whose cause carries code 4001 returns true through
  // the recursive call below.
  const cause = (error as {cause?: unknown} | null)?.cause;
  const text = typeof message === 'string' ? message : '';
  return (
    text.toLowerCase().includes('user rejected') ||
    (cause !== undefined && cause !== error && isUserRejection(cause))
  );
}

/** The send screen: the form, records from the hand-over slot, and the submit. */
export function useSendScreen() {
  const form = useSendForm();
  const {chainKey, recipient, setRecipient, tokens, dispatch, isMountedRef} = form;

  const take = useCallback(
    async (record: TempTransferData) => {
      if (typeof record.scannedAddress === 'string') {
        const text = record.scannedAddress.trim();
        // An unchanged scan sets nothing. Text that does not parse still reaches the recipient
        // field as scanned, through the `??` fallback.
        if (text !== recipient) {
          setRecipient(parseEvmAddress(text) ?? text);
        }
        return;
      }
      dispatch({type: 'balanceLoading', isLoading: true});
      const {activeAddress, balance: storeBalance} = useWalletStore.getState();
      let balance = '0';
      if (record.isNative) {
        balance = storeBalance ?? '0';
      } else if (activeAddress && record.tokenAddress) {
        // Three cases end at '0': an adapter without `getTokenBalance`, where the optional call
        // skips the whole chain, a rejected read, and a nullish result.
        balance =
          (await getAdapter(chainKey)
            .getTokenBalance?.(
              activeAddress,
              record.tokenAddress,
              record.tokenDecimals ?? DEFAULT_DECIMALS,
            )
            .catch(() => '0')) ?? '0';
      }
      if (!isMountedRef.current) {
        // Left before the read ended: a promise that never settles keeps the pick in the slot
        // for the next send screen.
        return new Promise<void>(() => {});
      }
      const symbol = (record.tokenSymbol ?? '').toLowerCase();
      // The native flag must match first. Addresses are compared without regard to case when both
      // sides have one; otherwise the symbols decide.
      const entry = tokens.find(
        item =>
          item.isNative === !!record.isNative &&
          (item.address && record.tokenAddress
            ? item.address.toLowerCase() === record.tokenAddress.toLowerCase()
            : item.symbol.toLowerCase() === symbol),
      );
      // Symbol and name prefer the listed token, while address and decimals come from the record
      // alone. Absent ones are left out, and the submit then uses `DEFAULT_DECIMALS`.
      const token = {
        symbol: entry?.symbol ?? record.tokenSymbol ?? '',
        name: entry?.name ?? record.tokenSymbol ?? '',
        balance,
        isNative: !!record.isNative,
        ...(record.tokenAddress ? {address: record.tokenAddress} : {}),
        ...(record.tokenDecimals !== undefined ? {decimals: record.tokenDecimals} : {}),
      };
      dispatch({type: 'tokenTaken', token});
    },
    [chainKey, dispatch, isMountedRef, recipient, setRecipient, tokens],
  );
  useHandOverSlot('send', take);

  const {validate, refreshBalance, loadSendTokens} = form;
  const submit = useCallback(async () => {
    const fail = (key: string) => dispatch({type: 'errorShown', error: {key}});
    if (!form.isSupported) {
      fail('dapp.errors.unsupportedChain');
      return;
    }
    if (!validate()) {
      return;
    }
    // Read at press time, so the wallet is the one active now and not one captured by an earlier
    // render. A missing wallet or token ends the submit without a message.
    const {activeWalletId, activeWallet} = useWalletStore.getState();
    const token = form.token;
    if (!activeWalletId || !activeWallet || !token) {
      return;
    }
    if (activeWallet.type === 'watch') {
      fail('dapp.errors.watchOnly');
      return;
    }
    if (form.rpcUrl === '') {
      fail('dapp.errors.missingRpc');
      return;
    }
    // Raised only after the early returns, which therefore need no reset; from here on the
    // `finally` block lowers it.
    dispatch({type: 'submitting', isSubmitting: true});
    dispatch({type: 'errorShown', error: null});
    try {
      // An empty result is shown as a refusal, with the same message as a thrown rejection.
      const account = await loadWalletSignerAccount(activeWalletId, true);
      if (!account) {
        fail('dapp.errors.userRejected');
        return;
      }
      await sendTransaction({
        chainKey: form.chainKey,
        rpcUrl: form.rpcUrl,
        account,
        to: parseEvmAddress(form.recipient) ?? form.recipient,
        amount: form.amount.trim(),
        isToken: !token.isNative,
        tokenAddress: token.address,
        tokenDecimals: token.decimals ?? DEFAULT_DECIMALS,
      });
      showSystemToast(i18n.t('send.submitSuccess'));
      dispatch({type: 'sent'});
      try {
        // Both refreshes are awaited, so the form stays in its submitting state until they end.
        // The inner try keeps their errors from the outer catch, which would report
        // `send.sendFailed`.
        await refreshBalance({includeNativeBalance: true});
        await loadSendTokens(true);
      } catch {
        // The transfer went out; a failed refresh changes nothing about that.
      }
    } catch (error) {
      log.error('send-screen', 'send transaction failed', error);
      fail(isUserRejection(error) ? 'dapp.errors.userRejected' : 'send.sendFailed');
    } finally {
      if (isMountedRef.current) {
        dispatch({type: 'submitting', isSubmitting: false});
      }
    }
  }, [form, dispatch, isMountedRef, loadSendTokens, refreshBalance, validate]);

  return {...form, submit};
}
