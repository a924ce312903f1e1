export type DialogButtonVariant = 'primary' | 'danger' | 'ghost';

export type DialogButton = {
  label: string;
  onPress: () => void;
  variant?: DialogButtonVariant;
  disabled?: boolean;
};

export type DialogButtonLook = DialogButtonVariant;

/**
 * The look of the button at `index` of `count`: an unmarked last button is the primary action,
 * other unmarked buttons and unknown variants are ghosts.
 */
export function resolveButtonLook(
  variant: string | undefined,
  index: number,
  count: number,
): DialogButtonLook {
  if (variant === 'primary' || (variant === undefined && index === count - 1)) {
    return 'primary';
  }
  if (variant === 'danger') {
    return 'danger';
  }
  return 'ghost';
}
