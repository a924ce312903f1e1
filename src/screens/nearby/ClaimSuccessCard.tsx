/*
 * Draws a modal card with a check mark, a title, a scrolling list of tokens and a single button.
 * It keeps no state of its own: visibility, texts, assets and the set of failed logos come in as
 * props, and two callbacks report a broken logo and a press of the button. ClaimSuccessWindow uses
 * it by mapping a claim result onto these props.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../components/AppIcon';
import {AppModal} from '../../components/AppModal';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {formatTokenAmount} from '../../treasure/treasureFormat';
import type {ClaimAsset} from '../../treasure/treasureTypes';
import {TokenLogo} from './TokenLogo';

export type ClaimSuccessCardProps = {
  visible: boolean;
  title: string;
  /**
   * Must be a real array, since its length is read without a check; ClaimSuccessWindow passes an
   * empty one when the result has no list.
   */
  assets: readonly ClaimAsset[];
  /** Shown in place of the list when no token came; without it an empty list shows nothing. */
  emptyText?: string;
  buttonLabel: string;
  /**
   * Owned by the caller and only read here. A logo that fails is reported through onLogoFailed,
   * and the card sees the change when a new set comes in.
   */
  failedLogos: ReadonlySet<string>;
  onLogoFailed: (address: string) => void;
  onClose: () => void;
  /** The window's test id; its title, rows and button take it as their prefix. */
  testID: string;
  /**
   * Used exactly as given and not built from testID, so the two must be chosen separately.
   */
  buttonTestID: string;
};

/**
 * Android's back key reaches a modal through onRequestClose. An empty handler leaves visible
 * untouched, so the window stays open.
 */
const ignoreBackKey = () => {};

/**
 * A paid claim's window: the check mark, the dollar title and each token paid, with its logo and
 * amount; only its button closes it (the back key does not). The caller keeps the texts of the
 * last claim while the window fades out.
 */
export function ClaimSuccessCard(props: ClaimSuccessCardProps) {
  const {colors} = useTheme();
  const {assets, emptyText, failedLogos, onLogoFailed, testID} = props;
  // The button sits outside the ScrollView, so a long list of tokens scrolls within the card while
  // the button stays in reach. The rows share one test id, so a test finds them as a group.
  return (
    <AppModal
      visible={props.visible}
      transparent
      animationType="fade"
      onRequestClose={ignoreBackKey}
      testID={testID}
    >
      <View style={styles.backdrop}>
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <View style={[styles.check, {borderColor: colors.card}]}>
            <AppIcon name="checkmark" size={30} color={WHITE} />
          </View>
          <Text style={[styles.title, {color: colors.text}]} testID={`${testID}-title`}>
            {props.title}
          </Text>
          <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
            {assets.length === 0 && emptyText ? (
              <Text style={[styles.empty, {color: colors.textSecondary}]}>{emptyText}</Text>
            ) : (
              assets.map((asset, index) => (
                <View
                  // Two records of one token may both come; the position tells them apart.
                  key={`${asset.tokenAddress}-${index}`}
                  style={[styles.row, {backgroundColor: colors.background}]}
                  testID={`${testID}-asset`}
                >
                  <TokenLogo
                    logoUrl={asset.tokenLogoUrl}
                    symbol={asset.tokenSymbol}
                    failedLogos={failedLogos}
                    onLogoFailed={onLogoFailed}
                  />
                  <Text style={[styles.symbol, {color: colors.text}]} numberOfLines={1}>
                    {asset.tokenSymbol || '--'}
                  </Text>
                  <Text style={[styles.amount, {color: colors.text}]}>
                    {`≈ ${formatTokenAmount(asset.tokenAmount)}`}
                  </Text>
                </View>
              ))
            )}
          </ScrollView>
          <Pressable
            onPress={props.onClose}
            style={[styles.button, {backgroundColor: colors.primary}]}
            accessibilityRole="button"
            testID={props.buttonTestID}
          >
            <Text style={styles.buttonText}>{props.buttonLabel}</Text>
          </Pressable>
        </View>
      </View>
    </AppModal>
  );
}

/**
 * These constants and the styles can stand below the component because they are read only when it
 * renders, after the whole module has run.
 */
const WHITE = '#FFFFFF';
const SUCCESS_GREEN = '#2E7D32';

/**
 * The check mark's circle is 64 high and starts 32 above the card's edge, so its lower half covers
 * the card's top 32 points; paddingTop of 44 leaves 12 between it and the title. Its border takes
 * the card's color and so appears as a ring. flexGrow: 0 on the list cancels the ScrollView's
 * default growth, which keeps the card short for few tokens, while maxHeight limits it for many.
 * In a row, the symbol takes the free width and pushes the amount to the right.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.45)',
    padding: spacing.xxl,
  },
  card: {
    width: '100%',
    maxWidth: 340,
    maxHeight: '80%',
    borderRadius: borderRadius.xxl,
    paddingTop: 44,
    padding: spacing.xl,
    gap: spacing.md,
  },
  check: {
    position: 'absolute',
    top: -32,
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: SUCCESS_GREEN,
  },
  title: {fontSize: fontSize.xxxl, fontWeight: fontWeight.bold, textAlign: 'center'},
  list: {flexGrow: 0},
  listContent: {gap: spacing.sm},
  empty: {textAlign: 'center', fontSize: fontSize.lg, paddingVertical: spacing.md},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.sm,
    borderRadius: borderRadius.lg,
  },
  symbol: {flex: 1, fontSize: fontSize.lg, fontWeight: fontWeight.medium},
  amount: {fontSize: fontSize.lg},
  button: {
    height: 44,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  buttonText: {color: WHITE, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
