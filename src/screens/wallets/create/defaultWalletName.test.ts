/*
 * Runs the name proposal over small wallet lists, each row holding the chain, the wallets and the
 * expected name.
 */
import type {ChainKey} from '../../../chains/chains';
import {getDefaultWalletName} from './defaultWalletName';

const on = (chainKey: ChainKey, ...names: string[]) => names.map(name => ({name, chainKey}));

describe('default wallet name', () => {
  // In the third row two wallets on bsc beat the highest number 1, which gives 3. In the last row
  // polygon has no wallet of its own, but the name POLYGON-2 on bsc still counts and gives 3.
  it.each<[string, ChainKey, {name: string; chainKey: ChainKey}[], string]>([
    ['no wallets', 'bsc', [], 'BSC-1'],
    ['no wallets on ethereum', 'ethereum', [], 'ETHEREUM-1'],
    ['the count beats the highest number', 'bsc', on('bsc', 'BSC-1', 'Main'), 'BSC-3'],
    ['a number held on another chain', 'bsc', on('ethereum', 'BSC-7'), 'BSC-8'],
    ['leading zeros', 'bsc', on('polygon', 'BSC-05'), 'BSC-6'],
    [
      'small letters, a suffix or a space',
      'bsc',
      on('polygon', 'bsc-9', 'BSC-9x', ' BSC-9'),
      'BSC-1',
    ],
    ['watch names are not of the form', 'bsc', on('polygon', 'BSC-Observe-4'), 'BSC-1'],
    ['other chains count only by name', 'polygon', on('bsc', 'BSC-1', 'POLYGON-2'), 'POLYGON-3'],
  ])('%s', (_, chainKey, wallets, expected) => {
    expect(getDefaultWalletName(chainKey, wallets)).toBe(expected);
  });
});
