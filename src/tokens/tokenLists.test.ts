/*
 * Checks how a chain's token rows become send entries, swap entries and logos. Most cases set the
 * answer of the mocked getApi, then call the list functions, so loading and wallet selection run
 * for real underneath. The send and swap lists are often compared on the same data because they
 * differ on purpose: in the native coin's address, in the logo fall-back and in the handling of
 * duplicates. Stored state and the mock are reset before each test, since both would carry over.
 */
import {getApi} from '../api/apiClient';
import {log} from '../debug/log';
import {addressOf, apiRow, clearKeyValueStore, tokenListAnswer} from './testing/tokenFixtures';
import {LOCAL_TOKEN_IMAGE} from './tokenImages';
import {
  getNativeTokenInfo,
  getSendTokenEntries,
  getSwapTokensByChain,
  getTokenLogoUrl,
  getTokensByChain,
} from './tokenLists';
import {WBNB_ADDRESS} from './tokenNative';
import {setTokenSelected} from './tokenSelection';

// Jest lifts this call above the imports, so the modules loaded there already get the mocked
// getApi.
jest.mock('../api/apiClient', () => ({getApi: jest.fn()}));

const api = getApi as jest.MockedFunction<typeof getApi>;
const GEM = addressOf('2');

// mockReset drops the answer set by the test before; the silent log.warn is put back by afterEach.
beforeEach(async () => {
  await clearKeyValueStore();
  api.mockReset();
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('native token info', () => {
  // Tron and TON have no bundled image, hence the empty logo. The cosmos row takes the branch for
  // keys outside the table, which fixes decimals at 18.
  it.each([
    ['bsc', 'BNB', 'BNB', 18, LOCAL_TOKEN_IMAGE.BNB],
    ['polygon', 'MATIC', 'MATIC', 18, LOCAL_TOKEN_IMAGE.POLYGON],
    ['solana', 'SOL', 'SOL', 9, LOCAL_TOKEN_IMAGE.SOLANA],
    ['tron', 'TRX', 'TRX', 6, ''],
    ['ton', 'TON', 'TON', 9, ''],
    // Outside the chain table: the Ethereum row's symbol and name.
    ['cosmos', 'ETH', 'Ethereum', 18, ''],
  ])('%s: %s', (chainKey, symbol, name, decimals, logoUrl) => {
    expect(getNativeTokenInfo(chainKey)).toEqual({symbol, name, decimals, logoUrl});
  });
});

describe('send and swap lists', () => {
  it('lists the built-in bsc tokens with the native coin first, then by symbol', async () => {
    // With the request failing, the built-in rows are the source. USDC is the one bsc row there
    // with isDefault false, and it is missing from the expected list because nothing selected it
    // for w1.
    api.mockRejectedValue(new Error('offline'));
    expect(await getSendTokenEntries('bsc', 'w1')).toEqual([
      {
        symbol: 'BNB',
        name: 'BNB',
        decimals: 18,
        chainId: 56,
        isNative: true,
        logoUrl: LOCAL_TOKEN_IMAGE.BNB,
        tradeEnabled: true,
        visible: true,
      },
      expect.objectContaining({symbol: 'Qavex', isNative: false, address: expect.any(String)}),
      expect.objectContaining({symbol: 'USDT', logoUrl: LOCAL_TOKEN_IMAGE.USDT}),
    ]);
    const swap = await getSwapTokensByChain('bsc', 'w1');
    expect(swap.map(t => [t.symbol, t.isNative])).toEqual([
      ['BNB', true],
      ['Qavex', false],
      ['USDT', false],
    ]);
    // The native swap entry keeps an address, the wrapped coin's, because the router trades that;
    // the native send entry above has none.
    expect(swap[0]).toEqual({
      symbol: 'BNB',
      name: 'BNB',
      address: WBNB_ADDRESS,
      decimals: 18,
      chainId: 56,
      logoUrl: LOCAL_TOKEN_IMAGE.BNB,
      isNative: true,
      tradeEnabled: true,
    });
  });

  it('puts a native entry from the native info first when the chain’s tokens lack one', async () => {
    api.mockResolvedValue(tokenListAnswer([apiRow({symbol: 'USDT', address: 'Es9vMF'})]));
    const send = await getSendTokenEntries('solana', 'w1');
    // The entry is built from the native info, not from a row; chainId 0 is the fall-back for a
    // chain without a numeric id.
    expect(send[0]).toEqual({
      symbol: 'SOL',
      name: 'SOL',
      decimals: 9,
      chainId: 0,
      isNative: true,
      logoUrl: LOCAL_TOKEN_IMAGE.SOLANA,
      tradeEnabled: true,
      visible: true,
    });
    expect(send.map(t => t.symbol)).toEqual(['SOL', 'USDT']);
    // The swap list only orders the tokens it is given and adds no native entry.
    expect((await getSwapTokensByChain('solana', 'w1')).map(t => t.symbol)).toEqual(['USDT']);
  });

  it('shows a token without a logo with the native logo in the send list only', async () => {
    api.mockResolvedValue(tokenListAnswer([apiRow({symbol: 'GEM', address: GEM})]));
    // GEM gets in through a selection here, where the next test marks its row isDefault instead.
    // Wallet and chain must match those of the list calls below.
    await setTokenSelected('w1', 'bsc', GEM, true);
    const send = await getSendTokenEntries('bsc', 'w1');
    const swap = await getSwapTokensByChain('bsc', 'w1');
    expect(send.find(t => t.symbol === 'GEM')?.logoUrl).toBe(LOCAL_TOKEN_IMAGE.BNB);
    // The key itself must be absent, so logoUrl set to undefined would fail too. Jest also rejects
    // an undefined subject, so GEM must be in the swap list.
    expect(swap.find(t => t.symbol === 'GEM')).not.toHaveProperty('logoUrl');
  });

  it('lists two rows with one symbol and address twice for sending and once for swapping', async () => {
    const row = apiRow({symbol: 'GEM', address: GEM, isDefault: true});
    // The swap list's key joins the upper-case symbol with the lower-case address, so another
    // spelling of the address is still the same token; the send list compares nothing.
    api.mockResolvedValue(tokenListAnswer([row, {...row, address: GEM.toLowerCase()}]));
    const count = (list: {symbol: string}[]) => list.filter(t => t.symbol === 'GEM').length;
    expect(count(await getSendTokenEntries('bsc', 'w1'))).toBe(2);
    expect(count(await getSwapTokensByChain('bsc', 'w1'))).toBe(1);
  });

  it('lists a backend row at the WBNB address as the native coin named BNB', async () => {
    // The symbol WBNB does not match BNB, so only the address can mark this row as native; symbol
    // and name are then both replaced.
    const wbnb = apiRow({symbol: 'WBNB', name: 'Wrapped BNB', address: WBNB_ADDRESS});
    api.mockResolvedValue(tokenListAnswer([wbnb]));
    const [send] = await getSendTokenEntries('bsc', 'w1');
    const [swap] = await getSwapTokensByChain('bsc', 'w1');
    expect(send).toMatchObject({symbol: 'BNB', name: 'BNB', isNative: true});
    expect(send).not.toHaveProperty('address');
    expect(swap).toMatchObject({symbol: 'BNB', name: 'BNB', isNative: true, address: WBNB_ADDRESS});
  });

  // toSwapToken switches trading off for an explicit false only; this pins that half of the rule.
  it('trades a token unless its row says otherwise', async () => {
    api.mockResolvedValue(
      tokenListAnswer([
        apiRow({symbol: 'GEM', address: GEM, isDefault: true, tradeEnabled: false}),
      ]),
    );
    const gem = (await getSwapTokensByChain('bsc', 'w1')).find(t => t.symbol === 'GEM');
    expect(gem?.tradeEnabled).toBe(false);
  });
});

describe('tokens and logos by symbol', () => {
  // Both "GEM" and "gem" map to the key GEM, and a Map built from pairs keeps the last value, here
  // the address made from "3".
  it('keys the registry by upper-case symbol, the later of two rows winning', async () => {
    api.mockResolvedValue(
      tokenListAnswer([
        apiRow({symbol: 'GEM', address: GEM, logoUrl: 'https://x/one.png'}),
        apiRow({symbol: 'gem', address: addressOf('3'), logoUrl: 'https://x/two.png'}),
        apiRow({symbol: 'ORB', address: addressOf('4')}),
      ]),
    );
    expect((await getTokensByChain('bsc')).get('GEM')?.address).toBe(addressOf('3'));
    expect(await getTokenLogoUrl('gem', 'bsc')).toBe('https://x/two.png');
    // ORB is found but has no logo, so bsc's native image stands in. NONE is not found, and tron's
    // native logo is itself empty.
    expect(await getTokenLogoUrl('ORB', 'bsc')).toBe(LOCAL_TOKEN_IMAGE.BNB);
    expect(await getTokenLogoUrl('NONE', 'tron')).toBe('');
  });
});
