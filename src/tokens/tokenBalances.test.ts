/*
 * Runs the balance reader with the real registry, selection and formatting, while the API, the
 * chain adapter and the prices are mocked. Each test chooses the token list the API sends and the
 * balance for each address, then compares the rows. Storage is emptied first, so a list kept by
 * one test cannot reach the next.
 */
import {getApi} from '../api/apiClient';
import {log} from '../debug/log';
import {getAdapter} from '../nodes/chainAdapters';
import type {ChainAdapter} from '../nodes/chainAdapter';
import {addressOf, apiRow, clearKeyValueStore, tokenListAnswer} from './testing/tokenFixtures';
import {getFormattedTokenBalances} from './tokenBalances';
import {WBNB_ADDRESS, WETH_ADDRESS} from './tokenNative';
import {getTokenPriceUsd} from './tokenPrices';

jest.mock('../api/apiClient', () => ({getApi: jest.fn()}));
jest.mock('../nodes/chainAdapters', () => ({getAdapter: jest.fn()}));
jest.mock('./tokenPrices', () => ({getTokenPriceUsd: jest.fn()}));

const api = getApi as jest.MockedFunction<typeof getApi>;
const adapterOf = getAdapter as jest.MockedFunction<typeof getAdapter>;
const priceOf = getTokenPriceUsd as jest.MockedFunction<typeof getTokenPriceUsd>;
const OWNER = addressOf('9');
const [GEM, ORB, ZAP] = ['2', '3', '4'].map(addressOf);

const shown = (symbol: string, address: string, over: Record<string, unknown> = {}) =>
  apiRow({symbol, address, isDefault: true, ...over});

/**
 * Answers by token address: a string at once, a promise when it resolves, an `Error` as a failed
 * read. An address not listed reads as "0".
 */
let balances: Record<string, string | Promise<string> | Error>;
let getTokenBalance: jest.Mock;
let warn: jest.SpyInstance;

beforeEach(async () => {
  await clearKeyValueStore();
  // Drops the recorded calls but not the implementations, so the default answers are set again
  // below.
  jest.clearAllMocks();
  balances = {};
  getTokenBalance = jest.fn(async (_owner: string, address: string) => {
    const answer = balances[address] ?? '0';
    if (answer instanceof Error) {
      throw answer;
    }
    return answer;
  });
  // The double cast is needed because the stub has just the one method the reader uses.
  adapterOf.mockReturnValue({getTokenBalance} as unknown as ChainAdapter);
  priceOf.mockResolvedValue(0);
  warn = jest.spyOn(log, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('builds a row per displayed token with its balance and price, the native coin left out', async () => {
  api.mockResolvedValue(
    tokenListAnswer([shown('GEM', GEM, {decimals: 9}), shown('WETH', WETH_ADDRESS)]),
  );
  balances[GEM] = '1.5';
  priceOf.mockImplementation(async (_chain, token) => (token.symbol === 'GEM' ? 2 : 1));
  const rows = await getFormattedTokenBalances('ethereum', OWNER, 'w1', {forceRefresh: true});
  // USDT is not in the API's answer; the registry supplies it. WETH is in the answer but gets no
  // row, because it is Ethereum's wrapped native coin. GEM is worth 1.5 × 2 = 3.
  expect(rows.map(r => [r.symbol, r.balance, r.balanceUsd, r.priceUsd])).toEqual([
    ['GEM', '1.5', '$3.00', '$2.00000'],
    ['USDT', '0', '$0.00', '$1.00000'],
  ]);
  expect(getTokenBalance).toHaveBeenCalledWith(OWNER, GEM, 9);
  expect(adapterOf).toHaveBeenCalledWith('ethereum');
  // Reads start in row order, so the first price call is GEM's. Its registry argument still holds
  // WETH: prices get the unfiltered list, not only the displayed rows.
  const [, token, registry, options] = priceOf.mock.calls[0];
  expect(token.symbol).toBe('GEM');
  expect(registry.map(t => t.symbol)).toEqual(['GEM', 'WETH', 'USDT']);
  expect(options).toEqual({forceRefresh: true});
});

it('keeps the registry order of the tokens, not the order their reads finish in', async () => {
  api.mockResolvedValue(tokenListAnswer([shown('ZAP', ZAP), shown('GEM', GEM), shown('ORB', ORB)]));
  // ZAP answers after 20 ms, GEM after 10 and ORB at once, the reverse of the expected order.
  balances[ZAP] = new Promise(resolve => setTimeout(() => resolve('3'), 20));
  balances[GEM] = new Promise(resolve => setTimeout(() => resolve('2'), 10));
  const rows = await getFormattedTokenBalances('bsc', OWNER, 'w1');
  expect(rows.map(r => [r.symbol, r.balance])).toEqual([
    ['ZAP', '3'],
    ['GEM', '2'],
    ['ORB', '0'],
    ['USDT', '0'],
    ['Qavex', '0'],
  ]);
});

it('leaves out a token whose read fails, with a warning, and keeps the others', async () => {
  api.mockResolvedValue(tokenListAnswer([shown('gem', GEM), shown('ORB', ORB)]));
  balances[GEM] = new Error('boom');
  const rows = await getFormattedTokenBalances('polygon', OWNER, 'w1');
  expect(rows.map(r => r.symbol)).toEqual(['ORB', 'USDT']);
  // The symbol was sent as "gem" but is logged in upper case, and the log gets the error's
  // message, not the error object.
  expect(warn).toHaveBeenCalledWith('wallet-balance', 'polygon token balance failed: GEM', 'boom');
});

it('gives no rows, and reads nothing, for a wallet that shows only the native coin', async () => {
  api.mockResolvedValue(tokenListAnswer([shown('WBNB', WBNB_ADDRESS)]));
  // `spyOn` needs the module object itself; replacing its export also changes what the reader
  // calls.
  const selection = require('./tokenSelection');
  const onlyCoin = apiRow({symbol: 'WBNB', address: WBNB_ADDRESS});
  jest
    .spyOn(selection, 'getDisplayTokensForWallet')
    .mockResolvedValue([{...onlyCoin, isDefault: true, visible: true, priceRoute: []}]);
  expect(await getFormattedTokenBalances('bsc', OWNER, 'w1')).toEqual([]);
  // The empty list returns before the adapter is looked up.
  expect(adapterOf).not.toHaveBeenCalled();
});

it.each(['solana', 'tron'] as const)(
  'gives %s an empty list without reading anything',
  async chainKey => {
    expect(await getFormattedTokenBalances(chainKey, OWNER, 'w1')).toEqual([]);
    // A chain without a reader is answered before the registry is consulted, so not even the token
    // list is fetched.
    expect(api).not.toHaveBeenCalled();
    expect(adapterOf).not.toHaveBeenCalled();
  },
);

// Only the reads of a single token are caught; an error while the lists load reaches the caller,
// so an unreadable store is not mistaken for an empty wallet.
it('lets a failing registry load fail the whole call', async () => {
  const {keyValueStore} = require('../platform/keyValueStore');
  jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('storage gone'));
  await expect(getFormattedTokenBalances('bsc', OWNER, 'w1')).rejects.toThrow('storage gone');
});
