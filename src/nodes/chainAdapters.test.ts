/*
 * Covers the balance text, the lookup of adapters by chain key and the addresses derived from a
 * phrase. No case reads a balance from a node.
 */
import {formatBalance} from './balanceFormat';
import {getAdapter} from './chainAdapters';

// The published BIP-39 test phrase and its well-known first accounts.
const PHRASE =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';
const EVM_ADDRESS = '0x9858EfFD232B4033E47d90003D41EC34EcaEda94';
const SOLANA_ADDRESS = 'HAgk14JpMQLgt6rVgv7cBQFJWFto5Dqxi472uT3DKpqk';

describe('balance text', () => {
  it.each([
    [1234500000000000000n, 18, '1.2345'],
    [1999999990000000000n, 18, '1.999999'],
    [1n, 18, '0.000000'],
    [0n, 18, '0'],
    [5000000n, 6, '5'],
    [25n, 0, '25'],
    [123456789012345678901234567n, 18, '123456789.012345'],
    [10n ** 30n, 18, '1000000000000'],
  ])('%p with %p decimals is %p', (amount, decimals, text) => {
    // Digits are cut, not rounded: 1.99999999 becomes 1.999999, and one unit of 18 decimals leaves
    // 0.000000, while a true zero has no fraction.
    expect(formatBalance(amount, decimals)).toBe(text);
  });
});

describe('adapter registry', () => {
  it.each([
    ['ethereum', 'Ethereum', 'ETH', true],
    ['bsc', 'BSC', 'BSC', true],
    ['polygon', 'Polygon', 'MATIC', true],
    ['solana', 'Solana', 'SOL', false],
  ])('serves %s as %s (%s)', (key, name, symbol, hasTokens) => {
    const adapter = getAdapter(key);
    expect(adapter).toMatchObject({key, name, symbol});
    expect(typeof adapter.getTokenBalance === 'function').toBe(hasTokens);
  });

  // The name toString is inherited by plain objects, so this case fails if the lookup accepts more
  // than the registry's own keys.
  it.each(['tron', 'ton', 'xrp', 'toString'])('has no adapter for %s', key => {
    expect(() => getAdapter(key)).toThrow(
      expect.objectContaining({
        name: 'ChainAdapterError',
        code: 'ADAPTER_NOT_AVAILABLE',
        message: `Adapter not available for ${key}`,
      }),
    );
  });

  it('derives the standard addresses of a phrase', async () => {
    // The EVM adapters derive from the phrase alone, so bsc stands for all three.
    await expect(getAdapter('bsc').deriveFromMnemonic(PHRASE)).resolves.toEqual({
      address: EVM_ADDRESS,
    });
    // The extra spaces around the phrase must not change the derived address.
    await expect(getAdapter('solana').deriveFromMnemonic(`  ${PHRASE} `)).resolves.toEqual({
      address: SOLANA_ADDRESS,
      publicKey: SOLANA_ADDRESS,
    });
  });
});
