/** Up to eight hex digits after the point of a random fraction: an id part, not a secret. */
export function randomFractionHex(): string {
  return Math.random().toString(16).slice(2, 10);
}

/** "treasure-<ms>-<hex>": the identity of one creation report in the queue and at the backend. */
export function createTreasureClientRequestId(): string {
  return `treasure-${Date.now()}-${randomFractionHex()}`;
}

const ID_LIMIT = 64;

/** "pioneer_claim_<ms>_<hex>", cut to 64 characters. */
export function createPioneerClaimRequestId(): string {
  return `pioneer_claim_${Date.now()}_${randomFractionHex()}`.slice(0, ID_LIMIT);
}

/** "extract_<role>_<ms>_<hex>", cut to 64 characters. */
export function createWealthExtractRequestId(role: string): string {
  return `extract_${role}_${Date.now()}_${randomFractionHex()}`.slice(0, ID_LIMIT);
}

export const createOwnerExtractRequestId = () => createWealthExtractRequestId('owner');
export const createPioneerExtractRequestId = () => createWealthExtractRequestId('pioneer');
export const createSeekerExtractRequestId = () => createWealthExtractRequestId('seeker');
