import React from 'react';
import {act, fireEvent, screen, within} from '@testing-library/react-native';
import {renderInKit} from '../components/renderInKit';
import {t} from '../i18n/i18n';
import {approvalPalette} from './approvalPalette';
import {ApprovalSlotDialog} from './ApprovalSlotDialog';
import {createApprovalPromptSlot} from './approvalPromptSlot';
import type {ApprovalPrompt} from './bridgeTypes';
import {DappApprovalDialog} from './DappApprovalDialog';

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

  it('ends only by its buttons, never by the back key or a tap outside', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    await renderInKit(
      <DappApprovalDialog {...base} details={[]} onCancel={onCancel} onConfirm={onConfirm} />,
    );
    fireEvent(screen.getByTestId('dialog-window'), 'requestClose');
    fireEvent.press(screen.getByTestId('dialog-backdrop'));
    expect(onCancel).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('approval-cancel'));
    fireEvent.press(screen.getByTestId('approval-confirm'));
    expect([onCancel.mock.calls.length, onConfirm.mock.calls.length]).toEqual([1, 1]);
  });

  it.each([
    ['tx', 'danger', '#F59E0B'],
    ['tx', 'warning', '#F59E0B'],
    ['tx', 'success', '#1677FF'],
    ['tx', undefined, '#1677FF'],
    ['sign', 'danger', '#1677FF'],
  ] as const)('a %s prompt with tone %s takes accent %s', (type, tone, accent) => {
    expect(approvalPalette(type, tone, 'light').accent).toBe(accent);
  });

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
    let answer: Promise<boolean> = Promise.resolve(false);
    let next: Promise<boolean> = Promise.resolve(true);
    act(() => {
      answer = slot.requestApproval(first);
      next = slot.requestApproval({type: 'sign', title: 'Second', details: []});
    });
    expect(await screen.findByText('First')).toBeTruthy();
    expect(screen.getByTestId('approval-icon-link')).toBeTruthy();
    expect(screen.getByText(t('common.confirm'))).toBeTruthy();
    const confirm = screen.getByTestId('approval-confirm');
    fireEvent.press(confirm);
    await expect(answer).resolves.toBe(true);
    expect(await screen.findByText('Second')).toBeTruthy();
    fireEvent.press(screen.getByTestId('approval-cancel'));
    await expect(next).resolves.toBe(false);
  });
});
