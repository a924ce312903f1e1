/**
 * What a browser test must not see, and the few things it may. The runner records console
 * errors and warnings, page errors and blocked outside requests; a flow fails on any that is
 * left after these filters.
 */

/**
 * Warnings that libraries print and we cannot change. Each entry says whose it is and why it
 * is harmless; keep this list short and exact.
 */
export const ALLOWED_WARNINGS = [
  // Chromium's software WebGL tells of a slow pixel read while the map library draws; a note of
  // the browser's driver, not of the app.
  /GL Driver Message \(OpenGL, Performance, .*\): GPU stall due to ReadPixels/,
];

/**
 * For flows that start no backend stand-in: the app's calls to its production backend, which
 * the runner blocks, the errors and warnings it logs for them, and the error report those
 * failures send to the app's own report service (blocked too; on a loaded machine it goes out
 * before the flow ends).
 */
export const WITHOUT_BACKEND = [
  /api\.parvelle\.app/,
  /glitchtip\.parvelle\.app\/api\/1\/envelope\//,
];

let nodeHosts = null;

/**
 * Reads the hosts of the app's public nodes (src/nodes/nodeLists.ts, every chain) once, before
 * the flows run: their probes are the only outside posts a flow may leave behind.
 */
export async function loadNodeHosts() {
  const {importSource} = await import('./standInPreview.mjs');
  const {nodesByChain} = await importSource('src/nodes/nodeLists.ts');
  nodeHosts = new Set(
    Object.values(nodesByChain)
      .flat()
      .map(node => new URL(node.url).host),
  );
}

function isNodeUrl(url) {
  if (!nodeHosts) {
    throw new Error('the node hosts are not read yet (loadNodeHosts)');
  }
  try {
    return nodeHosts.has(new URL(url).host);
  } catch {
    return false;
  }
}

const BLOCKED_POST = /^outside request blocked: POST (\S+)$/;

/**
 * The app checks its public nodes from its first second; the runner blocks those requests and
 * they fail quietly in the app. The browser's own line for a blocked request names no address;
 * the runner's record of the request does, and an outside post to any other host stays.
 */
const isBlockedNodeProbe = p =>
  (BLOCKED_POST.test(p) && isNodeUrl(p.match(BLOCKED_POST)[1])) ||
  p.startsWith('console error: Failed to load resource: net::ERR_BLOCKED_BY_CLIENT');

// A preview built with a local node lists the flow's anvil alone, at the root of a loopback
// port; the stand-in and the preview take no post there.
const LOCAL_CHAIN = /^http:\/\/127\.0\.0\.1:\d+\/?$/;

const NODE_TIMEOUT =
  /^console error: \[ERROR\]\[http-request\] Request timeout after \d+ms \{url: ([^,]+), method: POST\}$/;

/**
 * The nodes screen asks every node for its height with a 5 s limit and logs a request that ran
 * out. The flows answer for those nodes (or list their local chain as the node), and on a loaded machine that can
 * take that long: the node's slowness, which the screen shows, not a fault of the app. A post
 * that runs out anywhere else (the backend, a DApp's node) stays a problem.
 */
const isSlowNodeHeight = p =>
  NODE_TIMEOUT.test(p) &&
  (isNodeUrl(p.match(NODE_TIMEOUT)[1]) || LOCAL_CHAIN.test(p.match(NODE_TIMEOUT)[1]));

const isAllowedWarning = p =>
  p.startsWith('console warning: ') &&
  ALLOWED_WARNINGS.some(pattern => pattern.test(p.slice('console warning: '.length)));

/** All but the blocked node probes, slow node heights and the library warnings allowed everywhere. */
export function withoutBlockedNodeProbes(problems) {
  return problems.filter(
    p => !isBlockedNodeProbe(p) && !isSlowNodeHeight(p) && !isAllowedWarning(p),
  );
}

/** The problems a flow fails on: all but the blocked node probes and the allowed warnings. */
export function unexpectedProblems(problems, extraAllowed = []) {
  const allowed = [...ALLOWED_WARNINGS, ...extraAllowed];
  return withoutBlockedNodeProbes(problems).filter(
    p => !allowed.some(pattern => pattern.test(p.replace(/^console warning: /, ''))),
  );
}

/**
 * A route's answer that can no longer be given: another handler answered the request first (or
 * Playwright passed it on itself when a handler was removed), or its page or context closed
 * while the handler ran. Nobody's fault, and no answer is owed any more.
 */
const LATE_ANSWER = /Route is already handled!|Target page, context or browser has been closed/;
export const isLateAnswer = error =>
  error?.name === 'TargetClosedError' || LATE_ANSWER.test(String(error?.message ?? error));

const problemsOfPage = new WeakMap();

/** The runner keeps each flow's problems here, for the route answers of its page. */
export function keepProblems(page, problems) {
  problemsOfPage.set(page, problems);
}

/**
 * Settles once a route's answer (`route.fulfill(…)`, `route.abort(…)`, `route.continue()`) is
 * given or can no longer be: a late answer passes, any other failure is one of `problems`. A
 * route handler's rejection has no one to take it and would end the whole run.
 */
export function settleAnswer(answer, problems) {
  return Promise.resolve(answer).catch(error => {
    if (!isLateAnswer(error)) {
      problems.push(`route answer failed: ${error?.message ?? error}`);
    }
  });
}

/**
 * settleAnswer for a route of the flow on `page`: a failure is one of the flow's problems. On a
 * page the runner does not keep (a bench script's) it rejects as it would have.
 */
export function answered(page, answer) {
  const problems = problemsOfPage.get(page);
  if (problems) {
    return settleAnswer(answer, problems);
  }
  return Promise.resolve(answer).catch(error => {
    if (!isLateAnswer(error)) {
      throw error;
    }
  });
}

const tearingDown = new WeakSet();

/**
 * Marks the page's flow as taking its peers (stand-in, chain) down: the app keeps running until
 * the runner closes the page, and its failed requests from then on are not the flow's problems.
 */
export function markTeardown(page) {
  tearingDown.add(page);
}

export const isTearingDown = page => tearingDown.has(page);
