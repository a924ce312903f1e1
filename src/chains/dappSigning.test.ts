/*
 * Pins the dapp signing helpers to known signatures and the approval dialog's parsers to exact
 * values. Two fixed keys sign locally, so no node is involved: one for personal messages, the
 * other for typed data. The dialog tables then run edge inputs through the number, coin-amount and
 * summary functions, where the coin amount builds on the number parser.
 */
import {keccak256, recoverMessageAddress, stringToHex, toHex} from 'viem';
import {privateKeyToAccount} from 'viem/accounts';
import {
  getReadableValue,
  hexToBigInt,
  signPersonalMessage,
  signTypedData,
  summarizeMessage,
} from './dappSigning';

// Account 0 of "test test … junk" and viem's published "hello world" signature for it.
const account = privateKeyToAccount(
  '0xac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80',
);
/**
 * An exact match is possible because viem signs with deterministic nonces: the same key and
 * message give the same signature on each run.
 */
const HELLO_SIGNATURE =
  '0xa461f509887bd19e312c0c58467ce8ff8e300d3c1a90b608a760c5b80318eaf15fe57c96f9175d6cd4daad4663763baa7e78836e067d0163e9a2ccf2ff753f5b1b';

describe('signPersonalMessage (EIP-191)', () => {
  it.each([
    ['the text', 'hello world'],
    ['the hex of its bytes', stringToHex('hello world')],
    [
      'the hex of its bytes in upper case',
      `0x${stringToHex('hello world').slice(2).toUpperCase()}`,
    ],
  ])('signs %s to the published signature', async (_case, message) => {
    // All three rows end as the same eleven bytes, the first through the text branch and the hex
    // rows through the raw branch.
    expect(await signPersonalMessage(account, message)).toBe(HELLO_SIGNATURE);
  });

  // The hex pattern accepts digits of either case but only a lower-case "0x" prefix, so both rows
  // take the text branch.
  it.each([
    ['an upper-case X prefix', `0X${stringToHex('hello world').slice(2)}`],
    ['a non-hex character after 0x', '0x68656c6c6fzz'],
  ])('signs hex-like text with %s as text', async (_case, message) => {
    const signature = await signPersonalMessage(account, message);
    expect(signature).toBe(await account.signMessage({message}));
    expect(await recoverMessageAddress({message, signature})).toBe(account.address);
  });

  // The pattern allows zero digits after the prefix. Signed as two-character text, "0x" would give
  // a different signature.
  it('signs "0x" alone as empty bytes', async () => {
    expect(await signPersonalMessage(account, '0x')).toBe(
      await account.signMessage({message: {raw: new Uint8Array(0)}}),
    );
  });
});

describe('signTypedData (EIP-712)', () => {
  // The EIP's own "Ether Mail" example, signed with keccak256("cow").
  const cow = privateKeyToAccount(keccak256(toHex('cow')));
  const mail = {
    types: {
      EIP712Domain: [
        {name: 'name', type: 'string'},
        {name: 'version', type: 'string'},
        {name: 'chainId', type: 'uint256'},
        {name: 'verifyingContract', type: 'address'},
      ],
      Person: [
        {name: 'name', type: 'string'},
        {name: 'wallet', type: 'address'},
      ],
      Mail: [
        {name: 'from', type: 'Person'},
        {name: 'to', type: 'Person'},
        {name: 'contents', type: 'string'},
      ],
    },
    primaryType: 'Mail',
    domain: {
      name: 'Ether Mail',
      version: '1',
      chainId: 1,
      verifyingContract: '0xCcCCccccCCCCcCCCCCCcCcCccCcCCCcCcccccccC',
    },
    message: {
      from: {name: 'Cow', wallet: '0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826'},
      to: {name: 'Bob', wallet: '0xbBbBBBBbbBBBbbbBbbBbbbbBBbBbbbbBbBbbBBbB'},
      contents: 'Hello, Bob!',
    },
  };
  const MAIL_SIGNATURE =
    '0x4355c47d63924e8a72e509b65029052eb6c299d53a04e167c5775fd466751c9d07299936d304c153f6443dfa05f40ff007d72911b6f72307f996231605b915621c';

  it('gives the published signature, ignoring fields outside the four it signs', async () => {
    expect(cow.address).toBe('0xCD2a3d9F938E13CD947Ec05AbC7FE734Df8DD826');
    // The top-level `from` and `extra` sit beside the message, not in it, and signTypedData picks
    // its four fields by name, so neither reaches the hash.
    expect(await signTypedData(cow, {...mail, from: cow.address, extra: {any: 1}})).toBe(
      MAIL_SIGNATURE,
    );
  });

  it('lets a malformed request fail', async () => {
    // The address "nope" fails while the account encodes the data. signTypedData is not async
    // itself, so the rejection comes from the account's own promise.
    await expect(
      signTypedData(cow, {...mail, message: {...mail.message, to: {name: 'Bob', wallet: 'nope'}}}),
    ).rejects.toThrow();
  });
});

describe('approval dialog values', () => {
  // The 32-digit row is far above what a Number holds exactly, so it would fail if parsing went
  // through one. "0x1a" and "26" both give 26.
  it.each([
    ['0x', 0n],
    ['0x0', 0n],
    ['0x1a', 26n],
    ['26', 26n],
    ['0xffffffffffffffffffffffffffffffff', 2n ** 128n - 1n],
    ['', undefined],
    [undefined, undefined],
    [null, undefined],
    ['zz', undefined],
    ['0xzz', undefined],
    ['1.5', undefined],
  ])('hexToBigInt(%j) is %s', (text, expected) => {
    expect(hexToBigInt(text)).toBe(expected);
  });

  // Amounts have 18 decimals: 15 * 10^17 wei reads "1.5" and a single wei keeps all its places.
  // Unreadable input shows the same "0" as a real zero.
  it.each([
    [toHex(10n ** 18n), '1'],
    [toHex(15n * 10n ** 17n), '1.5'],
    [toHex(1n), '0.000000000000000001'],
    ['0x0', '0'],
    [undefined, '0'],
    ['garbage', '0'],
  ])('getReadableValue(%j) is %s', (value, expected) => {
    expect(getReadableValue(value)).toBe(expected);
  });

  // Each emoji takes two units, so 71 of them measure 142 and the cut at 140 leaves 70 whole ones.
  // The padded row has 143 units before trimming and exactly 140 after, so it gets no dots.
  it.each([
    ['140 characters stay whole', 'a'.repeat(140), 'a'.repeat(140)],
    ['141 are cut to 140 and "..."', 'b'.repeat(141), `${'b'.repeat(140)}...`],
    ['surrounding spaces go first', `  ${'c'.repeat(140)}\n`, 'c'.repeat(140)],
    ['length counts UTF-16 units', '😀'.repeat(71), `${'😀'.repeat(70)}...`],
  ])('summarizeMessage: %s', (_case, text, expected) => {
    expect(summarizeMessage(text)).toBe(expected);
  });
});
