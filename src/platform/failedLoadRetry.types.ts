/** How a screen whose code failed to load is tried again. */
export interface FailedLoadRetry {
  /**
   * Whether a second load can succeed in the running app. A browser keeps a failed module
   * fetch for the page's whole life, so there only a fresh page loads it.
   */
  readonly inPlace: boolean;
  /** Starts the app afresh on the address in view; only where `inPlace` is false. */
  reloadApp(): void;
}
