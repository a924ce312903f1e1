import type {TextInputProps} from 'react-native';

/** Fields for phrases and passwords keep nothing in the keyboard's memory or the autofill. */
export const SECRET_INPUT_PROPS = {
  autoComplete: 'off',
  importantForAutofill: 'no',
  autoCorrect: false,
  autoCapitalize: 'none',
  spellCheck: false,
} as const satisfies TextInputProps;
