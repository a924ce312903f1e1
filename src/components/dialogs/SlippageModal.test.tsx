/*
 * Tests slippage in three layers: the range check, the reducer that interprets typed text, and the
 * rendered modal. The first two run as plain functions over tables of values. The modal tests open
 * it with a starting value, type or press presets, and then look at the highlight, the messages
 * and what reaches onChange and onClose. Together they pin down that errors block confirming while
 * warnings do not, and that closing in any other way applies nothing.
 */
import React from 'react';
import {act, fireEvent, screen} from '@testing-library/react-native';
import {t} from '../../i18n/i18n';
import {setLockOverlayShown} from '../lockOverlaySignal';
import {renderInKit} from '../renderInKit';
import {initialSlippageState, slippageReducer, validateSlippage} from './slippage';
import type {SlippageState} from './slippage';
import {SlippageModal} from './SlippageModal';

describe('validateSlippage', () => {
  // Pins both ends of each range: 0 to 50 is valid, and within that the values below 0.5 or above
  // 5 carry a warning. Outside it, and for NaN, there is an error and no warning.
  it.each([
    [0, true, 'swap.slippageTooLow'],
    [0.49, true, 'swap.slippageTooLow'],
    [0.5, true, null],
    [5, true, null],
    [5.01, true, 'swap.slippageTooHigh'],
    [50, true, 'swap.slippageTooHigh'],
    [50.01, false, null],
    [-0.1, false, null],
    [Number.NaN, false, null],
  ])('%p: valid %p, warning %p', (value, isValid, warningKey) => {
    expect(validateSlippage(value)).toEqual({
      isValid,
      warningKey,
      errorKey: isValid ? null : 'swap.slippageInvalid',
    });
  });
});

describe('slippage typing', () => {
  const typed = (from: SlippageState, text: string) => slippageReducer(from, {type: 'typed', text});
  // Starts from 2, so a row below that still expects 2 is one where the typed text could not be
  // read and the earlier value was kept.
  const start = initialSlippageState(2);

  // Empty text and a lone dot count as 0 without a warning, whereas a typed 0 does warn. Otherwise
  // the leading number is used, so "1.2.3" gives 1.2. "-1" is readable and therefore selected, but
  // it is out of range and sets the error. The field text is kept exactly as typed.
  it.each<[string, number, string | null, string | null]>([
    ['', 0, null, null],
    ['.', 0, null, null],
    ['0', 0, null, 'swap.slippageTooLow'],
    ['0.3', 0.3, null, 'swap.slippageTooLow'],
    [' 3.5abc', 3.5, null, null],
    ['1.2.3', 1.2, null, null],
    ['abc', 2, 'swap.slippageInvalid', null],
    ['-', 2, 'swap.slippageInvalid', null],
    ['-1', -1, 'swap.slippageInvalid', null],
  ])('%p selects %p (error %p, warning %p)', (text, selected, errorKey, warningKey) => {
    expect(typed(start, text)).toEqual({
      selected,
      customText: text,
      isCustom: true,
      errorKey,
      warningKey,
    });
  });

  // 5 is a preset and leaves the field empty; 3 and 2.5 are not, so they open as custom values
  // with the field filled.
  it.each([
    [5, false, ''],
    [3, true, '3'],
    [2.5, true, '2.5'],
  ])('opening with %p: custom %p, field %p', (value, isCustom, customText) => {
    expect(initialSlippageState(value)).toMatchObject({selected: value, isCustom, customText});
  });
});

describe('SlippageModal', () => {
  // The lock signal lives outside the rendered tree, so it is lowered after each test to keep one
  // test from affecting the next.
  afterEach(() => setLockOverlayShown(false));

  async function open(value: number) {
    const props = {value, onChange: jest.fn(), onClose: jest.fn()};
    const view = await renderInKit(<SlippageModal visible {...props} />);
    return {props, view};
  }
  const preset = (label: string) => screen.getByRole('button', {name: label});
  const confirm = () => screen.getByRole('button', {name: t('common.confirm')});
  const field = () => screen.getByTestId('slippage-input');
  // Returns the labels of the presets marked as selected, so an empty array means that none is
  // highlighted.
  const highlighted = () =>
    ['0.5%', '1%', '2%', '5%'].filter(label => preset(label).props.accessibilityState.selected);

  it.each<[number, string[], string, string | null]>([
    [5, ['5%'], '', null],
    [3, [], '3', null],
    [60, [], '60', 'swap.slippageInvalid'],
  ])(
    'opening with %p highlights %p and fills the field with %p',
    async (value, lit, text, error) => {
      await open(value);
      expect(highlighted()).toEqual(lit);
      expect(field()).toHaveDisplayValue(text);
      // A value such as 60 must show the error alone, without the too-high warning beside it.
      expect(screen.queryByText(t('swap.slippageTooHigh'))).toBeNull();
      if (error === null) {
        expect(confirm()).toBeEnabled();
      } else {
        expect(screen.getByText(t(error))).toBeOnTheScreen();
        expect(confirm()).toBeDisabled();
      }
    },
  );

  it('a typed 1 highlights no preset; an unreadable text keeps the value but blocks confirm', async () => {
    const {props} = await open(2);
    // 1 equals a preset, but typing it makes the value custom, and a custom value lights no
    // preset.
    fireEvent.changeText(field(), '1');
    expect(highlighted()).toEqual([]);
    fireEvent.changeText(field(), 'x');
    expect(confirm()).toBeDisabled();
    // Choosing a preset is the way out of the error: it clears both the message and the typed
    // text.
    fireEvent.press(preset('0.5%'));
    expect(confirm()).toBeEnabled();
    expect(field()).toHaveDisplayValue('');
    fireEvent.press(confirm());
    expect(props.onChange).toHaveBeenCalledWith(0.5);
    expect(props.onClose).toHaveBeenCalledTimes(1);
  });

  it('50.01 blocks confirm until a preset clears the error', async () => {
    await open(1);
    fireEvent.changeText(field(), '50.01');
    expect(confirm()).toBeDisabled();
    fireEvent.press(preset('2%'));
    expect(screen.queryByText(t('swap.slippageInvalid'))).toBeNull();
    expect(confirm()).toBeEnabled();
  });

  // Warnings only inform. 0.3 and 50 are applied although they warn, and an empty field or a lone
  // dot is applied as 0.
  it.each([
    ['0.3', 0.3, 'swap.slippageTooLow'],
    ['50', 50, 'swap.slippageTooHigh'],
    ['', 0, null],
    ['.', 0, null],
  ])('typing %p confirms %p with warning %p', async (text, applied, warning) => {
    const {props} = await open(2);
    fireEvent.changeText(field(), text);
    // Looks for both warnings, so a wrong one showing beside the expected one would fail the test
    // too.
    const warnings = [t('swap.slippageTooLow'), t('swap.slippageTooHigh')].filter(
      w => screen.queryByText(w) !== null,
    );
    expect(warnings).toEqual(warning === null ? [] : [t(warning)]);
    fireEvent.press(confirm());
    expect(props.onChange).toHaveBeenCalledWith(applied);
  });

  // The actions are wrapped in functions because the table is built before anything is rendered;
  // the lookups must wait until the modal is open.
  it.each([
    ['close icon', () => fireEvent.press(screen.getByTestId('dialog-close'))],
    ['backdrop', () => fireEvent.press(screen.getByTestId('dialog-backdrop'))],
    ['back key', () => fireEvent(screen.getByTestId('dialog-window'), 'requestClose')],
    ['cancel', () => fireEvent.press(screen.getByRole('button', {name: t('common.cancel')}))],
  ])('closing by %s applies nothing', async (_case, close) => {
    const {props} = await open(2);
    fireEvent.changeText(field(), '3');
    close();
    expect(props.onClose).toHaveBeenCalledTimes(1);
    expect(props.onChange).not.toHaveBeenCalled();
  });

  it('keeps a typed value across the lock and starts over on the next showing', async () => {
    const {props, view} = await open(2);
    fireEvent.changeText(field(), '3.3');
    // Raising and lowering the lock takes the modal window away and brings it back, yet the typed
    // text must survive.
    await act(() => setLockOverlayShown(true));
    await act(() => setLockOverlayShown(false));
    expect(field()).toHaveDisplayValue('3.3');
    view.rerender(<SlippageModal {...props} visible={false} />);
    view.rerender(<SlippageModal {...props} visible />);
    // Waits for the window to return after the re-render. The field is empty again because the
    // starting value 2 is a preset, so 3.3 has been dropped.
    expect(await screen.findByTestId('slippage-input')).toHaveDisplayValue('');
    expect(highlighted()).toEqual(['2%']);
  });
});
