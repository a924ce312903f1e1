import type {ChainKey} from '../chains/chainKey';

/** The per-chain balance interface; the wallet reads balances without knowing the client. */
export type ChainAdapter = {
  key: ChainKey;
  name: string;
  symbol: string;
  /** The chain's address of a recovery phrase; Solana adds `publicKey`, equal to `address`. */
  deriveFromMnemonic(phrase: string): Promise<{address: string; publicKey?: string}>;
  /** Decimal text in whole coins. */
  getNativeBalance(address: string): Promise<string>;
  /** EVM chains only: decimal text in whole tokens. */
  getTokenBalance?(owner: string, tokenAddress: string, decimals?: number): Promise<string>;
};
