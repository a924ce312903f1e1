export type FeeDialogState = {visible: boolean; text: string; busy: boolean};

/** What the wealth screen shows of its extractions. */
export type ExtractionState = {
  /** The rows whose extraction runs, by extraction key. */
  extractingKeys: ReadonlySet<string>;
  overlayVisible: boolean;
  overlayText: string;
  feeDialog: FeeDialogState;
};

export type ExtractionAction =
  | {type: 'began'; key: string; text: string}
  | {type: 'stepped'; text: string}
  | {type: 'ended'; key: string}
  | {type: 'feeAsked'; text: string}
  | {type: 'feeAccepted'}
  | {type: 'feeSettled'}
  | {type: 'feeDismissed'};

export const INITIAL_EXTRACTION: ExtractionState = {
  extractingKeys: new Set(),
  overlayVisible: false,
  overlayText: '',
  feeDialog: {visible: false, text: '', busy: false},
};

export function extractionReducer(
  state: ExtractionState,
  action: ExtractionAction,
): ExtractionState {
  switch (action.type) {
    case 'began':
      return {
        ...state,
        extractingKeys: new Set(state.extractingKeys).add(action.key),
        overlayVisible: true,
        overlayText: action.text,
      };
    case 'stepped':
      return {...state, overlayText: action.text};
    case 'ended': {
      const extractingKeys = new Set(state.extractingKeys);
      extractingKeys.delete(action.key);
      // The overlay stays while another row's extraction still runs.
      return extractingKeys.size === 0
        ? {...state, extractingKeys, overlayVisible: false, overlayText: ''}
        : {...state, extractingKeys};
    }
    case 'feeAsked':
      return {...state, feeDialog: {visible: true, text: action.text, busy: false}};
    case 'feeAccepted':
      return {...state, feeDialog: {...state.feeDialog, visible: false, busy: true}};
    case 'feeSettled':
      return {...state, feeDialog: {...state.feeDialog, busy: false}};
    case 'feeDismissed':
      return {...state, feeDialog: {...state.feeDialog, visible: false}};
  }
}
