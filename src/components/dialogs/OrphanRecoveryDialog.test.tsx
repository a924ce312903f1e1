/*
 * Tests the address shortening and the picker that turns orphaned secrets back into wallets. The
 * shortening is checked as a plain function. The picker is rendered through one helper with mock
 * callbacks, then driven by presses and re-renders, and its state is read back from each row's
 * accessibility state. The three sample candidates cover an address without an error, an address
 * with an error, and no address at all, which is what decides whether a row can be chosen.
 */
import React from 'react';
import {fireEvent, screen} from '@testing-library/react-native';
import {t} from '../../i18n/i18n';
import {renderInKit} from '../renderInKit';
import {OrphanRecoveryDialog, truncateAddress} from './OrphanRecoveryDialog';
import type {RecoveryCandidateView} from './OrphanRecoveryDialog';

/**
 * The extra createdAt is unknown to the dialog, so the tests can see that onConfirm hands back the
 * caller's own objects and not a reduced copy.
 */
type Candidate = RecoveryCandidateView & {createdAt: number};

const ADDRESS_A = '0x52908400098527886E0F7030069857D2E4169EE7';
const ADDRESS_B = '0x8617E340B3D01FA5F11F306F4090FD50E238070D';
const withAddress: Candidate = {walletId: 'a', kind: 'mnemonic', address: ADDRESS_A, createdAt: 1};
/**
 * Has an error reason but also an address, so it still counts as selectable.
 */
const locked: Candidate = {
  walletId: 'b',
  kind: 'privateKey',
  address: ADDRESS_B,
  errorReason: 'locked',
  createdAt: 2,
};
const noAddress: Candidate = {
  walletId: 'c',
  kind: 'mnemonic',
  address: null,
  errorReason: 'derive-failed',
  createdAt: 3,
};

const row = (id: string) => screen.getByTestId(`orphan-row-${id}`);
const button = (key: string) => screen.getByRole('button', {name: t(key)});

/**
 * Returns the mock callbacks with the view, so a test can re-render with the same props and change
 * just one of them.
 */
async function open(candidates: Candidate[], loading = false) {
  const props = {candidates, loading, onCancel: jest.fn(), onConfirm: jest.fn()};
  const view = await renderInKit(<OrphanRecoveryDialog visible {...props} />);
  return {props, view};
}

describe('truncateAddress', () => {
  // The limit lies between rows two and three: 14 characters stay whole, while 15 are cut to the
  // first 8 and the last 6.
  it.each([
    [ADDRESS_A, '0x529084…169EE7'],
    ['0x123456789012', '0x123456789012'],
    ['0x1234567890123', '0x123456…890123'],
    [null, '—'],
    [undefined, '—'],
    ['', '—'],
  ])('%p → %p', (address, shown) => {
    expect(truncateAddress(address)).toBe(shown);
  });
});

describe('OrphanRecoveryDialog', () => {
  it('starts with every candidate that has an address selected and confirms them in order', async () => {
    // The list order b, c, a differs from the alphabetical one, so the confirmed array [b, a]
    // shows that list order is kept.
    const {props} = await open([locked, noAddress, withAddress]);
    expect([row('b'), row('c'), row('a')].map(r => r.props.accessibilityState.checked)).toEqual([
      true,
      false,
      true,
    ]);
    fireEvent.press(button('recovery.orphanConfirmButton'));
    expect(props.onConfirm).toHaveBeenCalledWith([locked, withAddress]);
  });

  it('describes kind and reason; rows without an address are dimmed and cannot be chosen', async () => {
    const watched: Candidate = {walletId: 'w', kind: 'watch', address: ADDRESS_A, createdAt: 4};
    await open([locked, noAddress, watched]);
    expect(screen.getByText(t('wallets.watch'))).toBeOnTheScreen();
    expect(
      screen.getByText(`${t('recovery.orphanKindPrivateKey')} · ${t('recovery.orphanLocked')}`),
    ).toBeOnTheScreen();
    expect(
      screen.getByText(`${t('recovery.orphanKindMnemonic')} · ${t('recovery.orphanDeriveFailed')}`),
    ).toBeOnTheScreen();
    expect(row('c')).toHaveStyle({opacity: 0.5});
    // The press must be ignored, not merely look disabled: the row stays unchecked afterwards.
    fireEvent.press(row('c'));
    expect(row('c').props.accessibilityState.checked).toBe(false);
  });

  // The third column lists the rows to press first. With no address nothing starts selected, so no
  // press is needed.
  it.each([
    ['every candidate lacks an address', [noAddress], []],
    ['the user deselects every row', [withAddress, locked], ['a', 'b']],
  ])('confirm is disabled when %s', async (_case, candidates, toggled) => {
    await open(candidates);
    toggled.forEach(id => fireEvent.press(row(id)));
    expect(button('recovery.orphanConfirmButton')).toBeDisabled();
  });

  it('while loading nothing toggles, buttons and dismissal are locked and the caption changes', async () => {
    const {props} = await open([withAddress], true);
    fireEvent.press(row('a'));
    // Still checked, because the row was preselected on opening and the press during loading
    // changed nothing.
    expect(row('a').props.accessibilityState.checked).toBe(true);
    expect(button('recovery.orphanCancel')).toBeDisabled();
    expect(button('recovery.orphanRecoveringButton')).toBeDisabled();
    expect(screen.getByText(t('recovery.orphanRecovering'))).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    // requestClose is the event that React Native's Modal raises for the Android back button.
    fireEvent(screen.getByTestId('dialog-window'), 'requestClose');
    expect(props.onCancel).not.toHaveBeenCalled();
  });

  it('an empty list offers only the close button, which cancels', async () => {
    const {props} = await open([]);
    expect(screen.getByRole('header')).toHaveTextContent(t('recovery.orphanEmptyTitle'));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(button('recovery.orphanEmptyClose'));
    expect(props.onCancel).toHaveBeenCalledTimes(1);
  });

  it('reselects when the list changes, but not for a new list with the same content', async () => {
    const {props, view} = await open([withAddress, locked]);
    fireEvent.press(row('a'));
    // A new array with equal ids and addresses must not bring back the row that the user has just
    // deselected.
    view.rerender(<OrphanRecoveryDialog visible {...props} candidates={[withAddress, locked]} />);
    expect(row('a').props.accessibilityState.checked).toBe(false);
    // Dropping a candidate changes the content, so the selection starts over and row a is checked
    // again.
    view.rerender(<OrphanRecoveryDialog visible {...props} candidates={[withAddress]} />);
    expect(row('a').props.accessibilityState.checked).toBe(true);
  });
});
