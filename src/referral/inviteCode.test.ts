/*
 * Checks the three invite code helpers with tables of input and result: cleaning a text, strict
 * validation, and finding a code in typed text or a link.
 */
import {extractInviteCode, isValidInviteCode, normalizeInviteCode} from './inviteCode';

describe('normalizeInviteCode', () => {
  // In 'x1y0z' the 1 and 0 are dropped, so the result may be shorter than eight characters.
  it.each([
    ['abcd-2345', 'ABCD2345'],
    ['ab cd 23 45', 'ABCD2345'],
    ['abcd-2345-wxyz', 'ABCD2345'],
    ['iIoO01', ''],
    ['x1y0z', 'XYZ'],
    ['', ''],
  ])('%j gives %j', (text, code) => expect(normalizeInviteCode(text)).toBe(code));
});

describe('isValidInviteCode', () => {
  // Nothing is cleaned first, so one lower-case letter or a leading blank fails.
  it.each([
    ['ABCD2345', true],
    ['ABCD234', false],
    ['ABCD23456', false],
    ['ABCd2345', false],
    ['ABCI2345', false],
    ['ABCO2345', false],
    ['ABC02345', false],
    ['ABC12345', false],
    [' ABCD2345', false],
  ])('%j is %s', (text, valid) => expect(isValidInviteCode(text)).toBe(valid));
});

describe('extractInviteCode', () => {
  // 'HTTPSXEX' is the first eight alphabet characters of the whole link, so a non-empty result
  // does not prove that a code was found.
  it.each([
    ['a code with blanks around it', '  ABCD2345 ', 'ABCD2345'],
    ['a typed code with separators', 'abcd 23-45', 'ABCD2345'],
    [
      'an https link whose "code" is in lower case',
      'https://x.example/i?code=abcd2345',
      'ABCD2345',
    ],
    [
      'an empty "code" and an "inviteCode"',
      'https://x.example/?code=&inviteCode=wxyz-2345',
      'WXYZ2345',
    ],
    ['both set, "code" first', 'http://x.example/?inviteCode=WXYZ2345&code=ABCD2345', 'ABCD2345'],
    ['a percent-encoded value', 'https://x.example/?code=ABCD%202345', 'ABCD2345'],
    // Not read as an address: the whole text is normalised.
    ['a scheme in capitals', 'HTTPS://x.example/?code=ABCD2345', 'HTTPSXEX'],
    ['a link without either parameter', 'https://x.example/', 'HTTPSXEX'],
    ['blank text', '   ', ''],
  ])('reads %s', (_what, text, code) => expect(extractInviteCode(text)).toBe(code));
});
