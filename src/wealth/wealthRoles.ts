/*
 * Ties each wealth role of the app to its label, path segment, server code, requests and
 * request-id maker, so code holding a role can take all of them from one entry. App and server
 * names differ: the 'hunter' tab is 'seeker' in paths and 'SEEKER' as a code. The two functions at
 * the end turn outside values into roles.
 */
import type {WealthRole} from '../app/navigation/routeParams';
import type {WealthPathRole} from '../treasure/treasureApiPaths';
import {
  createOwnerExtractRequestId,
  createPioneerExtractRequestId,
  createSeekerExtractRequestId,
} from '../treasure/treasureRequestIds';
import {
  extractOwnerWealth,
  extractPioneerWealth,
  extractSeekerWealth,
  fetchOwnerAssets,
  fetchPioneerAssets,
  fetchSeekerAssets,
  precheckOwnerWealthExtract,
  precheckPioneerWealthExtract,
  precheckSeekerWealthExtract,
} from '../treasure/wealthRequests';

export type {WealthRole};

/** The tabs in their order; the screen opens on the hunter's. */
export const WEALTH_ROLES: readonly WealthRole[] = ['treasure', 'pioneer', 'hunter'];
export const DEFAULT_WEALTH_ROLE: WealthRole = 'hunter';

/**
 * The owner's functions set the types, so the other roles' functions must be compatible with them.
 */
type RoleEntry = {
  labelKey: string;
  segment: WealthPathRole;
  serverCode: string;
  fetchAssets: typeof fetchOwnerAssets;
  precheck: typeof precheckOwnerWealthExtract;
  extract: typeof extractOwnerWealth;
  newRequestId: () => string;
};

/**
 * A new WealthRole does not compile without an entry here, but nothing forces it into
 * `WEALTH_ROLES`, which the server-code lookup searches.
 */
export const WEALTH_ROLE_TABLE: Readonly<Record<WealthRole, RoleEntry>> = {
  treasure: {
    labelKey: 'home.wealthRoleTreasure',
    segment: 'owner',
    serverCode: 'TREASURE_OWNER',
    fetchAssets: fetchOwnerAssets,
    precheck: precheckOwnerWealthExtract,
    extract: extractOwnerWealth,
    newRequestId: createOwnerExtractRequestId,
  },
  pioneer: {
    labelKey: 'home.wealthRolePioneer',
    segment: 'pioneer',
    serverCode: 'PIONEER',
    fetchAssets: fetchPioneerAssets,
    precheck: precheckPioneerWealthExtract,
    extract: extractPioneerWealth,
    newRequestId: createPioneerExtractRequestId,
  },
  hunter: {
    labelKey: 'home.wealthRoleHunter',
    segment: 'seeker',
    serverCode: 'SEEKER',
    fetchAssets: fetchSeekerAssets,
    precheck: precheckSeekerWealthExtract,
    extract: extractSeekerWealth,
    newRequestId: createSeekerExtractRequestId,
  },
};

/**
 * An own-property test, because `in` would also accept inherited names such as 'toString'.
 */
export const isWealthRole = (value: unknown): value is WealthRole =>
  typeof value === 'string' && Object.prototype.hasOwnProperty.call(WEALTH_ROLE_TABLE, value);

/** A server role code as a tab; any code outside the table counts as the pioneer's. */
export function wealthRoleOfServerCode(code: unknown): WealthRole {
  // The comparison is exact, so 'seeker' in lower case is not found.
  const found = WEALTH_ROLES.find(role => WEALTH_ROLE_TABLE[role].serverCode === code);
  return found ?? 'pioneer';
}
