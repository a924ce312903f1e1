/*
 * Pins down the address wrapping, the chain texts and the background colours of the receive screen
 * with tables of input and expected output.
 */
import {chainNameKey, formatAddressLines, getChainAsset, receiveGradient} from './receiveFormat';

describe('formatAddressLines', () => {
  // The `undefined` row covers the default width of 24: 48 characters give 24 and 24.
  it.each([
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', 26, [26, 16]],
    ['7EcDhSYGxXyscszYEp35KHN8vvw3svAuLKTzXwCFLtV7abcd', 26, [26, 22]],
    ['A'.repeat(44), 26, [26, 18]],
    ['A'.repeat(48), undefined, [24, 24]],
    ['', 26, []],
  ])('%s at width %s', (text, width, lengths) => {
    const lines = formatAddressLines(text, width);
    expect(lines.map(line => line.length)).toEqual(lengths);
    // Joining the rows must restore the text, so no character is lost, doubled or moved.
    expect(lines.join('')).toBe(text);
  });
});

describe('chain texts', () => {
  // `tron` has no table entry and is upper-cased. `constructor` checks that a name inherited from
  // `Object` is not taken for an entry.
  it.each([
    ['bsc', 'BSC/BEP20', 'chains.bsc'],
    ['ethereum', 'ETH/ERC20', 'chains.eth'],
    ['polygon', 'Polygon', 'chains.polygon'],
    ['solana', 'Solana', 'chains.solana'],
    ['tron', 'TRON', 'chains.tron'],
    ['constructor', 'CONSTRUCTOR', 'chains.constructor'],
  ])('%s', (key, asset, nameKey) => {
    expect(getChainAsset(key)).toBe(asset);
    expect(chainNameKey(key)).toBe(nameKey);
  });
});

describe('receiveGradient', () => {
  // First row, top: 0x11 is 17, plus 40 is 57, hence `39`. For `F0` the sum 240 + 40 is capped at
  // 255, hence `ff`.
  it.each([
    ['#112233', {top: '#39546f', bottom: '#1b3147'}],
    ['112233', {top: '#39546f', bottom: '#1b3147'}],
    ['#F0F0F0', {top: '#ffffff', bottom: '#faffff'}],
    ['#abc', {top: '#abc', bottom: '#abc'}],
    ['rgb(1, 2, 3)', {top: 'rgb(1, 2, 3)', bottom: 'rgb(1, 2, 3)'}],
  ])('%s', (primary, expected) => {
    expect(receiveGradient(primary)).toEqual(expected);
  });
});
