/*
 * Draws the manual swap from the `useManualSwap` state its parent passes in, so amount and quote
 * outlive this component when the screen changes mode. Only the dialog state lives here: the cards
 * and the slippage row open a dialog, and `SwapSelectors` reports back when it closes. A picked
 * token clears the quote.
 */
import React, {useState} from 'react';
import {ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {SlippageRow, SwapPairCards} from './SwapPairCards';
import {SwapSelectors} from './SwapSelectors';
import type {SelectorSide} from './SwapSelectors';
import type {useManualSwap} from './useManualSwap';

/** The manual body: the cards, the slippage row and the action button below them. */
export function ManualSwapBody({swap}: {swap: ReturnType<typeof useManualSwap>}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Null means that no token selector is open; the cards set 'from' or 'to'.
  const [side, setSide] = useState<SelectorSide>(null);
  const [isSlippageOpen, setIsSlippageOpen] = useState(false);
  const {button} = swap;
  // Only the approve step gets the accent colour, which sets it apart from the other button
  // actions.
  const tint = button.action === 'approve' ? colors.accent : colors.primary;

  // The footer sits outside the scroll view, so the action button stays in place while the cards
  // scroll. Two separate flags drive it: `isWorking` swaps the label for a spinner, and
  // `button.isEnabled` alone decides whether a press goes through.
  return (
    <View style={styles.fill}>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content} testID="swap-body">
        <SwapPairCards
          pair={swap.pair}
          amountText={swap.amountText}
          onAmountChange={swap.setAmountText}
          isBusy={swap.isBusy}
          quoting={swap.quoting}
          quote={swap.quote}
          shortage={swap.shortage}
          canMax={swap.canMax}
          onMax={swap.fillMax}
          onFlip={swap.flip}
          onOpenSelector={setSide}
        />
        <SlippageRow slippage={swap.slippage} onPress={() => setIsSlippageOpen(true)} />
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          onPress={swap.press}
          disabled={!button.isEnabled}
          accessibilityRole="button"
          accessibilityState={{disabled: !button.isEnabled}}
          style={[styles.button, {backgroundColor: tint}, !button.isEnabled && styles.dimmed]}
          testID="swap-action-button"
        >
          {swap.isWorking ? (
            <ActivityIndicator color="#ffffff" />
          ) : (
            <Text style={styles.buttonText}>{t(button.labelKey, button.labelValues)}</Text>
          )}
        </Pressable>
      </View>
      <SwapSelectors
        pair={swap.pair}
        side={side}
        onCloseSide={() => setSide(null)}
        onPicked={swap.clearQuote}
        isSlippageOpen={isSlippageOpen}
        slippage={swap.slippage}
        onSlippage={swap.setSlippage}
        onCloseSlippage={() => setIsSlippageOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  content: {padding: 16, paddingBottom: 24},
  footer: {paddingHorizontal: 16, paddingVertical: 10},
  button: {height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center'},
  buttonText: {color: '#ffffff', fontSize: 16, fontWeight: '600'},
  dimmed: {opacity: 0.5},
});
