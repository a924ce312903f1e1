/**
 * Bundled token and chain images, referred to by numbers of our own. Stored registry snapshots
 * keep these numbers, so they must mean the same image in every build (bundler asset ids do
 * not): never renumber an entry, only add new ones.
 */
export const LOCAL_TOKEN_IMAGE = Object.freeze({
  BNB: 1,
  USDT: 2,
  QAVEX: 3,
  USDC: 4,
  ETHEREUM: 5,
  POLYGON: 6,
  SOLANA: 7,
});

export type LocalImageRef = number;
