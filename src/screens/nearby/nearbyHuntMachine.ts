import type {TreasureClaimLimitVariant} from '../../api/resolvers/treasureClaimTierLimit';
import type {WealthRole} from '../../app/navigation/routeParams';
import type {ClaimGateAction} from '../../components/claim/ClaimGateDialog';
import type {LoadMode, LoadReason} from '../../components/pagedList/pagedListMachine';
import {keptLocationFix} from '../../treasure/locationFix';
import type {LocationFix} from '../../treasure/locationFix';
import type {ClaimResult} from '../../treasure/treasureTypes';
import type {AuthContext, LocationStatus} from './nearbyClaim';

export type GateState = {
  visible: boolean;
  message: string;
  action?: ClaimGateAction;
  role: WealthRole;
  variant?: TreasureClaimLimitVariant;
};

/** What the nearby hunt holds beside its list. */
export type NearbyHuntState = {
  status: LocationStatus;
  fix: LocationFix | null;
  /** The device and bound wallet the pages and claims go out for; blank until the guard passed. */
  auth: AuthContext;
  gate: GateState;
  claimingId: string | null;
  claimResult: ClaimResult | null;
  isSuccessVisible: boolean;
  failedLogos: ReadonlySet<string>;
};

export type NearbyHuntAction =
  | {type: 'locating'}
  | {type: 'located'; fix: LocationFix}
  | {type: 'locationFailed'}
  | {type: 'authed'; auth: AuthContext}
  | {type: 'authLost'}
  | {type: 'gateOpened'; gate: Omit<GateState, 'visible'>}
  | {type: 'gateClosed'}
  | {type: 'claiming'; id: string | null}
  | {type: 'claimPaid'; result: ClaimResult}
  | {type: 'successClosed'}
  | {type: 'logoFailed'; address: string}
  | {type: 'logosForgotten'};

export const NO_AUTH: AuthContext = Object.freeze({deviceId: '', boundAddress: '', walletId: ''});

export function initialNearbyHuntState(): NearbyHuntState {
  return {
    status: 'locating',
    fix: null,
    auth: NO_AUTH,
    gate: {visible: false, message: '', role: 'hunter'},
    claimingId: null,
    claimResult: null,
    isSuccessVisible: false,
    failedLogos: new Set(),
  };
}

export function reduceNearbyHunt(
  state: NearbyHuntState,
  action: NearbyHuntAction,
): NearbyHuntState {
  switch (action.type) {
    case 'locating':
      // The held fix stays usable for a claim while a new one is read.
      return {...state, status: 'locating'};
    case 'located':
      return {...state, status: 'success', fix: keptLocationFix(action.fix)};
    case 'locationFailed':
      return {...state, status: 'failed', fix: null};
    case 'authed':
      return {...state, auth: action.auth};
    case 'authLost':
      return {...state, auth: NO_AUTH};
    case 'gateOpened':
      return {...state, gate: {visible: true, ...action.gate}};
    case 'gateClosed':
      return {...state, gate: {...state.gate, visible: false}};
    case 'claiming':
      return {...state, claimingId: action.id};
    case 'claimPaid':
      return {...state, claimResult: action.result, isSuccessVisible: true};
    case 'successClosed':
      return {...state, isSuccessVisible: false};
    case 'logoFailed':
      return state.failedLogos.has(action.address)
        ? state
        : {...state, failedLogos: new Set([...state.failedLogos, action.address])};
    case 'logosForgotten':
      return {...state, failedLogos: new Set()};
  }
}

/**
 * Where a page load takes its position from: the screen's opening (and a change of wallet, chain
 * or language) reads a new fix; a pull reads one unless the last read succeeded; any other load
 * uses the fix it holds, and reads one only when it holds none.
 */
export function positionSource(
  reason: LoadReason,
  state: Pick<NearbyHuntState, 'status' | 'fix'>,
): 'held' | 'read' {
  if (reason === 'open') {
    return 'read';
  }
  if (reason === 'refresh') {
    return state.status === 'success' && state.fix ? 'held' : 'read';
  }
  return state.fix ? 'held' : 'read';
}

/** Without a position a pull keeps the list as it is; page 1 empties it, a next page keeps it. */
export const withoutPosition = (reason: LoadReason, mode: LoadMode): 'clear' | 'keep' =>
  reason !== 'refresh' && mode === 'replace' ? 'clear' : 'keep';

/** The identity a claim was sent under; its answer lands only while it is the same. */
export const claimContextKey = (activeAddress: string | null | undefined, auth: AuthContext) =>
  `${activeAddress ?? ''}:${auth.boundAddress}:${auth.deviceId}`;
