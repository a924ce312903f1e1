/*
 * Pins the thresholds that turn ping results into a colour, and the median and 95th percentile of
 * the latencies. The functions are pure, so no node is contacted.
 */
import {computeHealthStatus, medianLatency, p95Latency} from './nodeHealth';

describe('health status', () => {
  it.each([
    ['no ping attempted', {successRate: 1, latencyMs: 10, totalCount: 0}, 'unknown'],
    ['a negative count', {successRate: 1, latencyMs: 10, totalCount: -1}, 'unknown'],
    ['no count', {successRate: 1, latencyMs: 10}, 'unknown'],
    ['no success rate', {latencyMs: 10, totalCount: 5}, 'unknown'],
    ['2 of 5', {successRate: 0.4, latencyMs: 10, totalCount: 5}, 'red'],
    ['3 of 5, fast', {successRate: 0.6, latencyMs: 10, totalCount: 5}, 'yellow'],
    ['4 of 5, fast', {successRate: 0.8, latencyMs: 10, totalCount: 5}, 'yellow'],
    ['5 of 5 without a latency', {successRate: 1, latencyMs: null, totalCount: 5}, 'red'],
    ['5 of 5 at 300 ms', {successRate: 1, latencyMs: 300, totalCount: 5}, 'green'],
    ['5 of 5 at 800 ms', {successRate: 1, latencyMs: 800, totalCount: 5}, 'yellow'],
    ['5 of 5 at 801 ms', {successRate: 1, latencyMs: 801, totalCount: 5}, 'red'],
  ])('%s is %s', (_case, input, status) => {
    // With five pings only a full score reaches the latency check: 4 of 5 is 0.8, below 0.9, and
    // is yellow even at 10 ms.
    expect(computeHealthStatus(input)).toBe(status);
  });
});

describe('latency statistics', () => {
  it.each([
    [[], null, null],
    [[42], 42, 42],
    [[120, 90, 300, 200], 160, 300],
    [[101, 100], 101, 101],
    [[500, 10, 30, 20, 40], 30, 500],
    [Array.from({length: 20}, (_, i) => (i + 1) * 10), 105, 190],
  ])('of %j: median %p, p95 %p', (samples, median, p95) => {
    // For 101 and 100 the mean 100.5 rounds up to 101. Of twenty samples the 95th percentile is
    // the 19th smallest, 190.
    expect(medianLatency(samples)).toBe(median);
    expect(p95Latency(samples)).toBe(p95);
  });
});
