import assert from 'node:assert/strict';
import path from 'node:path';
import {build} from 'vite';

/**
 * The preview's `AppInfo` takes its constants from VITE_* variables at build time: builds a
 * one-line entry with those set, runs the bundle and compares what `AppInfo` reports.
 */
const ENTRY = 'app-info-fixture-entry';
const settings = {
  VITE_APP_ENV: 'test',
  VITE_API_BASE_URL: 'http://127.0.0.1:8787/',
  VITE_API_BASE_FILE: 'http://127.0.0.1:8787/files/',
  VITE_VERSION_CODE: '42',
  VITE_FAQ_URL: '',
};

export async function checkAppInfoEnv(root) {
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
          name: 'app-info-fixture',
          enforce: 'pre',
          resolveId: id => (id === ENTRY ? importer : undefined),
          load: id =>
            id === importer
              ? "import {AppInfo} from './src/native/AppInfo';\n" +
                'globalThis.appInfoUnderTest = [AppInfo.isAvailable(), AppInfo.getConstants()];'
              : undefined,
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
  assert.deepEqual(globalThis.appInfoUnderTest, [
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
