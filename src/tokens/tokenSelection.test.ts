/*
 * Tests which tokens a wallet shows and how its selection is changed and stored. Only the backend
 * call is replaced, so the selection code runs on the actual registry code, which loads, merges
 * and stores a list before any selection is read. A test usually changes the selection and then
 * checks both the displayed symbols and the raw stored entry. The store is emptied before each
 * test because the registry lists and the selections both live in it.
 */
import {getApi} from '../api/apiClient';
import {log} from '../debug/log';
import {keyValueStore} from '../platform/keyValueStore';
import {addressOf, apiRow, clearKeyValueStore, tokenListAnswer} from './testing/tokenFixtures';
import {LOCAL_DEFAULT_TOKENS} from './tokenDefaults';
import {
  getDisplayTokensForWallet,
  getSelectedTokenAddresses,
  setTokenSelected,
  tokenSelectionStorageKey,
} from './tokenSelection';

jest.mock('../api/apiClient', () => ({getApi: jest.fn()}));

const api = getApi as jest.MockedFunction<typeof getApi>;
const [GEM, ORB, ZAP] = ['2', '3', '4'].map(addressOf);
const BSC_USDT = LOCAL_DEFAULT_TOKENS.bsc[1].address;
const KEY = tokenSelectionStorageKey('w1', 'bsc');

/** Registry order: ZAP, GEM, ORB, then the built-in defaults. */
const listing = (...extra: Record<string, unknown>[]) =>
  tokenListAnswer([
    apiRow({symbol: 'ZAP', address: ZAP}),
    apiRow({symbol: 'GEM', address: GEM}),
    apiRow({symbol: 'ORB', address: ORB}),
    ...extra,
  ]);

/**
 * Forced, so that a changed backend answer is seen at once instead of the list stored moments ago.
 * With a wallet id this loads the registry twice, so the mock needs a lasting answer rather than a
 * one-time one.
 */
const displayed = async (walletId: string | null = 'w1') =>
  (await getDisplayTokensForWallet('bsc', walletId, {forceRefresh: true})).map(t => t.symbol);
const storedSelection = async (key = KEY) =>
  JSON.parse((await keyValueStore.getItem(key)) ?? 'null');

beforeEach(async () => {
  await clearKeyValueStore();
  api.mockReset();
  api.mockResolvedValue(listing());
  jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('display tokens', () => {
  it('shows the defaults, then the added tokens in registry order, not in the order added', async () => {
    expect(await displayed()).toEqual(['BNB', 'USDT', 'Qavex']);
    await setTokenSelected('w1', 'bsc', ORB, true);
    await setTokenSelected('w1', 'bsc', ZAP, true);
    // ORB was added first but ZAP is shown first: display filters the registry list, while the
    // stored entry below keeps the order of adding.
    expect(await displayed()).toEqual(['ZAP', 'ORB', 'BNB', 'USDT', 'Qavex']);
    expect(await storedSelection()).toEqual([ORB.toLowerCase(), ZAP.toLowerCase()]);
  });

  it('keeps each wallet’s and each chain’s selection apart', async () => {
    await setTokenSelected('w1', 'bsc', GEM, true);
    expect(await displayed('w2')).toEqual(['BNB', 'USDT', 'Qavex']);
    // Polygon gets the same backend rows, so the empty set comes from its separate storage key and
    // not from missing tokens.
    expect(await getSelectedTokenAddresses('w1', 'polygon')).toEqual(new Set());
    expect(await displayed(null)).toEqual(['BNB', 'USDT', 'Qavex']);
  });

  it('shows nothing when the registry is empty', async () => {
    // Tron has no built-in rows, so an empty answer leaves the registry empty and the function
    // returns before it looks at the selection.
    api.mockResolvedValue(tokenListAnswer([]));
    expect(await getDisplayTokensForWallet('tron', 'w1')).toEqual([]);
  });
});

describe('changing the selection', () => {
  it('matches the address without regard to case or surrounding blanks', async () => {
    await setTokenSelected('w1', 'bsc', `  ${GEM.toLowerCase()} `, true);
    expect(await getSelectedTokenAddresses('w1', 'bsc')).toEqual(new Set([GEM.toLowerCase()]));
  });

  // The first three are shown for every wallet and the last is not in the list. In each case
  // setTokenSelected returns before it takes the lock, so no entry is written.
  it.each([
    ['USDT', BSC_USDT],
    ['the native coin', LOCAL_DEFAULT_TOKENS.bsc[0].address],
    ['a token marked default', addressOf('5')],
    ['a token the registry does not list', addressOf('9')],
  ])('leaves %s alone', async (_case, address) => {
    api.mockResolvedValue(
      listing(apiRow({symbol: 'DEF', address: addressOf('5'), isDefault: true})),
    );
    await setTokenSelected('w1', 'bsc', address, true);
    expect(await keyValueStore.getItem(KEY)).toBeNull();
  });

  it('does nothing without a wallet id', async () => {
    await setTokenSelected('', 'bsc', GEM, true);
    // An empty wallet id is caught before the registry is loaded.
    expect(api).not.toHaveBeenCalled();
    expect(await getSelectedTokenAddresses(undefined, 'bsc')).toEqual(new Set());
  });

  it('removes the stored entry with the last selected token', async () => {
    await setTokenSelected('w1', 'bsc', GEM, true);
    await setTokenSelected('w1', 'bsc', GEM, false);
    // Checks that the entry itself is gone; an empty JSON list would read as no selection too.
    expect(await keyValueStore.getItem(KEY)).toBeNull();
    expect(await getSelectedTokenAddresses('w1', 'bsc')).toEqual(new Set());
  });

  it('keeps both of two changes started together', async () => {
    // Each change reads and writes inside one lock for the wallet and chain. Without it, all three
    // could read an empty selection and the last write would leave a single token.
    await Promise.all([
      setTokenSelected('w1', 'bsc', GEM, true),
      setTokenSelected('w1', 'bsc', ORB, true),
      setTokenSelected('w1', 'bsc', ZAP, true),
    ]);
    // Compared as sets, since the order of the changes is not what matters.
    expect(new Set(await storedSelection())).toEqual(
      new Set([GEM, ORB, ZAP].map(a => a.toLowerCase())),
    );
  });

  it('goes on with later changes after one fails to write', async () => {
    const setItem = keyValueStore.setItem;
    let failures = 1;
    jest.spyOn(keyValueStore, 'setItem').mockImplementation((key, value) => {
      // The registry stores its own list through the same method, so the failure is limited to the
      // selection key. The count drops only on such writes: the first one fails and later ones
      // pass.
      if (key === KEY && failures-- > 0) {
        return Promise.reject(new Error('disk full'));
      }
      return setItem(key, value);
    });
    const failed = setTokenSelected('w1', 'bsc', GEM, true);
    // Started before the first change has failed, so it shows that a rejected task does not block
    // the ones waiting behind it.
    const next = setTokenSelected('w1', 'bsc', ORB, true);
    await expect(failed).rejects.toThrow('disk full');
    await next;
    expect(await storedSelection()).toEqual([ORB.toLowerCase()]);
  });
});

describe('stored selections', () => {
  it('drops tokens the registry no longer lists, at the next read', async () => {
    await setTokenSelected('w1', 'bsc', GEM, true);
    await setTokenSelected('w1', 'bsc', ORB, true);
    // GEM is missing from the new answer, so the forced read drops it and writes the smaller
    // selection back.
    api.mockResolvedValue(tokenListAnswer([apiRow({symbol: 'ORB', address: ORB})]));
    expect(await displayed()).toEqual(['ORB', 'BNB', 'USDT', 'Qavex']);
    expect(await storedSelection()).toEqual([ORB.toLowerCase()]);
  });

  // The last case holds one valid address, yet a single item that is no text voids the whole list.
  it.each([
    ['a JSON object', '{"a": 1}'],
    ['no JSON', '[oops'],
    ['a list with a number', `["${GEM.toLowerCase()}", 5]`],
  ])('reads %s as no selection and replaces it at the next change', async (_case, text) => {
    await keyValueStore.setItem(KEY, text);
    expect(await getSelectedTokenAddresses('w1', 'bsc')).toEqual(new Set());
    // Reading leaves the damaged text alone: it counts as an empty selection, reconciling changes
    // nothing, and so nothing is written.
    expect(await keyValueStore.getItem(KEY)).toBe(text);
    await setTokenSelected('w1', 'bsc', ORB, true);
    expect(await storedSelection()).toEqual([ORB.toLowerCase()]);
  });

  it('reads stored keys trimmed and in lower case', async () => {
    // Written directly to the store, with blanks and the original letter case that
    // setTokenSelected would have normalized.
    await keyValueStore.setItem(KEY, JSON.stringify([` ${GEM} `]));
    expect(await displayed()).toEqual(['GEM', 'BNB', 'USDT', 'Qavex']);
  });

  it('lets a failing store read reach the caller', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockImplementation(async key => {
      if (key === KEY) {
        throw new Error('storage gone');
      }
      // Other keys read as missing, so the registry load succeeds from the backend and the error
      // can only come from the selection read.
      return null;
    });
    await expect(getSelectedTokenAddresses('w1', 'bsc')).rejects.toThrow('storage gone');
  });
});
