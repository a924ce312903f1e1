/*
 * Loads one page of nearby treasures and handles a load that failed. A load passes through fixed
 * stages: guard check, bound wallet, position, login, request, then sorting. The early stages
 * store the auth and the fix in the hunt state through dispatch, and later stages read them back,
 * so their order matters. A stage that cannot go on ends the load with 'clear', which empties the
 * list, or null, which leaves it as it is; a missing login throws instead.
 */
import type {TFunction} from 'i18next';
import {ensureLoggedInForWalletAddress} from '../../api/authLogin';
import {ensureBusinessWalletGuard, resolveGuardFailureMessage} from '../../api/businessWalletGuard';
import {
  resolveNearbyErrorAction,
  resolveNearbyErrorMessageKey,
} from '../../api/resolvers/nearbyErrorResolvers';
import {resolvedErrorText} from '../../api/resolvers/resolvedErrorText';
import type {PageOutcome, PageRequest} from '../../components/pagedList/usePagedList';
import {getCurrentLocation} from '../../treasure/locationFix';
import type {LocationFix} from '../../treasure/locationFix';
import {fetchNearbyTreasureList} from '../../treasure/treasureRequests';
import type {NearbyTreasure} from '../../treasure/treasureTypes';
import {useWalletStore} from '../../wallet/walletStore';
import type {LoadOptions} from './nearbyClaim';
import {positionSource, withoutPosition} from './nearbyHuntMachine';
import type {NearbyHuntAction, NearbyHuntState} from './nearbyHuntMachine';
import {sortNearbyItemsByClaimable} from './nearbyList';

export const NEARBY_LOCATION_TIMEOUT_MS = 12000;
/**
 * The wait before the single retry of a rate-limited load; the hook that owns the timer uses it.
 */
export const RATE_LIMIT_RETRY_MS = 6000;

/** What a page load uses of the nearby hunt. */
export type NearbyPageDeps = {
  t(): TFunction;
  /**
   * Must return the state with the latest dispatch already applied, since the code here dispatches
   * and then reads straight away.
   */
  read(): NearbyHuntState;
  dispatch(action: NearbyHuntAction): void;
  showNotice(message: string): void;
};

type Request = PageRequest<LoadOptions>;

/** A new fix; a failed read counts as no position, so the header never stays on "Locating". */
export async function readNearbyLocation(deps: NearbyPageDeps): Promise<LocationFix | null> {
  deps.dispatch({type: 'locating'});
  // A rejected read becomes null, so an error and an empty answer take the same path below.
  const next = await getCurrentLocation(NEARBY_LOCATION_TIMEOUT_MS).catch(() => null);
  if (!next) {
    deps.dispatch({type: 'locationFailed'});
    return null;
  }
  deps.dispatch({type: 'located', fix: next});
  // Returns the stored fix and not the raw one, because the reducer keeps just some of its fields.
  return deps.read().fix;
}

/** The forced guard check of an opening: the device and bound wallet the hunt runs for. */
async function openingGuard(deps: NearbyPageDeps, request: Request): Promise<boolean | null> {
  const guard = await ensureBusinessWalletGuard({
    requireActiveAddressMatch: true,
    forceRefresh: true,
  });
  // A newer load may have started during the guard check. Stopping before any dispatch keeps this
  // stale answer from replacing the newer auth; null tells the caller it was superseded, false
  // that it was refused.
  if (!request.isCurrent()) {
    return null;
  }
  if (guard.ok && guard.deviceId && guard.wallet) {
    deps.dispatch({
      type: 'authed',
      auth: {
        deviceId: guard.deviceId,
        boundAddress: guard.boundWalletAddress ?? guard.wallet.address,
        walletId: guard.wallet.id,
      },
    });
    return true;
  }
  // Blanking the auth also blanks the device id, so later loads stop at the device check until an
  // opening passes again.
  deps.dispatch({type: 'authLost'});
  deps.showNotice(resolveGuardFailureMessage(guard.failure, deps.t(), guard.boundWalletAddress));
  return false;
}

/** The bound wallet for a later load, asked of the guard again when it is not known. */
async function boundWallet(deps: NearbyPageDeps) {
  const {auth} = deps.read();
  if (auth.boundAddress && auth.walletId) {
    return auth;
  }
  const guard = await ensureBusinessWalletGuard({requireActiveAddressMatch: true});
  if (!guard.ok || !guard.wallet) {
    deps.showNotice(resolveGuardFailureMessage(guard.failure, deps.t(), guard.boundWalletAddress));
    return null;
  }
  // The guard may pass without a device id; the held one then stays, and the caller has already
  // checked that it is not blank.
  const next = {
    deviceId: guard.deviceId ?? auth.deviceId,
    boundAddress: guard.boundWalletAddress ?? guard.wallet.address,
    walletId: guard.wallet.id,
  };
  deps.dispatch({type: 'authed', auth: next});
  return next;
}

/** One page of the treasures around the user, claimable ones first. */
export async function fetchNearbyPage(
  deps: NearbyPageDeps,
  request: Request,
): Promise<PageOutcome<NearbyTreasure, undefined>> {
  // The guard comes first because the steps below use the auth it stores. A refusal empties the
  // list, a superseded load changes nothing.
  if (request.reason === 'open') {
    const passed = await openingGuard(deps, request);
    if (passed !== true) {
      return passed === null ? null : 'clear';
    }
  }
  if (!deps.read().auth.deviceId) {
    deps.showNotice(deps.t()('home.nearbyDataError'));
    return null;
  }
  const auth = await boundWallet(deps);
  if (!auth) {
    return null;
  }
  // The state is read again here because the guard calls above were awaited and the fix may have
  // changed meanwhile.
  const position =
    positionSource(request.reason, deps.read()) === 'held'
      ? deps.read().fix
      : await readNearbyLocation(deps);
  if (!position) {
    deps.showNotice(deps.t()('home.nearbyNeedLocation'));
    return withoutPosition(request.reason, request.mode) === 'clear' ? 'clear' : null;
  }
  const token = await ensureLoggedInForWalletAddress(auth.boundAddress, false, auth.walletId);
  if (!token) {
    throw new Error('AuthUnavailable');
  }
  const result = await fetchNearbyTreasureList({
    chainKey: useWalletStore.getState().activeChainKey || 'bsc',
    lng: position.longitude,
    lat: position.latitude,
    page: request.page,
    pageSize: request.pageSize,
    walletAddress: auth.boundAddress,
    authWalletAddress: auth.boundAddress,
    deviceId: auth.deviceId,
    authWalletId: auth.walletId,
    location: position,
  });
  // Sorting covers this page alone, so a claimable treasure on page 2 does not move ahead of page
  // 1. A reply without an items array counts as an empty page, and hasMore must be exactly true.
  return {
    items: sortNearbyItemsByClaimable(Array.isArray(result?.items) ? result.items : [], position),
    hasMore: result?.hasMore === true,
  };
}

/**
 * A failed load that is still the latest: a fresh login after a refused token, the message, and
 * one retry after a rate limit unless this load was that retry.
 */
export async function explainNearbyFailure(
  deps: NearbyPageDeps,
  error: unknown,
  request: Request,
  retry: (page: number, mode: Request['mode']) => void,
): Promise<void> {
  const action = resolveNearbyErrorAction(error);
  const message = resolvedErrorText(resolveNearbyErrorMessageKey(error), deps.t());
  if (action === 'authRetry') {
    const {boundAddress, walletId} = deps.read().auth;
    // Unlike the login in a page load, this one passes true to force it. Its failure is swallowed
    // so that the notice below still appears.
    await ensureLoggedInForWalletAddress(boundAddress, true, walletId).catch(() => null);
  }
  deps.showNotice(message);
  // Missing options allow the retry; just an explicit false blocks it. The retry itself carries
  // false, so a second rate limit ends the chain.
  if (action === 'rateLimitRetry' && request.options?.retryOnRateLimit !== false) {
    retry(request.page, request.mode);
  }
}
