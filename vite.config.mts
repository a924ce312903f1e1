import {defineConfig} from 'vite';
import type {Plugin} from 'vite';
import babel from '@rolldown/plugin-babel';
import react from '@vitejs/plugin-react';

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
 * react-native-qrcode-svg ships JSX in plain .js files, which the bundler parses as JavaScript;
 * this hands those files back unchanged, marked as JSX.
 */
function qrcodeSvgJsx(): Plugin {
  return {
    name: 'qrcode-svg-jsx',
    transform: {
      filter: {id: /\/node_modules\/react-native-qrcode-svg\/.*\.js$/},
      handler: code => ({code, moduleType: 'jsx'}),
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
    alias: [{find: /^react-native$/, replacement: 'react-native-web'}],
  },
  server: {host: '127.0.0.1'},
  preview: {host: '127.0.0.1'},
  build: {
    // One bundle for the whole preview; its size is known and fine on loopback.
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
      // The dependency step runs no Vite plugins, only these.
      plugins: [qrcodeSvgJsx()],
    },
  },
  plugins: [
    forbidNativeOnly(),
    qrcodeSvgJsx(),
    // The worklets plugin records which shared values a worklet reads; without it Reanimated's
    // animated styles never update on web.
    babel({
      include: /\.[jt]sx?$/,
      exclude: /node_modules/,
      plugins: ['react-native-worklets/plugin'],
    }),
    react(),
  ],
}));
