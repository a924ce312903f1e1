/*
 * Holds the fixed design values and the ready-made styles built from them. The plain scales come
 * first and the card, button and input styles read them while the module loads, so a scale has to
 * stay above the styles that use it. `as const` keeps the literal types, and `satisfies` checks
 * them against React Native's style types without widening them.
 */
import type {TextStyle, ViewStyle} from 'react-native';

/* Fixed layout scales in density-independent pixels; they do not change with the theme. */

export const spacing = {xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32} as const;

export const borderRadius = {xs: 4, sm: 6, md: 8, lg: 10, xl: 12, xxl: 16, round: 999} as const;

export const fontSize = {
  xs: 10,
  sm: 11,
  md: 12,
  base: 13,
  lg: 14,
  xl: 15,
  xxl: 16,
  xxxl: 18,
  huge: 20,
  massive: 24,
} as const;

export const fontWeight = {
  normal: '400',
  medium: '500',
  semibold: '600',
  bold: '700',
} as const satisfies Record<string, TextStyle['fontWeight']>;

/**
 * On a screen with two pixels per unit, 0.5 comes out as one physical pixel.
 */
export const borderWidth = {thin: 0.5, normal: 1, thick: 2} as const;

export const opacity = {disabled: 0.4, hover: 0.8, pressed: 0.6} as const;

/**
 * `Required` makes a missing field a compile error, so a preset cannot set the iOS shadow and
 * forget the Android elevation.
 */
type ShadowPreset = Required<
  Pick<ViewStyle, 'shadowColor' | 'shadowOffset' | 'shadowOpacity' | 'shadowRadius' | 'elevation'>
>;

const shadowPreset = (
  color: string,
  offsetY: number,
  shadowOpacity: number,
  radius: number,
  elevation: number,
): ShadowPreset => ({
  shadowColor: color,
  shadowOffset: {width: 0, height: offsetY},
  shadowOpacity,
  shadowRadius: radius,
  // Android ignores the shadow fields and draws depth from elevation alone.
  elevation,
});

/**
 * From `sm` to `xl` the offset equals the elevation and the radius is twice that: `lg` has 4, 4
 * and 8. `none` spells out its zeros, so spreading it over another preset clears the shadow.
 */
export const shadow = {
  none: shadowPreset('transparent', 0, 0, 0, 0),
  sm: shadowPreset('#000', 1, 0.05, 2, 1),
  md: shadowPreset('#000', 2, 0.08, 4, 2),
  lg: shadowPreset('#000', 4, 0.1, 8, 4),
  xl: shadowPreset('#000', 8, 0.12, 16, 8),
} as const;

/** Colours that stay the same in both themes. */
export const commonColors = {
  transparent: 'transparent',
  black: '#000000',
  white: '#FFFFFF',
  gray50: '#F9FAFB',
  gray100: '#F3F4F6',
  gray200: '#E5E7EB',
  gray300: '#D1D5DB',
  gray400: '#9CA3AF',
  gray500: '#6B7280',
  gray600: '#4B5563',
  gray700: '#374151',
  gray800: '#1F2937',
  gray900: '#111827',
  success: '#10B981',
  warning: '#F59E0B',
  error: '#EF4444',
  info: '#3B82F6',
  overlay: 'rgba(0, 0, 0, 0.5)',
  overlayLight: 'rgba(0, 0, 0, 0.3)',
  overlayDark: 'rgba(0, 0, 0, 0.7)',
} as const;

/**
 * The centring names assume React Native's default column direction, where `alignItems` works
 * across and `justifyContent` works down. Combined with `row` the two axes swap.
 */
export const layout = {
  flex1: {flex: 1},
  row: {flexDirection: 'row'},
  column: {flexDirection: 'column'},
  center: {alignItems: 'center', justifyContent: 'center'},
  centerHorizontal: {alignItems: 'center'},
  centerVertical: {justifyContent: 'center'},
  spaceBetween: {justifyContent: 'space-between'},
  spaceAround: {justifyContent: 'space-around'},
  spaceEvenly: {justifyContent: 'space-evenly'},
} as const satisfies Record<string, ViewStyle>;

type SpacingProperty = 'padding' | 'margin';

/**
 * The computed keys have type `string`, so the compiler does not notice a misspelt suffix; the
 * test table pins the seven names.
 */
const edges = (property: SpacingProperty) =>
  ({
    all: (value: number): ViewStyle => ({[property]: value}),
    horizontal: (value: number): ViewStyle => ({[`${property}Horizontal`]: value}),
    vertical: (value: number): ViewStyle => ({[`${property}Vertical`]: value}),
    top: (value: number): ViewStyle => ({[`${property}Top`]: value}),
    bottom: (value: number): ViewStyle => ({[`${property}Bottom`]: value}),
    left: (value: number): ViewStyle => ({[`${property}Left`]: value}),
    right: (value: number): ViewStyle => ({[`${property}Right`]: value}),
  }) as const;

export const padding = edges('padding');

export const margin = edges('margin');

/**
 * The spread brings in all five shadow fields; `flat` has none and is outlined by a thin border
 * instead.
 */
export const cardStyle = {
  default: {borderRadius: borderRadius.lg, ...shadow.sm},
  elevated: {borderRadius: borderRadius.lg, ...shadow.md},
  flat: {borderRadius: borderRadius.lg, borderWidth: borderWidth.thin},
} as const satisfies Record<string, ViewStyle>;

/**
 * Without `as const` the values would widen to `string` and the button styles would fail their
 * `ViewStyle` check.
 */
const centred = {alignItems: 'center', justifyContent: 'center'} as const;

/**
 * Each size moves one step along the scales: the paddings are 12 by 8, 16 by 12 and 20 by 16, with
 * radii 6, 8 and 10.
 */
export const buttonStyle = {
  base: {
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    ...centred,
  },
  small: {
    borderRadius: borderRadius.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    ...centred,
  },
  large: {
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    ...centred,
  },
} as const satisfies Record<string, ViewStyle>;

/**
 * Checked against `TextStyle` because `fontSize` is not a `ViewStyle` property.
 */
export const inputStyle = {
  base: {
    borderRadius: borderRadius.md,
    borderWidth: borderWidth.normal,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.lg,
  },
} as const satisfies Record<string, TextStyle>;
