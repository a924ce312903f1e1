/*
 * Decides when the boot screen ends and which route follows. One effect hands over to the main app
 * once the store is ready with a wallet, the minimum time is over and no dialog is pending;
 * another runs checkAndBootstrap while the store is ready without a wallet. That check reports
 * through callbacks, which open a dialog or create the default wallet. A created or recovered
 * wallet comes back through the hasWallet prop, which lets the first effect fire. Once a route is
 * chosen, the done ref holds both effects back.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {log} from '../../debug/log';
import {keyValueStore} from '../../platform/keyValueStore';
import {detectOrphanedWallets, recoverOrphanedWallets} from '../../wallet/orphanRecovery';
import type {OrphanedWalletCandidate} from '../../wallet/orphanRecovery';
import {useWalletStore} from '../../wallet/walletStore';
import {restoreWalletsMetaFromBackup} from '../../wallet/walletStorage';
import {probeHasWalletMeta} from './bootProbe';
import type {CancellableWait} from './bootProbe';

const TAG = 'boot-screen';

export const DEFAULT_BOOT_MIN_DURATION_MS = 2000;
/** Tells the wallet tab to offer the backup of a phrase the user has never seen. */
export const BACKUP_PROMPT_PENDING_KEY = 'backup_prompt_pending_v1';

export type BootRoute = 'MainApp' | 'Onboarding';
/**
 * 'load' covers a stored list that gave no wallet as well as a check that threw; 'create' means
 * that making the default wallet failed.
 */
export type BootFailureKind = 'load' | 'create';

export type BootDecisionInput = {
  ready: boolean;
  hasWallet: boolean;
  minDurationMs?: number;
  onDone: (route: BootRoute) => void;
};

export type BootDecision = {
  failure: BootFailureKind | null;
  buttonsDisabled: boolean;
  candidates: OrphanedWalletCandidate[];
  recovering: boolean;
  recoveryShown: boolean;
  retryWalletLoad: () => Promise<void>;
  forceCreate: () => void;
  retryDefaultWallet: () => void;
  confirmOrphanRecovery: (selected: OrphanedWalletCandidate[]) => Promise<void>;
  cancelOrphanRecovery: () => void;
};

/**
 * The set holds stop functions, not timer ids, because cancelling must also settle the promise
 * somebody awaits.
 */
type Run = {cancelled: boolean; timers: Set<() => void>};

/** A wait that a cancelled run cuts short; resolves to whether the run may go on. */
const waitFor = (run: Run) => (ms: number) =>
  new Promise<boolean>(resolve => {
    const timer = setTimeout(() => {
      run.timers.delete(stop);
      resolve(!run.cancelled);
    }, ms);
    const stop = () => {
      clearTimeout(timer);
      // Clearing the timer alone would leave the probe waiting forever; false makes it return
      // null.
      resolve(false);
    };
    run.timers.add(stop);
  });

/**
 * The boot screen's decisions: hand over to the main app once a wallet exists and the logo has
 * shown long enough, or find out why there is none (damaged data, a backup to restore, orphaned
 * secrets) and otherwise create the default wallet without asking.
 */
export function useBootDecision({
  ready,
  hasWallet,
  minDurationMs = DEFAULT_BOOT_MIN_DURATION_MS,
  onDone,
}: BootDecisionInput): BootDecision {
  const [minElapsed, setMinElapsed] = useState(false);
  const [failure, setFailure] = useState<BootFailureKind | null>(null);
  const [buttonsDisabled, setButtonsDisabled] = useState(false);
  const [candidates, setCandidates] = useState<OrphanedWalletCandidate[]>([]);
  const [recovering, setRecovering] = useState(false);
  const [recoveryShown, setRecoveryShown] = useState(false);
  // Refs, because callbacks and running checks must see a change at once, before the next render.
  const done = useRef(false);
  const bootstrapInFlight = useRef(false);
  const retryInFlight = useRef(false);
  const recoveringRef = useRef(false);
  const onDoneRef = useRef(onDone);
  // Keeps the newest callback while finish stays the same function, so an inline onDone does not
  // restart the effects.
  onDoneRef.current = onDone;

  const finish = useCallback((route: BootRoute) => {
    done.current = true;
    onDoneRef.current(route);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => setMinElapsed(true), minDurationMs);
    return () => clearTimeout(timer);
    // Measured from the mount only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // With 2000 ms, a wallet found at 300 ms hands over at 2000 and one found at 3000 does so at
    // once. An open dialog holds this back until it is settled.
    if (ready && minElapsed && hasWallet && !done.current && !failure && !recoveryShown) {
      finish('MainApp');
    }
  }, [ready, minElapsed, hasWallet, failure, recoveryShown, finish]);

  const bootstrapDefaultWallet = useCallback(async () => {
    // retryDefaultWallet clears the failure, which also restarts the check effect; this guard
    // keeps that check from creating a second wallet while the first creation is under way.
    if (bootstrapInFlight.current) {
      return;
    }
    bootstrapInFlight.current = true;
    setFailure(null);
    try {
      await createDefaultWallet();
    } catch (error) {
      log.error(TAG, 'bootstrap default wallet failed', error);
      setFailure('create');
    } finally {
      bootstrapInFlight.current = false;
    }
  }, []);

  useEffect(() => {
    if (!ready || hasWallet || failure || done.current) {
      return;
    }
    // Each pass owns its run, so the cleanup cancels just that one when ready, hasWallet or
    // failure changes. A creation already started is not interrupted.
    const run: Run = {cancelled: false, timers: new Set()};
    checkAndBootstrap(run, {
      openFailure: setFailure,
      offerRecovery: found => {
        setCandidates(found);
        setRecoveryShown(true);
      },
      bootstrap: bootstrapDefaultWallet,
      isDone: () => done.current,
    });
    return () => {
      run.cancelled = true;
      run.timers.forEach(stop => stop());
    };
  }, [ready, hasWallet, failure, bootstrapDefaultWallet]);

  const retryWalletLoad = useCallback(async () => {
    if (retryInFlight.current) {
      return;
    }
    retryInFlight.current = true;
    setButtonsDisabled(true);
    try {
      await useWalletStore.getState().initFromStorage();
      // Read from the store, since the hasWallet prop in this closure predates the load. Without a
      // wallet the failure stays set, which keeps the dialog open and a new check from starting.
      if (useWalletStore.getState().hasWallet) {
        setFailure(null);
      }
    } catch (error) {
      log.error(TAG, 'retry initFromStorage failed', error);
    } finally {
      retryInFlight.current = false;
      setButtonsDisabled(false);
    }
  }, []);

  const forceCreate = useCallback(() => {
    // Set before the failure is cleared: the check effect runs again on that change and must find
    // the decision made.
    done.current = true;
    setFailure(null);
    finish('Onboarding');
  }, [finish]);

  const retryDefaultWallet = useCallback(() => {
    setFailure(null);
    bootstrapDefaultWallet();
  }, [bootstrapDefaultWallet]);

  const confirmOrphanRecovery = useCallback(async (selected: OrphanedWalletCandidate[]) => {
    // The ref stops a second tap that arrives before the recovering state has rendered.
    if (selected.length === 0 || recoveringRef.current) {
      return;
    }
    recoveringRef.current = true;
    setRecovering(true);
    try {
      const added = await recoverOrphanedWallets(selected);
      // If nothing was added, the dialog stays open with the same candidates. Otherwise the store
      // reloads first, because closing the dialog frees the hand-over, which needs the new wallet.
      if (added > 0) {
        await useWalletStore.getState().initFromStorage();
        setRecoveryShown(false);
        setCandidates([]);
      }
    } catch (error) {
      log.error(TAG, 'recover orphaned wallets failed', error);
    } finally {
      recoveringRef.current = false;
      setRecovering(false);
    }
  }, []);

  const cancelOrphanRecovery = useCallback(() => {
    if (recoveringRef.current) {
      return;
    }
    setRecoveryShown(false);
    setCandidates([]);
    finish('Onboarding');
  }, [finish]);

  return {
    failure,
    buttonsDisabled,
    candidates,
    recovering,
    recoveryShown,
    retryWalletLoad,
    forceCreate,
    retryDefaultWallet,
    confirmOrphanRecovery,
    cancelOrphanRecovery,
  };
}

/** The silent first wallet: "BSC-1" on bsc, with the backup reminder set. */
export async function createDefaultWallet(): Promise<void> {
  const wallets = useWalletStore.getState();
  wallets.setActiveChain('bsc');
  await wallets.createWallet();
  // Written only after createWallet has resolved, so a failed creation leaves no reminder behind.
  await keyValueStore.setItem(BACKUP_PROMPT_PENDING_KEY, '1');
}

export type BootCheckEffects = {
  openFailure: (kind: BootFailureKind) => void;
  offerRecovery: (candidates: OrphanedWalletCandidate[]) => void;
  bootstrap: () => Promise<void>;
  isDone: () => boolean;
  /** The probe's waits; the run's own cancellable timers unless given. */
  wait?: CancellableWait;
};

/** One decision run for a store without wallets; after every wait a cancelled run stops. */
export async function checkAndBootstrap(
  run: {cancelled: boolean; timers: Set<() => void>},
  effects: BootCheckEffects,
): Promise<void> {
  // Asked again after the awaits, as the run may have been cancelled or a route chosen in the
  // meantime.
  const stopped = () => run.cancelled || effects.isDone();
  try {
    const probe = await probeHasWalletMeta(effects.wait ?? waitFor(run));
    if (!probe || stopped()) {
      return;
    }
    if (probe.hasRawWallets) {
      // The list is there but did not load: never create a wallet over it unasked.
      effects.openFailure('load');
      return;
    }
    // Reached only when the primary list is empty, so restoring never replaces a usable one. With
    // both present, the 'load' dialog opens instead.
    if (probe.hasBackupWallets) {
      const restored = await restoreWalletsMetaFromBackup();
      if (stopped()) {
        return;
      }
      if (!restored) {
        effects.openFailure('load');
        return;
      }
      await useWalletStore.getState().initFromStorage();
      // If the reload switches ready off, the effect cancels this run and the next one judges the
      // result.
      if (!stopped() && !useWalletStore.getState().hasWallet) {
        effects.openFailure('load');
      }
      return;
    }
    // A failed scan counts as no orphans; uncaught, it would end in the outer catch and open the
    // 'load' dialog.
    const candidates = await detectOrphanedWallets().catch((error: unknown) => {
      log.warn(TAG, 'orphan scan failed', error);
      return [];
    });
    if (stopped()) {
      return;
    }
    // One address is enough, and the whole list is handed over, locked entries included.
    if (candidates.some(candidate => candidate.address)) {
      effects.offerRecovery(candidates);
      return;
    }
    if (candidates.length > 0) {
      log.warn(
        TAG,
        `found ${candidates.length} unrecoverable orphan(s) (all locked/derive-failed); ` +
          'skipping dialog and bootstrapping a new wallet. User can still recover them via ' +
          'Settings once unlocked.',
      );
    }
    // The hook's bootstrap catches its own errors and reports 'create', so they do not reach the
    // 'load' failure below.
    await effects.bootstrap();
  } catch (error) {
    log.error(TAG, 'wallet cache check failed', error);
    if (!stopped()) {
      effects.openFailure('load');
    }
  }
}
