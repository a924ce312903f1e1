/*
 * Tests the base dialog and the confirm and notice dialogs built on it, by rendering them and
 * pressing what a user would press. Elements are found by role, visible text or test id, through
 * small helpers shared by the suites. Tables feed several cases through one test body, with the
 * expected outcome written beside the input. Where the order of callbacks matters, the mocks write
 * into one common list, so the sequence is compared as well as the calls.
 */
import React from 'react';
import {Text} from 'react-native';
import {fireEvent, screen} from '@testing-library/react-native';
import {t} from '../../i18n/i18n';
import {lightColors} from '../../theme/colors';
import {renderInKit} from '../renderInKit';
import {ConfirmDialog} from './ConfirmDialog';
import {Dialog} from './Dialog';
import type {DialogProps} from './Dialog';
import {ErrorDialog, InfoDialog, SuccessDialog, TipDialog} from './NoticeDialogs';
import type {DialogButton, DialogButtonVariant} from './dialogButton';

const buttonOf = (label: string) => screen.getByRole('button', {name: label});
const pressBackdrop = () => fireEvent.press(screen.getByTestId('dialog-backdrop'));
/**
 * Fires the modal's `onRequestClose`, which is how React Native reports the Android back key.
 */
const pressBackKey = () => fireEvent(screen.getByTestId('dialog-window'), 'requestClose');

describe('Dialog buttons', () => {
  // Expected colours per look; they match only while the kit renders with the light palette.
  const fills = {primary: lightColors.primary, danger: lightColors.danger, ghost: 'transparent'};
  const captions = {primary: '#ffffff', danger: '#ffffff', ghost: lightColors.textSecondary};

  // Without a valid variant the place decides: the last button becomes primary and one before it
  // ghost. So `unknown` at place 0 of 2 is ghost and the unmarked one after it primary, while an
  // explicit variant is kept wherever it stands.
  it.each<[string, Array<DialogButtonVariant | undefined | 'unknown'>, Array<keyof typeof fills>]>([
    ['one unmarked button', [undefined], ['primary']],
    ['two unmarked buttons', [undefined, undefined], ['ghost', 'primary']],
    ['an unknown variant', ['unknown', undefined], ['ghost', 'primary']],
    ['marked variants in any place', ['danger', 'ghost'], ['danger', 'ghost']],
    ['primary that is not last', ['primary', undefined], ['primary', 'primary']],
  ])('%s', async (_case, variants, looks) => {
    // The cast lets the deliberately invalid `unknown` past the type check.
    const buttons = variants.map((variant, i) => ({
      label: `B${i}`,
      onPress: jest.fn(),
      variant: variant as DialogButtonVariant | undefined,
    }));
    await renderInKit(<Dialog visible buttons={buttons} />);
    looks.forEach((look, i) => {
      expect(buttonOf(`B${i}`)).toHaveStyle({backgroundColor: fills[look]});
      expect(screen.getByText(`B${i}`)).toHaveStyle({color: captions[look]});
    });
  });

  it('keeps list order and calls only the pressed button; a disabled one is dimmed and inert', async () => {
    const buttons: DialogButton[] = [
      {label: 'Skip', onPress: jest.fn(), disabled: true},
      {label: 'Go', onPress: jest.fn()},
    ];
    await renderInKit(<Dialog visible buttons={buttons} />);
    // Query results follow the drawn order, so this checks the list order along with the flags; an
    // enabled button reports an explicit `false`.
    expect(screen.getAllByRole('button').map(b => b.props.accessibilityState)).toEqual([
      {disabled: true},
      {disabled: false},
    ]);
    fireEvent.press(buttonOf('Skip'));
    fireEvent.press(buttonOf('Go'));
    expect(buttons[0].onPress).not.toHaveBeenCalled();
    expect(buttons[1].onPress).toHaveBeenCalledTimes(1);
    expect(buttonOf('Skip')).toHaveStyle({opacity: 0.5});
  });
});

describe('Dialog dismissal', () => {
  it.each<[string, Partial<DialogProps>, boolean, boolean]>([
    ['closable by default', {showCloseButton: true}, true, true],
    ['not closable', {showCloseButton: true, closable: false}, false, false],
    ['closable without a close icon', {}, true, false],
  ])('%s', async (_case, props, closes, hasCloseIcon) => {
    const onClose = jest.fn();
    await renderInKit(<Dialog visible onClose={onClose} title="T" {...props} />);
    pressBackdrop();
    pressBackKey();
    // Backdrop and back key give one call each, hence 2, or 0 when closing is not allowed; the
    // icon, where drawn, adds the third.
    expect(onClose).toHaveBeenCalledTimes(closes ? 2 : 0);
    expect(screen.queryByTestId('dialog-close') !== null).toBe(hasCloseIcon);
    if (hasCloseIcon) {
      fireEvent.press(screen.getByTestId('dialog-close'));
      expect(onClose).toHaveBeenCalledTimes(3);
    }
  });

  it('a tap on the card does not reach the backdrop', async () => {
    const onClose = jest.fn();
    await renderInKit(<Dialog visible onClose={onClose} message="Body" />);
    // The press climbs from the text to the nearest handler, which is the card's empty one;
    // without that handler it would reach the backdrop and call `onClose`.
    fireEvent.press(screen.getByText('Body'));
    expect(onClose).not.toHaveBeenCalled();
  });
});

describe('Dialog header and body', () => {
  // The header depends on `showCloseButton` itself, not on whether the icon may be drawn, so the
  // last row expects a header with neither title nor icon.
  it.each<[string, Partial<DialogProps>, boolean]>([
    ['no title and no close icon', {}, false],
    ['an empty title', {title: ''}, false],
    ['a title', {title: 'Heading'}, true],
    ['a close icon alone', {showCloseButton: true}, true],
    ['a close icon that is not allowed, no title', {showCloseButton: true, closable: false}, true],
  ])('%s: header drawn = %p', async (_case, props, hasHeader) => {
    await renderInKit(<Dialog visible {...props} />);
    expect(screen.queryByTestId('dialog-header') !== null).toBe(hasHeader);
  });

  it('draws no message for an empty one', async () => {
    await renderInKit(<Dialog visible message="" title="T" />);
    expect(screen.queryByTestId('dialog-message')).toBeNull();
  });
});

describe('Dialog mounting', () => {
  it('draws nothing before the first showing and shows once visible turns true', async () => {
    const view = await renderInKit(<Dialog visible={false} message="Hello" />);
    expect(screen.toJSON()).toBeNull();
    view.rerender(<Dialog visible message="Hello" />);
    // The window mounts through an effect that sets state after the rerender, so the text is
    // awaited here.
    expect(await screen.findByText('Hello')).toBeOnTheScreen();
    view.rerender(<Dialog visible={false} message="Hello" />);
    expect(screen.queryByText('Hello')).toBeNull();
  });
});

describe('ConfirmDialog', () => {
  // Props given by a test are spread last and so replace the defaults, handlers included.
  const setup = async (props: Partial<React.ComponentProps<typeof ConfirmDialog>> = {}) => {
    const calls: string[] = [];
    const handlers = {
      onClose: jest.fn(() => calls.push('close')),
      onCancel: jest.fn(() => calls.push('cancel')),
      onConfirm: jest.fn(() => calls.push('confirm')),
    };
    await renderInKit(<ConfirmDialog visible {...handlers} {...props} />);
    return {calls, handlers};
  };

  it.each([
    ['cancel', 'common.cancel', ['cancel', 'close']],
    ['confirm', 'common.confirm', ['confirm', 'close']],
  ])('%s runs its action, then onClose', async (_case, key, order) => {
    const {calls} = await setup();
    fireEvent.press(buttonOf(t(key)));
    expect(calls).toEqual(order);
  });

  it('backdrop and back key call onClose only, never onCancel', async () => {
    const {calls} = await setup();
    pressBackdrop();
    pressBackKey();
    // One `close` from each way out; a `cancel` in the list would mean a dismissal had been
    // handled like the cancel button.
    expect(calls).toEqual(['close', 'close']);
  });

  it('without cancel holds the confirm button alone, in its variant', async () => {
    await setup({showCancel: false, confirmVariant: 'danger', confirmLabel: 'Delete'});
    expect(screen.getAllByRole('button')).toHaveLength(1);
    expect(buttonOf('Delete')).toHaveStyle({backgroundColor: lightColors.danger});
  });

  // The dialog picks its labels with `||`, so an empty string counts as absent.
  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('%s labels fall back to their translations', async (_case, label) => {
    await setup({confirmLabel: label, cancelLabel: label});
    expect(buttonOf(t('common.cancel'))).toBeOnTheScreen();
    expect(buttonOf(t('common.confirm'))).toBeOnTheScreen();
  });

  it('shows its detail rows as the content', async () => {
    // Details win over children: when both are passed, the child text must not appear.
    await setup({details: [{label: 'Fee', value: '0.1 BNB'}], children: <Text>ignored</Text>});
    expect(screen.getByText('Fee')).toBeOnTheScreen();
    expect(screen.getByText('0.1 BNB')).toHaveStyle({textAlign: 'right'});
    expect(screen.queryByText('ignored')).toBeNull();
  });
});

describe('notice dialogs', () => {
  it.each([
    ['ErrorDialog', ErrorDialog, 'common.error'],
    ['SuccessDialog', SuccessDialog, 'common.success'],
    ['TipDialog', TipDialog, 'common.tip'],
  ])('%s titles itself when the title is absent or empty', async (_case, Notice, key) => {
    // The empty title stands for the absent one too, since both are falsy where the notice picks
    // its default.
    await renderInKit(<Notice visible title="" />);
    expect(screen.getByRole('header')).toHaveTextContent(t(key));
  });

  it('InfoDialog without a title has no header; OK falls back and calls onClose', async () => {
    const onClose = jest.fn();
    await renderInKit(<InfoDialog visible message="Saved" okLabel="" onClose={onClose} />);
    // This notice has no default title key, so the base dialog receives no title and draws no
    // header. The empty `okLabel` still gives way to the translated OK.
    expect(screen.queryByRole('header')).toBeNull();
    fireEvent.press(buttonOf(t('common.ok')));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
