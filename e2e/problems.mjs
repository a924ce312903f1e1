/**
 * The app checks the public RPC nodes from its first second; the runner blocks those requests
 * and they fail quietly in the app. The lock overlay, shown while the lock starts, takes the
 * hardware back key, which the browser's stand-in for that call reports as unsupported. What is
 * left is what a test must not see.
 */
export function withoutBlockedNodeProbes(problems) {
  return problems.filter(
    p =>
      !/^outside request blocked: POST https:\/\//.test(p) &&
      !p.startsWith('console: Failed to load resource: net::ERR_BLOCKED_BY_CLIENT') &&
      p !== 'console: BackHandler is not supported on web and should not be used.',
  );
}
