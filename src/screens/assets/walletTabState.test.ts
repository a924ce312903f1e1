/*
 * Checks the wallet tab's state transitions and the ownership rules around them, without rendering
 * or storage. Small builders make accounts, rows and actions; run folds the actions through the
 * reducer, and the first suite compares the fields each case names. The second suite starts from
 * one state loaded for ALICE and asks what shownValues and recordToKeep give when an owner matches
 * or differs.
 */
import type {FormattedTokenBalance} from '../../tokens/tokenBalanceFormat';
import type {TokenBalanceCache} from './tokenBalanceCache';
import {
  accountKeyOf,
  initialWalletTab,
  owned,
  recordToKeep,
  reduceWalletTab,
  shownValues,
} from './walletTabState';
import type {WalletAccount, WalletTabAction, WalletTabState} from './walletTabState';

const ALICE: WalletAccount = {chainKey: 'bsc', walletId: 'w-alice', address: '0xA11CE'};
const BOB: WalletAccount = {chainKey: 'bsc', walletId: 'w-bob', address: '0xB0B'};
/**
 * The address is lower-cased inside the key, so this one is "bsc|w-alice|0xa11ce".
 */
const ALICE_KEY = accountKeyOf(ALICE);
const BOB_KEY = accountKeyOf(BOB);
/**
 * Only the two fields the comparisons need are filled in; the cast covers the rest of the type.
 */
const row = (symbol: string) => ({symbol, address: `0x${symbol}`}) as FormattedTokenBalance;
/**
 * Has neither a logo nor a native balance by default, so a case must add them to exercise those
 * branches of the reducer.
 */
const record = (extra: Partial<TokenBalanceCache> = {}): TokenBalanceCache => ({
  updatedAt: 1,
  tokens: [row('CAKE')],
  nativeTokenPriceUsd: 600,
  ...extra,
});
/**
 * Applies the actions in order, each to the state the one before returned; without a second
 * argument it starts from a fresh initial state.
 */
const run = (actions: WalletTabAction[], from: WalletTabState = initialWalletTab()) =>
  actions.reduce(reduceWalletTab, from);
/**
 * The record belongs to ALICE in every use, so a case about BOB needs an action of another type.
 */
const read = (extra: Partial<TokenBalanceCache>, clearMissingBalance = false): WalletTabAction => ({
  type: 'recordRead',
  record: record(extra),
  account: ALICE,
  clearMissingBalance,
});
/**
 * Stands for a balance of ALICE's known before a record arrives, which the record may then keep or
 * clear.
 */
const seen: WalletTabAction = {type: 'balanceSeen', balance: '0.5', accountKey: ALICE_KEY};

describe('the wallet tab transitions', () => {
  it.each<[string, WalletTabAction[], Partial<WalletTabState>]>([
    [
      'a cached record is the account’s rows and balance and the chain’s logo and price',
      [read({nativeTokenLogo: 'bnb.png', nativeBalance: '1.5'})],
      {
        tokens: owned([row('CAKE')], ALICE_KEY),
        nativeLogo: owned('bnb.png', 'bsc'),
        nativePrice: owned(600, 'bsc'),
        lastBalance: owned('1.5', ALICE_KEY),
      },
    ],
    [
      'a record without a balance keeps the last one',
      [seen, read({})],
      {lastBalance: owned('0.5', ALICE_KEY)},
    ],
    [
      'or forgets it on an account change',
      [seen, read({}, true)],
      {lastBalance: owned(null, ALICE_KEY)},
    ],
    [
      'a record without a logo keeps the one shown',
      [
        {type: 'nativeLogoLoaded', logo: 'bnb.png', chainKey: 'bsc'},
        read({nativeTokenLogo: undefined}),
      ],
      {nativeLogo: owned('bnb.png', 'bsc')},
    ],
    [
      'an account with nothing known has no rows and no last balance',
      [read({nativeBalance: '1.5'}), {type: 'accountEmpty', accountKey: BOB_KEY}],
      {
        tokens: owned([], BOB_KEY),
        lastBalance: owned(null, BOB_KEY),
        nativePrice: owned(600, 'bsc'),
      },
    ],
    [
      'no active chain: no rows and no native logo',
      [read({nativeTokenLogo: 'bnb.png'}), {type: 'noChain', accountKey: ALICE_KEY}],
      {tokens: owned([], ALICE_KEY), nativeLogo: owned(null, null)},
    ],
    [
      'the market overlay grows with each answer, a later price winning',
      [
        {
          type: 'marketMerged',
          market: new Map([
            ['0xa', {priceUsd: 1}],
            ['0xb', {priceUsd: 2}],
          ]),
        },
        {type: 'marketMerged', market: new Map([['0xb', {priceUsd: 3}]])},
      ],
      {
        marketMap: new Map([
          ['0xa', {priceUsd: 1}],
          ['0xb', {priceUsd: 3}],
        ]),
      },
    ],
    [
      'another chain drops the overlay',
      [{type: 'marketMerged', market: new Map([['0xa', {priceUsd: 1}]])}, {type: 'marketCleared'}],
      {marketMap: new Map()},
    ],
  ])('%s', (_name, actions, expected) => {
    // Only the fields a case lists are compared, so a change to any other field passes unnoticed
    // here.
    expect(run(actions)).toEqual(expect.objectContaining(expected));
  });
});

describe('what belongs to the account on show', () => {
  // Shared by both tests below; this is sound because the reducer returns a new state and leaves
  // the one it was given as it was.
  const alice = run([read({nativeTokenLogo: 'bnb.png', nativeBalance: '1.5'})]);
  // The store's balance "2" differs from the cached "1.5" so that the kept record shows which of
  // them was used.
  const shown = {
    chainKey: 'bsc' as const,
    address: ALICE.address,
    accountKey: ALICE_KEY,
    balance: '2',
  };

  it('draws only the account’s own rows and balance, and only the chain’s logo and price', () => {
    expect(shownValues(alice, 'bsc', ALICE_KEY)).toEqual({
      lastKnownNativeBalance: '1.5',
      tokens: [row('CAKE')],
      nativeLogo: 'bnb.png',
      nativePriceUsd: 600,
    });
    // Neither the account key nor the chain matches here, so each value falls back to its unknown
    // form: null, no rows, or a price of 0.
    expect(shownValues(alice, 'ethereum', BOB_KEY)).toEqual({
      lastKnownNativeBalance: null,
      tokens: [],
      nativeLogo: null,
      nativePriceUsd: 0,
    });
  });

  it('keeps a record only when every part is the account’s, with the store’s balance', () => {
    expect(recordToKeep(alice, shown)).toEqual({
      updatedAt: expect.any(Number),
      tokens: [row('CAKE')],
      nativeTokenLogo: 'bnb.png',
      nativeTokenPriceUsd: 600,
      nativeBalance: '2',
    });
    // Each variant replaces one part of ALICE's state: here the rows become BOB's, and below the
    // price becomes another chain's, while the rest still matches.
    const bobRows = run([{type: 'tokensLoaded', rows: [row('ETH')], accountKey: BOB_KEY}], alice);
    const otherChain = run([{type: 'nativePriceLoaded', price: 3000, chainKey: 'ethereum'}], alice);
    // One unfit part is enough for null: foreign rows, a foreign price, no store balance, no
    // address, or a state whose owners are all still null.
    expect(
      [
        recordToKeep(bobRows, shown),
        recordToKeep(otherChain, shown),
        recordToKeep(alice, {...shown, balance: null}),
        recordToKeep(alice, {...shown, address: null}),
        recordToKeep(initialWalletTab(), shown),
      ].every(kept => kept === null),
    ).toBe(true);
  });
});
