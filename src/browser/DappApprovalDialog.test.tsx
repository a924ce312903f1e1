/*
 * Renders the approval dialog and checks what the user can read and which callback each way out
 * reaches. The first group drives the dialog with fixed props and calls the palette function
 * directly. The second puts a real prompt slot behind it, so a press travels from the button
 * through the slot to the promise the asker waits on. Presses and back-key events go through test
 * ids, which makes those ids part of what the dialog must keep.
 */
import React from 'react';
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {renderInKit} from '../components/renderInKit';
import {t} from '../i18n/i18n';
import {approvalPalette} from './approvalPalette';
import {ApprovalSlotDialog} from './ApprovalSlotDialog';
import {createApprovalPromptSlot} from './approvalPromptSlot';
import type {ApprovalPrompt} from './bridgeTypes';
import {DappApprovalDialog} from './DappApprovalDialog';

/**
 * The least a visible prompt needs. Each test spreads it first and then overrides, so props
 * written after the spread win.
 */
const base = {
  visible: true,
  type: 'sign' as const,
  title: 'Signature Request',
  confirmLabel: 'OK',
  cancelLabel: 'No',
  onConfirm: () => {},
  onCancel: () => {},
};

describe('DappApprovalDialog', () => {
  it('shows no details card and no warning box when there are none', async () => {
    await renderInKit(<DappApprovalDialog {...base} subtitle="Read me" details={[]} />);
    expect(screen.getByTestId('approval-subtitle')).toHaveTextContent('Read me');
    expect(screen.queryByTestId('approval-details')).toBeNull();
    expect(screen.queryByTestId('approval-warning')).toBeNull();
    expect(screen.getByText(t('dapp.approval.tip'))).toBeTruthy();
  });

  // With subtitle and warning both 'Risky', the header leaves its copy out and the text is found
  // exactly once. The prompt is a transaction with a warning tone, so the confirm button also
  // takes the amber accent.
  it('shows a subtitle equal to the warning once, in the warning box', async () => {
    await renderInKit(
      <DappApprovalDialog
        {...base}
        type="tx"
        categoryTone="warning"
        subtitle="Risky"
        warningText="Risky"
        details={[{label: 'Domain', value: 'app.example.org'}]}
      />,
    );
    expect(screen.queryByTestId('approval-subtitle')).toBeNull();
    expect(within(screen.getByTestId('approval-warning')).getByText('Risky')).toBeTruthy();
    expect(screen.getAllByText('Risky')).toHaveLength(1);
    expect(screen.getByTestId('approval-confirm')).toHaveStyle({backgroundColor: '#F59E0B'});
    expect(screen.getByText('app.example.org')).toBeTruthy();
  });

  it('ends by its buttons or the back key, never by a tap outside', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    const onBack = jest.fn();
    await renderInKit(
      <DappApprovalDialog
        {...base}
        details={[]}
        onCancel={onCancel}
        onConfirm={onConfirm}
        onBack={onBack}
      />,
    );
    // A press on the backdrop must leave all three counts at zero.
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect([onCancel, onConfirm, onBack].map(mock => mock.mock.calls.length)).toEqual([0, 0, 0]);
    // The back key ends more than this prompt (the browser decides how much): not a cancel.
    fireEvent(screen.getByTestId('dialog-window'), 'requestClose');
    // The back key reaches onBack alone; a count for onCancel here would mean the prompt was also
    // answered as a plain cancel.
    expect([onCancel, onConfirm, onBack].map(mock => mock.mock.calls.length)).toEqual([0, 0, 1]);
    fireEvent.press(screen.getByTestId('approval-cancel'));
    fireEvent.press(screen.getByTestId('approval-confirm'));
    // The counts add up over the test, so the 1 for onBack is still the earlier back key and each
    // button has added only its own call.
    expect([onCancel, onConfirm, onBack].map(mock => mock.mock.calls.length)).toEqual([1, 1, 1]);
  });

  // 102 characters; its registrable name stands at the right end.
  const LONG_HOST =
    'app.pebble-swap.example.org.secure-wallet-connect.login-session-verify.claim-airdrops-now.evil.example';
  it.each([
    ['a 102-character host', LONG_HOST, LONG_HOST],
    ['a right-to-left override', '\u202Egro.live-lave.www', '⟨U+202E⟩gro.live-lave.www'],
    [
      'isolates, marks and zero-width characters',
      'a\u2066b\u2069c\u200Bd\u200Fe\uFEFFf\u202Ag',
      'a⟨U+2066⟩b⟨U+2069⟩c⟨U+200B⟩d⟨U+200F⟩e⟨U+FEFF⟩f⟨U+202A⟩g',
    ],
    [
      '60 line breaks before the rest',
      `${'\n'.repeat(60)}pay 5 BNB to 0xabc`,
      `${'⏎'.repeat(60)}pay 5 BNB to 0xabc`,
    ],
  ])('shows %s whole, with its hidden characters as marks', async (_case, value, shown) => {
    await renderInKit(
      <DappApprovalDialog {...base} details={[{label: 'Message Summary', value}]} />,
    );
    const row = screen.getByTestId('approval-row-value-0');
    // Compares the string handed to the Text itself, so a changed or missing character anywhere in
    // the value fails.
    expect(row.props.children).toBe(shown);
    // No line limit: a text that wraps shows to its end.
    expect(row.props.numberOfLines).toBeUndefined();
  });

  // The tone counts for transactions only: a signature request with a danger tone keeps the blue
  // accent, as does a transaction with no tone.
  it.each([
    ['tx', 'danger', '#F59E0B'],
    ['tx', 'warning', '#F59E0B'],
    ['tx', 'success', '#1677FF'],
    ['tx', undefined, '#1677FF'],
    ['sign', 'danger', '#1677FF'],
  ] as const)('a %s prompt with tone %s takes accent %s', (type, tone, accent) => {
    expect(approvalPalette(type, tone, 'light').accent).toBe(accent);
  });

  // The accent is the same in both modes, so dark mode is checked on the surfaces: the badge and
  // card of a warning prompt and the details card of a normal one.
  it('follows the dark mode in its palette', () => {
    expect(approvalPalette('tx', 'danger', 'dark')).toMatchObject({
      badge: '#3A2A1A',
      card: '#0E1623',
    });
    expect(approvalPalette('connect', 'default', 'dark')).toMatchObject({detailsCard: '#141E2F'});
  });
});

describe('ApprovalSlotDialog', () => {
  it('answers only the prompt it was drawn for, with the default labels', async () => {
    const slot = createApprovalPromptSlot();
    const first: ApprovalPrompt = {type: 'connect', title: 'First', details: []};
    await renderInKit(<ApprovalSlotDialog slot={slot} />);
    // Both placeholders hold the opposite of the answer expected below, so the checks cannot pass
    // unless the slot's own promises have replaced them.
    let answer: Promise<boolean> = Promise.resolve(false);
    let next: Promise<boolean> = Promise.resolve(true);
    // A request publishes to the mounted dialog at once and sets its state, so it has to run
    // inside act. The second request only waits behind the first.
    act(() => {
      answer = slot.requestApproval(first);
      next = slot.requestApproval({type: 'sign', title: 'Second', details: []});
    });
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getByTestId('approval-icon-link')).toBeTruthy();
    // The prompt carries no labels of its own, so the translated defaults appear.
    expect(screen.getByText(t('common.confirm'))).toBeTruthy();
    const confirm = screen.getByTestId('approval-confirm');
    fireEvent.press(confirm);
    await expect(answer).resolves.toBe(true);
    expect(await screen.findByText('Second')).toBeTruthy();
    // This press belongs to the second prompt, drawn after the first was answered, and so settles
    // `next` with false.
    fireEvent.press(screen.getByTestId('approval-cancel'));
    await expect(next).resolves.toBe(false);
  });

  // With onBack given, the back key does not touch the slot: the prompt stays open until the
  // browser itself ends it.
  it('hands the back key to the browser', async () => {
    const slot = createApprovalPromptSlot();
    const onBack = jest.fn();
    await renderInKit(<ApprovalSlotDialog slot={slot} onBack={onBack} />);
    act(() => {
      slot.requestApproval({type: 'sign', title: 'Sign', details: []});
    });
    expect(await screen.findByText('Sign')).toBeTruthy();
    fireEvent(screen.getByTestId('dialog-window'), 'requestClose');
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
