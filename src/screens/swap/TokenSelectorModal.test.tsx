/*
 * Drives the token selector through a small host that owns its visibility and the picked token, so
 * closing and reopening run against one mounted selector. The cases type into the search, press
 * rows and buttons by test id, and read the rows left on screen. Between them they pin how the
 * search narrows the list, when it is emptied, and what a selected row or a broken logo does.
 */
import React, {useState} from 'react';
import {Text} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {renderInKit} from '../../components/renderInKit';
import {i18n} from '../../i18n/i18n';
import type {SwapToken} from '../../swap/swapTypes';
import {TokenSelectorModal} from './TokenSelectorModal';

const token = (symbol: string, address: string, logoUrl?: string): SwapToken => ({
  symbol,
  name: symbol,
  address,
  decimals: 18,
  chainId: 56,
  isNative: false,
  tradeEnabled: true,
  ...(logoUrl ? {logoUrl} : {}),
});
const USDT = token('USDT', '0x55d398326f99059fF775485246999027B3197955');
/**
 * The mixed-case address lets the tests show that searching and row ids ignore case; the logo
 * address gives this token an image that can fail.
 */
const GEM = token('GEM', '0xAbCdEf0000000000000000000000000000000001', 'https://img.test/gem.png');

/**
 * Reads the listed tokens back as lower-cased addresses in screen order, by cutting the prefix off
 * each row's test id.
 */
const rows = () =>
  screen.queryAllByTestId(/^token-row-/).map(row => row.props.testID.slice('token-row-'.length));
const search = (text: string) =>
  act(() => fireEvent.changeText(screen.getByTestId('token-selector-search'), text));

/** A host that opens the dialog and keeps the pick, as the swap bodies do. */
function Host({tokens, onSelect}: {tokens: SwapToken[]; onSelect: (t: SwapToken) => void}) {
  const [visible, setVisible] = useState(true);
  // USDT is picked from the start, so its row is disabled before any press.
  const [picked, setPicked] = useState<SwapToken | null>(USDT);
  return (
    <>
      <TokenSelectorModal
        visible={visible}
        tokens={tokens}
        selectedToken={picked}
        onSelect={value => {
          setPicked(value);
          onSelect(value);
        }}
        onClose={() => setVisible(false)}
      />
      {!visible && (
        <Text testID="reopen" onPress={() => setVisible(true)}>
          open
        </Text>
      )}
    </>
  );
}

beforeAll(() => i18n.changeLanguage('en'));

describe('TokenSelectorModal', () => {
  it('narrows by symbol or address piece and empties the search after a pick', async () => {
    const onSelect = jest.fn();
    await renderInKit(<Host tokens={[USDT, GEM]} onSelect={onSelect} />);
    await search('usd');
    expect(rows()).toEqual([USDT.address.toLowerCase()]);
    // No symbol holds this text; it matches inside GEM's address, 0xAbCdEf…, once both are
    // compared without case.
    await search('ABCDEF');
    expect(rows()).toEqual([GEM.address.toLowerCase()]);
    await act(() => fireEvent.press(screen.getByTestId(`token-row-${GEM.address.toLowerCase()}`)));
    expect(onSelect).toHaveBeenCalledWith(GEM);
    // The selector stayed mounted while hidden and kept its state, so the empty search below comes
    // from the pick and not from a fresh mount.
    await act(() => fireEvent.press(screen.getByTestId('reopen')));
    expect(screen.getByTestId('token-selector-search').props.value).toBe('');
    expect(rows()).toHaveLength(2);
  });

  it('does not let the chosen token be picked again', async () => {
    const onSelect = jest.fn();
    await renderInKit(<Host tokens={[USDT, GEM]} onSelect={onSelect} />);
    await act(() => fireEvent.press(screen.getByTestId(`token-row-${USDT.address.toLowerCase()}`)));
    expect(onSelect).not.toHaveBeenCalled();
    // The reopen text exists only while the dialog is closed; its absence shows that the press did
    // not close it either.
    expect(screen.queryByTestId('reopen')).toBeNull();
  });

  it('shows the symbol when a logo fails, and the empty state for no match', async () => {
    await renderInKit(<Host tokens={[GEM]} onSelect={jest.fn()} />);
    const image = screen.getByTestId('token-badge-image');
    await act(() => fireEvent(image, 'error', {nativeEvent: {error: 'gone'}}));
    expect(screen.getByTestId('token-badge-text').props.children).toBe('GEM');
    await search('nothing');
    expect(screen.getByText('No tokens found')).toBeTruthy();
  });

  it('clears the search with its button and closes by the close icon with the search emptied', async () => {
    await renderInKit(<Host tokens={[USDT, GEM]} onSelect={jest.fn()} />);
    await search('gem');
    await act(() => fireEvent.press(screen.getByTestId('token-selector-clear')));
    expect(rows()).toHaveLength(2);
    // Typed again so that the next check covers the emptying done on close, not the one the clear
    // button has just done.
    await search('gem');
    await act(() => fireEvent.press(screen.getByTestId('dialog-close')));
    await act(() => fireEvent.press(screen.getByTestId('reopen')));
    expect(rows()).toHaveLength(2);
  });
});
