/// <reference types="node" />
import {startAnvil} from './anvil';
import {compileTestContract} from './solc';

const ABOUT =
  'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about';

describe('local chain harness', () => {
  it('starts anvil on loopback with the chosen chain id and funded phrase, and stops it', async () => {
    // The three options differ from the defaults, so an ignored one shows up: 1337 is 0x539, and a
    // balance of 5 is 5 * 10^18 wei.
    const node = await startAnvil({chainId: 1337, mnemonic: ABOUT, balance: 5});
    try {
      expect(node.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect(await node.rpc('eth_chainId')).toBe('0x539');
      const balance = await node.rpc<string>('eth_getBalance', [
        '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
        'latest',
      ]);
      expect(BigInt(balance)).toBe(5n * 10n ** 18n);
    } finally {
      // The second stop finds the process already ended and must still resolve.
      await node.stop();
      await node.stop();
    }
    await expect(node.rpc('eth_chainId')).rejects.toThrow();
  });

  it('compiles each contract source once per run', () => {
    const first = compileTestContract('TestToken.sol', 'TestToken');
    expect(first.bytecode).toMatch(/^0x[0-9a-f]+$/);
    // toBe compares identity, so the very same object must come back, not an equal one from a
    // second compilation.
    expect(compileTestContract('TestToken.sol', 'TestToken')).toBe(first);
    expect(() => compileTestContract('TestToken.sol', 'Missing')).toThrow('Missing not found');
  });
});
