import {StyleSheet} from 'react-native';
import type {TextInputProps} from 'react-native';
import {borderRadius, borderWidth, fontSize, spacing} from '../theme/tokens';

/** A field for addresses, names and codes: the keyboard neither capitalises nor corrects it. */
export const PLAIN_FIELD_PROPS = {
  autoCapitalize: 'none',
  autoCorrect: false,
  spellCheck: false,
} as const satisfies TextInputProps;

/**
 * A text field in a framed box, with room for a button beside it (scan, paste). The screen adds
 * the theme's colours: `inputBg` and `border` to the box, `text` to the input.
 */
export const fieldBox = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  // The box draws the frame; a browser's focus ring would draw a second one inside it.
  input: {
    flex: 1,
    fontSize: fontSize.xl,
    paddingVertical: spacing.xs,
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
});
