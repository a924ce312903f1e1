/*
 * Keeps the form's values and takes a press through a fixed order: field check, wallet guard,
 * login, then the request. Each step that fails shows a toast and stops the later ones, leaving
 * the fields as they were. A ref blocks a second submit while one is running, and the matching
 * state drives the button.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureLoggedInForWalletAddress} from '../../api/authLogin';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {resolveBusinessSubmitErrorMessageKey, resolvedErrorText} from '../../api/errors';
import {
  BUSINESS_ACCOUNT_MAX,
  BUSINESS_CONTENT_MAX,
  BUSINESS_EMAIL_MAX,
  firstBusinessProblem,
  normalizeSingleLineText,
} from '../../business/businessForm';
import {
  BusinessType,
  createBusinessRequestId,
  submitBusinessRequest,
} from '../../business/businessRequest';
import {showSystemToast} from '../../components/showSystemToast';
import {log} from '../../debug/log';

const TAG = 'business';

/**
 * The business request form: its fields, the checks before anything is sent, and the signed
 * submit for the device's bound wallet. A failure keeps what the user typed.
 */
export function useBusinessForm() {
  const {t} = useTranslation();
  const [bizType, setBizType] = useState<BusinessType>(BusinessType.ProjectListing);
  const [email, setEmailText] = useState('');
  const [socialAccount, setAccountText] = useState('');
  const [content, setContentText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [successVisible, setSuccessVisible] = useState(false);
  // Read by the press handler, so a second press in the same frame finds the flag already set.
  const submittingRef = useRef(false);
  const mountedRef = useRef(true);
  useEffect(
    () => () => {
      mountedRef.current = false;
    },
    [],
  );

  const fields = {email, socialAccount, content};
  // Judged on the text as typed, and false during a submit, so it says whether a press now would
  // start a request.
  const ready = !submitting && firstBusinessProblem(fields) === null;

  const submit = useCallback(async () => {
    if (submittingRef.current) {
      return;
    }
    // The check and the request both use these trimmed copies, so outer spaces are not sent, while
    // the fields keep the text as typed until success.
    const trimmed = {
      email: email.trim(),
      socialAccount: socialAccount.trim(),
      content: content.trim(),
    };
    const problem = firstBusinessProblem(trimmed);
    if (problem) {
      showSystemToast(t(problem));
      return;
    }
    const chosenType = bizType;
    // Must be set before the first await; otherwise a second press during the guard check would
    // start another request.
    submittingRef.current = true;
    setSubmitting(true);
    try {
      const guard = await ensureBusinessWalletGuard({
        mode: 'submit',
        forceRefresh: true,
        requireActiveAddressMatch: true,
      });
      // `ok` alone is not enough, because the request below needs both the device id and the
      // wallet.
      if (!guard.ok || !guard.deviceId || !guard.wallet) {
        showSystemToast(resolveGuardFailureMessage(guard.failure, t, guard.boundWalletAddress));
        return;
      }
      const {wallet} = guard;
      // The bound address takes precedence, and the wallet's own address is used only when the
      // bound one is null or undefined.
      const authWalletAddress = guard.boundWalletAddress ?? wallet.address;
      try {
        // The token is only tested here and not handed on; the request carries the wallet's
        // address and id instead. An empty result ends the submit with a retry message before
        // anything is sent.
        const token = await ensureLoggedInForWalletAddress(authWalletAddress, false, wallet.id);
        if (!token) {
          showSystemToast(t('home.businessSubmitFailedRetry'));
          return;
        }
        await submitBusinessRequest({
          deviceId: guard.deviceId,
          requestId: createBusinessRequestId(),
          bizType: chosenType,
          ...trimmed,
          authWalletAddress,
          authWalletId: wallet.id,
        });
      } catch (error) {
        log.warn(TAG, 'submit failed', error);
        showSystemToast(resolvedErrorText(resolveBusinessSubmitErrorMessageKey(error), t));
        return;
      }
      // Leaving the screen does not cancel the request; it only skips the reset and the success
      // dialog.
      if (mountedRef.current) {
        setEmailText('');
        setAccountText('');
        setContentText('');
        setBizType(BusinessType.ProjectListing);
        setSuccessVisible(true);
      }
    } finally {
      // Runs after the early returns above as well, so a failed attempt can be repeated.
      submittingRef.current = false;
      if (mountedRef.current) {
        setSubmitting(false);
      }
    }
  }, [bizType, content, email, socialAccount, t]);

  return {
    bizType,
    setBizType,
    email,
    // The text is normalized before it is cut, so the limit counts the characters that are really
    // kept.
    setEmail: (text: string) =>
      setEmailText(normalizeSingleLineText(text).slice(0, BUSINESS_EMAIL_MAX)),
    socialAccount,
    setSocialAccount: (text: string) =>
      setAccountText(normalizeSingleLineText(text).slice(0, BUSINESS_ACCOUNT_MAX)),
    content,
    setContent: (text: string) => setContentText(text.slice(0, BUSINESS_CONTENT_MAX)),
    submitting,
    ready,
    // The ref is tested first, so a press during a running submit shows no toast.
    press: () => {
      if (submittingRef.current) {
        return;
      }
      // Not ready: the toast of the first failing rule, nothing sent.
      const problem = firstBusinessProblem(fields);
      if (problem) {
        showSystemToast(t(problem));
        return;
      }
      submit().catch(() => undefined);
    },
    successVisible,
    closeSuccess: () => setSuccessVisible(false),
  };
}
