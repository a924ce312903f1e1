import {scrubText, scrubValue} from './secretScrub';

const TWELVE = 'legal winner thank year wave sausage worth useful legal winner thank yellow';
const KEY = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';

describe('scrubText', () => {
  it.each([
    ['a 12-word phrase', `seed: ${TWELVE}!`, 'seed: [redacted phrase]!'],
    ['a 24-word phrase across a line break', `${TWELVE}\n${TWELVE}`, '[redacted phrase]'],
    ['a 0x private key', `key 0x${KEY} end`, 'key [redacted key] end'],
    ['a bare private key', `${KEY}`, '[redacted key]'],
    [
      'a bearer token',
      'Authorization: Bearer eyJhbGciOi.J9.x_y-z',
      'Authorization: Bearer [redacted]',
    ],
  ])('cuts %s', (_name, input, expected) => {
    expect(scrubText(input)).toBe(expected);
  });

  it.each([
    ['eleven phrase words', TWELVE.split(' ').slice(0, 11).join(' ')],
    [
      'twelve words broken by a non-list word',
      `${TWELVE.split(' ').slice(0, 6).join(' ')} zzzz ${TWELVE.split(' ').slice(6).join(' ')}`,
    ],
    ['an address', '0x71C7656EC7ab88b098defB751B7401B5f6d8976F'],
    ['a longer hex run', `0x${KEY}${KEY}`],
    ['a URL query of plain settings', 'https://api.example/v1/list?page=2&lang=en#top'],
    ['a sentence of list words', 'You can have all this, that and more: seed 12 words above.'],
  ])('leaves %s alone', (_name, input) => {
    expect(scrubText(input)).toBe(input);
  });
});

describe('scrubValue', () => {
  it('scrubs an object that appears twice, and cuts what lies too deep', () => {
    const shared = {note: TWELVE};
    let deep: Record<string, unknown> = {key: KEY};
    for (let i = 0; i < 20; i++) {
      deep = {inner: deep};
    }
    const out = scrubValue({a: shared, b: [shared], deep});
    expect(out.a).toEqual({note: '[redacted phrase]'});
    expect(out.b[0]).toEqual({note: '[redacted phrase]'});
    expect(JSON.stringify(out)).not.toContain(KEY);
  });

  it('blanks secret-named values and scrubs nested texts, keeping token addresses', () => {
    const cyclic: Record<string, unknown> = {note: TWELVE};
    cyclic.self = cyclic;
    expect(
      scrubValue({
        password: 'hunter2',
        accessToken: 'abc',
        private_key: 'k',
        tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
        list: [{message: `x ${KEY}`}],
        cyclic,
      }),
    ).toMatchObject({
      password: '***',
      accessToken: '***',
      private_key: '***',
      tokenAddress: '0x55d398326f99059fF775485246999027B3197955',
      list: [{message: 'x [redacted key]'}],
      cyclic: {note: '[redacted phrase]'},
    });
  });
});
