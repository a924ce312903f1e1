/*
 * Joins the wallet and node stores, one reducer and the two hooks for balances and fees into the
 * single object the send screen works with. Both hooks get the same state, dispatch and mounted
 * flag, so their answers meet in one form state. Actions change that state, and the hint, the fee
 * text and the confirm flag are derived from it again on each render. Callbacks that outlive a
 * render read the current selection through a ref.
 */
import {useCallback, useEffect, useMemo, useReducer, useRef} from 'react';
import {useTranslation} from 'react-i18next';
import {isSendSupportedChainKey} from '../../chains/chainCapabilities';
import {getChainByKey} from '../../chains/chains';
import {log} from '../../debug/log';
import {useNodeStore} from '../../nodes/nodeStore';
import {getNativeTokenInfo} from '../../tokens/tokenLists';
import {useWalletStore} from '../../wallet/walletStore';
import {leadingNumber} from '../token/tokenPickerRows';
import {INITIAL_SEND_FORM, sendFormReducer} from './sendFormState';
import {
  balanceHint,
  balanceLessFee,
  canConfirm,
  spendableAmount,
  tokenLabel,
  validateSend,
} from './sendMath';
import {useFeeEstimate} from './useFeeEstimate';
import {useSendBalances} from './useSendBalances';

/** What the form shows for a value it does not have. */
const UNKNOWN_VALUE = '--';

/** The send form: tokens, the selected token's balance, the fee estimate and the checks. */
export function useSendForm() {
  const {t} = useTranslation();
  const chainKey = useWalletStore(state => state.activeChainKey);
  const address = useWalletStore(state => state.activeAddress);
  const walletId = useWalletStore(state => state.activeWalletId);
  const nativeBalance = useWalletStore(state => state.balance);
  const activeRpc = useNodeStore(state => state.getActiveRpcUrl(chainKey));
  // An empty address from the node store also falls through to the chain's own. If both are empty
  // the form is not eligible and no fee is requested.
  const rpcUrl = activeRpc || getChainByKey(chainKey).rpcUrl || '';
  const isSupported = isSendSupportedChainKey(chainKey);
  const nativeSymbol = getNativeTokenInfo(chainKey).symbol;

  const [state, dispatch] = useReducer(sendFormReducer, INITIAL_SEND_FORM);
  const latest = useRef(state);
  // Written on each render, so asynchronous callbacks see the current token without listing the
  // state as a dependency.
  latest.current = state;
  const isMountedRef = useRef(true);
  useEffect(() => {
    // Set again here and not just at creation: React's strict mode runs the cleanup and then the
    // effect once more in development, and the flag would otherwise stay false.
    isMountedRef.current = true;
    return () => {
      isMountedRef.current = false;
    };
  }, []);

  const {loadSendTokens, refreshBalance} = useSendBalances({
    chainKey,
    address,
    walletId,
    nativeBalance,
    state,
    latest,
    dispatch,
    isMountedRef,
  });
  const fee = useFeeEstimate({
    chainKey,
    address,
    rpcUrl,
    isSupported,
    state,
    dispatch,
    isMountedRef,
  });
  const {estimateFee, estimateLatest} = fee;

  // A ref changes at once, so a second call before the next render is stopped too; state would
  // still show the old value.
  const isRefreshingRef = useRef(false);
  const refreshAll = useCallback(async () => {
    if (isRefreshingRef.current) {
      return;
    }
    isRefreshingRef.current = true;
    dispatch({type: 'refreshing', isRefreshing: true});
    try {
      // Goes before the list, because loading the list copies the coin balance out of the wallet
      // store, which this call refreshes first.
      await refreshBalance({includeNativeBalance: true});
      await loadSendTokens(true);
      dispatch({type: 'countdownRestarted'});
      // Not awaited, so the refreshing state ends without waiting for the fee.
      estimateLatest(undefined, {preserveOnFailure: true, silentOnError: true});
    } catch (failure) {
      log.warn('send-screen', 'refresh failed', failure);
    } finally {
      isRefreshingRef.current = false;
      if (isMountedRef.current) {
        dispatch({type: 'refreshing', isRefreshing: false});
      }
    }
  }, [loadSendTokens, refreshBalance, estimateLatest]);

  const fillAll = useCallback(async () => {
    const current = latest.current.token;
    // Written as a negation so that a balance that reads as NaN stops here as well.
    if (!current || !(leadingNumber(current.balance) > 0)) {
      return;
    }
    // A token's fee is paid in the coin, so the whole spendable part can be filled in: with 25
    // held and 20 to remain, that is 5.
    if (!current.isNative) {
      dispatch({type: 'amountTyped', text: spendableAmount(chainKey, current)});
      return;
    }
    dispatch({type: 'amountTyped', text: current.balance});
    // The balance is passed along because estimateFee still closes over the amount from before the
    // dispatch above.
    const found = await estimateFee(current.balance);
    if (found && isMountedRef.current) {
      // A balance of 1.5 with a maximum fee of 0.000105 becomes 1.499895. Digits past the sixth
      // are cut, not rounded up, so amount and fee stay within the balance. With no estimate the
      // full balance stays in the field.
      dispatch({type: 'amountTyped', text: balanceLessFee(current.balance, found.maxFee)});
    }
  }, [chainKey, estimateFee]);

  const {recipient, amount, token, estimate} = state;
  // Reads the coin balance from the store at the moment of the call, as it may be newer than the
  // one last rendered. A failure opens the error dialog and returns false.
  const validate = useCallback((): boolean => {
    const failure = validateSend({
      chainKey,
      recipient,
      amount,
      token,
      estimate,
      nativeBalance: useWalletStore.getState().balance,
    });
    if (failure) {
      dispatch({type: 'errorShown', error: failure});
      return false;
    }
    return true;
  }, [amount, chainKey, estimate, recipient, token]);

  const setRecipient = useCallback((text: string) => dispatch({type: 'recipientTyped', text}), []);
  const setAmount = useCallback((text: string) => dispatch({type: 'amountTyped', text}), []);
  const dismissError = useCallback(() => dispatch({type: 'errorShown', error: null}), []);
  // The coin's balance is the wallet store's, null until it has been read: until then the form
  // says it does not know it, and judges no amount against it.
  const isBalanceKnown = !token?.isNative || nativeBalance !== null;
  const hint = useMemo(
    () => (isBalanceKnown ? balanceHint(chainKey, token, amount) : null),
    [amount, chainKey, token, isBalanceKnown],
  );
  const checks = {chainKey, recipient, amount, token, estimate, nativeBalance};
  let feeText = UNKNOWN_VALUE;
  // A fee at hand goes before the loading text, so it stays visible during a refresh that keeps
  // it. The text shows the estimated fee, while the checks count with the maximum fee.
  if (estimate) {
    feeText = `${estimate.estimatedFee} ${nativeSymbol}`;
  } else if (state.isEstimating) {
    feeText = t('send.gasCalculating');
  }

  // The state is spread first, so a derived value below would win over a state field of the same
  // name.
  return {
    ...state,
    chainKey,
    address,
    walletId,
    rpcUrl,
    isSupported,
    nativeSymbol,
    dispatch,
    setRecipient,
    setAmount,
    dismissError,
    spendable: spendableAmount(chainKey, token),
    label: tokenLabel(token, nativeSymbol),
    balanceText: token && isBalanceKnown ? token.balance : UNKNOWN_VALUE,
    hint,
    feeText,
    isConfirmEnabled: canConfirm({...checks, isSubmitting: state.isSubmitting}),
    nativeBalance,
    isMountedRef,
    loadSendTokens,
    refreshBalance,
    refreshFee: fee.refreshFee,
    refreshAll,
    fillAll,
    validate,
  };
}

export type SendForm = ReturnType<typeof useSendForm>;
