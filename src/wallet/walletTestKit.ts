/* Test support shared by the wallet tests: a quiet console that still records what was logged. */

export let warn: jest.SpyInstance;
export let error: jest.SpyInstance;

/** Keeps the console quiet while keeping what was logged; restores every mock after each test. */
export function spyOnConsoleEachTest() {
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    error = jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());
}
