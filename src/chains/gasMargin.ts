/**
 * The gas limit sent with a contract call: the node's estimate × 120 / 100, rounded down. A node
 * estimates against its latest block; a pool traded in that block writes its price accumulators
 * again in the next second, which the estimate leaves out, and the call would run out of gas.
 */
export const withGasMargin = (gas: bigint): bigint => (gas * 120n) / 100n;
