/*
 * Checks how raw token rows become `TokenItem` values, how their logos and price routes are
 * cleaned on the way, and how a chain's built-in defaults join the finished list. Unusable input
 * meets one of two fates: a row or hop that cannot be used is skipped with a warning, while a text
 * field holding another kind of value throws. The log's `warn` is replaced by a silent spy before
 * each test, which lets the skip messages be compared word for word.
 */
import {log} from '../debug/log';
import {addressOf, apiRow, tokenItem} from './testing/tokenFixtures';
import {LOCAL_DEFAULT_TOKENS} from './tokenDefaults';
import {LOCAL_TOKEN_IMAGE} from './tokenImages';
import {WBNB_ADDRESS} from './tokenNative';
import {
  mergeLocalDefaultTokens,
  normalizeLogoUrl,
  normalizePriceRoute,
  normalizeTokenItem,
} from './tokenNormalize';

/**
 * Taken by position, so the second bsc row has to stay USDT: the merge tests below expect the USDT
 * image for this address.
 */
const BSC_USDT = LOCAL_DEFAULT_TOKENS.bsc[1].address;
/**
 * Has no trailing slash; the logo test adds one itself to cover both forms.
 */
const FILE_BASE = 'https://files.example/quorbin';
// The EIP-55 form of 0x and forty "a".
const GEM = '0xaAaAaAaaAaAaAaaAaAAAAAAAAaaaAaAaAaaAaaAa';

let warn: jest.SpyInstance;
beforeEach(() => {
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('normalizeTokenItem', () => {
  // The flags follow different rules: 'yes' turns `isDefault` on because it is not empty, and 0
  // leaves `tradeEnabled` on because only `false` turns it off. `abiMode` is passed through
  // without being checked.
  it('trims, upper-cases and checksums a backend row, keeping unknown fields it carries', () => {
    const row = apiRow({
      symbol: ' gem ',
      name: '  Gem Token ',
      address: addressOf('a').toLowerCase(),
      isDefault: 'yes',
      tradeEnabled: 0,
      abiMode: {kind: 'erc20'},
    });
    expect(normalizeTokenItem('bsc', row, 0, 'api')).toEqual({
      symbol: 'GEM',
      name: 'Gem Token',
      address: GEM,
      decimals: 18,
      isDefault: true,
      tradeEnabled: true,
      visible: true,
      priceRoute: [],
      abiMode: {kind: 'erc20'},
    });
  });

  // Blanks take a different path from the other two cases: '   ' is truthy, so it is chosen over
  // the symbol, trims to '' and only then falls back to the symbol.
  it.each([
    ['the name is absent', {name: undefined}, 'TKN'],
    ['the name is empty', {name: ''}, 'TKN'],
    ['the name is only blanks', {name: '   '}, 'TKN'],
  ])('names the token by its symbol when %s', (_case, over, name) => {
    expect(normalizeTokenItem('bsc', apiRow(over), 0, 'api')?.name).toBe(name);
  });

  // The text 'false' counts as true, because only absent values, `false`, 0 and '' are read as
  // off.
  it.each([
    [undefined, false],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    ['false', true],
  ])('reads isDefault %p as %p', (isDefault, expected) => {
    expect(normalizeTokenItem('bsc', apiRow({isDefault}), 0, 'api')?.isDefault).toBe(expected);
  });

  it('turns tradeEnabled and visible off only for an exact false', () => {
    const off = normalizeTokenItem('bsc', apiRow({tradeEnabled: false, visible: false}), 0, 'api');
    // `null` leaves `visible` on, whereas an absent `isDefault` is off: a row that says nothing is
    // visible and tradable but no default.
    const on = normalizeTokenItem('bsc', apiRow({tradeEnabled: 'no', visible: null}), 0, 'api');
    expect([off?.tradeEnabled, off?.visible, on?.tradeEnabled, on?.visible]).toEqual([
      false,
      false,
      true,
      true,
    ]);
  });

  // 1e30 passes `Number.isInteger`, so only the upper bound of 36 rejects it; 37 is the first
  // whole number past that bound. The text '18' is not converted.
  it.each([
    ['decimals given as text', 'bsc', {decimals: '18'}],
    ['no decimals', 'bsc', {decimals: undefined}],
    ['negative decimals', 'bsc', {decimals: -1}],
    ['fractional decimals', 'bsc', {decimals: 6.5}],
    ['decimals of 1e30', 'bsc', {decimals: 1e30}],
    ['decimals of 37', 'bsc', {decimals: 37}],
    ['an EVM address of 39 digits', 'bsc', {address: `0x${'1'.repeat(39)}`}],
    ['an empty symbol', 'bsc', {symbol: '  '}],
    ['no address', 'solana', {address: ''}],
  ])('drops a row with %s and warns with its place', (_case, chainKey, over) => {
    // The index 4 has no effect on the result; it only appears in the warning as #4.
    expect(normalizeTokenItem(chainKey, apiRow(over), 4, 'api')).toBeNull();
    expect(warn).toHaveBeenCalledWith(
      'token-registry',
      `skip invalid token config (api) for ${chainKey} at #4`,
    );
  });

  // Both ends of the decimals range are allowed.
  it.each([0, 36])('keeps a row with %i decimals', decimals => {
    expect(normalizeTokenItem('bsc', apiRow({decimals}), 0, 'api')?.decimals).toBe(decimals);
  });

  it('keeps any non-empty address text on a chain outside the EVM family', () => {
    const row = normalizeTokenItem('solana', apiRow({address: ' not-base58 '}), 0, 'cache');
    expect(row?.address).toBe('not-base58');
  });

  // These throw where bad decimals merely drop the row. `logoUrl` is read only after symbol,
  // address and decimals have passed, so its case needs a row that is otherwise valid.
  it.each([
    ['symbol', {symbol: 7}],
    ['name', {name: ['x']}],
    ['address', {address: 12}],
    ['logoUrl', {logoUrl: 3}],
  ])('fails the whole list when a backend row’s %s is not text', (_field, over) => {
    expect(() => normalizeTokenItem('bsc', apiRow(over), 0, 'api')).toThrow(
      expect.objectContaining({name: 'TokenDataError', code: 'INVALID_TOKEN_FIELD'}),
    );
  });
});

describe('normalizePriceRoute', () => {
  // The warning's #1 is the position in the raw route, not in the result. A hop's symbol is
  // trimmed but keeps its case, and a missing one becomes ''.
  it('skips an invalid hop with a warning and keeps the rest in order', () => {
    const route = [
      {address: addressOf('a').toLowerCase(), symbol: ' Gem '},
      {address: '0x1234', symbol: 'BAD'},
      {address: BSC_USDT},
    ];
    expect(normalizePriceRoute('bsc', 'GEM', route, 'api')).toEqual([
      {address: GEM, symbol: 'Gem'},
      {address: BSC_USDT, symbol: ''},
    ]);
    expect(warn).toHaveBeenCalledWith(
      'token-registry',
      'skip invalid priceRoute hop address (api) for bsc:GEM at #1',
    );
  });

  // A lone hop object is not wrapped into a list: anything but an array gives an empty route,
  // without failing.
  it.each([[undefined], [{address: BSC_USDT}], ['route']])('reads %p as no route', route => {
    expect(normalizePriceRoute('bsc', 'GEM', route, 'api')).toEqual([]);
  });
});

describe('normalizeLogoUrl', () => {
  it.each([
    ['logos/a.png', `${FILE_BASE}/logos/a.png`],
    ['///logos/a.png', `${FILE_BASE}/logos/a.png`],
    ['HTTPS://cdn.example/a.png', 'HTTPS://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
    ['', undefined],
    [undefined, undefined],
  ])('shows %p as %p', (logo, expected) => {
    expect(normalizeLogoUrl(logo, 'api', FILE_BASE)).toBe(expected);
    // The same result is expected with a slash at the end of the base: one is added only when
    // missing, and the logo's leading slashes are stripped, so exactly one joins the two parts.
    expect(normalizeLogoUrl(logo, 'api', `${FILE_BASE}/`)).toBe(expected);
  });

  // Bundled images are numbers, which are accepted from the stored snapshot alone; the same number
  // in a backend row throws.
  it('keeps a bundled image only in a stored row', () => {
    expect(normalizeLogoUrl(LOCAL_TOKEN_IMAGE.USDT, 'cache')).toBe(LOCAL_TOKEN_IMAGE.USDT);
    expect(() => normalizeLogoUrl(LOCAL_TOKEN_IMAGE.USDT, 'api')).toThrow('not text');
  });
});

describe('mergeLocalDefaultTokens', () => {
  it('marks listed defaults, gives them the bundled logo they lack and appends the missing ones', () => {
    const gem = tokenItem({symbol: 'GEM', address: GEM, logoUrl: 'https://x/gem.png'});
    // Lower-cased on purpose: defaults are matched by normalized address key, so a difference in
    // case must not append USDT a second time.
    const usdt = tokenItem({symbol: 'USDT', address: BSC_USDT.toLowerCase()});
    const wbnb = tokenItem({symbol: 'WBNB', address: WBNB_ADDRESS, logoUrl: 'https://x/w.png'});
    const merged = mergeLocalDefaultTokens('bsc', [gem, usdt, wbnb]);
    expect(merged.map(t => [t.symbol, t.isDefault, t.logoUrl])).toEqual([
      ['GEM', false, 'https://x/gem.png'],
      ['USDT', true, LOCAL_TOKEN_IMAGE.USDT],
      ['WBNB', true, 'https://x/w.png'],
      // Only Qavex is missing; USDC is no default and stays out.
      ['Qavex', true, LOCAL_TOKEN_IMAGE.QAVEX],
    ]);
  });

  it('cannot switch a built-in default off', () => {
    const usdt = tokenItem({symbol: 'USDT', address: BSC_USDT, isDefault: false});
    expect(mergeLocalDefaultTokens('bsc', [usdt])[0].isDefault).toBe(true);
  });

  it('gives the list back unchanged on a chain without built-in rows', () => {
    const list = [tokenItem({symbol: 'SOL', address: 'So111'})];
    // `toBe` demands the same array, not an equal copy: without defaults the merge returns its
    // argument.
    expect(mergeLocalDefaultTokens('solana', list)).toBe(list);
  });

  it('appends the defaults of an empty list in table order', () => {
    expect(mergeLocalDefaultTokens('polygon', []).map(t => t.symbol)).toEqual(['MATIC', 'USDT']);
  });
});
