/*
 * Carries one claim from the tap to the refreshed list. claimNearbyTreasure runs the pre-checks,
 * sends the request and passes the outcome to applyAnswer or applyFailure, which change the rows
 * and open a notice, a gate or the success window. Screen state is reached through
 * NearbyClaimContext, whose functions return the value current at the call. A context key taken
 * before the request decides whether the outcome may still touch the screen.
 */
import type {TFunction} from 'i18next';
import {BackendErrorCode} from '../../api/backendErrorCodes';
import {extractBackendErrorCode} from '../../api/backendErrorExtract';
import {
  resolveTreasureClaimInterceptInfo,
  resolveTreasureClaimTierLimitInfo,
} from '../../api/resolvers/treasureClaimIntercept';
import {resolveTreasureClaimTierLimitDialog} from '../../api/resolvers/treasureClaimTierLimit';
import type {TreasureClaimLimitVariant} from '../../api/resolvers/treasureClaimTierLimit';
import {resolveTreasureClaimErrorMessageKey} from '../../api/resolvers/treasureErrorResolvers';
import {resolvedErrorText} from '../../api/resolvers/resolvedErrorText';
import type {WealthRole} from '../../app/navigation/routeParams';
import type {ClaimGateAction} from '../../components/claim/ClaimGateDialog';
import type {LoadMode} from '../../components/pagedList/pagedListMachine';
import type {LocationFix} from '../../treasure/locationFix';
import {claimedAvailability} from '../../treasure/rewardText';
import {claimTreasureToWealth} from '../../treasure/treasureRequests';
import {isPaidClaim} from '../../treasure/treasureTypes';
import type {ClaimAvailability, ClaimResult, NearbyTreasure} from '../../treasure/treasureTypes';
import {markWealthDataDirty} from '../../treasure/wealthDirtySignal';
import {
  formatUsdAmount,
  getClaimRoleLabel,
  holdingRefusalMessage,
  mapClaimRole,
  memberRefusalMessage,
} from './claimLabels';
import {resolveNearbyClaimEntry} from './nearbyClaimEntry';
import {claimRequestKey, dropRequestId, requestIdForTreasure} from './nearbyClaimIds';
import {itemDistanceMeters} from './nearbyDistance';

const C = BackendErrorCode;

export type LocationStatus = 'locating' | 'success' | 'failed';
/**
 * An empty string in any of the three stops the claim before it is sent.
 */
export type AuthContext = {deviceId: string; boundAddress: string; walletId: string};
/** A rate-limited load is tried once more, unless it was that retry or its caller says no. */
export type LoadOptions = {retryOnRateLimit?: boolean};

/** What the claim flow uses of the nearby screen. */
export type NearbyClaimContext = {
  t: TFunction;
  status(): LocationStatus;
  fix(): LocationFix | null;
  auth(): AuthContext;
  /**
   * Read before and after the request; a different value means the outcome belongs to an earlier
   * wallet or device.
   */
  contextKey(): string;
  /** Treasure ids with a claim in flight; at most one. */
  inFlight: Set<string>;
  setClaimingId(id: string | null): void;
  raiseGeneration(): void;
  clearRetryTimer(): void;
  /**
   * Takes a function of the current items, so a change made after a wait applies to the list as it
   * then is, not to an old copy.
   */
  updateItems(change: (items: readonly NearbyTreasure[]) => readonly NearbyTreasure[]): void;
  loadNearbyPage(page: number, mode: LoadMode, options?: LoadOptions): Promise<void>;
  showNearbyNotice(message: string): void;
  openClaimGate(
    message: string,
    action?: ClaimGateAction,
    role?: WealthRole,
    variant?: TreasureClaimLimitVariant,
  ): void;
  clearFailedLogos(): void;
  showClaimSuccess(result: ClaimResult): void;
};

const meters = (t: TFunction, value: number) =>
  t('home.memberBenefitRangeRadiusMeters', {radius: Math.round(value)});

const finiteCount = (value: unknown) =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/**
 * Rows with other ids keep their object identity, and an id no longer in the list changes nothing.
 */
function changeItem(
  context: NearbyClaimContext,
  id: string,
  change: (item: NearbyTreasure) => NearbyTreasure,
) {
  context.updateItems(items => items.map(item => (item.id === id ? change(item) : item)));
}

/**
 * Takes the availability first and returns a change for one item. canClaim: false alone makes the
 * entry 'disabled'; the availability is set as well because the card takes its label from it.
 */
const closed = (availability: ClaimAvailability) => (item: NearbyTreasure) => ({
  ...item,
  canClaim: false,
  claimAvailability: availability,
});

/** Pre-checks: true when the flow may send the claim. */
function passesPreChecks(context: NearbyClaimContext, item: NearbyTreasure): boolean {
  const {t} = context;
  // The limit is for the whole list: while one treasure is being claimed, a tap on another is
  // dropped without a message.
  if (context.inFlight.size > 0) {
    return false;
  }
  const locationReady = context.status() === 'success';
  const distance = itemDistanceMeters(item, context.fix());
  // Worked out again from the present status and fix, which may differ from those the card was
  // drawn with.
  const entry = resolveNearbyClaimEntry(item, {locationReady, distanceMeters: distance});
  if (entry === 'disabled') {
    return false;
  }
  const memberGate = () =>
    context.openClaimGate(t('home.nearbyClaimMembershipInactive'), 'member', 'hunter');
  if (entry === 'member') {
    memberGate();
    return false;
  }
  if (entry === 'pending') {
    const hint = item.claimAvailability?.claimGateHint;
    // Membership comes before the blocking token, so a user held back by both sees the membership
    // gate first.
    if (hint?.memberRequired && !hint.memberActive) {
      memberGate();
      return false;
    }
    const token = hint?.topBlockingToken;
    const required = hint?.requiredUsd;
    // The token and amount are named only with a symbol and a finite amount above 0; a required
    // value of 0 gives the general text.
    const message =
      token?.tokenSymbol &&
      typeof required === 'number' &&
      Number.isFinite(required) &&
      required > 0
        ? t('home.nearbyClaimNeedExtractFirst', {
            role: getClaimRoleLabel(token.roleType, t),
            token: token.tokenSymbol,
            amount: formatUsdAmount(required),
          })
        : t('home.nearbyClaimPendingExtractFirst');
    // With no blocking token the role is undefined and maps to 'hunter'.
    context.openClaimGate(message, 'wealth', mapClaimRole(token?.roleType));
    return false;
  }
  // Needed for the 'claim' entry, which the resolver grants without looking at the location.
  if (!locationReady || distance === null) {
    context.showNearbyNotice(t('home.nearbyNeedLocation'));
    return false;
  }
  const radius = Number(item.radiusMeters);
  // The edge counts as inside: with a radius of 100, a distance of 100 passes and 130.6 is
  // refused, shown as 131.
  if (distance > radius) {
    context.showNearbyNotice(
      `${t('home.nearbyOutOfRange')} (${t('home.nearbyDistance')}: ${meters(t, distance)} / ` +
        `${t('home.treasureHuntRange')}: ${meters(t, radius)})`,
    );
    return false;
  }
  const {deviceId, boundAddress, walletId} = context.auth();
  if (!deviceId || !boundAddress || !walletId) {
    context.showNearbyNotice(t('home.nearbyClaimFailedRetry'));
    return false;
  }
  // The caller's non-null assertion on fix() relies on this check.
  if (!context.fix()) {
    context.showNearbyNotice(t('home.nearbyNeedLocation'));
    return false;
  }
  return true;
}

function applyAnswer(context: NearbyClaimContext, item: NearbyTreasure, result: ClaimResult) {
  if (isPaidClaim(result)) {
    markWealthDataDirty();
    // closed copies the old claimCount along, so the new count has to be written after it: 4
    // becomes 5, and a missing count becomes 1.
    changeItem(context, item.id, current => ({
      ...closed(claimedAvailability)(current),
      claimCount: finiteCount(current.claimCount) + 1,
    }));
    context.showClaimSuccess(result);
    return;
  }
  changeItem(context, item.id, closed({status: 'exhausted', amount: '0'}));
  context.showNearbyNotice(context.t('home.ownerClaimNoRewards'));
}

function applyFailure(
  context: NearbyClaimContext,
  item: NearbyTreasure,
  key: string,
  error: unknown,
) {
  const {t} = context;
  const code = extractBackendErrorCode(error);
  // Both codes settle the claim, so its id is dropped and the row closed. There is no return here
  // because the message is still chosen below.
  if (code === C.NoClaimableReward || code === C.RewardAlreadyClaimed) {
    dropRequestId(key);
    changeItem(
      context,
      item.id,
      closed({status: code === C.NoClaimableReward ? 'exhausted' : 'claimed', amount: '0'}),
    );
  }
  // Each recognised refusal opens its gate and returns, so one failure does not raise two dialogs.
  const intercept = resolveTreasureClaimInterceptInfo(error);
  if (intercept?.kind === 'needExtractFirst') {
    context.openClaimGate(
      t('home.nearbyClaimNeedExtractFirst', {
        role: getClaimRoleLabel(intercept.roleType, t),
        token: intercept.tokenSymbol,
        amount: formatUsdAmount(intercept.requiredUsd),
      }),
      'wealth',
      mapClaimRole(intercept.roleType),
    );
    return;
  }
  if (intercept?.kind === 'needMember') {
    context.openClaimGate(memberRefusalMessage(intercept, t), 'member', 'hunter');
    return;
  }
  if (intercept?.kind === 'needNormalHolding') {
    context.openClaimGate(holdingRefusalMessage(intercept, t), 'swap', 'hunter');
    return;
  }
  const limit = resolveTreasureClaimTierLimitInfo(error);
  if (!limit) {
    // The row is marked as claimed, and the id goes too, so a later claim starts under a new one.
    if (code === C.TreasureClaimDuplicate24h) {
      dropRequestId(key);
      changeItem(context, item.id, closed(claimedAvailability));
    }
    context.showNearbyNotice(resolvedErrorText(resolveTreasureClaimErrorMessageKey(error), t));
    return;
  }
  const dialog = resolveTreasureClaimTierLimitDialog(limit);
  // An 'ack' dialog gets no action; the other variants lead to membership.
  context.openClaimGate(
    t(dialog.messageKey),
    dialog.variant === 'ack' ? undefined : 'member',
    'hunter',
    dialog.variant,
  );
  const notEligible = closed({status: 'not_eligible', amount: '0'});
  // This limit concerns the device and not one treasure, so every row is closed; other limits
  // close only the tapped row.
  if (limit.code === C.PositionDeviceDailyLimit) {
    context.updateItems(items => items.map(notEligible));
  } else {
    changeItem(context, item.id, notEligible);
  }
}

/**
 * A tap on a nearby treasure's claim button: gates and pre-checks, one device-signed claim under
 * an id that survives retries, its answer or refusal applied to the list, and a reload of the
 * first page while the wallet and device are still the same.
 */
export async function claimNearbyTreasure(
  context: NearbyClaimContext,
  item: NearbyTreasure,
): Promise<void> {
  // The pre-checks have already shown whatever notice or gate applies.
  if (!passesPreChecks(context, item)) {
    return;
  }
  const fix = context.fix()!;
  const {deviceId, boundAddress, walletId} = context.auth();
  const key = claimRequestKey(boundAddress, deviceId, item.id);
  const contextKey = context.contextKey();
  context.raiseGeneration();
  context.clearRetryTimer();
  // Nothing is awaited between the size check and this line, so a second tap cannot slip in
  // between.
  context.inFlight.add(item.id);
  context.setClaimingId(item.id);
  // Holds an error raised while the outcome is applied, so that the cleanup and reload below run
  // before it is thrown again.
  let thrown: {error: unknown} | null = null;
  try {
    let result: ClaimResult | null = null;
    // Wrapped in an object so that even a thrown undefined counts as a failure.
    let failure: {error: unknown} | null = null;
    try {
      result = await claimTreasureToWealth({
        treasureId: item.id,
        deviceId,
        requestId: requestIdForTreasure(key),
        lng: fix.longitude,
        lat: fix.latitude,
        authWalletAddress: boundAddress,
        authWalletId: walletId,
        location: fix,
      });
    } catch (error) {
      failure = {error};
    }
    // Any answer, paid or not, settles the id, even if the wallet has changed meanwhile. After a
    // failure it stays, unless applyFailure drops it, and the next attempt reuses it.
    if (!failure) {
      dropRequestId(key);
    }
    if (context.contextKey() === contextKey) {
      context.raiseGeneration();
      if (failure) {
        applyFailure(context, item, key, failure.error);
      } else {
        context.clearFailedLogos();
        applyAnswer(context, item, result ?? {});
      }
    }
  } catch (error) {
    thrown = {error};
  }
  // Runs even when the context has changed; otherwise the leftover id would block every later
  // claim.
  context.inFlight.delete(item.id);
  context.setClaimingId(null);
  if (context.contextKey() === contextKey) {
    // Closes all rows until the reload brings fresh ones, so no button acts on the state from
    // before the claim.
    context.updateItems(items => items.map(current => ({...current, canClaim: false})));
    // A failed reload is swallowed, so it neither rejects the claim nor hides an error kept in
    // thrown.
    await context.loadNearbyPage(1, 'replace', {retryOnRateLimit: false}).catch(() => undefined);
  }
  if (thrown) {
    throw thrown.error;
  }
}
