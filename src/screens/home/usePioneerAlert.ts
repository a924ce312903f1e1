/*
 * Shows a wallet's pending pioneer reward in a modal and claims it. A delayed effect resolves the
 * bound wallet, logs in, fetches the alert record and shows it if it qualifies; claim() resolves
 * the wallet afresh, checks it against the alert and ends in a toast or in the gate dialog. Both
 * paths share the generation counter, the in-flight ref and the requested flag kept outside the
 * hook. A finished claim clears the ref and the flag and then raises refreshTick, which sends
 * control back to the delayed effect.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {ensureLoggedInForWalletAddress} from '../../api/authLogin';
import {ensureBusinessWalletGuard} from '../../api/businessWalletGuard';
import {showSystemToast} from '../../components/showSystemToast';
import {formatRewardCurrency} from '../../treasure/rewardText';
import {createPioneerClaimRequestId} from '../../treasure/treasureRequestIds';
import {claimPioneerToPending, fetchPioneerClaimAlert} from '../../treasure/treasureRequests';
import {isPaidPioneerClaim} from '../../treasure/treasureTypes';
import type {PioneerClaimAlert} from '../../treasure/treasureTypes';
import {markWealthDataDirty} from '../../treasure/wealthDirtySignal';
import {useWalletStore} from '../../wallet/walletStore';
import {isPioneerAlertRequested, setPioneerAlertRequested} from './pioneerAlertFlag';
import {
  isShowablePioneerAlert,
  PIONEER_ALERT_DELAY_MS,
  pioneerClaimFailureAnswer,
} from './pioneerAlertModel';
import type {ClaimGate} from './pioneerAlertModel';

export type PioneerGateState = ClaimGate & {visible: boolean};

const CLOSED_GATE: PioneerGateState = {visible: false, message: '', role: 'pioneer'};

/**
 * Makes addresses comparable whatever their case or outer spaces: ' 0xAb ' and '0xab' both give
 * '0xab'. Anything but a string gives '', so with no alert the bound address finds no match.
 */
const addressForm = (value: unknown) =>
  typeof value === 'string' ? value.trim().toLowerCase() : '';

/** The bound wallet of the device, whichever wallet is active; null unless the guard passes. */
async function boundWallet(mode: 'view' | 'submit') {
  const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: false, mode});
  const address = guard.boundWalletAddress;
  return guard.ok && guard.deviceId && address && guard.wallet
    ? {deviceId: guard.deviceId, address, walletId: guard.wallet.id}
    : null;
}

/**
 * The pioneer pending-reward alert of the home tab: asked for once per stay in the foreground,
 * 900 ms after the tab is focused, again after every claim and every wallet switch; its modal,
 * and the claim into the pending wealth with each refusal's answer. A generation counter drops
 * work that a wallet switch or a newer claim overtook.
 */
export function usePioneerAlert(isFocused: boolean) {
  const {t} = useTranslation();
  const activeWalletId = useWalletStore(state => state.activeWalletId);
  const activeAddress = useWalletStore(state => state.activeAddress);
  const isHydrating = useWalletStore(state => state.isHydrating);

  const [alert, setAlert] = useState<PioneerClaimAlert | null>(null);
  const [isModalVisible, setModalVisible] = useState(false);
  const [isClaimRunning, setClaimRunning] = useState(false);
  const [refreshTick, setRefreshTick] = useState(0);
  const [gate, setGate] = useState<PioneerGateState>(CLOSED_GATE);
  // A ref, not state: async work compares its own number with the present one after an await, and
  // raising it causes no render.
  const generation = useRef(0);
  // Blocks a second claim at once; isClaimRunning shows up only with the next render, too late for
  // two quick taps.
  const claimInFlight = useRef(false);
  const alertRef = useRef(alert);
  alertRef.current = alert;
  const tRef = useRef(t);
  tRef.current = t;

  const dropAlert = useCallback(() => {
    setAlert(null);
    setModalVisible(false);
  }, []);

  // Declared before the scheduling below, so a switch clears the flag before it is read.
  useEffect(() => {
    // Runs on mount as well, so the first request works under generation 1. Work begun for the
    // former wallet then fails its isCurrent check.
    generation.current += 1;
    dropAlert();
    setPioneerAlertRequested(false);
  }, [activeWalletId, activeAddress, dropAlert]);

  useEffect(() => {
    // The flag and the claim ref are no dependencies, so clearing them schedules nothing by
    // itself; a raised refreshTick makes this effect read them again.
    if (!isFocused || isHydrating || isPioneerAlertRequested() || claimInFlight.current) {
      return undefined;
    }
    // Two marks are needed: cancelled covers a re-run or an unmount, the generation covers a
    // claim, which starts without re-running this effect. A request scheduled at generation 1
    // finds 2 once a claim has begun and drops its record.
    const runGeneration = generation.current;
    let cancelled = false;
    const isCurrent = () => !cancelled && generation.current === runGeneration;
    const run = async () => {
      const bound = await boundWallet('view');
      // Stopping here or at the missing token leaves the flag unset, so the next focus may try
      // again.
      if (!bound || cancelled) {
        return;
      }
      const token = await ensureLoggedInForWalletAddress(bound.address, false, bound.walletId);
      if (!token || cancelled) {
        return;
      }
      // Counted as asked for this stay from here on, even if the request fails.
      setPioneerAlertRequested(true);
      let record: PioneerClaimAlert;
      try {
        record = await fetchPioneerClaimAlert({
          deviceId: bound.deviceId,
          authWalletAddress: bound.address,
          authWalletId: bound.walletId,
        });
      } catch {
        // A failed fetch also takes down an alert shown earlier, unless newer work owns the state
        // by now.
        if (isCurrent()) {
          dropAlert();
        }
        return;
      }
      if (!isCurrent() || claimInFlight.current) {
        return;
      }
      if (isShowablePioneerAlert(record)) {
        setAlert(record);
        setModalVisible(true);
      } else {
        dropAlert();
      }
    };
    const timer = setTimeout(() => {
      run().catch(() => undefined);
    }, PIONEER_ALERT_DELAY_MS);
    // Leaving the tab before the delay is over clears the timer, so nothing is sent; after that,
    // cancelled stops the run at its next check.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [isFocused, isHydrating, activeWalletId, activeAddress, refreshTick, dropAlert]);

  const claim = useCallback(async () => {
    if (claimInFlight.current) {
      return;
    }
    claimInFlight.current = true;
    // Overtakes an alert request that is waiting or under way, so its answer can't replace the
    // alert while it is being claimed.
    generation.current += 1;
    const claimGeneration = generation.current;
    const isCurrent = () => generation.current === claimGeneration;
    setClaimRunning(true);
    try {
      // A claim changes the wealth: it never acts on an old bind status.
      const bound = await boundWallet('submit');
      if (!isCurrent()) {
        return;
      }
      // The alert is read through the ref after the await, so the comparison uses the latest one.
      // If the device is now bound to another address, the alert is dropped and no claim is sent.
      if (!bound || addressForm(bound.address) !== addressForm(alertRef.current?.walletAddress)) {
        dropAlert();
        return;
      }
      let result;
      try {
        result = await claimPioneerToPending({
          deviceId: bound.deviceId,
          requestId: createPioneerClaimRequestId(),
          authWalletAddress: bound.address,
          authWalletId: bound.walletId,
        });
      } catch (error) {
        if (!isCurrent()) {
          return;
        }
        const answer = pioneerClaimFailureAnswer(error, tRef.current);
        // The modal goes first, so neither the toast nor the gate dialog appears over it. The
        // alert record itself stays, unless a toast answer asks to clear it.
        setModalVisible(false);
        if (answer.kind === 'toast') {
          if (answer.clearsAlert) {
            setAlert(null);
          }
          showSystemToast(answer.message);
        } else {
          const {message, action, role, variant} = answer;
          setGate({visible: true, message, action, role, variant});
        }
        return;
      }
      if (!isCurrent()) {
        return;
      }
      dropAlert();
      // Only a paid claim marks the wealth data as changed; any other result just reports that
      // there was nothing to pay.
      if (isPaidPioneerClaim(result)) {
        markWealthDataDirty();
        showSystemToast(
          tRef.current('home.nearbyClaimSuccessTitle', {
            amount: formatRewardCurrency(result.totalUsd),
          }),
        );
      } else {
        showSystemToast(tRef.current('home.pioneerClaimNoRewards'));
      }
    } finally {
      // Runs after every outcome, early returns included. The ref and the flag must be cleared
      // before the effect re-runs for the new tick, as it gives up when it finds either one set.
      claimInFlight.current = false;
      setClaimRunning(false);
      setPioneerAlertRequested(false);
      setRefreshTick(tick => tick + 1);
    }
  }, [dropAlert]);

  // Closing is ignored while a claim runs, so the modal stays until the claim's own outcome takes
  // it down.
  const closeModal = useCallback(() => {
    if (!claimInFlight.current) {
      setModalVisible(false);
    }
  }, []);

  // Message and role stay for the closing dialog, while the action and variant are removed so they
  // don't outlive this refusal.
  const closeGate = useCallback(() => {
    setGate(current => ({...current, visible: false, action: undefined, variant: undefined}));
  }, []);

  /** The app left the foreground: the next stay asks again. */
  const handleLeaveForeground = useCallback(() => setPioneerAlertRequested(false), []);
  /** An accepted return to the foreground schedules the alert again. */
  const handleReturnToForeground = useCallback(() => setRefreshTick(tick => tick + 1), []);

  return {
    alert,
    isModalVisible,
    isClaimRunning,
    gate,
    claim,
    closeModal,
    closeGate,
    handleLeaveForeground,
    handleReturnToForeground,
  };
}
