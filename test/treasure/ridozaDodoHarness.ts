/// <reference types="node" />
/**
 * The buy-burn service in a fresh module registry with the real wallet store, the mocked
 * credential store holding the wallets' keys, and the node store, for tests against a chain.
 */
import {loadApi} from '../api/apiHarness';
import type {ApiHarness} from '../api/apiHarness';

export type RidozaDodoHarness = {
  api: ApiHarness;
  service: typeof import('../../src/treasure/ridozaDodoLpService');
  errors: typeof import('../../src/treasure/ridozaDodoLpErrors');
  logs: typeof import('../../src/debug/logRing');
};

// No backend is reached: the address only satisfies the client's configuration.
const NO_BACKEND = 'http://127.0.0.1:9/';

export function loadRidozaDodoHarness(): RidozaDodoHarness {
  const api = loadApi(NO_BACKEND, 'test');
  jest.spyOn(console, 'log').mockImplementation(() => {});
  return {
    api,
    service: require('../../src/treasure/ridozaDodoLpService'),
    errors: require('../../src/treasure/ridozaDodoLpErrors'),
    logs: require('../../src/debug/logRing'),
  };
}
