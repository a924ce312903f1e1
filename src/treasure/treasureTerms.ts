import type {TreasureAuthorizationConfig} from './treasureConfig';

/** The data of the treasure configuration answer. */
export type TreasureConfigResponse = {
  enabled?: unknown;
  chainKey?: unknown;
  authorization?: Record<string, unknown> | null;
};

/** "0x" and exactly 40 hexadecimal digits, nothing else. */
export const isHexAddress = (text: string): boolean => /^0x[0-9a-fA-F]{40}$/.test(text);

const optionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** The payment terms of a configuration answer, checked and trimmed as a whole, or null. */
export function parseTreasureAuthorizationConfig(
  response: TreasureConfigResponse | null | undefined,
): TreasureAuthorizationConfig | null {
  const auth = response?.authorization;
  if (auth === undefined || auth === null || typeof auth !== 'object') {
    return null;
  }
  const texts = [
    'tokenSymbol',
    'tokenAddress',
    'requiredTokenAmount',
    'minNativeGasBalance',
    'nativeGasSymbol',
  ] as const;
  if (
    !optionalText(auth.chainKey) ||
    !optionalText(response?.chainKey) ||
    texts.some(name => typeof auth[name] !== 'string') ||
    typeof auth.tokenDecimals !== 'number'
  ) {
    return null;
  }
  const ownChain = (auth.chainKey as string | undefined) ?? '';
  const answerChain = (response?.chainKey as string | undefined) ?? '';
  const text = (name: (typeof texts)[number]) => (auth[name] as string).trim();
  const record: TreasureAuthorizationConfig = {
    chainKey: (ownChain !== '' ? ownChain : answerChain).trim().toLowerCase(),
    tokenSymbol: text('tokenSymbol'),
    tokenAddress: text('tokenAddress'),
    tokenDecimals: auth.tokenDecimals,
    requiredTokenAmount: text('requiredTokenAmount'),
    minNativeGasBalance: text('minNativeGasBalance'),
    nativeGasSymbol: text('nativeGasSymbol'),
  };
  const complete =
    record.chainKey !== '' &&
    texts.every(name => record[name] !== '') &&
    isHexAddress(record.tokenAddress) &&
    Number.isInteger(record.tokenDecimals) &&
    record.tokenDecimals >= 0;
  return complete ? record : null;
}
