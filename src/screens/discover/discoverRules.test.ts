/*
 * Pins down the pure functions behind the Discover screen: how addresses are read and checked, how
 * items fill grid pages, and how a window is divided into sections. Nothing is rendered, so each
 * case is just an input and its expected result.
 */
import {discoverLayout} from './discoverLayout';
import {
  appendAssetBustParam,
  isAllowedHttpUrl,
  normalizeManualInputUrl,
  normalizeUrl,
  sanitizeUrlInput,
} from './discoverUrls';
import {toPagedCells} from './ecoCells';

describe('address box rules', () => {
  it('keeps only printable ASCII from "!" to "~"', () => {
    expect(sanitizeUrlInput(' a b\nc\t例~!é')).toBe('abc~!');
  });

  it.each([
    ['', ''],
    ['   ', ''],
    ['https:example.org', ''],
    ['HTTP:/example.org', ''],
    ['https://example.org', 'https://example.org'],
    ['HTTP://Example.org', 'HTTP://Example.org'],
    [' example.org/x ', 'https://example.org/x'],
  ])('reads %p as %p', (typed, expected) => {
    expect(normalizeManualInputUrl(typed)).toBe(expected);
  });

  // The ftp address parses well and fails only on its scheme, while the space inside a host makes
  // the URL parser throw, which counts as not allowed.
  it.each([
    ['https://example.org', true],
    ['http://a', true],
    ['https://', false],
    ['https://exa mple.org', false],
    ['ftp://example.org', false],
  ])('allows %p: %p', (address, expected) => {
    expect(isAllowedHttpUrl(address)).toBe(expected);
  });

  it('gives site addresses https unless they carry a web scheme', () => {
    expect(normalizeUrl(' promo.example/a ')).toBe('https://promo.example/a');
    expect(normalizeUrl('HTTP://promo.example')).toBe('HTTP://promo.example');
  });

  // The second address already has a query, so the mark must be joined with "&"; a second "?"
  // would become part of the value of w.
  it('marks banner images with the load time', () => {
    expect(appendAssetBustParam('https://i.example/a.png', 5)).toBe(
      'https://i.example/a.png?_tm_asset=5',
    );
    expect(appendAssetBustParam('https://i.example/a.png?w=1', 5)).toBe(
      'https://i.example/a.png?w=1&_tm_asset=5',
    );
  });
});

describe('grid pages', () => {
  const items = (n: number) => Array.from({length: n}, (_, i) => ({id: `i${i}`, name: `n${i}`}));
  // Writes each page as a word, "i" for an item and "e" for a placeholder, so that one string
  // shows both the count and the order of the cells.
  const kinds = (n: number) =>
    toPagedCells(items(n)).map(page => page.map(cell => cell.kind[0]).join(''));

  // Eight items must not open a second, empty page, and the ninth must open one that is filled up
  // with seven placeholders.
  it.each([
    [0, ['eeeeeeee']],
    [8, ['iiiiiiii']],
    [9, ['iiiiiiii', 'ieeeeeee']],
  ])('%p items fill %p', (n, expected) => {
    expect(kinds(n)).toEqual(expected);
  });
});

describe('section sizes', () => {
  // 844 - 47 - 56 - 49 - 10 = 682 is available; two grids of 220 and the gap of 8 leave 234, and
  // the banner gets 234 - 96 = 138.
  it('splits a tall window evenly', () => {
    expect(discoverLayout(390, 844, 47, 49)).toEqual({
      pageWidth: 330,
      itemWidth: 76.5,
      availableHeight: 682,
      gridMinHeight: 220,
      middleHeight: 234,
      bannerHeight: 138,
    });
  });

  // The banner's own minimum applies as well: 152 - 96 = 56 is raised to 72.
  it('shrinks the grids for a short window, down to 180, and keeps the banner at 72', () => {
    // 520 available: middle 72 < 170, so the grids give up ceil(98 / 2) = 49, stopped at 180.
    expect(discoverLayout(360, 400, 0, 0)).toMatchObject({
      availableHeight: 520,
      gridMinHeight: 180,
      middleHeight: 152,
      bannerHeight: 72,
    });
  });
});
