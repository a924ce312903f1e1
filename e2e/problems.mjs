/**
 * The app checks the public RPC nodes from its first second; the runner blocks those requests
 * and they fail quietly in the app. What is left is what a test must not see.
 */
export function withoutBlockedNodeProbes(problems) {
  return problems.filter(
    p =>
      !/^outside request blocked: POST https:\/\//.test(p) &&
      !p.startsWith('console: Failed to load resource: net::ERR_BLOCKED_BY_CLIENT'),
  );
}
