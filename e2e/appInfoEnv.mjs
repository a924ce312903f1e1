import assert from 'node:assert/strict';
import path from 'node:path';
import {build} from 'vite';

/*
 * The preview's build settings: VITE_* variables fixed at build time. Each check builds a small
 * entry of app modules with the variables set, runs the bundle in Node and compares what the
 * modules report.
 */
const ENTRY = 'build-setting-fixture-entry';

/** Builds `code` (run from the repository's root) with `settings`; resolves to its result. */
async function runWithSettings(root, settings, code) {
  const saved = Object.fromEntries(Object.keys(settings).map(k => [k, process.env[k]]));
  Object.assign(process.env, settings);
  const importer = path.join(root, `${ENTRY}.js`);
  let output;
  try {
    output = await build({
      root,
      configFile: path.join(root, 'vite.config.mts'),
      logLevel: 'silent',
      plugins: [
        {
          name: 'build-setting-fixture',
          enforce: 'pre',
          resolveId: id => (id === ENTRY ? importer : undefined),
          load: id => (id === importer ? code : undefined),
        },
      ],
      build: {write: false, rolldownOptions: {input: ENTRY}},
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) {
        delete process.env[k];
      } else {
        process.env[k] = v;
      }
    }
  }
  const chunk = [output].flat()[0].output.find(o => o.type === 'chunk');
  await import(`data:text/javascript;base64,${Buffer.from(chunk.code).toString('base64')}`);
  return globalThis.buildSettingUnderTest;
}

/** `AppInfo` takes its constants from VITE_* variables. */
export async function checkAppInfoEnv(root) {
  const reported = await runWithSettings(
    root,
    {
      VITE_APP_ENV: 'test',
      VITE_API_BASE_URL: 'http://127.0.0.1:8787/',
      VITE_API_BASE_FILE: 'http://127.0.0.1:8787/files/',
      VITE_VERSION_CODE: '42',
      VITE_FAQ_URL: '',
    },
    "import {AppInfo} from './src/native/AppInfo';\n" +
      'globalThis.buildSettingUnderTest = [AppInfo.isAvailable(), AppInfo.getConstants()];',
  );
  assert.deepEqual(reported, [
    true,
    {
      appEnv: 'test',
      apiBaseUrl: 'http://127.0.0.1:8787/',
      apiBaseFile: 'http://127.0.0.1:8787/files/',
      versionCode: 42,
    },
  ]);
  console.log('  AppInfo reads VITE_* build settings');
}

// Every place the app finds a bsc node without the node store's choice.
const BSC_NODE_READS =
  "import {getChainByKey} from './src/chains/chains';\n" +
  "import {nodesByChain} from './src/nodes/nodeLists';\n" +
  "import {BSC_SWAP_ADAPTER_RPC_URL, BSC_SWAP_SCREEN_RPC_URL} from './src/swap/swapRpc';\n" +
  "import {STAKE_CONFIG} from './src/treasure/stakeConfig';\n" +
  "import {DRAVIK_CAKE_LP_CONFIG} from './src/treasure/ridozaDodoLpConfig';\n" +
  'globalThis.buildSettingUnderTest = {\n' +
  '  bsc: nodesByChain.bsc.map(({id, name, url}) => [id, name, url]),\n' +
  '  ethereum: nodesByChain.ethereum.length,\n' +
  '  fallbacks: [getChainByKey("bsc").rpcUrl,\n' +
  '    getChainByKey("bsc").clientChain.rpcUrls.default.http[0],\n' +
  '    BSC_SWAP_ADAPTER_RPC_URL, BSC_SWAP_SCREEN_RPC_URL,\n' +
  '    STAKE_CONFIG.defaultRpcUrl, DRAVIK_CAKE_LP_CONFIG.defaultRpcUrl],\n' +
  '};';

/** `VITE_BSC_RPC_URL` replaces every built-in bsc node with the one named; unset, none. */
export async function checkBscNodeEnv(root) {
  const local = 'http://127.0.0.1:8545';
  const replaced = await runWithSettings(root, {VITE_BSC_RPC_URL: local}, BSC_NODE_READS);
  const builtIn = await runWithSettings(root, {VITE_BSC_RPC_URL: ''}, BSC_NODE_READS);
  assert.deepEqual(replaced, {
    bsc: [['bsc-local', '127.0.0.1:8545', local]],
    ethereum: builtIn.ethereum,
    fallbacks: Array(6).fill(local),
  });
  assert.ok(builtIn.bsc.length > 1 && builtIn.ethereum > 1);
  assert.ok(
    [...builtIn.bsc.map(([, , url]) => url), ...builtIn.fallbacks].every(url =>
      url.startsWith('https://'),
    ),
  );
  console.log('  VITE_BSC_RPC_URL replaces the built-in bsc nodes');
}
