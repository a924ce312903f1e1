/** Backend paths of the treasure game, under the API base address. */
export const TREASURE_NEARBY_API = '/api/app/treasures/nearby';
export const TREASURE_MY_API = '/api/app/treasures/my';
export const TREASURE_CREATE_API = '/api/app/treasures/create';
export const TREASURE_CONFIG_API = '/api/app/treasures/config';

const treasurePath = (treasureId: string, tail: string) =>
  `/api/app/treasures/${encodeURIComponent(treasureId)}/${tail}`;

export const treasureClaimPath = (treasureId: string) => treasurePath(treasureId, 'claim');
export const treasureOwnerClaimPath = (treasureId: string) =>
  treasurePath(treasureId, 'owner/claim-to-wealth');

export const PIONEER_CLAIM_TO_PENDING_API = '/api/app/wealth/pioneer/claim-to-pending';
export const PIONEER_CLAIM_ALERT_API = '/api/app/wealth/pioneer/claim-alert';
export const WEALTH_HOME_API = '/api/app/wealth/home';
export const SEEKER_CLAIM_LOGS_API = '/api/app/wealth/seeker/claim-logs';
export const WEALTH_TRANSFER_RECORDS_API = '/api/app/wealth/transfer-records';
export const WEALTH_CONFIRM_DEDUCT_API = '/api/app/wealth/extract/confirm-deduct';

/** A wallet role as the paths and the request ids name it. */
export type WealthPathRole = 'seeker' | 'owner' | 'pioneer';

export const wealthAssetsPath = (role: WealthPathRole) => `/api/app/wealth/${role}/assets`;
export const wealthPrecheckPath = (role: WealthPathRole) =>
  `/api/app/wealth/${role}/extract/precheck`;
export const wealthExtractPath = (role: WealthPathRole) => `/api/app/wealth/${role}/extract`;
