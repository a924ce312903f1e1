import {INITIAL_EXTRACTION, extractionReducer} from './extractionState';
import type {ExtractionAction, ExtractionState} from './extractionState';

const began = (key: string, text = `extracting ${key}`): ExtractionAction => ({
  type: 'began',
  key,
  text,
});
const ended = (key: string): ExtractionAction => ({type: 'ended', key});
const step = (text: string): ExtractionAction => ({type: 'stepped', text});
const asked: ExtractionAction = {type: 'feeAsked', text: 'Pay 1.5 USDT?'};

const run = (actions: ExtractionAction[]): ExtractionState =>
  actions.reduce(extractionReducer, INITIAL_EXTRACTION);
const overlay = (state: ExtractionState) => ({
  keys: [...state.extractingKeys],
  visible: state.overlayVisible,
  text: state.overlayText,
});

describe('the extraction overlay', () => {
  it.each<[string, ExtractionAction[], ReturnType<typeof overlay>]>([
    [
      'shows the step of a running extraction',
      [began('a'), step('submitting')],
      {keys: ['a'], visible: true, text: 'submitting'},
    ],
    [
      'goes when the only extraction ends',
      [began('a'), ended('a')],
      {keys: [], visible: false, text: ''},
    ],
    [
      'stays, with the latest text, while another row still runs',
      [began('a'), began('b'), ended('a')],
      {keys: ['b'], visible: true, text: 'extracting b'},
    ],
    [
      'goes once the last of two rows ends',
      [began('a'), began('b'), ended('b'), ended('a')],
      {keys: [], visible: false, text: ''},
    ],
    [
      'is untouched by the end of a key that never ran',
      [began('a'), ended('z')],
      {keys: ['a'], visible: true, text: 'extracting a'},
    ],
  ])('%s', (_, actions, expected) => {
    expect(overlay(run(actions))).toEqual(expected);
  });
});

describe('the fee dialog', () => {
  it.each<[string, ExtractionAction[], ExtractionState['feeDialog']]>([
    [
      'opens with its text, ready to press',
      [asked],
      {visible: true, text: 'Pay 1.5 USDT?', busy: false},
    ],
    [
      'closes busy while the fee is paid',
      [asked, {type: 'feeAccepted'}],
      {visible: false, text: 'Pay 1.5 USDT?', busy: true},
    ],
    [
      'is ready again once the payment settled',
      [asked, {type: 'feeAccepted'}, {type: 'feeSettled'}],
      {visible: false, text: 'Pay 1.5 USDT?', busy: false},
    ],
    [
      'closes on a dismissal',
      [asked, {type: 'feeDismissed'}],
      {visible: false, text: 'Pay 1.5 USDT?', busy: false},
    ],
    [
      'opens afresh after a dismissal',
      [asked, {type: 'feeDismissed'}, {type: 'feeAsked', text: 'Pay 2 USDT?'}],
      {visible: true, text: 'Pay 2 USDT?', busy: false},
    ],
  ])('%s', (_, actions, expected) => {
    expect(run(actions).feeDialog).toEqual(expected);
  });
});
