/**
 * Sets the bounds of a slippage value and works out the state of the control that edits it.
 * Actions go through `slippageReducer`, which stores the error and warning keys from
 * `validateSlippage` beside the number they judge. Two kinds of typed text bypass that verdict: an
 * unfinished field carries no keys, and text without a number sets the error itself.
 */
export const SLIPPAGE_PRESETS = [0.5, 1, 2, 5] as const;
export const SLIPPAGE_MIN = 0;
export const SLIPPAGE_MAX = 50;
export const SLIPPAGE_LOW_WARNING_BELOW = 0.5;
export const SLIPPAGE_HIGH_WARNING_ABOVE = 5;
export const SLIPPAGE_INPUT_MAX_LENGTH = 5;

export type SlippageVerdict = {
  isValid: boolean;
  errorKey: string | null;
  warningKey: string | null;
};

/** Bounds are inclusive; valid but unusual values carry a warning. */
export function validateSlippage(value: number): SlippageVerdict {
  // NaN needs its own test: comparisons with it are false, so it would otherwise pass as valid
  // without a warning.
  if (Number.isNaN(value) || value < SLIPPAGE_MIN || value > SLIPPAGE_MAX) {
    return {isValid: false, errorKey: 'swap.slippageInvalid', warningKey: null};
  }
  // Both warning limits are exclusive, so the presets 0.5 and 5 carry no warning while 0.4 and 5.1
  // do.
  if (value < SLIPPAGE_LOW_WARNING_BELOW) {
    return {isValid: true, errorKey: null, warningKey: 'swap.slippageTooLow'};
  }
  if (value > SLIPPAGE_HIGH_WARNING_ABOVE) {
    return {isValid: true, errorKey: null, warningKey: 'swap.slippageTooHigh'};
  }
  return {isValid: true, errorKey: null, warningKey: null};
}

/** The number at the start of the text (after white space), the rest ignored; null for none. */
export function parseSlippageText(text: string): number | null {
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? null : value;
}

export type SlippageState = {
  selected: number;
  customText: string;
  isCustom: boolean;
  errorKey: string | null;
  warningKey: string | null;
};

export type SlippageAction =
  | {type: 'open'; value: number}
  | {type: 'preset'; value: number}
  | {type: 'typed'; text: string}
  | {type: 'check'};

/**
 * The cast widens the literal types; without it `includes` would not accept a plain number.
 */
const isPreset = (value: number) => (SLIPPAGE_PRESETS as readonly number[]).includes(value);

const checked = (state: Omit<SlippageState, 'errorKey' | 'warningKey'>): SlippageState => {
  const {errorKey, warningKey} = validateSlippage(state.selected);
  // The new keys follow the spread so that they replace the old ones a full state still carries on
  // 'check'.
  return {...state, errorKey, warningKey};
};

export function slippageReducer(state: SlippageState, action: SlippageAction): SlippageState {
  switch (action.type) {
    case 'open': {
      // 2 opens as a preset with an empty field; 3 is within the bounds but no preset, so it opens
      // as custom text "3".
      const isCustom = !isPreset(action.value);
      // String() gives the shortest decimal text: 3 as "3", 2.5 as "2.5".
      const customText = isCustom ? String(action.value) : '';
      return checked({selected: action.value, customText, isCustom});
    }
    case 'preset':
      return checked({selected: action.value, customText: '', isCustom: false});
    case 'check':
      return checked(state);
    case 'typed': {
      const {text} = action;
      // A field on its way to a number is no error yet; it counts as 0 meanwhile.
      if (text === '' || text === '.') {
        return {selected: 0, customText: text, isCustom: true, errorKey: null, warningKey: null};
      }
      const value = parseSlippageText(text);
      // Text such as "abc" leaves the earlier number in `selected`, with the error beside it.
      if (value === null) {
        return {
          ...state,
          customText: text,
          isCustom: true,
          errorKey: 'swap.slippageInvalid',
          warningKey: null,
        };
      }
      // `selected` takes the number even out of bounds: "60" gives 60 with the error key set, so
      // check `errorKey` before using it.
      return checked({selected: value, customText: text, isCustom: true});
    }
  }
}

/**
 * Going through 'open' gives the first state the same preset choice and verdict as a later
 * opening; the other seed fields are overwritten.
 */
export const initialSlippageState = (value: number): SlippageState =>
  slippageReducer(
    {selected: value, customText: '', isCustom: false, errorKey: null, warningKey: null},
    {
      type: 'open',
      value,
    },
  );
