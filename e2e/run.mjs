/**
 * Browser end-to-end tests. First two build checks (the native-only guard, the AppInfo build
 * settings), then the built preview (dist/) is served on loopback and the e2e/*.e2e.mjs flows
 * run side by side, a few at a time, each in its own browser context of Debian's chromium (and
 * each with its own backend stand-in and chain, which the flows start on port 0). Requests that
 * leave loopback are blocked. A flow fails on its own assertion, and also on any console error
 * or warning, page error or blocked request left after the filters of problems.mjs. Each flow
 * leaves a screenshot of its last screen in e2e/artifacts/; its report is printed in one piece
 * when it ends. Usage: npm run build:web && npm run e2e
 * (node e2e/run.mjs [name …] runs only the named flows; E2E_JOBS=n sets how many run at once,
 * else the machine's free cores and memory do). The build must be a production build.
 */
import {AsyncLocalStorage} from 'node:async_hooks';
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';
import {chromium} from 'playwright-core';
import {CHROMIUM_ARGS, findChromium} from './chromium.mjs';
import {checkAppInfoEnv, checkBscNodeEnv} from './appInfoEnv.mjs';
import {START_MS, WAIT_MS, assertProductionBuild, flowJobs} from './limits.mjs';
import {checkNativeOnlyGuard} from './nativeOnlyGuard.mjs';
import {startPreview} from './preview.mjs';
import {
  isTearingDown,
  keepProblems,
  loadNodeHosts,
  settleAnswer,
  unexpectedProblems,
} from './problems.mjs';
import {TOAST_RECORDER} from './waits.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const artifacts = path.join(here, 'artifacts');
const only = process.argv.slice(2);
const JOBS = Number(process.env.E2E_JOBS) || flowJobs();

async function loadTests() {
  const files = fs
    .readdirSync(here)
    .filter(f => f.endsWith('.e2e.mjs'))
    .sort();
  const tests = await Promise.all(files.map(f => import(pathToFileURL(path.join(here, f)).href)));
  const unknown = only.filter(name => !tests.some(t => t.name === name));
  if (unknown.length > 0) {
    throw new Error(`no flow named ${unknown.join(', ')}`);
  }
  return tests.filter(t => only.length === 0 || only.includes(t.name));
}

/**
 * A flow that exports `browserArgs()` (extra chromium switches, such as a fake camera fed from a
 * file it writes) or `ownBrowser` gets a browser of its own; every other flow shares the
 * runner's. A flow that copies to the clipboard needs its own: the clipboard is the browser's,
 * shared by its contexts, and a write is refused while another page holds the focus.
 */
async function runOne(shared, baseUrl, test) {
  const own =
    test.browserArgs || test.ownBrowser
      ? await chromium.launch({
          executablePath: findChromium(),
          args: [...CHROMIUM_ARGS, ...((await test.browserArgs?.()) ?? [])],
        })
      : null;
  try {
    return await runInBrowser(own ?? shared, baseUrl, test);
  } finally {
    await own?.close();
  }
}

/**
 * The route that blocks a request leaving loopback: the request is one of `problems`. Its answer
 * may come too late (the page has closed, or another handler answered first), which must not end
 * the run.
 */
export const blockOutsideRequest = problems => route => {
  problems.push(`outside request blocked: ${route.request().method()} ${route.request().url()}`);
  return settleAnswer(route.abort('blockedbyclient'), problems);
};

async function runInBrowser(browser, baseUrl, test) {
  const context = await browser.newContext({viewport: {width: 390, height: 844}});
  const problems = [];
  await context.route(
    url => !url.href.startsWith(baseUrl) && url.protocol !== 'data:',
    blockOutsideRequest(problems),
  );
  // Waits that name no limit of their own get the run's: see limits.mjs.
  context.setDefaultTimeout(WAIT_MS);
  context.setDefaultNavigationTimeout(START_MS);
  await context.addInitScript(TOAST_RECORDER);
  const page = await context.newPage();
  keepProblems(page, problems);
  // What the page says once its flow takes its peers down (see markTeardown) is not the flow's.
  page.on('console', m => {
    if ((m.type() === 'error' || m.type() === 'warning') && !isTearingDown(page)) {
      problems.push(`console ${m.type()}: ${m.text()}`);
    }
  });
  page.on('pageerror', e => !isTearingDown(page) && problems.push(`page error: ${e.message}`));
  const started = Date.now();
  const lines = [];
  let error = null;
  try {
    await test.run({page, baseUrl, consoleProblems: () => [...problems]});
  } catch (failure) {
    error = failure;
    // Which wait ran out is in the error; what the page showed then tells a slow answer from
    // a wrong screen.
    const shown = await page
      .evaluate(() => document.body?.innerText ?? '')
      .catch(e => `(unreadable: ${e.message})`);
    lines.push(`  on screen: ${shown.replace(/\s+/g, ' ').trim().slice(0, 800)}`);
  }
  await page
    .screenshot({path: path.join(artifacts, `${test.name}.png`), fullPage: true})
    .catch(e => lines.push(`  screenshot failed: ${e.message}`));
  await context.close();
  const left = unexpectedProblems(problems, test.allowedProblems);
  if (!error && left.length > 0) {
    error = `${left.length} console problem(s) left:`;
  }
  return {ok: !error, ms: Date.now() - started, error, problems: left, lines};
}

function report(test, result) {
  const out = [`${result.ok ? 'ok  ' : 'FAIL'} ${test.name} (${result.ms} ms)`, ...result.lines];
  if (!result.ok) {
    out.push(`  ${String(result.error?.stack ?? result.error).replace(/\n/g, '\n  ')}`);
    result.problems.forEach(p => out.push(`  ${p}`));
  }
  (result.ok ? console.log : console.error)(out.join('\n'));
}

// The flow whose work is running, for a rejection or exception that nobody caught.
const currentFlow = new AsyncLocalStorage();
const runningFlows = new Set();

/**
 * A rejection or exception that nothing caught fails the flow it came from and not the run. One
 * that comes from no flow's own work (a route handler runs on the browser's connection) fails
 * every flow running at that moment: any of them may have caused it.
 */
function failFlowsOf(error) {
  const flow = currentFlow.getStore();
  const blamed = flow ? [flow] : [...runningFlows];
  const note = flow || blamed.length === 1 ? '' : ` (one of ${blamed.length} flows running)`;
  if (blamed.length === 0) {
    console.error('uncaught between flows:', error);
    process.exitCode = 1;
  }
  blamed.forEach(each => each.uncaught.push(`uncaught${note}: ${error?.stack ?? error}`));
}

/** Runs `runFlow(test)` as the flow of `test`: whatever it leaves uncaught fails it. */
async function runAsFlow(test, runFlow) {
  const flow = {uncaught: []};
  runningFlows.add(flow);
  let result;
  try {
    result = await currentFlow.run(flow, () => runFlow(test));
  } catch (error) {
    result = {ok: false, ms: 0, error, problems: [], lines: []};
  }
  // A rejection is reported once the microtasks of its turn are done.
  await new Promise(resolve => setImmediate(resolve));
  runningFlows.delete(flow);
  if (flow.uncaught.length === 0) {
    return result;
  }
  return {
    ...result,
    ok: false,
    error: result.error ?? 'uncaught during the flow:',
    problems: [...result.problems, ...flow.uncaught],
  };
}

/**
 * Runs the flows, at most `jobs` at a time, in the order given, each through `runFlow(test)`
 * (which resolves to its result); resolves to how many failed. A flow that fails in any way,
 * an uncaught rejection during it too, is reported failed, and the others still run.
 */
export async function runAll(tests, jobs, runFlow) {
  const queue = [...tests];
  let failed = 0;
  process.on('unhandledRejection', failFlowsOf);
  process.on('uncaughtException', failFlowsOf);
  const worker = async () => {
    for (let test = queue.shift(); test; test = queue.shift()) {
      const result = await runAsFlow(test, runFlow);
      report(test, result);
      failed += result.ok ? 0 : 1;
    }
  };
  try {
    await Promise.all(Array.from({length: Math.min(jobs, tests.length)}, worker));
  } finally {
    process.off('unhandledRejection', failFlowsOf);
    process.off('uncaughtException', failFlowsOf);
  }
  return failed;
}

async function main() {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ has no build: run `npm run build:web` first');
  }
  assertProductionBuild(path.join(root, 'dist'));
  fs.mkdirSync(artifacts, {recursive: true});
  const tests = await loadTests();

  console.log('build checks');
  await checkNativeOnlyGuard(root);
  await checkAppInfoEnv(root);
  await checkBscNodeEnv(root);

  await loadNodeHosts();
  const server = await startPreview(root);
  let browser;
  let failed = 0;
  const started = Date.now();
  try {
    browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
    // A flow that exports `runAlone` (its page nests cross-origin frames, whose processes a busy
    // machine starts late) runs after the others, with the machine to itself.
    const together = tests.filter(test => !test.runAlone);
    const alone = tests.filter(test => test.runAlone);
    console.log(`${tests.length} flow(s), ${Math.min(JOBS, together.length)} at a time`);
    const runFlow = test => runOne(browser, server.baseUrl, test);
    failed = await runAll(together, JOBS, runFlow);
    failed += await runAll(alone, 1, runFlow);
  } finally {
    await browser?.close();
    await server.stop();
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(0);
  console.log(
    `${tests.length - failed}/${tests.length} passed in ${seconds} s; screenshots in e2e/artifacts/`,
  );
  process.exitCode = failed > 0 || tests.length === 0 ? 1 : 0;
}

// Run as the command; imported (by its test), it only lends its parts.
if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  main().catch(error => {
    console.error(error);
    process.exitCode = 1;
  });
}
