/*
 * Pins down how display rows are built from balances, data-layer prices and the market map, and
 * how their dollar values are summed. The helpers supply complete defaults, so each case states
 * just the values that matter to it. The native row is expected first, with token rows after it in
 * input order.
 */
import type {FormattedTokenBalance} from '../../tokens/tokenBalanceFormat';
import type {BscTokenMarket} from '../../tokens/tokenMarketPick';
import {LOCAL_TOKEN_IMAGE} from '../../tokens/tokenImages';
import {WBNB_ADDRESS} from '../../tokens/tokenNative';
import {buildDisplayRows, totalUsdOf} from './walletDisplayRows';
import type {DisplayRowsInput} from './walletDisplayRows';

/**
 * Both addresses are in mixed case while the market helper lower-cases its keys, so the cases that
 * find a market record for them also prove that the lookup ignores case.
 */
const USDT = '0x55d398326f99059fF775485246999027B3197955';
const GEM = '0x5FC8d32690cc91D4c39d9d3abcBD16989F875707';

/**
 * The default change is "0.00%". Cases that expect an empty change therefore show that the builder
 * replaces the data layer's value and doesn't pass it through.
 */
const row = (
  symbol: string,
  address: string,
  balance: string,
  extra = {},
): FormattedTokenBalance => ({
  symbol,
  name: symbol,
  address,
  decimals: 18,
  balance,
  balanceUsd: '$0.00',
  priceUsd: '$0.00000',
  changePct: '0.00%',
  changePositive: true,
  ...extra,
});

const input = (over: Partial<DisplayRowsInput> = {}): DisplayRowsInput => ({
  chainKey: 'bsc',
  balance: null,
  lastKnownNativeBalance: null,
  marketMap: new Map(),
  tokens: [],
  nativeLogo: null,
  nativePriceUsd: 0,
  ...over,
});

const market = (entries: Record<string, BscTokenMarket>) =>
  new Map(Object.entries(entries).map(([address, record]) => [address.toLowerCase(), record]));

describe('wallet tab display rows', () => {
  // The price is known here but both balances are null, so the dollar value must stay at zero
  // while the price still shows.
  it('leads with the native row at "0" and "$0.00" while no balance is known', () => {
    const [native] = buildDisplayRows(input({nativePriceUsd: 600}));
    expect(native).toMatchObject({
      symbol: 'BNB',
      balance: '0',
      balanceUsd: '$0.00',
      priceUsd: '$600.00000',
      changePct: '',
      logoUrl: LOCAL_TOKEN_IMAGE.BNB,
    });
    // The missing address marks the native row; the wallet tab's blank press relies on it to leave
    // the token address out of the route.
    expect(native.address).toBeUndefined();
  });

  // 1.5 × 600 = 900. The data layer's price of 500 would give $750.00, and the last known balance
  // of 9 would give $5400.00, so the result tells the sources apart.
  it('prices BNB from the WBNB market on bsc and takes its change; the store balance wins over the last known', () => {
    const [native] = buildDisplayRows(
      input({
        balance: '1.5',
        lastKnownNativeBalance: '9',
        nativePriceUsd: 500,
        marketMap: market({
          [WBNB_ADDRESS]: {priceUsd: 600, changePct: '2.50%', changePositive: false},
        }),
      }),
    );
    expect(native).toMatchObject({balance: '1.5', balanceUsd: '$900.00', priceUsd: '$600.00000'});
    expect(native).toMatchObject({changePct: '2.50%', changePositive: false});
  });

  // The native value is 2 × 0.75 = 1.50, from the last known balance. GEM keeps $31.13, which is
  // 12.5 × 2.49002 rounded; the market's 2.6 would have made it $32.50.
  it('prices a USDT row on bsc at 1 without market data and lays changes over the others', () => {
    const rows = buildDisplayRows(
      input({
        lastKnownNativeBalance: '2',
        nativePriceUsd: 0.75,
        tokens: [
          row('USDT', USDT, '100', {priceUsd: '$1.00000', balanceUsd: '$100.00'}),
          row('GEM', GEM, '12.5', {
            priceUsd: '$2.49002',
            balanceUsd: '$31.13',
            changePositive: true,
          }),
        ],
        marketMap: market({[GEM]: {priceUsd: 2.6, changePct: '1.23%', changePositive: false}}),
      }),
    );
    expect(
      rows.map(r => [r.symbol, r.balance, r.balanceUsd, r.priceUsd, r.changePct, r.changePositive]),
    ).toEqual([
      ['BNB', '2', '$1.50', '$0.75000', '', true],
      ['USDT', '100', '$100.00', '$1', '', true],
      // The market's change, the data layer's price.
      ['GEM', '12.5', '$31.13', '$2.49002', '1.23%', false],
    ]);
  });

  it('revalues a USDT row on bsc at its market price', () => {
    const rows = buildDisplayRows(
      input({
        tokens: [row('USDT', USDT, '10')],
        marketMap: market({[USDT]: {priceUsd: 0.998}}),
      }),
    );
    // 10 × 0.998 = 9.98. The helper's row starts at "$0.00", so this value must have been computed
    // anew. Index 1 skips the native row.
    expect(rows[1]).toMatchObject({priceUsd: '$0.99800', balanceUsd: '$9.98'});
  });

  // USDT keeps its $0.99000 here, where bsc without market data would show "$1". The native row is
  // 0.5 × 3000 = 1500.
  it('off bsc takes every price from the data layer and shows no change', () => {
    const rows = buildDisplayRows(
      input({
        chainKey: 'ethereum',
        nativePriceUsd: 3000,
        balance: '0.5',
        tokens: [row('USDT', USDT, '3', {priceUsd: '$0.99000', balanceUsd: '$2.97'})],
      }),
    );
    expect(rows.map(r => [r.symbol, r.priceUsd, r.balanceUsd, r.changePct])).toEqual([
      ['ETH', '$3000.00000', '$1500.00', ''],
      ['USDT', '$0.99000', '$2.97', ''],
    ]);
  });

  it('sums the rows’ dollar values, an unreadable one as 0', () => {
    const rows = ['$1.50', '$2.25', '$0.00', 'n/a', '$1,000.25'].map(balanceUsd => ({
      ...row('T', '0x1', '1'),
      balanceUsd,
    }));
    // 1.50 + 2.25 + 0 + 0 + 1000.25 = 1004, which also requires the thousands comma to be read
    // past. The comparison is approximate because the sum is in floating point.
    expect(totalUsdOf(rows)).toBeCloseTo(1004, 10);
  });
});
