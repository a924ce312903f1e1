/*
 * Pins the business form's rules with tables of inputs and results: the e-mail pattern, whitespace
 * folding and the order in which problems are reported.
 */
import {firstBusinessProblem, isValidEmail, normalizeSingleLineText} from './businessForm';

describe('the e-mail check', () => {
  it.each([
    ['  a@b.co  ', true],
    ['name.last+tag@mail.example.org', true],
    ['a@bco', false],
    ['a b@c.de', false],
    ['a@@b.de', false],
    ['@b.de', false],
    ['a@b.', false],
    ['   ', false],
  ])('%j is valid: %s', (text, valid) => {
    expect(isValidEmail(text)).toBe(valid);
  });
});

describe('single-line text', () => {
  it.each([
    ['  @han\n\n  solo\t x ', '@han solo x '],
    ['\r\nname', 'name'],
    ['plain', 'plain'],
  ])('%j becomes %j', (text, line) => {
    // A trailing blank survives; only leading whitespace is removed.
    expect(normalizeSingleLineText(text)).toBe(line);
  });
});

describe('the first problem of the form', () => {
  // The content has exactly ten characters, so the good form also tests the lower bound.
  const good = {email: 'a@b.co', socialAccount: '@han', content: '0123456789'};
  it.each([
    ['a good form', good, null],
    [
      'a bad e-mail and an empty account',
      {...good, email: 'nope', socialAccount: ''},
      'home.businessEmailInvalid',
    ],
    ['an account of blanks', {...good, socialAccount: '   '}, 'home.businessSocialRequired'],
    [
      'nine characters inside blanks',
      {...good, content: '   123456789   '},
      'home.businessContentTooShort',
    ],
  ])('%s', (_what, fields, key) => {
    // The check stops at the first broken rule, so a bad e-mail hides the empty account.
    expect(firstBusinessProblem(fields)).toBe(key);
  });
});
