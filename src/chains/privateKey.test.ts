import {
  formatPrivateKey,
  isValidPrivateKey,
  isValidPrivateKeyInput,
  normalizePrivateKeyInput,
} from './privateKey';

const DIGITS = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

describe('private key text', () => {
  it.each([
    [DIGITS, true],
    [`0x${DIGITS}`, true],
    [DIGITS.toUpperCase(), true],
    [`0X${DIGITS}`, false],
    [DIGITS.slice(1), false],
    [`${DIGITS}0`, false],
    [` ${DIGITS}`, false],
    [`${DIGITS.slice(1)}g`, false],
  ])('isValidPrivateKey(%s) is %s', (text, expected) => {
    expect(isValidPrivateKey(text)).toBe(expected);
  });

  it.each([
    [DIGITS, `0x${DIGITS}`],
    [`0x${DIGITS}`, `0x${DIGITS}`],
    [DIGITS.toUpperCase(), `0x${DIGITS.toUpperCase()}`],
  ])('formatPrivateKey(%s) is %s', (text, expected) => {
    expect(formatPrivateKey(text)).toBe(expected);
  });
});

describe('pasted private key input', () => {
  it.each([
    [
      'split over two lines with spaces',
      `  ${DIGITS.slice(0, 30)} \n ${DIGITS.slice(30)}  `,
      DIGITS,
      true,
    ],
    ['with 0x, unchanged', `0x${DIGITS}`, `0x${DIGITS}`, true],
    ['behind a label', `Private key:\n0x${DIGITS}\n`, `0x${DIGITS}`, true],
    ['a longer run of digits, cut to its first 64', `${DIGITS}ff`, DIGITS, true],
    ['63 digits', ` ${DIGITS.slice(0, 30)} ${DIGITS.slice(30, 63)}`, DIGITS.slice(0, 63), false],
    ['no key at all', 'no key here', 'nokeyhere', false],
  ])('%s', (_case, input, expected, valid) => {
    expect(normalizePrivateKeyInput(input)).toBe(expected);
    expect(isValidPrivateKeyInput(input)).toBe(valid);
  });
});
