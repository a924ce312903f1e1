import {buildSortedQuery, normalizeQueryValue} from './canonicalQuery';

describe('the canonical query', () => {
  it('drops empty members and sorts by key, capitals first', () => {
    expect(
      buildSortedQuery({
        page: 1,
        chainKey: 'bsc',
        lat: 25.03,
        isMockLocation: false,
        walletAddress: '   ',
        lng: null,
        Zone: 'x',
        missing: undefined,
      }),
    ).toEqual({
      signed: 'Zone=x&chainKey=bsc&isMockLocation=false&lat=25.03&page=1',
      sent: 'Zone=x&chainKey=bsc&isMockLocation=false&lat=25.03&page=1',
    });
  });

  it('signs the text as it is and sends it percent-encoded as UTF-8', () => {
    expect(buildSortedQuery({q: " a b/c ü~*'()!-_.", 'k y': 'v'})).toEqual({
      signed: "k y=v&q=a b/c ü~*'()!-_.",
      sent: "k%20y=v&q=a%20b%2Fc%20%C3%BC~*'()!-_.",
    });
  });

  it('gives empty forms when nothing is left', () => {
    expect(buildSortedQuery({a: null, b: ' ', c: NaN})).toEqual({signed: '', sent: ''});
    expect(buildSortedQuery(undefined)).toEqual({signed: '', sent: ''});
  });

  it.each(['a=b', 'x&y', ' =', '&'])('refuses the value %j', value => {
    expect(() => buildSortedQuery({ok: 1, q: value})).toThrow(
      `buildSortedQuery: value for "q" contains reserved char '&' or '=' (got: ${value.trim()})`,
    );
  });

  it('does not test the keys', () => {
    expect(buildSortedQuery({'a=b': 1}).signed).toBe('a=b=1');
  });

  it.each([
    [true, 'true'],
    [0, '0'],
    [-0, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [NaN, null],
    [-Infinity, null],
    [' text ', 'text'],
    [12n, '12'],
  ])('normalises %p to %p', (value, expected) => {
    expect(normalizeQueryValue(value)).toBe(expected);
  });
});
