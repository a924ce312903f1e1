/** Up to eight hex digits after the point of a random fraction: an id part, not a secret. */
export function randomFractionHex(): string {
  return Math.random().toString(16).slice(2, 10);
}

/** "treasure-<ms>-<hex>": the identity of one creation report in the queue and at the backend. */
export function createTreasureClientRequestId(): string {
  return `treasure-${Date.now()}-${randomFractionHex()}`;
}
