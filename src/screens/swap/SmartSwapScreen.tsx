/*
 * Sets up and controls a repeated swap: the user chooses pair, amount, count and frequency, and
 * `useSmartSwap` supplies the task's status and the start or cancel action. That status comes back
 * as counters, a last error and the look of the button. The parent follows the task through
 * `onTaskRunningChange` and can query or stop it through the ref handle. Count, frequency and flip
 * depend on the task running, while the cards, scrolling and slippage depend on the busy flag.
 */
import React, {forwardRef, useImperativeHandle, useState} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {useTranslation} from 'react-i18next';
import {SMART_SWAP_FREQUENCY_OPTIONS} from '../../swap/smartSwapTask';
import {useTheme} from '../../theme/useTheme';
import {leadingNumber} from './swapDisplay';
import {SlippageRow, SwapPairCards} from './SwapPairCards';
import {SwapSelectors} from './SwapSelectors';
import type {SelectorSide} from './SwapSelectors';
import {formatSwapAmount} from './swapDisplay';
import {useSmartSwap} from './useSmartSwap';
import type {SmartStopReason} from './useSmartSwap';

/**
 * Lets the parent end a task whose state it does not own, for example before it unmounts this
 * body.
 */
export type SmartSwapHandle = {
  /**
   * Answers from the status of the latest committed render, not from a live read of the task.
   */
  isTaskRunning(): boolean;
  stopTask(reason?: SmartStopReason): void;
};

/**
 * The callback goes straight into `useSmartSwap`; this component never calls it itself.
 */
export type SmartSwapScreenProps = {onTaskRunningChange?: (isRunning: boolean) => void};

/** The smart body: one pair and amount, swapped a chosen number of times on a timer. */
export const SmartSwapScreen = forwardRef<SmartSwapHandle, SmartSwapScreenProps>(
  function SmartSwapBody({onTaskRunningChange}, ref) {
    const {t} = useTranslation();
    const {colors} = useTheme();
    const smart = useSmartSwap(onTaskRunningChange);
    const [side, setSide] = useState<SelectorSide>(null);
    const [isSlippageOpen, setIsSlippageOpen] = useState(false);
    const {status, pair, isBusy} = smart;
    // The handle closes over `status` and `smart`, so it is rebuilt when either changes. With an
    // empty dependency list the parent would keep asking about the first render's status.
    useImperativeHandle(
      ref,
      () => ({
        isTaskRunning: () => status.isRunning,
        // Called without a reason, it stops with 'leave'. The second argument to `stop` is fixed,
        // so users of the handle cannot vary it.
        stopTask: (reason = 'leave') => smart.stop(reason, false),
      }),
      [status.isRunning, smart],
    );
    // A spendable amount of '0' gives 0 > 0, so Max is off; NaN would compare false as well.
    const canMax = !isBusy && leadingNumber(pair.spendable) > 0;
    // Each entry holds the label's translation key, the shown value and the test id. The
    // translation key is also the React key, so it must stay unique. With 3 of 10 swaps executed,
    // the progress value is '3/10'.
    const counts: Array<[string, string, string]> = [
      ['swap.smartTaskSuccess', String(status.success), 'smart-success'],
      ['swap.smartTaskFailed', String(status.failed), 'smart-failed'],
      ['swap.smartTaskProgress', `${status.executed}/${status.total}`, 'smart-progress'],
    ];

    // The slippage row has no disabled state of its own, so the `isBusy` test in its press handler
    // is what keeps the dialog from opening during work. The Max handler likewise repeats the
    // `canMax` test that already disables its button.
    return (
      <View style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          scrollEnabled={!isBusy}
          testID="smart-swap-body"
        >
          <SwapPairCards
            pair={pair}
            amountText={smart.amountText}
            onAmountChange={smart.setAmountText}
            isBusy={isBusy}
            quoting={smart.quoting}
            quote={smart.quote}
            shortage={smart.shortage}
            canMax={canMax}
            onMax={() => canMax && smart.setAmountText(formatSwapAmount(pair.spendable))}
            onFlip={() => {
              // The cards disable the flip button by `isBusy`; this test covers the running task
              // itself, whose pair must not turn round between swaps.
              if (!status.isRunning) {
                pair.flip();
                // The typed amount was in units of the old pay token and would mean something else
                // after the flip.
                smart.setAmountText('');
                // The quote belonged to the old direction, so it goes together with the amount.
                smart.clearQuote();
              }
            }}
            onOpenSelector={setSide}
          />
          <View style={[styles.card, {backgroundColor: colors.card}]}>
            <Text style={[styles.title, {color: colors.text}]}>{t('swap.smartTaskTitle')}</Text>
            <View style={styles.row}>
              <Text style={[styles.label, {color: colors.textSecondary}]}>
                {t('swap.smartTaskCount')}
              </Text>
              <TextInput
                value={smart.countText}
                onChangeText={smart.setCountText}
                editable={!status.isRunning}
                keyboardType="number-pad"
                placeholder="1"
                placeholderTextColor={colors.textSecondary}
                style={[styles.count, {color: colors.text, backgroundColor: colors.searchBg}]}
                testID="smart-count-input"
              />
            </View>
            <Text style={[styles.label, {color: colors.textSecondary}]}>
              {t('swap.smartTaskFrequency')}
            </Text>
            <View style={styles.frequencies}>
              {SMART_SWAP_FREQUENCY_OPTIONS.map(seconds => {
                // The active option also gets a tinted background: '20' is appended to the primary
                // colour as an alpha byte, and 0x20 is 32 of 255, or about 13 percent. That works
                // only while the theme's primary colour is a six-digit hex string.
                const isActive = smart.frequency === seconds;
                // The label key is built from the number, so an option of 30 would look up
                // `swap.smartFrequency30`. Adding an option therefore needs a matching
                // translation.
                return (
                  <Pressable
                    key={seconds}
                    onPress={() => smart.setFrequency(seconds)}
                    disabled={status.isRunning}
                    accessibilityRole="button"
                    accessibilityState={{selected: isActive, disabled: status.isRunning}}
                    style={[
                      styles.frequency,
                      {borderColor: isActive ? colors.primary : colors.border},
                      isActive && {backgroundColor: `${colors.primary}20`},
                    ]}
                    testID={`smart-frequency-${seconds}`}
                  >
                    <Text style={[styles.frequencyText, {color: colors.text}]}>
                      {t(`swap.smartFrequency${seconds}`)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.counts}>
              {counts.map(([key, value, id]) => (
                <View key={key} style={styles.countCell}>
                  <Text style={[styles.label, {color: colors.textSecondary}]}>{t(key)}</Text>
                  <Text style={[styles.countValue, {color: colors.text}]} testID={id}>
                    {value}
                  </Text>
                </View>
              ))}
            </View>
            {status.lastErrorMessage ? (
              <Text style={[styles.label, {color: colors.danger}]} testID="smart-last-error">
                {t('swap.smartTaskLastError')}: {status.lastErrorMessage}
              </Text>
            ) : null}
          </View>
          <SlippageRow
            slippage={smart.slippage}
            onPress={() => !isBusy && setIsSlippageOpen(true)}
          />
        </ScrollView>
        <View style={styles.footer}>
          <Pressable
            onPress={smart.press}
            disabled={smart.isStartDisabled}
            accessibilityRole="button"
            accessibilityState={{disabled: smart.isStartDisabled}}
            style={[
              styles.button,
              {backgroundColor: status.isRunning ? colors.danger : colors.primary},
              smart.isStartDisabled && styles.dimmed,
            ]}
            testID="smart-start-button"
          >
            {isBusy && <ActivityIndicator color="#ffffff" />}
            <Text style={styles.buttonText}>
              {t(status.isRunning ? 'swap.cancelSmartTask' : 'swap.startSmartTask')}
            </Text>
          </Pressable>
        </View>
        <SwapSelectors
          pair={pair}
          side={side}
          onCloseSide={() => setSide(null)}
          onPicked={smart.clearQuote}
          isSlippageOpen={isSlippageOpen}
          slippage={smart.slippage}
          onSlippage={smart.setSlippage}
          onCloseSlippage={() => setIsSlippageOpen(false)}
        />
      </View>
    );
  },
);

/**
 * The start button is laid out as a row with a gap because the spinner appears beside the label,
 * which stays readable as the cancel text. The frequency buttons share the width equally through
 * `flex: 1`, however many options there are.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
  content: {padding: 16, paddingBottom: 24},
  card: {borderRadius: 12, padding: 14, marginTop: 8, gap: 10},
  title: {fontSize: 15, fontWeight: '600'},
  row: {flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between'},
  label: {fontSize: 12},
  count: {width: 96, height: 36, borderRadius: 8, paddingHorizontal: 10, textAlign: 'right'},
  frequencies: {flexDirection: 'row', gap: 6},
  frequency: {
    flex: 1,
    height: 34,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  frequencyText: {fontSize: 11},
  counts: {flexDirection: 'row'},
  countCell: {flex: 1, alignItems: 'center', gap: 2},
  countValue: {fontSize: 16, fontWeight: '600'},
  footer: {paddingHorizontal: 16, paddingVertical: 10},
  button: {
    height: 48,
    borderRadius: 12,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {color: '#ffffff', fontSize: 16, fontWeight: '600'},
  dimmed: {opacity: 0.5},
});
