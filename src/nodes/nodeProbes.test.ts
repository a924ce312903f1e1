/*
 * Checks the two pure helpers that turn a probe time into a colour and spot an unfilled API key in
 * an address, with latency rows on both sides of each bound.
 */
import {getStatusFromLatency, hasApiKeyPlaceholder} from './nodeProbes';

describe('latency colour', () => {
  it.each([
    [null, 'unknown'],
    [undefined, 'unknown'],
    [0, 'green'],
    [299, 'green'],
    [300, 'yellow'],
    [799, 'yellow'],
    [800, 'red'],
    [10000, 'red'],
  ])('colours %p as %s', (latency, status) => {
    expect(getStatusFromLatency(latency)).toBe(status);
  });
});

describe('API-key placeholder', () => {
  // Case is ignored but spelling is not: the hyphenated "your-api-key" without angle brackets
  // matches no listed placeholder.
  it.each([
    ['https://rpc.example.com/v1/YOUR_API_KEY', true],
    ['https://rpc.example.com/?api-key=<API-KEY>', true],
    ['https://rpc.example.com/<Api_Key>/sol', true],
    ['https://rpc.example.com/v1/3f9a2c', false],
    ['https://rpc.example.com/your-api-key', false],
  ])('%s → %p', (url, expected) => {
    expect(hasApiKeyPlaceholder(url)).toBe(expected);
  });
});
