/* The node store tests' module stand-ins; imported first, before the store loads them. */

jest.mock('./nodeProbes', () => ({
  ...jest.requireActual('./nodeProbes'),
  measureNodeLatency: jest.fn(),
}));
jest.mock('./nodeHealth', () => ({
  ...jest.requireActual('./nodeHealth'),
  testSolanaNode: jest.fn(),
}));
