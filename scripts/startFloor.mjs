/**
 * The floor of the start-up benchmark: a page on which react-native-web renders one text, built
 * by the same Vite setup as the preview and served beside it. What the preview's boot screen
 * costs above this floor is the app's own share of the start.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {build} from 'vite';

const ENTRY = 'start-floor-entry';
export const FLOOR_PATH = '__floor';
export const FLOOR_MARK = 'floor-text';

const FLOOR_CODE = `
import {createElement} from 'react';
import {AppRegistry, Text} from 'react-native';
const Floor = () => createElement(Text, {testID: '${FLOOR_MARK}'}, 'Parvelle');
AppRegistry.registerComponent('Floor', () => Floor);
AppRegistry.runApplication('Floor', {rootTag: document.getElementById('root')});
`;

/** Builds the floor page into a temporary folder; `remove` deletes it. */
export async function buildFloor(root) {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'parvelle-floor-'));
  const importer = path.join(root, `${ENTRY}.js`);
  const output = await build({
    root,
    configFile: path.join(root, 'vite.config.mts'),
    logLevel: 'silent',
    plugins: [
      {
        name: 'start-floor',
        enforce: 'pre',
        resolveId: id => (id === ENTRY ? importer : undefined),
        load: id => (id === importer ? FLOOR_CODE : undefined),
      },
    ],
    build: {outDir, emptyOutDir: true, rolldownOptions: {input: ENTRY}},
  });
  const entry = [output].flat()[0].output.find(o => o.type === 'chunk' && o.isEntry);
  // The preview's own page, with the floor's script in place of the app's.
  const html = fs
    .readFileSync(path.join(root, 'index.html'), 'utf8')
    .replace(
      /<script type="module"[^>]*><\/script>/,
      `<script type="module" src="/${entry.fileName}"></script>`,
    );
  return {outDir, html, remove: () => fs.rmSync(outDir, {recursive: true, force: true})};
}

/** Serves the floor page at `<baseUrl>__floor` and its script, in this browser context. */
export function serveFloor(context, baseUrl, floor) {
  return context.route(
    url =>
      url.href === `${baseUrl}${FLOOR_PATH}` || url.href.startsWith(`${baseUrl}assets/${ENTRY}`),
    route => {
      const {pathname} = new URL(route.request().url());
      if (pathname === `/${FLOOR_PATH}`) {
        return route.fulfill({contentType: 'text/html', body: floor.html});
      }
      return route.fulfill({path: path.join(floor.outDir, pathname)});
    },
  );
}
