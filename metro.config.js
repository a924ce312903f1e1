const path = require('path');
const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {withSentryConfig} = require('@sentry/react-native/metro');
const {withRootExports} = require('./scripts/metro/rootExports');

// viem/accounts re-exports every BIP-39 wordlist and Metro does not tree-shake, so the
// unused lists would land in the bundle. The app only uses the English list.
const UNUSED_WORDLIST =
  /^@scure\/bip39\/wordlists\/(czech|french|italian|japanese|korean|portuguese|simplified-chinese|spanish|traditional-chinese)(\.js)?$/;

// Libraries of the browser preview only (the sides in src/platform/*.web.ts). Metro never picks
// a .web file for Android, so one reaching this bundle is an import that went astray.
const WEB_ONLY = ['maplibre-gl'];

// See scripts/metro/qrLogoLocalSvg.js: the QR library's CSS renderer for local SVG logos.
const QR_LIBRARY = /[\\/]node_modules[\\/]react-native-qrcode-svg[\\/]/;
const QR_LOGO_LOCAL_SVG = path.join(__dirname, 'scripts', 'metro', 'qrLogoLocalSvg.js');

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  transformer: {
    babelTransformerPath: require.resolve('./scripts/metro/babelTransformer'),
    // A module runs the first time one of its imports is used, not when the bundle starts: the
    // feature screens and their libraries stay off the boot path.
    getTransformOptions: async () => ({
      transform: {experimentalImportSupport: false, inlineRequires: true},
    }),
  },
  resolver: {
    resolveRequest: (context, moduleName, platform) => {
      if (UNUSED_WORDLIST.test(moduleName)) {
        return {type: 'empty'};
      }
      const webOnly = WEB_ONLY.find(
        name => moduleName === name || moduleName.startsWith(`${name}/`),
      );
      if (webOnly && platform !== 'web') {
        throw new Error(
          `${webOnly} is the browser preview's library but was imported by ` +
            `${context.originModulePath}; reach it through a src/platform .web.ts(x) side`,
        );
      }
      if (moduleName === 'react-native-svg/css' && QR_LIBRARY.test(context.originModulePath)) {
        return {type: 'sourceFile', filePath: QR_LOGO_LOCAL_SVG};
      }
      return context.resolveRequest(withRootExports(context, moduleName), moduleName, platform);
    },
  },
};

// withSentryConfig adds a debug id to the bundle and its source map (offline; no upload). The
// app reports errors only: Sentry's browser session replay and feedback form (web-only
// integrations the app never turns on) stay out of the bundle.
module.exports = withSentryConfig(mergeConfig(getDefaultConfig(__dirname), config), {
  includeWebReplay: false,
  includeWebFeedback: false,
});
