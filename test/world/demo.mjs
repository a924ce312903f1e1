/**
 * `npm run demo`: the demo world (test/world/demoWorld.ts: a local BNB Smart Chain and the
 * backend stand-in, seeded) and the preview's dev server pointed at it through its build
 * settings. Prints where to open the app; Ctrl-C stops the server, the stand-in and the chain.
 */
import path from 'node:path';
import {fileURLToPath} from 'node:url';
import {createServer} from 'vite';
import {importSource} from '../../e2e/standInPreview.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
// DEMO_PORT=0 lets the system pick one (the browser flow of the launcher does).
const port = process.env.DEMO_PORT ? Number(process.env.DEMO_PORT) : 5173;

console.log('demo: placing the local chain and seeding the backend stand-in…');
const {startDemoWorld, DEMO_PHRASE, DEMO_ADDRESS} = await importSource('test/world/demoWorld.ts');
const {DEMO_SPOT} = await importSource('test/world/demoBackend.ts');
const world = await startDemoWorld();

let server;
let stopping = null;
function stop(code) {
  // A second Ctrl-C while the first one's stop is under way changes nothing.
  stopping ??= (async () => {
    console.log('\ndemo: stopping');
    await server?.close();
    await world.close();
  })()
    .catch(error => {
      console.error('demo: stop failed', error);
      code = 1;
    })
    .finally(() => process.exit(code));
  return stopping;
}
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));

try {
  // The dev server reads the VITE_* settings from the environment when it starts.
  Object.assign(process.env, world.settings);
  server = await createServer({
    root,
    logLevel: 'warn',
    clearScreen: false,
    server: {host: '127.0.0.1', port},
  });
  await server.listen();
} catch (error) {
  console.error(error);
  await stop(1);
}

const [appUrl] = server.resolvedUrls.local;
console.log(
  [
    '',
    `  The app:          ${appUrl}  (at a phone's size: 390 × 844 in the device toolbar)`,
    `  BNB Smart Chain:  ${world.anvil.url}  (anvil, chain id 56)`,
    `  Backend:          ${world.backendUrl}`,
    '',
    `  Demo wallet:      ${DEMO_ADDRESS}, funded on the local chain; import it on the`,
    '                    wallets page (My → wallets → + → import) with the phrase',
    `                    "${DEMO_PHRASE}"`,
    `  Treasures:        around the position the browser reports, and at ${DEMO_SPOT.latitude}, ${DEMO_SPOT.longitude}`,
    '                    (DevTools → ⋮ → More tools → Sensors → Location)',
    '',
    '  Ctrl-C stops the demo.',
    '',
  ].join('\n'),
);
