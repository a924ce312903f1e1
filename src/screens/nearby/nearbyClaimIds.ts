const ID_LIMIT = 64;

/** "claim_<ms>_<base-36 digits>", at most eight of them, cut to 64 characters. */
export function createClaimRequestId(): string {
  return `claim_${Date.now()}_${Math.random().toString(36).slice(2, 10)}`.slice(0, ID_LIMIT);
}

/*
 * One id per wallet, device and treasure for the life of the process, shared by every nearby
 * screen: a claim whose answer was lost is sent again under the same id and the backend pays
 * it once.
 */
const requestIds = new Map<string, string>();

export const claimRequestKey = (wallet: string, deviceId: string, treasureId: string) =>
  `${wallet.trim().toLowerCase()}:${deviceId}:${treasureId}`;

export function requestIdForTreasure(key: string): string {
  let id = requestIds.get(key);
  if (!id) {
    id = createClaimRequestId();
    requestIds.set(key, id);
  }
  return id;
}

export function dropRequestId(key: string): void {
  requestIds.delete(key);
}
