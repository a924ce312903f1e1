import path from 'node:path';
import {defineConfig} from 'vite';
import type {Plugin} from 'vite';
import {transformAsync} from '@babel/core';
import react from '@vitejs/plugin-react';
import {webViewFrontMiddleware} from './scripts/webViewFront.js';

// Platform files resolve the way Metro resolves them for a "web" platform.
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.web.mjs',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * Libraries with no working web build: each throws on import or renders nothing useful in a
 * browser. App code reaches them through src/platform, whose *.web.ts(x) sides do without them.
 * react-native-mmkv, async-storage, netinfo and clipboard ship web builds and are allowed.
 */
const NATIVE_ONLY = [
  'react-native-keychain',
  'react-native-webview',
  '@maplibre/maplibre-react-native',
  'react-native-camera-kit',
  '@dr.pogodin/react-native-fs',
  '@d11/react-native-fast-image',
  'react-native-nitro-modules',
];

/**
 * Fails the build when a native-only library reaches the web graph. Needed because
 * `shimMissingExports` (below) would otherwise let such an import build and crash at runtime.
 */
function forbidNativeOnly(): Plugin {
  return {
    name: 'forbid-native-only',
    enforce: 'pre',
    resolveId(id, importer) {
      const hit = NATIVE_ONLY.find(name => id === name || id.startsWith(`${name}/`));
      if (hit) {
        this.error(
          `${hit} is native-only but was imported by ${importer ?? 'the entry'}; ` +
            'reach it through a src/platform module with a .web.ts(x) side',
        );
      }
    },
  };
}

/**
 * react-native-qrcode-svg ships JSX in plain .js files; parse them as JSX. Also given to the
 * dev server's dependency step, which does not run Vite's plugins.
 */
function qrcodeSvgAsJsx(): Plugin {
  return {
    name: 'qrcode-svg-as-jsx',
    transform: {
      filter: {id: /\/node_modules\/react-native-qrcode-svg\/.*\.js$/},
      handler(code) {
        return {code, moduleType: 'jsx'};
      },
    },
  };
}

const SYNTAX_BY_EXTENSION: Readonly<Record<string, Array<'jsx' | 'typescript'>>> = {
  '.js': ['jsx'],
  '.jsx': ['jsx'],
  '.ts': ['typescript'],
  '.tsx': ['typescript', 'jsx'],
};

/**
 * Runs the worklets Babel plugin over the app's own sources (not node_modules), before Vite's
 * own TypeScript and JSX step. The plugin records which shared values a worklet reads; without it
 * Reanimated's animated styles never update on web.
 */
function worklets(): Plugin {
  let isOwnSource = (_file: string) => false;
  return {
    name: 'worklets-babel',
    enforce: 'pre',
    configResolved(config) {
      const root = `${config.root}/`;
      const outside = [`${config.root}/node_modules/`, `${config.cacheDir}/`];
      isOwnSource = file => file.startsWith(root) && !outside.some(dir => file.startsWith(dir));
    },
    async transform(code, id) {
      const file = id.split('?')[0];
      const syntax = SYNTAX_BY_EXTENSION[path.extname(file)];
      if (!syntax || !isOwnSource(file)) {
        return undefined;
      }
      const result = await transformAsync(code, {
        filename: file,
        babelrc: false,
        configFile: false,
        sourceMaps: true,
        parserOpts: {sourceType: 'module', plugins: syntax},
        plugins: ['react-native-worklets/plugin'],
      });
      return result?.code ? {code: result.code, map: result.map} : undefined;
    },
  };
}

/**
 * The preview's page front (scripts/webViewFront.js) on the dev and preview servers, ahead of
 * their own middlewares: the web view's frames show pages at their own path and query.
 */
function webViewFront(): Plugin {
  return {
    name: 'web-view-front',
    configureServer(server) {
      server.middlewares.use(webViewFrontMiddleware);
    },
    configurePreviewServer(server) {
      server.middlewares.use(webViewFrontMiddleware);
    },
  };
}

export default defineConfig(({mode}) => ({
  define: {
    __DEV__: JSON.stringify(mode === 'development'),
    global: 'globalThis',
  },
  resolve: {
    extensions,
    alias: [
      {
        find: /^react-native$/,
        replacement: path.resolve(import.meta.dirname, 'src/platform/reactNative.web.js'),
      },
    ],
  },
  server: {host: '127.0.0.1'},
  preview: {host: '127.0.0.1'},
  build: {
    // The app's own script (its start and what every tab uses) is one chunk by design, about
    // 1.7 MB; route screens and the libraries only they use load as chunks of their own
    // (lazyScreen). The warning says when that chunk outgrows the budget.
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      // Libraries' TurboModule specs import TurboModuleRegistry, which react-native-web lacks.
      shimMissingExports: true,
      onLog(level, log, handler) {
        // "use client" at the top of react-native-web's files means nothing here.
        if (log.code !== 'MODULE_LEVEL_DIRECTIVE') {
          handler(level, log);
        }
      },
    },
  },
  optimizeDeps: {
    entries: ['index.html'],
    rolldownOptions: {
      resolve: {extensions},
      shimMissingExports: true,
      plugins: [qrcodeSvgAsJsx()],
    },
  },
  plugins: [forbidNativeOnly(), qrcodeSvgAsJsx(), worklets(), react(), webViewFront()],
}));
