import fs from 'node:fs';
import {createRequire} from 'node:module';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {build, runnerImport} from 'vite';
import webViewFront from '../scripts/webViewFront.js';
import {assertProductionBuild} from './limits.mjs';
import {answered, markTeardown} from './problems.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/*
 * The chain harness finds anvil, solc and the DEX artifacts through `require`, at load and at
 * run time, which a module loaded by the bundler lacks: one for the whole run, lent from the
 * repository's root, since flows run side by side and use it at any moment.
 */
globalThis.require ??= createRequire(path.join(root, 'package.json'));

/**
 * Flows run side by side in one process, and both a preview build (which reads VITE_* settings
 * from process.env) and a source import (vite's module runner)
 * touch process-wide state: such steps take their turn, one at a time.
 */
let turn = Promise.resolve();
function oneAtATime(task) {
  const run = turn.then(task, task);
  turn = run.catch(() => undefined);
  return run;
}

/**
 * Runs `task` (a Vite server's start, say) while no build of another flow has its VITE_* settings
 * in process.env: Vite reads them once, when it resolves its config.
 */
export const withoutOtherBuildSettings = task => oneAtATime(task);

/** The backend stand-in of test/backend on loopback, behind its CORS front. */
export async function startStandInBackend() {
  const [
    {startBackendStandIn},
    {addUpdateRoutes},
    {addTreasureRoutes},
    {addReferralRoutes},
    {addDiscoverRoutes},
    {addMemberRoutes},
    {startCorsFront},
  ] = await Promise.all([
    importSource('test/backend/backendStandIn.ts'),
    importSource('test/backend/updateRoutes.ts'),
    importSource('test/backend/treasureRoutes.ts'),
    importSource('test/backend/referralRoutes.ts'),
    importSource('test/backend/discoverRoutes.ts'),
    importSource('test/backend/memberRoutes.ts'),
    importSource('test/backend/corsFront.ts'),
  ]);
  const standIn = await startBackendStandIn();
  const updates = addUpdateRoutes(standIn);
  // The treasure world, with the wealth ledger it credits.
  const treasure = addTreasureRoutes(standIn);
  const referral = addReferralRoutes(standIn);
  const discover = addDiscoverRoutes(standIn);
  const member = addMemberRoutes(standIn);
  const front = await startCorsFront(standIn.url);
  return {
    standIn,
    updates,
    treasure,
    referral,
    discover,
    member,
    url: front.url,
    close: async () => {
      await front.close();
      await standIn.close();
    },
  };
}

const sources = new Map();

/**
 * Loads a TypeScript module of the repository, the way the preview's bundler reads it, once per
 * run: each load starts a module runner of its own, which a loaded machine makes slow.
 */
export function importSource(file) {
  if (!sources.has(file)) {
    const loading = oneAtATime(async () => {
      const absolute = path.join(root, file);
      return (await runnerImport(absolute, {configFile: false, logLevel: 'silent'})).module;
    });
    sources.set(file, loading);
    loading.catch(() => sources.delete(file));
  }
  return sources.get(file);
}

/**
 * A local chain with the id of BNB Smart Chain that answers in place of the app's built-in bsc
 * nodes; the other chains' public nodes stay blocked.
 */
export async function answerBscNodesWithAnvil(page) {
  const [{startAnvil}, {nodesByChain}] = await Promise.all([
    importSource('test/chain/anvil.ts'),
    importSource('src/nodes/nodeLists.ts'),
  ]);
  const anvil = await startAnvil({chainId: 56});
  const stop = anvil.stop.bind(anvil);
  anvil.stop = () => {
    markTeardown(page);
    return stop();
  };
  const hosts = new Set(nodesByChain.bsc.map(node => new URL(node.url).host));
  const cors = {
    'access-control-allow-origin': '*',
    'access-control-allow-methods': 'POST, OPTIONS',
    'access-control-allow-headers': '*',
  };
  await page.route(
    url => url.protocol === 'https:' && hosts.has(url.host),
    async route => {
      if (route.request().method() === 'OPTIONS') {
        return answered(page, route.fulfill({status: 204, headers: cors}));
      }
      let answer;
      try {
        answer = await fetch(anvil.url, {
          method: 'POST',
          headers: {'content-type': 'application/json'},
          body: route.request().postData() ?? '',
        });
      } catch {
        // The flow has stopped its chain while the page still asks.
        return answered(page, route.abort('connectionrefused'));
      }
      return answered(
        page,
        route.fulfill({
          status: answer.status,
          headers: cors,
          contentType: 'application/json',
          body: await answer.text(),
        }),
      );
    },
  );
  return anvil;
}

/** The preview built into a temporary folder with the given VITE_* settings. */
export function buildPreview(settings) {
  return oneAtATime(async () => {
    const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelle-preview-'));
    // The module runner of importSource leaves NODE_ENV at "development", which would make
    // this a development build.
    const env = {...settings, NODE_ENV: 'production'};
    const saved = Object.fromEntries(Object.keys(env).map(k => [k, process.env[k]]));
    Object.assign(process.env, env);
    try {
      await build({root, logLevel: 'silent', build: {outDir, emptyOutDir: true}});
      assertProductionBuild(outDir);
    } finally {
      for (const [k, v] of Object.entries(saved)) {
        if (v === undefined) {
          delete process.env[k];
        } else {
          process.env[k] = v;
        }
      }
    }
    return {outDir, remove: () => fs.rmSync(outDir, {recursive: true, force: true})};
  });
}

/**
 * Serves a build in place of the runner's preview, with its page front, and lets the page reach
 * the stand-in (and any further peers named, a chain say): every other address stays blocked by
 * the runner.
 */
export async function servePreview(page, baseUrl, outDir, backendUrl, ...peerUrls) {
  const html = fs.readFileSync(path.join(outDir, 'index.html'), 'utf8');
  // Read now: screens and libraries load lazily, also after the flow has removed its build.
  const assetsDir = path.join(outDir, 'assets');
  const assets = new Map(
    fs.readdirSync(assetsDir).map(file => [file, fs.readFileSync(path.join(assetsDir, file))]),
  );
  await page.route(
    url => url.href.startsWith(baseUrl),
    route => {
      const request = route.request();
      // The page front of the preview's servers (scripts/webViewFront.js), served here too.
      const front = webViewFront.answerFrontRequest({
        method: request.method(),
        url: new URL(request.url()).pathname,
        headers: request.headers(),
        body: request.postData() ?? '',
      });
      if (front) {
        return answered(
          page,
          route.fulfill({status: front.status, headers: front.headers, body: front.body}),
        );
      }
      const {pathname} = new URL(request.url());
      const asset = pathname.startsWith('/assets/') && assets.get(pathname.slice(8));
      if (asset) {
        return answered(page, route.fulfill({body: asset, contentType: contentTypeOf(pathname)}));
      }
      return answered(page, route.fulfill({contentType: 'text/html', body: html}));
    },
  );
  for (const peer of [backendUrl, ...peerUrls].filter(Boolean)) {
    await page.route(
      url => url.href.startsWith(peer),
      route => answered(page, route.continue()),
    );
  }
}

const CONTENT_TYPES = {
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};
const contentTypeOf = file => CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';

/** The preview with a stand-in backend: both started, and stopped by `close`. */
export async function startStandInPreview(page, baseUrl) {
  const backend = await startStandInBackend();
  // Chromium asks before a page may reach another port on loopback; this user says yes.
  await page.context().grantPermissions(['local-network-access'], {origin: baseUrl});
  const preview = await buildPreview({VITE_API_BASE_URL: `${backend.url}/`});
  await servePreview(page, baseUrl, preview.outDir, backend.url);
  return {
    standIn: backend.standIn,
    updates: backend.updates,
    referral: backend.referral,
    treasure: backend.treasure,
    discover: backend.discover,
    member: backend.member,
    close: async () => {
      markTeardown(page);
      preview.remove();
      await backend.close();
    },
  };
}

/**
 * The preview against the demo world of `npm run demo` (test/world/demoWorld.ts): the world
 * started, the preview built with its settings (backend, file host, FAQ page, bsc node) and
 * served; `close` stops them.
 */
export async function startDemoPreview(page, baseUrl) {
  const demo = await importSource('test/world/demoWorld.ts');
  const world = await demo.startDemoWorld();
  try {
    const preview = await buildPreview(world.settings);
    await servePreview(page, baseUrl, preview.outDir, world.backendUrl, world.anvil.url);
    return {
      ...world,
      phrase: demo.DEMO_PHRASE,
      address: demo.DEMO_ADDRESS,
      close: async () => {
        markTeardown(page);
        preview.remove();
        await world.close();
      },
    };
  } catch (error) {
    await world.close();
    throw error;
  }
}

/** Loads the named modules of the repository, then runs `work` with them. */
export async function withChainHarness(files, work) {
  const modules = [];
  for (const file of files) {
    modules.push(await importSource(file));
  }
  return work(modules);
}
