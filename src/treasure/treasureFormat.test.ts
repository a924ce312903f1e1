import {formatTime, formatTokenAmount, normalizeTokenLogoUrl} from './treasureFormat';

describe('treasure formats', () => {
  it.each([
    [undefined, '--'],
    ['', '--'],
    [0, '--'],
    ['soon', 'soon'],
    [new Date(2026, 2, 7, 9, 5).getTime(), '2026-03-07 09:05'],
    ['2026-12-31T23:59:00', '2026-12-31 23:59'],
  ])('formatTime(%p) is %p', (value, text) => {
    expect(formatTime(value)).toBe(text);
  });

  it.each([
    [0.1, '0.1'],
    ['0.1000000', '0.1'],
    [12, '12'],
    [1.23456789, '1.234568'],
    [3, '3'],
    ['abc', '--'],
    ['', '--'],
    [Infinity, '--'],
  ])('formatTokenAmount(%p) is %p', (value, text) => {
    expect(formatTokenAmount(value)).toBe(text);
  });

  it.each([
    ['  ', undefined],
    [undefined, undefined],
    ['HTTPS://cdn.example/usdt.png', 'HTTPS://cdn.example/usdt.png'],
    ['//logos/usdt.png', 'https://files.example/base/logos/usdt.png'],
    ['logos/usdt.png', 'https://files.example/base/logos/usdt.png'],
  ])('normalizeTokenLogoUrl(%p)', (value, address) => {
    expect(normalizeTokenLogoUrl(value, 'https://files.example/base/')).toBe(address);
  });

  it('adds one slash to a base without one', () => {
    expect(normalizeTokenLogoUrl('/a.png', 'https://files.example/base')).toBe(
      'https://files.example/base/a.png',
    );
  });
});
