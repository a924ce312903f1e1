/*
 * Checks that a modal window leaves the screen while the lock overlay shows and returns
 * afterwards. Each test renders a window, flips the shared lock signal through `lock`, and looks
 * at which texts are on the screen. The cases move from a plain `AppModal` to dialogs of the kit,
 * the last one with typed text to keep.
 */
import React from 'react';
import {Text} from 'react-native';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {AppModal} from './AppModal';
import {Dialog} from './dialogs/Dialog';
import {EditWalletNameDialog} from './dialogs/EditWalletNameDialog';
import {setLockOverlayShown} from './lockOverlaySignal';
import {renderInKit} from './renderInKit';

/**
 * The signal is set outside any component, so `act` is needed to have the re-render it triggers
 * done before the next expectation.
 */
const lock = (isShown: boolean) => act(() => setLockOverlayShown(isShown));

// The signal lives outside the rendered tree, so a test that ends locked would otherwise hide the
// windows of the next one.
afterEach(() => setLockOverlayShown(false));

describe('AppModal under the lock overlay', () => {
  it('takes its window away while the lock shows and brings it back after', async () => {
    const onRequestClose = jest.fn();
    await renderInKit(
      <AppModal visible transparent onRequestClose={onRequestClose}>
        <Text>Approve?</Text>
      </AppModal>,
    );
    expect(screen.getByText('Approve?')).toBeOnTheScreen();
    await lock(true);
    expect(screen.queryByText('Approve?')).toBeNull();
    await lock(false);
    expect(screen.getByText('Approve?')).toBeOnTheScreen();
    // Stepping aside is not a close request of the user.
    expect(onRequestClose).not.toHaveBeenCalled();
  });

  it('keeps a window opened while locked hidden until the lock opens', async () => {
    await lock(true);
    const view = await renderInKit(<Dialog visible={false} message="Update ready" />);
    view.rerender(<Dialog visible message="Update ready" />);
    // An empty async `act` lets pending effects and promises settle, so the absence checked next
    // is not just a window that has yet to open.
    await act(async () => {});
    expect(screen.queryByText('Update ready')).toBeNull();
    await lock(false);
    expect(screen.getByText('Update ready')).toBeOnTheScreen();
  });

  it('gives a dialog back with what the user had typed', async () => {
    const onClose = jest.fn();
    await renderInKit(
      <EditWalletNameDialog visible currentName="Main" onClose={onClose} onConfirm={jest.fn()} />,
    );
    fireEvent.changeText(screen.getByTestId('wallet-name-input'), 'Savings');
    await lock(true);
    // The input is really gone here, so the text found after unlocking has to come from state held
    // outside the window.
    expect(screen.queryByTestId('wallet-name-input')).toBeNull();
    await lock(false);
    expect(screen.getByTestId('wallet-name-input')).toHaveDisplayValue('Savings');
    expect(onClose).not.toHaveBeenCalled();
  });
});
