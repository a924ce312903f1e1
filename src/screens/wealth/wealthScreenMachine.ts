/*
 * Holds the wealth screen's state as plain data and computes each next state from an action,
 * without side effects. A load is a bracket of actions: started sets the loading flag, loaded or
 * lost changes the data, and ended drops the flag whatever the outcome was. Rows, summary and
 * flags are kept per role, so loads of different roles cannot overwrite each other.
 * pendingClaimGate works apart from the reducer, on rows already formatted for display.
 */
import type {WealthRole} from '../../app/navigation/routeParams';
import type {WealthAssetItem, WealthAssetPage, WealthHome} from '../../treasure/wealthTypes';
import {
  EMPTY_ROLE_SUMMARY,
  assetItemsOf,
  toRewardRows,
  toRoleSummary,
} from '../../wealth/wealthFormat';
import type {WealthAssetRow, WealthRewardRow, WealthRoleSummary} from '../../wealth/wealthFormat';
import {WEALTH_ROLES} from '../../wealth/wealthRoles';

export type RoleState = {
  items: WealthAssetItem[];
  summary: WealthRoleSummary;
  loading: boolean;
  /** The role's assets are up to date; a role that is not is loaded when it is shown. */
  loaded: boolean;
};

export type WealthDialog = {visible: boolean; text: string};

export type WealthScreenState = {
  role: WealthRole;
  /**
   * Null until an answer arrives and again after a lost one; an answer with no content becomes an
   * empty object, so the two can be told apart.
   */
  home: WealthHome | null;
  rewards: WealthRewardRow[];
  homeLoading: boolean;
  roles: Record<WealthRole, RoleState>;
  notice: WealthDialog;
  member: WealthDialog;
};

export type WealthScreenAction =
  | {type: 'roleShown'; role: WealthRole}
  | {type: 'homeStarted'}
  | {type: 'homeLoaded'; home: WealthHome | null | undefined}
  | {type: 'homeLost'}
  | {type: 'homeEnded'}
  | {type: 'assetsStarted'; role: WealthRole}
  | {type: 'assetsLoaded'; role: WealthRole; page: WealthAssetPage | null | undefined}
  | {type: 'assetsLost'; role: WealthRole}
  | {type: 'assetsEnded'; role: WealthRole}
  | {type: 'assetsCurrent'; role: WealthRole}
  | {type: 'othersStale'; role: WealthRole}
  | {type: 'noticeShown'; text: string}
  | {type: 'noticeClosed'}
  | {type: 'memberShown'; text: string}
  | {type: 'memberClosed'};

/**
 * A function, so that each role gets its own object and items array; the summary constant is
 * shared and must not be mutated.
 */
const emptyRole = (): RoleState => ({
  items: [],
  summary: EMPTY_ROLE_SUMMARY,
  loading: false,
  loaded: false,
});

export const initialWealthScreen = (role: WealthRole): WealthScreenState => ({
  role,
  home: null,
  rewards: [],
  homeLoading: false,
  roles: {treasure: emptyRole(), pioneer: emptyRole(), hunter: emptyRole()},
  notice: {visible: false, text: ''},
  member: {visible: false, text: ''},
});

/**
 * Copies the state, the roles map and the one role, and keeps the other roles by reference, so a
 * selector on an untouched role sees no change.
 */
function patch(state: WealthScreenState, role: WealthRole, change: Partial<RoleState>) {
  return {...state, roles: {...state.roles, [role]: {...state.roles[role], ...change}}};
}

export function reduceWealthScreen(
  state: WealthScreenState,
  action: WealthScreenAction,
): WealthScreenState {
  switch (action.type) {
    case 'roleShown':
      return {...state, role: action.role};
    case 'homeStarted':
      return {...state, homeLoading: true};
    case 'homeLoaded':
      return {...state, home: action.home ?? {}, rewards: toRewardRows(action.home?.rewardItems)};
    case 'homeLost':
      return {...state, home: null, rewards: []};
    case 'homeEnded':
      return {...state, homeLoading: false};
    case 'assetsStarted':
      return patch(state, action.role, {loading: true});
    case 'assetsLoaded':
      // Loading is left alone here; assetsEnded clears it, after success and failure alike.
      return patch(state, action.role, {
        items: assetItemsOf(action.page),
        summary: toRoleSummary(action.page),
        loaded: true,
      });
    case 'assetsLost':
      // The summary stays: an extraction still reads it.
      return patch(state, action.role, {items: []});
    case 'assetsEnded':
      return patch(state, action.role, {loading: false});
    case 'assetsCurrent':
      return patch(state, action.role, {loaded: true});
    // Only the loaded flag falls. The rows of the other roles stay in place until a new answer
    // replaces them.
    case 'othersStale':
      return WEALTH_ROLES.filter(other => other !== action.role).reduce(
        (next, other) => patch(next, other, {loaded: false}),
        state,
      );
    case 'noticeShown':
      return {...state, notice: {visible: true, text: action.text}};
    // The text is kept, so the dialog does not go blank while it fades out.
    case 'noticeClosed':
      return {...state, notice: {...state.notice, visible: false}};
    case 'memberShown':
      return {...state, member: {visible: true, text: action.text}};
    case 'memberClosed':
      return {...state, member: {...state.member, visible: false}};
  }
}

/**
 * The first row of the shown role that waits for an extraction before more can be claimed, with
 * the key that tells it from the last one announced; null when none waits.
 */
export function pendingClaimGate(
  role: WealthRole,
  rows: readonly WealthAssetRow[],
): {row: WealthAssetRow; key: string} | null {
  // Gate rows whose value is zero, negative, NaN or infinite are skipped, and the search goes on
  // to later rows.
  const row = rows.find(r => r.reachedClaimGate && Number.isFinite(r.value) && r.value > 0);
  // Lower case makes the same token give the same key however its address is written: pioneer with
  // 0xABC gives pioneer:0xabc. A row without an address leaves the part after the colon empty.
  return row ? {row, key: `${role}:${(row.tokenAddress ?? '').toLowerCase()}`} : null;
}
