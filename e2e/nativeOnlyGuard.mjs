/*
 * Checks two bundler configurations against import lists, and throws at the first case that goes
 * wrong. The Metro resolver is called directly with made-up requests, then vite builds run one
 * after another: one per forbidden import, and a last one holding the permitted imports together.
 * The caller passes the project root, from which both configurations are loaded.
 */
import assert from 'node:assert/strict';
import {createRequire} from 'node:module';
import path from 'node:path';
import {build} from 'vite';

/**
 * The preview's build must fail when a native-only library reaches the web graph, and must
 * still build the libraries that ship a web side. Each case builds a one-line entry with the
 * real vite.config.mts, in memory.
 */
const ENTRY = 'guard-fixture-entry';

/**
 * Pairs of the library that the build error must name and the code that imports it. The two differ
 * for the platform files, where the library is reached indirectly.
 */
const forbidden = [
  ['react-native-keychain', "import 'react-native-keychain';"],
  ['react-native-webview', "import {WebView} from 'react-native-webview'; console.log(WebView);"],
  ['@maplibre/maplibre-react-native', "import '@maplibre/maplibre-react-native';"],
  ['react-native-camera-kit', "import 'react-native-camera-kit';"],
  ['@dr.pogodin/react-native-fs', "import '@dr.pogodin/react-native-fs';"],
  ['@d11/react-native-fast-image', "import '@d11/react-native-fast-image';"],
  ['react-native-nitro-modules', "import 'react-native-nitro-modules';"],
  ['react-native-keychain', "import 'react-native-keychain/lib/module/index';"],
  // A native platform side imported by its suffix drags its library in.
  ['react-native-keychain', "import './src/platform/secureStore.native';"],
  ['@maplibre/maplibre-react-native', "import './src/platform/map.native';"],
];

/**
 * The closing console.log lines use every imported binding, so tree shaking has no unused import
 * to drop.
 */
const allowed = [
  "import {createMMKV} from 'react-native-mmkv';",
  "import {createAsyncStorage} from '@react-native-async-storage/async-storage';",
  "import NetInfo from '@react-native-community/netinfo';",
  "import Clipboard from '@react-native-clipboard/clipboard';",
  "import {secureStore} from './src/platform/secureStore';",
  "import {encryptedStore} from './src/platform/encryptedStore';",
  "import {keyValueStore} from './src/platform/keyValueStore';",
  "import {connectivity} from './src/platform/connectivity';",
  "import {VectorMap} from './src/platform/map';",
  'console.log(createMMKV, createAsyncStorage, NetInfo, Clipboard);',
  'console.log(secureStore, encryptedStore, keyValueStore, connectivity, VectorMap);',
].join('\n');

/**
 * The entry exists only in the plugin: its id resolves to a path in the root where no file is
 * needed, and load returns the code for that path. That path gives relative imports such as
 * ./src/platform/map a folder to start from. A failed build rejects the returned promise.
 */
function buildEntry(root, code) {
  const importer = path.join(root, `${ENTRY}.js`);
  return build({
    root,
    configFile: path.join(root, 'vite.config.mts'),
    logLevel: 'silent',
    plugins: [
      {
        name: 'guard-fixture',
        enforce: 'pre',
        resolveId: id => (id === ENTRY ? importer : undefined),
        load: id => (id === importer ? code : undefined),
      },
    ],
    build: {write: false, rolldownOptions: {input: ENTRY}},
  });
}

/**
 * The other way round: Metro refuses the preview's own libraries for the Android bundle and
 * resolves everything else as before.
 */
function checkMetroWebOnlyGuard(root) {
  const {resolver} = createRequire(path.join(root, 'package.json'))('./metro.config.js');
  // Echoes the requested name as the file path, so a result equal to the name shows that the guard
  // passed the request on.
  const resolveRequest = (_context, name) => ({type: 'sourceFile', filePath: name});
  const resolve = (name, platform) =>
    resolver.resolveRequest({resolveRequest, originModulePath: 'fixture.js'}, name, platform);
  for (const name of ['maplibre-gl', 'maplibre-gl/dist/maplibre-gl.css']) {
    assert.throws(() => resolve(name, 'android'), /maplibre-gl is the browser preview's library/);
    console.log(`  Metro refused ${name} for android`);
  }
  // maplibre-gl-style-helper shares the refused name's beginning, so a guard that compared bare
  // prefixes would fail here. The last pair shows that the platform counts too.
  for (const [name, platform] of [
    ['@maplibre/maplibre-react-native', 'android'],
    ['maplibre-gl-style-helper', 'android'],
    ['maplibre-gl', 'web'],
  ]) {
    assert.deepEqual(resolve(name, platform), {type: 'sourceFile', filePath: name});
  }
}

export async function checkNativeOnlyGuard(root) {
  checkMetroWebOnlyGuard(root);
  for (const [library, code] of forbidden) {
    // The message must name the library, so a build that breaks for another reason, such as a
    // missing file, fails the check as well.
    await assert.rejects(
      buildEntry(root, code),
      error => String(error?.message).includes(`${library} is native-only`),
      `the build let ${library} through: ${code}`,
    );
    console.log(`  refused ${library}  (${code})`);
  }
  await buildEntry(root, allowed);
  console.log('  built mmkv, async-storage, netinfo, clipboard and the web platform sides');
}
