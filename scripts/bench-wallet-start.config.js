// Jest set-up of `npm run bench:wallet-start`: the app's own native project (React Native preset
// and mocks), limited to the bench, which the ordinary test run does not pick up.
const {projects} = require('../jest.config');

const nativeProject = projects.find(project => project.displayName === 'native');

module.exports = {
  ...nativeProject,
  displayName: 'bench',
  testMatch: ['<rootDir>/scripts/bench-wallet-start.bench.ts'],
};
