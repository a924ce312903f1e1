/*
 * What a package must satisfy before the app downloads and installs it: it comes over https,
 * and the version answer names its SHA-256, so a package altered on the way or on the server's
 * storage never reaches the installer.
 */

export type DownloadAddressOptions = {
  /**
   * Lets a plain-http address on the loopback interface through. Only tests pass it, for their
   * loopback server; the app never does, so a release build accepts https alone.
   */
  allowHttpLoopback?: boolean;
};

const HTTPS_ADDRESS = /^https:\/\/[^/\s?#@]+(?:[/?#]\S*)?$/i;
const HTTP_LOOPBACK_ADDRESS = /^http:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?(?:[/?#]\S*)?$/i;
const SHA256_HEX = /^[0-9a-f]{64}$/;

export function isAllowedDownloadAddress(
  url: unknown,
  options: DownloadAddressOptions = {},
): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  return (
    HTTPS_ADDRESS.test(url) ||
    (options.allowHttpLoopback === true && HTTP_LOOPBACK_ADDRESS.test(url))
  );
}

/** The expected digest, trimmed and lower-cased; null when absent, blank or not a SHA-256. */
export function normalizeExpectedSha256(value: unknown): string | null {
  if (typeof value !== 'string') {
    return null;
  }
  const digest = value.trim().toLowerCase();
  return SHA256_HEX.test(digest) ? digest : null;
}
