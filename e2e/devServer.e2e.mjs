import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {createServer} from 'vite';
import {answered, markTeardown, WITHOUT_BACKEND} from './problems.mjs';
import {withoutOtherBuildSettings} from './standInPreview.mjs';

/**
 * The README's first way to run the app: `npm run web`, Vite's dev server. Started here on a
 * free loopback port with the real config, it must show the boot screen with nothing on the
 * console, the way a new user first sees the app.
 */
export const name = 'dev-server';
// No backend here: its blocked calls, and what the app logs about them, are expected.
export const allowedProblems = WITHOUT_BACKEND;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export async function run({page}) {
  // A cache of its own, so a run never shares pre-bundled files with another checkout's server.
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelle-dev-'));
  // Other flows build previews in this process with their own backend's address set in
  // process.env for the while: the server must start with none of it.
  const server = await withoutOtherBuildSettings(() =>
    createServer({
      root,
      cacheDir,
      logLevel: 'silent',
      server: {host: '127.0.0.1', port: 0, strictPort: true, hmr: false},
    }),
  );
  try {
    await server.listen();
    const {port} = server.httpServer.address();
    const devUrl = `http://127.0.0.1:${port}/`;
    await page.route(
      url => url.href.startsWith(devUrl),
      route => answered(page, route.continue()),
    );
    await page.goto(devUrl);
    // The first load pre-bundles the libraries, which takes a while on a cold cache. The boot
    // screen paints first from the entry; the app's own root appears once all of it has loaded,
    // and hands over to Home (on a busy machine its own boot screen may be gone by the time a
    // check would look for it, so the flow waits for where it lands).
    await page.getByTestId('boot-screen').waitFor();
    await page.getByTestId('app-root').waitFor();
    await page.getByTestId('home-screen').waitFor();
    // Nothing is left to fetch from the server before it stops.
    await page.waitForLoadState('networkidle');
  } finally {
    // The app goes on loading (a map's worker, say) until the runner closes the page; what fails
    // once its server is gone is not this flow's.
    markTeardown(page);
    await server.close();
    fs.rmSync(cacheDir, {recursive: true, force: true});
  }
}
