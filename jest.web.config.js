// The web sides of src/platform, in Node with the browser facilities they use: IndexedDB from
// fake-indexeddb and WebCrypto from Node itself. No React Native preset: files resolve the way
// the preview's bundler resolves them (*.web.ts first, never *.native.ts).
const esmPackages = ['@react-native-async-storage', 'idb', '@noble', '@scure'].join('|');

/** @type {import('jest').Config} */
module.exports = {
  displayName: 'web',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.web.test.ts'],
  moduleFileExtensions: ['web.ts', 'web.tsx', 'web.js', 'ts', 'tsx', 'js', 'mjs', 'json'],

  setupFiles: ['fake-indexeddb/auto'],
  setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.js'],
  transform: {'\\.[cm]?[jt]sx?$': 'babel-jest'},
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
};
