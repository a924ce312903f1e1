/*
 * Renders the token list and the wallet summary card and checks what a user reads and which
 * callback a press reaches. Builders supply complete props that a test overrides in part, and
 * elements are found mostly by test IDs built from a row's address. Amounts go in as raw text or
 * numbers, so the tests also cover the rounding and masking done on the way to the screen.
 */
import React from 'react';
import {fireEvent, screen, within} from '@testing-library/react-native';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import {TokenList, tokenRowKey} from './TokenList';
import {WalletSummaryCard} from './WalletSummaryCard';
import type {WalletSummaryCardProps} from './WalletSummaryCard';
import type {WalletDisplayRow} from './walletDisplayRows';

/**
 * The address has upper-case letters on purpose of the lookups below: the test IDs carry it in
 * lower case, so they must be built with toLowerCase.
 */
const row = (over: Partial<WalletDisplayRow>): WalletDisplayRow => ({
  symbol: 'GEM',
  name: 'Gem',
  balance: '12.3456',
  balanceUsd: '$30.74',
  priceUsd: '$2.49000',
  changePct: '1.23%',
  changePositive: false,
  address: '0xAa00000000000000000000000000000000000001',
  decimals: 18,
  ...over,
});

/**
 * Overrides are spread last, so they replace a default such as isBalanceVisible or add the press
 * callbacks.
 */
const listProps = (tokens: WalletDisplayRow[], over = {}) => ({
  title: 'Assets',
  tokens,
  isBalanceVisible: true,
  emptyText: 'No assets',
  ...over,
});

describe('token list', () => {
  it('shows only the header and the empty text without rows', async () => {
    await renderInKit(<TokenList {...listProps([])} />);
    expect(screen.getByText('No assets')).toBeTruthy();
    // The pattern matches the test ID of a row and of its parts, so not even a fragment of a row
    // may be drawn.
    expect(screen.queryByTestId(/^token-row-/)).toBeNull();
  });

  it('draws a falling change in red with "-", a missing one as a warning icon', async () => {
    const falling = row({});
    const flat = row({symbol: 'USDT', name: '', changePct: '', address: '0xbb'});
    await renderInKit(<TokenList {...listProps([falling, flat])} />);
    const change = screen.getByTestId(`token-row-${falling.address?.toLowerCase()}-change`);
    // The change text itself has no sign; the "-" comes from changePositive being false.
    expect(change).toHaveTextContent('-1.23%');
    expect(change).toHaveStyle({color: '#ef4444'});
    expect(screen.getByTestId('token-row-0xbb-no-change')).toBeTruthy();
    // No name: the symbol stands in, also in the gap's label; no logo: its first letters.
    expect(screen.getByTestId('token-row-0xbb-name')).toHaveTextContent('USDT');
    expect(screen.getByTestId('token-row-0xbb-records')).toHaveProp(
      'accessibilityLabel',
      `USDT ${i18n.t('home.wealthTransferOpenRecords')}`,
    );
    expect(within(screen.getByTestId('token-row-0xbb-logo')).getByText('USD')).toBeTruthy();
    // The row holds "12.3456"; its third decimal is 5, so two decimals give 12.35.
    expect(
      screen.getByTestId(`token-row-${falling.address?.toLowerCase()}-balance`),
    ).toHaveTextContent('12.35');
  });

  it('masks balances and values but keeps price and change', async () => {
    const gem = row({});
    await renderInKit(<TokenList {...listProps([gem], {isBalanceVisible: false})} />);
    const id = `token-row-${gem.address?.toLowerCase()}`;
    // Only what reveals the holdings is masked. Price and change are public market figures and
    // must stay readable in the assertions below.
    expect(screen.getByTestId(`${id}-balance`)).toHaveTextContent('****');
    expect(screen.getByTestId(`${id}-value`)).toHaveTextContent('****');
    expect(screen.getByTestId(`${id}-price`)).toHaveTextContent('$2.49000');
    expect(screen.getByTestId(`${id}-change`)).toHaveTextContent('-1.23%');
  });

  it('sends each of the three parts of a row to its own action', async () => {
    const gem = row({});
    const actions = {
      onTokenPress: jest.fn(),
      onTokenLogoPress: jest.fn(),
      onTokenBlankPress: jest.fn(),
    };
    await renderInKit(<TokenList {...listProps([gem], actions)} />);
    const id = `token-row-${gem.address?.toLowerCase()}`;
    // The logo and the records gap have an action each, while the amounts and the main part share
    // onTokenPress. Four presses therefore give one, one and two calls.
    fireEvent.press(screen.getByTestId(`${id}-logo`));
    fireEvent.press(screen.getByTestId(`${id}-records`));
    fireEvent.press(screen.getByTestId(`${id}-amounts`));
    fireEvent.press(screen.getByTestId(`${id}-main`));
    // Comparing the full call lists checks both the argument, which is the row, and that no press
    // also triggered a neighbouring action.
    expect(actions.onTokenLogoPress.mock.calls).toEqual([[gem]]);
    expect(actions.onTokenBlankPress.mock.calls).toEqual([[gem]]);
    expect(actions.onTokenPress.mock.calls).toEqual([[gem], [gem]]);
  });

  it('keys rows without an address by symbol and position', () => {
    // Position is part of the key because two rows with the same symbol and no address would
    // otherwise share one.
    const coin = row({address: undefined, symbol: 'BNB'});
    expect([tokenRowKey(coin, 0), tokenRowKey(coin, 1)]).toEqual(['BNB-0', 'BNB-1']);
  });
});

const cardProps = (over: Partial<WalletSummaryCardProps> = {}): WalletSummaryCardProps => ({
  walletName: 'BSC-1',
  chainLabel: 'Details',
  address: '0x1234567890abcdef',
  totalBalanceUsd: 931.125,
  totalBalanceLabel: 'Total Balance',
  isBalanceVisible: true,
  isWatchWallet: false,
  watchLabel: 'WATCH',
  copyLabel: 'Copy',
  hideBalanceLabel: 'Hide balance',
  showBalanceLabel: 'Show balance',
  ...over,
});

describe('summary card', () => {
  // The limit lies between 12 and 13 characters: 12 are shown whole, while 13 become the first
  // six, three dots and the last four.
  it.each([
    ['0x1234567890', '0x1234567890'],
    ['0x12345678901', '0x1234...8901'],
    [null, '--'],
  ])('shortens the address %p to %p', async (address, shown) => {
    await renderInKit(<WalletSummaryCard {...cardProps({address})} />);
    expect(screen.getByTestId('wallet-summary-address')).toHaveTextContent(shown);
  });

  it('masks the total whatever the amount, with the eye labelled for showing', async () => {
    const onToggleVisibility = jest.fn();
    await renderInKit(
      <WalletSummaryCard {...cardProps({isBalanceVisible: false, onToggleVisibility})} />,
    );
    expect(screen.getByTestId('wallet-summary-total')).toHaveTextContent('****');
    // The eye is found by its label, which names what a press will do, not the current state.
    fireEvent.press(screen.getByLabelText('Show balance'));
    expect(onToggleVisibility).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('wallet-summary-watch')).toBeNull();
  });

  it('presses on the name, eye and copy reach only their own actions', async () => {
    const actions = {
      onPress: jest.fn(),
      onSelectWallet: jest.fn(),
      onToggleVisibility: jest.fn(),
      onCopyAddress: jest.fn(),
    };
    await renderInKit(<WalletSummaryCard {...cardProps({...actions, isWatchWallet: true})} />);
    fireEvent.press(screen.getByTestId('wallet-summary-name'));
    fireEvent.press(screen.getByTestId('wallet-summary-eye'));
    fireEvent.press(screen.getByTestId('wallet-summary-copy'));
    // Must come before the card itself is pressed: it shows that the three inner presses did not
    // reach the card's own handler. After the card press each of the four callbacks has run
    // exactly once.
    expect(actions.onPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('wallet-summary-card'));
    expect(Object.values(actions).map(action => action.mock.calls.length)).toEqual([1, 1, 1, 1]);
    // 931.125 lies exactly halfway between two cents and is shown rounded up.
    expect(screen.getByTestId('wallet-summary-total')).toHaveTextContent('$931.13');
    expect(screen.getByTestId('wallet-summary-watch')).toBeTruthy();
  });
});
