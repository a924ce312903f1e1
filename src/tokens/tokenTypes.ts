import type {ChainKey} from '../chains/chains';
import type {LocalImageRef} from './tokenImages';

/** An absolute web address, or a bundled image. */
export type TokenLogo = string | LocalImageRef;

export type PriceRouteHop = {
  address: string;
  symbol: string;
};

/** One token of a chain's registry. */
export type TokenItem = {
  symbol: string;
  name: string;
  address: string;
  decimals: number;
  logoUrl?: TokenLogo;
  /** Every wallet shows it without selecting it. */
  isDefault: boolean;
  tradeEnabled: boolean;
  visible: boolean;
  /** The router path its price is quoted along; fewer than two hops give no quote. */
  priceRoute: PriceRouteHop[];
  /** Carried for the backend's own use; nothing here reads them. */
  abiMode?: unknown;
  abiSha256?: unknown;
};

export type TokenRegistrySnapshot = {
  chainKey: ChainKey;
  /** The backend's list version; kept, read by nothing. */
  configVersion: number;
  /** When the backend's answer was converted; 0 for the built-in table. */
  fetchedAt: number;
  tokens: TokenItem[];
};

export type TokenLoadOptions = {
  forceRefresh?: boolean;
};
