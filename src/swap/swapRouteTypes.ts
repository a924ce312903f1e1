/** One token of a route. */
export type SwapRouteStep = {
  /** Trimmed, lower case, never empty. */
  address: string;
  symbol: string;
  /** As the backend sent it; the app does not read it. */
  poolFee: unknown;
};

export type SwapRoute = {
  dexType: string;
  /** Lower wins; 9999 when the backend sent no number. */
  priority: number;
  /** At least two: the source token first, the destination last. */
  steps: SwapRouteStep[];
};

/** One fetch of the routes from one source token, as stored. */
export type SwapRouteSnapshot = {
  chainKey: string;
  /** The source token address, trimmed and lower case. */
  target: string;
  configVersion: number;
  fetchedAt: number;
  routes: SwapRoute[];
};

export type SwapRouteLoadOptions = {forceRefresh?: boolean};
