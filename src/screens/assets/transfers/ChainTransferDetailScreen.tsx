/*
 * Renders a single transfer taken from the route params, with no request of its own. The head card
 * shows the signed amount, direction and time; below it, chainTransferDetailRows turns the
 * remaining fields into uniform label and value rows that one loop draws. Missing values become
 * "--" while the rows are built, and that same marker later decides whether a row gets a copy
 * button. Copying goes through one handler that confirms with a toast.
 */
import React from 'react';
import {Platform, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import type {TextStyle} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../../app/navigation/routeParams';
import {AppIcon} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {showSystemToast} from '../../../components/showSystemToast';
import {clipboard} from '../../../platform/clipboard';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {DIRECTION_LABEL_KEYS, OUT_AMOUNT_COLOR} from './ChainTransferRecordItem';
import {formatChainAmount, formatChainTimeFull} from './chainTransferFormat';
import {directionOf} from './chainTransferTypes';
import type {ChainTransferItem} from './chainTransferTypes';

/**
 * Serves as both the displayed placeholder and the test for "nothing to copy", so the row builder,
 * the copy handler and the button condition must share it.
 */
const EMPTY = '--';
// Hashes and addresses have no break opportunity: a browser must be told to break them anywhere
// (Android's text already does).
const BREAK_ANYWHERE = Platform.select<TextStyle | undefined>({
  web: {wordBreak: 'break-all'} as unknown as TextStyle,
  default: undefined,
});
/**
 * Widens the 18-point icon by 8 on each side, giving a touch area of about 34 points without
 * changing the layout.
 */
const COPY_HIT_SLOP = 8;

/**
 * Tests for null and undefined rather than falsiness, so a numeric 0 becomes "0" and is not lost
 * as empty.
 */
const trimmed = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value).trim();

/**
 * The id becomes the React key and part of the test IDs, so it must be unique among the rows;
 * labelKey stays untranslated until render.
 */
type DetailRow = {id: string; labelKey: string; value: string; copyable: boolean};

/** The rows under the amount: each a label above its value, "--" for an empty one. */
export function chainTransferDetailRows(item: ChainTransferItem, chainName: string): DetailRow[] {
  // The closing map applies the placeholder to every row after the values are already strings: a
  // log index of 0 is "0", which is truthy and stays, while a missing one is "" and turns into
  // "--".
  return [
    {id: 'chain', labelKey: 'home.chain', value: chainName, copyable: false},
    {
      id: 'sender',
      labelKey: 'home.wealthTransferSender',
      value: trimmed(item.fromAddress),
      copyable: true,
    },
    {
      id: 'receiver',
      labelKey: 'home.wealthTransferReceiver',
      value: trimmed(item.toAddress),
      copyable: true,
    },
    {
      id: 'token',
      labelKey: 'home.wealthTransferToken',
      value: trimmed(item.tokenAddress),
      copyable: true,
    },
    {id: 'tx', labelKey: 'home.wealthTransferTx', value: trimmed(item.txHash), copyable: true},
    {id: 'block', labelKey: 'nodes.blockHeight', value: trimmed(item.blockNumber), copyable: true},
    {
      id: 'log',
      labelKey: 'home.wealthTransferLogIndex',
      value: trimmed(item.logIndex),
      copyable: false,
    },
  ].map(row => ({...row, value: row.value || EMPTY}));
}

/** One transfer handed over by the records list, every value selectable and most copyable. */
export function ChainTransferDetailScreen() {
  const navigation = useNavigation();
  const {params} = useRoute<RouteProp<MainStackParamList, 'ChainTransferDetail'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Falls back to an empty object when the route carries no item, so the field reads below give
  // undefined and end in placeholders instead of throwing.
  const item: ChainTransferItem = (params?.item ?? {}) as ChainTransferItem;
  // The symbol handed over by the list takes precedence; the record's own is used when that one is
  // blank.
  const symbol = trimmed(params?.tokenSymbol) || trimmed(item.tokenSymbol);
  const direction = directionOf(item.direction);
  const isIn = direction === 'IN';
  // The sign comes from the direction, not from the amount, which formatChainAmount accepts only
  // unsigned. An incoming "12.5000000" with symbol "ABC" reads "+12.5 ABC"; without a symbol no
  // trailing space is left.
  const amount = `${isIn ? '+' : '-'}${formatChainAmount(item.amount)}${symbol ? ` ${symbol}` : ''}`;

  // Refuses blank text and the placeholder itself, so "--" cannot reach the clipboard even if a
  // caller skips the button's own check.
  const copy = (value: string) => {
    const text = value.trim();
    if (!text || text === EMPTY) {
      return;
    }
    // The toast waits for the clipboard promise to resolve. A rejection is swallowed, leaving the
    // screen unchanged and showing no confirmation.
    clipboard
      .setText(text)
      .then(() => showSystemToast(t('common.copied')))
      .catch(() => undefined);
  };

  // The amount takes the same colours as in the records list, through the shared OUT_AMOUNT_COLOR.
  // Rows are built anew on each render, so the chain name and labels follow a language change.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={
          symbol ? `${t('home.wealthTransferDetail')} ${symbol}` : t('home.wealthTransferDetail')
        }
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} testID="chain-transfer-detail">
        <View style={[styles.card, styles.head, {backgroundColor: colors.card}]}>
          <Text
            selectable
            style={[styles.amount, {color: isIn ? colors.primary : OUT_AMOUNT_COLOR}]}
            testID="chain-transfer-detail-amount"
          >
            {amount}
          </Text>
          <Text
            style={[styles.status, {color: colors.textSecondary}]}
            testID="chain-transfer-detail-status"
          >
            {`${t(DIRECTION_LABEL_KEYS[direction])} · ${t('home.wealthTransferStatusSuccess')}`}
          </Text>
          <Text
            selectable
            style={[styles.status, {color: colors.textSecondary}]}
            testID="chain-transfer-detail-time"
          >
            {formatChainTimeFull(item.blockTime)}
          </Text>
        </View>
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          {chainTransferDetailRows(item, t('chains.bsc')).map(row => (
            <View key={row.id} style={styles.row}>
              <Text style={[styles.label, {color: colors.textSecondary}]}>{t(row.labelKey)}</Text>
              <View style={styles.valueLine}>
                <Text
                  selectable
                  style={[styles.value, BREAK_ANYWHERE, {color: colors.text}]}
                  testID={`chain-transfer-detail-${row.id}`}
                >
                  {row.value}
                </Text>
                {row.copyable && row.value !== EMPTY ? (
                  <Pressable
                    onPress={() => copy(row.value)}
                    accessibilityRole="button"
                    accessibilityLabel={t('home.copy')}
                    hitSlop={COPY_HIT_SLOP}
                    testID={`chain-transfer-detail-${row.id}-copy`}
                  >
                    <AppIcon name="copy-outline" size={18} color={colors.primary} />
                  </Pressable>
                ) : null}
              </View>
            </View>
          ))}
        </View>
      </ScrollView>
    </Screen>
  );
}

/**
 * In valueLine, flex 1 with minWidth 0 lets a long hash shrink and wrap within the row; on the web
 * a flex item otherwise keeps its content's minimum width and could push the copy icon out of the
 * card.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.md},
  card: {borderRadius: borderRadius.xl, padding: spacing.lg},
  head: {alignItems: 'center'},
  amount: {fontSize: fontSize.massive, fontWeight: fontWeight.bold, textAlign: 'center'},
  status: {marginTop: spacing.sm, fontSize: fontSize.lg, textAlign: 'center'},
  row: {paddingVertical: spacing.sm},
  label: {fontSize: fontSize.md},
  valueLine: {flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.sm},
  value: {flex: 1, minWidth: 0, fontSize: fontSize.lg},
});
