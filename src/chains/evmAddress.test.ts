import {parseEvmAddress} from './evmAddress';

// The examples of EIP-55 itself: checksums that come out all caps, all lower case and mixed.
const EIP55_EXAMPLES = [
  '0x52908400098527886E0F7030069857D2E4169EE7',
  '0x8617E340B3D01FA5F11F306F4090FD50E238070D',
  '0xde709f2102306220921060314715629080e2fb77',
  '0x27b1fdb04752bbc536007a920d24acb045561c26',
  '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
  '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
  '0xdbF03B407c01E7cD3CBea99509d93f8DDDC8C6FB',
  '0xD1220A0cf47c7B9Be7A2E6BA89F429762e7b9aDb',
];
const MIXED = EIP55_EXAMPLES.slice(4);

/** Flips the case of the last letter, which makes any example mixed case with a bad checksum. */
function flipLastLetter(address: string): string {
  const i = address.search(/[a-fA-F][^a-fA-F]*$/);
  const c = address[i];
  const flipped = c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase();
  return address.slice(0, i) + flipped + address.slice(i + 1);
}

describe('parseEvmAddress', () => {
  it.each(EIP55_EXAMPLES)('checksums %s from any single-case form', address => {
    expect(parseEvmAddress(address)).toBe(address);
    expect(parseEvmAddress(address.toLowerCase())).toBe(address);
    expect(parseEvmAddress(`0x${address.slice(2).toUpperCase()}`)).toBe(address);
  });

  it.each(EIP55_EXAMPLES)('refuses %s with one letter in the wrong case', address => {
    expect(parseEvmAddress(flipLastLetter(address))).toBeNull();
  });

  it.each(['', '0x1234', ` ${MIXED[0]}`, MIXED[0].slice(2), 'TUEZSdKsoDHQMeZwihtdoBiN46zxhGWYdH'])(
    'refuses %j',
    text => {
      expect(parseEvmAddress(text)).toBeNull();
    },
  );
});
