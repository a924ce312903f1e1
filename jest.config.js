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
  testEnvironment: '<rootDir>/jest/environment.js',
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/env.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/setup.ts', '<rootDir>/jest/consoleGuard.js'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages})/)`],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/out/',
    '<rootDir>/dist/',
    '<rootDir>/e2e/',
    // The web sides and the build tools run in their own projects below.
    '\\.web\\.test\\.ts$',
    '<rootDir>/scripts/.*\\.test\\.js$',
    '<rootDir>/jest/.*\\.test\\.js$',
  ],
  modulePathIgnorePatterns: ['<rootDir>/out/', '<rootDir>/dist/'],
};

// The build tools (scripts/) in plain Node, the way Metro and the bench scripts run them, and
// the test environment of jest/ on its own.
const toolsProject = {
  displayName: 'tools',
  rootDir: __dirname,
  testEnvironment: 'node',
  testMatch: [
    '<rootDir>/scripts/**/*.test.js',
    '<rootDir>/jest/**/*.test.js',
    '<rootDir>/e2e/**/*.test.js',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest/consoleGuard.js'],
  transform: {},
};

const {TEST_MS, jestWorkers} = require('./jest/limits');

module.exports = {
  projects: [nativeProject, require('./jest.web.config'), toolsProject],
  testTimeout: TEST_MS,
  maxWorkers: jestWorkers(),
};
