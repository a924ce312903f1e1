/*
 * Holds the state behind buying a membership: it loads the purchase config, the member's behavior
 * and a help article, derives the chosen tier and whether it can be bought, and hands the purchase
 * itself to submitMemberPurchase. The wallet guard comes before the fetches, because they need the
 * address and wallet id it returns. Each load takes a number and may store its outcome only while
 * that number is the newest, so overlapping loads settle on the one started last. Unmounting
 * raises the number too.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import {
  ensureBusinessWalletGuard,
  resolveGuardFailureMessage,
  resolveGuardFailureMessageKey,
} from '../../api/businessWalletGuard';
import type {GuardFailure} from '../../api/businessWalletGuard';
import {resolveMemberPurchaseConfigErrorMessageKey} from '../../api/resolvers/memberErrorResolvers';
import {showSystemToast} from '../../components/showSystemToast';
import {APP_ENV} from '../../config/config';
import {
  fetchMemberBehavior,
  fetchMemberFaq,
  fetchMemberPurchaseConfig,
} from '../../member/memberApi';
import {
  getTierPayAmountUsd,
  isPaidMemberTier,
  isSvipStillActive,
  needsVipOverwrite,
  readNumber,
} from '../../member/memberPurchaseMath';
import {submitMemberPurchase} from '../../member/memberPurchasePayment';
import type {
  MemberBehavior,
  MemberFaqArticle,
  MemberPurchaseConfig,
  MemberPurchaseTier,
} from '../../member/memberTypes';
import type {LoadStatus} from './memberScreenMachine';

type Loaded = {
  status: LoadStatus;
  errorKey: string;
  errorText: string;
  guardFailure: GuardFailure | undefined;
  config: MemberPurchaseConfig | null;
  behavior: MemberBehavior | null;
  article: MemberFaqArticle | null;
};

/**
 * Also the base of every successful result, so that a success wipes the error fields left by an
 * earlier attempt.
 */
const INITIAL: Loaded = {
  status: 'idle',
  errorKey: 'home.memberPurchaseFetchFailed',
  errorText: '',
  guardFailure: undefined,
  config: null,
  behavior: null,
  article: null,
};

/**
 * A missing config or a tiers value that is not an array gives an empty list, so callers can index
 * and search it without checks.
 */
export const paidTiersOf = (config: MemberPurchaseConfig | null): MemberPurchaseTier[] =>
  config && Array.isArray(config.tiers)
    ? (config.tiers as MemberPurchaseTier[]).filter(tier => isPaidMemberTier(tier?.tierType))
    : [];

/** SVIP members start on SVIP; everyone else on the first paid tier. */
function defaultTierType(config: MemberPurchaseConfig | null, behavior: MemberBehavior | null) {
  const tiers = Array.isArray(config?.tiers) ? (config!.tiers as MemberPurchaseTier[]) : [];
  // If the config lists no SVIP tier, the choice falls through to the first paid tier, and to null
  // when there is none.
  if (behavior?.memberTier === 'SVIP') {
    const svip = tiers.find(tier => tier?.tierType === 'SVIP');
    if (svip) {
      return svip.tierType ?? null;
    }
  }
  return paidTiersOf(config)[0]?.tierType ?? null;
}

/** Holding is met in test builds, without a positive requirement, or by the wallet's holding. */
export function isHoldingSatisfied(
  tier: MemberPurchaseTier | null,
  behavior: MemberBehavior | null,
  appEnv: string = APP_ENV,
): boolean {
  if (appEnv === 'test') {
    return true;
  }
  const required = readNumber(tier?.holdRequiredAmount);
  // A requirement that is absent, unreadable, zero or negative asks for nothing, so it passes
  // before the wallet's holding is looked at.
  if (!Number.isFinite(required) || !(required > 0)) {
    return true;
  }
  const actual = readNumber(behavior?.holdingActualAmount);
  // The limit is inclusive: with 100 required, a holding of 100 passes and 99.9 does not. An
  // unreadable holding fails.
  return Number.isFinite(actual) && actual >= required;
}

/**
 * The purchase screen's state: its load (on opening, on a language change, from the reload
 * button and after a purchase), the tier choice, and the purchase steps' flag and progress.
 */
export function useMemberPurchase() {
  const {t, i18n} = useTranslation();
  const [loaded, setLoaded] = useState<Loaded>(INITIAL);
  const [selectedType, setSelectedType] = useState<string | null>(null);
  const [overwriteOpen, setOverwriteOpen] = useState(false);
  const [submitting, setSubmittingState] = useState(false);
  const [progressKey, setProgressKey] = useState('');
  const loadNumber = useRef(0);
  // Mirrors the submitting state. A state change is seen only on the next render, while the ref
  // answers at once, so a second tap handled before that render still finds the purchase running.
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  // Reading the translator through a ref keeps it out of load's dependencies; otherwise a new t
  // would create a new load and trigger the opening effect again.
  const tRef = useRef(t);
  tRef.current = t;

  const load = useCallback(async (): Promise<void> => {
    const number = ++loadNumber.current;
    const isLatest = () => number === loadNumber.current;
    // The previous config, behavior and article stay in place during a reload; the loading status
    // alone is enough to make canSubmit false.
    setLoaded(current => ({
      ...current,
      status: 'loading',
      errorKey: 'home.memberPurchaseFetchFailed',
      errorText: '',
      guardFailure: undefined,
    }));
    const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
    if (!isLatest()) {
      return;
    }
    if (!guard.ok || !guard.wallet || !guard.boundWalletAddress) {
      // The config and article are dropped, which empties the tier list, while behavior keeps its
      // last value. The bound address is passed along for use in the message.
      setLoaded(current => ({
        ...current,
        config: null,
        article: null,
        status: 'error',
        errorKey: resolveGuardFailureMessageKey(guard.failure),
        errorText: resolveGuardFailureMessage(
          guard.failure,
          tRef.current,
          guard.boundWalletAddress,
        ),
        guardFailure: guard.failure,
      }));
      return;
    }
    const read = {
      deviceId: guard.deviceId ?? '',
      authWalletAddress: guard.boundWalletAddress,
      authWalletId: guard.wallet.id,
    };
    try {
      const config = (await fetchMemberPurchaseConfig(read)) ?? null;
      // Only a failed config request turns the load into an error. Behavior and article each fall
      // back to null, so the tiers can still be shown without them.
      const behavior = (await fetchMemberBehavior(read).catch(() => null)) ?? null;
      const article = await fetchMemberFaq({
        locale: i18n.language,
        authWalletAddress: read.authWalletAddress,
        authWalletId: read.authWalletId,
      }).catch(() => null);
      if (!isLatest()) {
        return;
      }
      setLoaded({...INITIAL, status: 'success', config, behavior, article});
      // Every successful load sets the choice again, so a tier picked by hand does not survive a
      // reload.
      setSelectedType(defaultTierType(config, behavior));
    } catch (error) {
      if (isLatest()) {
        setLoaded(current => ({
          ...current,
          config: null,
          article: null,
          status: 'error',
          errorKey: resolveMemberPurchaseConfigErrorMessageKey(error),
          errorText: '',
          guardFailure: undefined,
        }));
      }
    }
  }, [i18n]);

  // On opening and again on every language change; not on a return to the screen.
  const language = i18n.language;
  // The effect does not read language, but must list it: load depends only on the i18n instance
  // and reads the language when it runs, so a language switch alone would not start the effect
  // again.
  useEffect(() => {
    load().catch(() => undefined);
  }, [language, load]);
  useEffect(
    () => () => {
      mounted.current = false;
      // Makes any load still waiting outdated, so its late answer is not stored after the screen
      // has closed.
      loadNumber.current += 1;
    },
    [],
  );

  const paidTiers = paidTiersOf(loaded.config);
  // Null when the chosen type is not among the paid tiers of the current config; price and
  // canSubmit then follow from that.
  const selectedTier = paidTiers.find(tier => tier.tierType === selectedType) ?? null;
  const price = getTierPayAmountUsd(selectedTier);
  const holdingSatisfied = isHoldingSatisfied(selectedTier, loaded.behavior);
  const svipStillActive = isSvipStillActive(loaded.behavior);
  const svipRenewOnly = loaded.behavior?.svipRenewOnly === true;
  const overwriteNeeded = selectedType === 'SVIP' && needsVipOverwrite(loaded.behavior);
  // The config must say enabled: true outright, whereas a tier is blocked only by an explicit
  // false, so a tier without the field can still be bought.
  const canSubmit =
    loaded.status === 'success' &&
    loaded.config?.enabled === true &&
    !!selectedTier &&
    selectedTier.enabled !== false &&
    price !== undefined &&
    holdingSatisfied &&
    !submitting;
  // Only these three wallet failures put their text in the hero; for other errors it stays empty.
  const heroSubtitle =
    loaded.guardFailure === 'activeWalletMismatch' ||
    loaded.guardFailure === 'walletNotImported' ||
    loaded.guardFailure === 'walletWatchOnly'
      ? loaded.errorText
      : '';

  // Setters that do nothing once the screen has closed; the steps run on regardless.
  const whileOpen =
    <A extends unknown[]>(set: (...args: A) => void) =>
    (...args: A) => {
      if (mounted.current) {
        set(...args);
      }
    };

  const submit = (confirmVipOverwrite: boolean) =>
    submitMemberPurchase(
      {
        config: loaded.config,
        tier: selectedTier,
        svipStillActive,
        svipRenewOnly,
        overwriteNeeded,
        isSubmitting: () => submittingRef.current,
        setSubmitting: value => {
          // The ref is written first and outside whileOpen, so the flag is also released when the
          // steps end after the screen has closed.
          submittingRef.current = value;
          whileOpen(setSubmittingState)(value);
        },
        setProgress: whileOpen(setProgressKey),
        setBehavior: whileOpen((behavior: MemberBehavior | null) =>
          setLoaded(current => ({...current, behavior})),
        ),
        openOverwriteDialog: whileOpen(() => setOverwriteOpen(true)),
        // After closing, this resolves at once, so steps that wait for the reload can still
        // finish.
        reload: () => (mounted.current ? load() : Promise.resolve()),
        toast: showSystemToast,
        t: tRef.current,
      },
      confirmVipOverwrite,
    );

  return {
    ...loaded,
    paidTiers,
    selectedTier,
    selectTier: (tierType: string | null | undefined) => setSelectedType(tierType ?? null),
    holdingSatisfied,
    svipStillActive,
    svipRenewOnly,
    canSubmit,
    canGoBind:
      loaded.guardFailure === 'deviceNotBound' || loaded.guardFailure === 'activeWalletMismatch',
    heroSubtitle,
    submitting,
    progressKey,
    overwriteOpen,
    closeOverwrite: () => setOverwriteOpen(false),
    submit,
    reload: () => {
      load().catch(() => undefined);
    },
  };
}
