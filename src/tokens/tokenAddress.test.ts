/*
 * Pins how address text becomes one canonical form, and what the native-coin tables answer for
 * chains inside and outside them. The address cases run from clean input to malformed and absent
 * text, where the expected result is undefined and not an exception. The address constants are
 * compared with viem's own checksum, so a typing slip in their letter case fails here.
 */
import {getAddress} from 'viem';
import {
  isEvmChainKey,
  normalizeAddressForChain,
  normalizeAddressKey,
  normalizeEvmAddress,
} from './tokenAddress';
import {LOCAL_DEFAULT_TOKENS} from './tokenDefaults';
import {
  WBNB_ADDRESS,
  WETH_ADDRESS,
  WMATIC_ADDRESS,
  getApiChainParam,
  getNativeSymbol,
  getWrappedNativeAddress,
  isNativeTokenByConfig,
} from './tokenNative';

// Published EIP-55 vector (the WETH contract on Ethereum).
const WETH_LOWER = '0xc02aaa39b223fe8d0a0e5c4f27ead9083c756cc2';

describe('address normalisation', () => {
  it.each([
    ['lower case', WETH_LOWER, WETH_ADDRESS],
    ['upper-case digits', `0x${WETH_LOWER.slice(2).toUpperCase()}`, WETH_ADDRESS],
    ['surrounding blanks', `  ${WETH_LOWER}\n`, WETH_ADDRESS],
    // Mixed case with a wrong checksum still names the contract.
    ['a wrong checksum', '0xc02AAA39b223FE8D0A0e5C4F27eAD9083C756Cc2', WETH_ADDRESS],
    ['39 digits', WETH_LOWER.slice(0, -1), undefined],
    ['no 0x', WETH_LOWER.slice(2), undefined],
    ['blank', '   ', undefined],
    ['absent', undefined, undefined],
  ])('normalizeEvmAddress with %s', (_case, text, expected) => {
    // The two blank cases and the malformed ones share one result, so a caller cannot tell a
    // missing address from a bad one.
    expect(normalizeEvmAddress(text)).toBe(expected);
  });

  it('checksums on the EVM chains and keeps any other chain’s text as it is', () => {
    expect(['bsc', 'ethereum', 'polygon', 'solana', 'tron'].map(isEvmChainKey)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(normalizeAddressForChain('polygon', WETH_LOWER)).toBe(WETH_ADDRESS);
    // Text that is valid on Solana has no "0x" form, so an EVM chain refuses it; the same kind of
    // text passes on `solana` below with only its blanks removed.
    expect(normalizeAddressForChain('bsc', 'So11111111111111111111111111111111111111112')).toBe(
      undefined,
    );
    expect(normalizeAddressForChain('solana', ' So1111 ')).toBe('So1111');
    expect(normalizeAddressForChain('solana', '  ')).toBe(undefined);
  });

  it('compares addresses as trimmed lower-case keys', () => {
    expect(normalizeAddressKey(` ${WETH_ADDRESS} `)).toBe(WETH_LOWER);
    // Absent text gives an empty key and not undefined, so two missing addresses compare as equal;
    // callers that care have to test for the empty key.
    expect(normalizeAddressKey(undefined)).toBe('');
  });
});

describe('native coin tables', () => {
  it('holds the wrapped-native contracts and built-in rows as valid EIP-55 addresses', () => {
    const builtIn = Object.values(LOCAL_DEFAULT_TOKENS)
      .flat()
      .filter(token => token.symbol !== 'Qavex')
      .map(token => token.address);
    for (const address of [WBNB_ADDRESS, WETH_ADDRESS, WMATIC_ADDRESS, ...builtIn]) {
      // `getAddress` recomputes the letter case from the digits, so the result equals its input
      // only if the constant is already checksummed. A wrong length throws, which fails the test
      // as well.
      expect(getAddress(address)).toBe(address);
    }
  });

  // `constructor` is a name each plain object inherits: a bare index lookup would find a function
  // there instead of falling back to the Ethereum row.
  it.each([
    ['bsc', 'BNB', WBNB_ADDRESS, 'BSC'],
    ['ethereum', 'ETH', WETH_ADDRESS, 'ETHEREUM'],
    ['polygon', 'MATIC', WMATIC_ADDRESS, 'POLYGON'],
    ['solana', 'SOL', undefined, 'SOL'],
    ['tron', 'TRX', undefined, 'TRX'],
    // Outside the chain table: Ethereum's row.
    ['dogecoin', 'ETH', undefined, 'ETH'],
    ['constructor', 'ETH', undefined, 'ETH'],
  ])('%s: native %s, wrapped %s, backend chain %s', (chainKey, symbol, wrapped, param) => {
    expect(getNativeSymbol(chainKey)).toBe(symbol);
    expect(getWrappedNativeAddress(chainKey)).toBe(wrapped);
    expect(getApiChainParam(chainKey)).toBe(param);
  });

  it('knows the native coin by its symbol in any case or by the wrapped-native address', () => {
    expect(isNativeTokenByConfig('bsc', {symbol: 'bnb', address: ''})).toBe(true);
    // The symbol WBNB is not the native BNB, so this match comes from the address alone, despite
    // its leading blank and lower case.
    expect(
      isNativeTokenByConfig('bsc', {symbol: 'WBNB', address: ` ${WBNB_ADDRESS.toLowerCase()}`}),
    ).toBe(true);
    expect(isNativeTokenByConfig('bsc', {symbol: 'ETH', address: WETH_ADDRESS})).toBe(false);
    expect(isNativeTokenByConfig('solana', {symbol: 'sol'})).toBe(true);
    // Solana has no wrapped-native address, so another chain's wrapped contract must not count as
    // its coin.
    expect(isNativeTokenByConfig('solana', {symbol: 'USDC', address: WBNB_ADDRESS})).toBe(false);
  });
});
