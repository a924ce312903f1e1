/**
 * A position as the platform gives it, before the treasure layer checks it: the members are
 * outside input and may be missing or of any type.
 */
export type RawPositionFix = {
  coords?: {latitude?: unknown; longitude?: unknown; accuracy?: unknown} | null;
  provider?: unknown;
  providerTimestampMs?: unknown;
  timestamp?: unknown;
  isMock?: unknown;
  properties?: {timestamp?: unknown} | null;
};

/** The device's position, in two steps: a fresh fix, then the last-known position. */
export interface LocationPlatform {
  /** Whether a fresh fix can be asked for at all. */
  hasFreshFix(): boolean;
  /** One fresh fix, settling within about `timeoutMs`; null when there is none, or a rejection. */
  freshFix(timeoutMs: number): Promise<RawPositionFix | null>;
  /** The last position the platform knows, at once; null when it knows none. */
  lastKnownPosition(): Promise<RawPositionFix | null>;
}
