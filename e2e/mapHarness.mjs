/*
 * Builds a test page with vite into a temporary folder, then answers a browser page's requests
 * from that folder through route interception. The build comes first, because the object it
 * returns carries the folder and the HTML text that the route handler reads. Its caller owns the
 * folder and calls remove once no more assets will be asked for.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {build} from 'vite';
import {answered} from './problems.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const HTML = path.join('e2e', 'walletMapHarness', 'index.html');

/** The wallet map's test page (e2e/walletMapHarness) built with the preview's config. */
export async function buildMapHarness() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelle-map-harness-'));
  await build({
    root,
    logLevel: 'silent',
    build: {outDir, emptyOutDir: true, rolldownOptions: {input: path.join(root, HTML)}},
  });
  // Vite keeps an HTML entry's path relative to the root, so the same HTML constant finds the page
  // in the output folder.
  return {
    outDir,
    html: fs.readFileSync(path.join(outDir, HTML), 'utf8'),
    remove: () => fs.rmSync(outDir, {recursive: true, force: true}),
  };
}

/** Serves the test page at every address under `baseUrl`, with its assets. */
export async function serveMapHarness(page, baseUrl, harness) {
  await page.route(
    url => url.href.startsWith(baseUrl),
    route => {
      const file = path.join(harness.outDir, new URL(route.request().url()).pathname);
      // A request for /assets/a.js gets the built file, while /wallet, or an asset that does not
      // exist, falls through to the page's HTML.
      if (file.startsWith(path.join(harness.outDir, 'assets')) && fs.existsSync(file)) {
        return answered(page, route.fulfill({path: file}));
      }
      return answered(page, route.fulfill({contentType: 'text/html', body: harness.html}));
    },
  );
}

/** A stand-in treasure as the treasure lists give it: coordinates as texts. */
export const asListed = treasure => ({
  id: treasure.id,
  lng: String(treasure.lng),
  lat: String(treasure.lat),
  locationType: treasure.locationType,
  radiusMeters: treasure.radiusMeters,
  tokenSymbol: treasure.tokenSymbol,
  tokenAddress: treasure.tokenAddress,
  amount: treasure.amount,
  claimCount: treasure.claimCount,
  status: 'ACTIVE',
  lockId: treasure.lockId,
  txHash: treasure.txHash,
  createdAt: treasure.createdAt,
  ...(treasure.locationIntro ? {locationIntro: treasure.locationIntro} : {}),
});
