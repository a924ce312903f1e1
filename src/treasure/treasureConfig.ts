/** The authorization terms of a treasure, in the shape of the server's terms. */
export type TreasureAuthorizationConfig = {
  chainKey: string;
  tokenSymbol: string;
  tokenAddress: string;
  tokenDecimals: number;
  requiredTokenAmount: string;
  minNativeGasBalance: string;
  nativeGasSymbol: string;
};

/** USDT on BNB Smart Chain. Treasure creation works from the server's terms, not these. */
export const TREASURE_AUTH_CONFIG: Readonly<TreasureAuthorizationConfig> = Object.freeze({
  chainKey: 'bsc',
  tokenSymbol: 'USDT',
  tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
  tokenDecimals: 18,
  requiredTokenAmount: '0.2',
  minNativeGasBalance: '0.0003',
  nativeGasSymbol: 'BNB',
});

/** 0 scenic, 1 business. */
export type TreasureLocationType = 0 | 1;

export const TREASURE_CONFIG = Object.freeze({
  authorization: TREASURE_AUTH_CONFIG,
  locationTypeOptions: Object.freeze([{value: 0}, {value: 1}] as const),
  rangeOptionsMeters: Object.freeze([500, 1000] as const),
});
