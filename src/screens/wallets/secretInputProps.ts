import type {TextInputProps} from 'react-native';

/**
 * For every field that takes a phrase or a key: the keyboard learns nothing from it (no
 * capitals, corrections, suggestions or autofill), and the text shows as typed.
 */
export const SECRET_INPUT_PROPS = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'off',
  importantForAutofill: 'no',
  spellCheck: false,
  secureTextEntry: false,
} as const satisfies TextInputProps;

/** A single-line key field also keeps the keyboard from offering learnt words. */
export const SECRET_KEY_LINE_PROPS = {
  ...SECRET_INPUT_PROPS,
  keyboardType: 'visible-password',
} as const satisfies TextInputProps;
