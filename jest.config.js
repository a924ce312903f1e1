const esmPackages = [
  'react-native',
  'react-native-.*',
  '@react-native',
  '@react-native-.*',
  '@react-navigation',
  '@noble',
  '@scure',
  '@sentry',
  '@maplibre',
  '@dr\\.pogodin',
  '@d11',
  'nitro-core',
  // Its images go through the preset's asset transform like the app's own.
  'cryptocurrency-icons',
].join('|');

/** @type {import('jest').Config} */
const nativeProject = {
  displayName: 'native',
  rootDir: __dirname,
  preset: '@react-native/jest-preset',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/out/',
    '<rootDir>/dist/',
    '<rootDir>/e2e/',
    // The web sides run in their own project below.
    '\\.web\\.test\\.ts$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/out/', '<rootDir>/dist/'],
};

module.exports = {
  projects: [nativeProject, require('./jest.web.config')],
  // A cold first run on a busy CI machine transforms the whole graph and runs slow KDFs (scrypt
  // for PINs and wallet passwords); 5 s per test is too tight there.
  testTimeout: 30000,
};
