const {getDefaultConfig, mergeConfig} = require('@react-native/metro-config');
const {withSentryConfig} = require('@sentry/react-native/metro');

// viem/accounts re-exports every BIP-39 wordlist and Metro does not tree-shake, so the
// unused lists would land in the bundle. The app only uses the English list.
const UNUSED_WORDLIST =
  /^@scure\/bip39\/wordlists\/(czech|french|italian|japanese|korean|portuguese|simplified-chinese|spanish|traditional-chinese)(\.js)?$/;

// Libraries of the browser preview only (the sides in src/platform/*.web.ts). Metro never picks
// a .web file for Android, so one reaching this bundle is an import that went astray.
const WEB_ONLY = ['maplibre-gl'];

/** @type {import('@react-native/metro-config').MetroConfig} */
const config = {
  transformer: {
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
      return context.resolveRequest(context, moduleName, platform);
    },
  },
};

// withSentryConfig adds a debug id to the bundle and its source map (offline; no upload).
module.exports = withSentryConfig(mergeConfig(getDefaultConfig(__dirname), config));
