/**
 * Browser end-to-end tests. First two build checks (the native-only guard, the AppInfo build
 * settings), then the built preview (dist/) is served on loopback and every e2e/*.e2e.mjs runs
 * in its own page of Debian's chromium. Requests that leave loopback are blocked and count as
 * problems, so a run never reaches an outside service. Each test leaves a screenshot of its
 * last screen in e2e/artifacts/. Usage: npm run build:web && npm run e2e
 * (node e2e/run.mjs [name …] runs only the named tests).
 */
import fs from 'node:fs';
import path from 'node:path';
import {fileURLToPath, pathToFileURL} from 'node:url';
import {chromium} from 'playwright-core';
import {CHROMIUM_ARGS, findChromium} from './chromium.mjs';
import {checkAppInfoEnv} from './appInfoEnv.mjs';
import {checkNativeOnlyGuard} from './nativeOnlyGuard.mjs';
import {startPreview} from './preview.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(here, '..');
const artifacts = path.join(here, 'artifacts');
const only = process.argv.slice(2);

async function loadTests() {
  const files = fs
    .readdirSync(here)
    .filter(f => f.endsWith('.e2e.mjs'))
    .sort();
  const tests = await Promise.all(files.map(f => import(pathToFileURL(path.join(here, f)).href)));
  return tests.filter(t => only.length === 0 || only.includes(t.name));
}

async function runOne(browser, baseUrl, test) {
  const context = await browser.newContext({viewport: {width: 390, height: 844}});
  const problems = [];
  await context.route(
    url => !url.href.startsWith(baseUrl) && url.protocol !== 'data:',
    route => {
      problems.push(
        `outside request blocked: ${route.request().method()} ${route.request().url()}`,
      );
      return route.abort('blockedbyclient');
    },
  );
  const page = await context.newPage();
  page.on('console', m => {
    if (m.type() === 'error') {
      problems.push(`console: ${m.text()}`);
    }
  });
  page.on('pageerror', e => problems.push(`page error: ${e.message}`));
  const started = Date.now();
  try {
    await test.run({page, baseUrl, consoleProblems: () => [...problems]});
    return {ok: true, ms: Date.now() - started};
  } catch (error) {
    return {ok: false, ms: Date.now() - started, error, problems};
  } finally {
    await page
      .screenshot({path: path.join(artifacts, `${test.name}.png`), fullPage: true})
      .catch(e => console.error(`  screenshot of ${test.name} failed: ${e.message}`));
    await context.close();
  }
}

async function main() {
  if (!fs.existsSync(path.join(root, 'dist', 'index.html'))) {
    throw new Error('dist/ has no build: run `npm run build:web` first');
  }
  fs.mkdirSync(artifacts, {recursive: true});
  const tests = await loadTests();

  console.log('build checks');
  await checkNativeOnlyGuard(root);
  await checkAppInfoEnv(root);

  const server = await startPreview(root);
  let browser;
  let failed = 0;
  try {
    browser = await chromium.launch({executablePath: findChromium(), args: CHROMIUM_ARGS});
    for (const test of tests) {
      const result = await runOne(browser, server.baseUrl, test);
      console.log(`${result.ok ? 'ok  ' : 'FAIL'} ${test.name} (${result.ms} ms)`);
      if (!result.ok) {
        failed++;
        console.error(result.error);
        result.problems.forEach(p => console.error(`  ${p}`));
      }
    }
  } finally {
    await browser?.close();
    await server.stop();
  }
  console.log(`${tests.length - failed}/${tests.length} passed; screenshots in e2e/artifacts/`);
  process.exitCode = failed > 0 || tests.length === 0 ? 1 : 0;
}

main().catch(error => {
  console.error(error);
  process.exitCode = 1;
});
