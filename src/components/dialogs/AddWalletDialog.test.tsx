import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {renderInKit} from '../renderInKit';
import {AddWalletDialog, SHEET_OPEN_MS} from './AddWalletDialog';

// The slides run on the test's clock: under jest the native animation driver ends each one on a
// timer of its own, which nothing stops, so a sheet left mid-slide would outlive its test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(actions: {onImportPress?: () => void} = {}) {
  const calls: string[] = [];
  const onClose = jest.fn(() => calls.push('close'));
  const onImportPress = actions.onImportPress ?? jest.fn(() => calls.push('import'));
  await renderInKit(<AddWalletDialog visible onClose={onClose} onImportPress={onImportPress} />);
  // The sheet has slid in before it is touched.
  act(() => jest.advanceTimersByTime(SHEET_OPEN_MS));
  return {calls, onClose};
}

describe('AddWalletDialog', () => {
  it('a row closes the sheet first, then hands on its choice', async () => {
    const {calls} = await open();
    fireEvent.press(screen.getByTestId('add-wallet-import'));
    expect(calls).toEqual(['close', 'import']);
  });

  it('a row without an action only closes', async () => {
    const {onClose} = await open();
    fireEvent.press(screen.getByTestId('add-wallet-watch'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Under jest the native animation driver keeps no real clock, so only the outcome is seen here.
  it.each([
    ['backdrop', () => fireEvent.press(screen.getByTestId('add-wallet-backdrop'))],
    [
      'back key',
      () => fireEvent(screen.UNSAFE_getByProps({animationType: 'none'}), 'requestClose'),
    ],
  ])('the %s closes the sheet through its slide-out', async (_case, dismiss) => {
    const {onClose} = await open();
    dismiss();
    dismiss();
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
