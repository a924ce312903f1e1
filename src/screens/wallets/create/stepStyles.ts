import {StyleSheet} from 'react-native';
import {fontSize, fontWeight, spacing} from '../../../theme/tokens';

/** The layout the create-wallet steps share: a scrolling body and a fixed foot. */
export const stepStyles = StyleSheet.create({
  body: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.lg},
  foot: {paddingHorizontal: spacing.lg, paddingTop: spacing.sm, paddingBottom: spacing.lg},
  heading: {fontSize: fontSize.huge, fontWeight: fontWeight.bold},
  label: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
