/*
 * Draws one approval prompt from its props and reports the user's choice through callbacks,
 * keeping no state of its own. The prompt type and tone pick the icon and colours, the theme
 * supplies the text and border colours, and each detail value passes through visibleText before it
 * is drawn. Subtitle, category chip, details card and warning box appear only when they have
 * something to show. Pressing a button does not hide the dialog: it stays up until the caller
 * changes `visible`.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../components/AppIcon';
import {Dialog} from '../components/dialogs/Dialog';
import {useTheme} from '../theme/useTheme';
import type {ApprovalType, CategoryTone} from './bridgeTypes';
import {approvalIcon, approvalPalette} from './approvalPalette';
import {visibleText} from './visibleText';

/**
 * One row of the details card. `mono` gives the value digits of equal width; the typeface stays
 * the same.
 */
export type DappApprovalDetail = {label: string; value: string; mono?: boolean};

/**
 * The caller owns the prompt's life: it passes the texts and sets `visible` to false once a
 * callback has been handled.
 */
export type DappApprovalDialogProps = {
  visible: boolean;
  /**
   * Picks the icon, and decides whether the tone can change the colours at all.
   */
  type: ApprovalType;
  title: string;
  /**
   * Cut to two lines, unlike the detail values, so text that must be read in full belongs in
   * `details` or `warningText`. Left out when equal to `warningText`.
   */
  subtitle?: string;
  /**
   * Text of the small chip under the title; without it there is no chip, whatever the tone.
   */
  categoryLabel?: string;
  /**
   * Changes the colours only when `type` is 'tx'; 'danger' and 'warning' then look the same.
   */
  categoryTone?: CategoryTone;
  /**
   * Drawn in the order given, and an empty list leaves out the whole card. Values are passed raw,
   * since the dialog turns hidden characters into marks itself.
   */
  details: DappApprovalDetail[];
  warningText?: string;
  /**
   * Both labels are shown as given, so the caller translates them and supplies any default.
   */
  confirmLabel: string;
  cancelLabel: string;
  /**
   * Runs on every press, as the button is not disabled after the first. A caller that must act
   * once has to ignore repeats, as the prompt slot does by comparing prompts.
   */
  onConfirm: () => void;
  onCancel: () => void;
  /** The back key: ends the prompt and what waits behind it (the browser decides). */
  onBack?: () => void;
};

/**
 * The confirm label is white in both themes, because the accent behind it does not change with the
 * theme.
 */
const WHITE = '#FFFFFF';

/**
 * Where the user allows or refuses what a DApp asks. It only shows and reports: its two buttons
 * and the back key end it, never a tap outside. The details show what the page sent, whole: no
 * line limit, and characters that would change how it reads shown as marks, never applied.
 */
export function DappApprovalDialog({
  visible,
  type,
  title,
  subtitle,
  categoryLabel,
  categoryTone = 'default',
  details,
  warningText,
  confirmLabel,
  cancelLabel,
  onConfirm,
  onCancel,
  onBack,
}: DappApprovalDialogProps) {
  const {colors, resolvedMode} = useTheme();
  const {t} = useTranslation();
  // Badge, card and confirm button share this one palette, so they change together when the tone
  // or the theme does.
  const palette = approvalPalette(type, categoryTone, resolvedMode);
  // Subtitle 'Risky' with warning 'Risky' gives false, and the text then stands in the warning box
  // alone. Boolean() turns an empty subtitle into false; the bare empty string would reach the
  // View as text outside a Text, which React Native does not accept.
  const showSubtitle = Boolean(subtitle) && subtitle !== warningText;

  // The back key has its own callback, since it may end more than this prompt, while `closable` is
  // off so that a tap on the backdrop ends nothing. The details sit in a scroll area between
  // header and buttons. A separator goes under each row but the last: three rows get two lines,
  // and a single row none.
  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      onBack={onBack}
      closable={false}
      maxWidth={520}
      cardStyle={[styles.card, {backgroundColor: palette.card, borderColor: palette.cardBorder}]}
    >
      <View style={styles.header}>
        <View style={[styles.badge, {backgroundColor: palette.badge}]} testID="approval-badge">
          <AppIcon
            name={approvalIcon(type)}
            size={22}
            color={palette.accent}
            testID={`approval-icon-${approvalIcon(type)}`}
          />
        </View>
        <View style={styles.headerText}>
          <Text style={[styles.title, {color: colors.text}]} accessibilityRole="header">
            {title}
          </Text>
          {showSubtitle && (
            <Text
              style={[styles.subtitle, {color: colors.textSecondary}]}
              numberOfLines={2}
              testID="approval-subtitle"
            >
              {subtitle}
            </Text>
          )}
          {Boolean(categoryLabel) && (
            <View style={[styles.chip, {backgroundColor: palette.badge}]}>
              <Text style={[styles.chipText, {color: palette.chipText}]}>{categoryLabel}</Text>
            </View>
          )}
        </View>
      </View>

      {details.length > 0 && (
        // Whole values can be long: the rows scroll inside the card, the buttons stay in view.
        <ScrollView
          style={[styles.details, {backgroundColor: palette.detailsCard}]}
          contentContainerStyle={styles.detailsContent}
          testID="approval-details"
        >
          {details.map((row, index) => (
            <View
              // Rows are a fixed list per prompt; their order is their identity.
              key={index}
              style={[
                styles.row,
                index < details.length - 1 && [
                  styles.separated,
                  {borderBottomColor: colors.border},
                ],
              ]}
            >
              <Text
                style={[styles.label, {color: colors.textSecondary}]}
                testID={`approval-row-label-${index}`}
              >
                {row.label}
              </Text>
              <Text
                style={[styles.value, {color: colors.text}, row.mono && styles.mono]}
                testID={`approval-row-value-${index}`}
              >
                {visibleText(row.value)}
              </Text>
            </View>
          ))}
        </ScrollView>
      )}

      {Boolean(warningText) && (
        <View
          style={[
            styles.warning,
            {backgroundColor: colors.warningBg, borderColor: colors.warningText},
          ]}
          testID="approval-warning"
        >
          <AppIcon name="warning-outline" size={18} color={colors.warningText} />
          <Text style={[styles.warningText, {color: colors.warningText}]}>{warningText}</Text>
        </View>
      )}

      <View style={styles.tip}>
        <AppIcon name="shield-checkmark-outline" size={16} color={colors.textSecondary} />
        <Text style={[styles.tipText, {color: colors.textSecondary}]}>
          {t('dapp.approval.tip')}
        </Text>
      </View>

      <View style={styles.buttons}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={[styles.button, styles.cancel, {borderColor: colors.border}]}
          testID="approval-cancel"
        >
          <Text style={[styles.cancelText, {color: colors.text}]}>{cancelLabel}</Text>
        </Pressable>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          style={[styles.button, {backgroundColor: palette.accent}]}
          testID="approval-confirm"
        >
          <Text style={styles.confirmText}>{confirmLabel}</Text>
        </Pressable>
      </View>
    </Dialog>
  );
}

/**
 * The card's height limit and the details' flexShrink work together: when the content is too tall,
 * the scroll area gives up height and the buttons keep theirs. With flexGrow at 0, a short list
 * takes only the height of its rows. Without the limit on the card nothing would force the list to
 * shrink, and long values could push the buttons off the screen.
 */
const styles = StyleSheet.create({
  card: {borderWidth: StyleSheet.hairlineWidth, maxHeight: '100%'},
  header: {flexDirection: 'row', alignItems: 'flex-start', gap: 12, marginBottom: 16},
  badge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerText: {flex: 1, gap: 4},
  title: {fontSize: 22, fontWeight: '700'},
  subtitle: {fontSize: 13, lineHeight: 18},
  chip: {alignSelf: 'flex-start', borderRadius: 999, paddingHorizontal: 8, paddingVertical: 2},
  chipText: {fontSize: 11, fontWeight: '600'},
  details: {borderRadius: 12, marginBottom: 12, flexGrow: 0, flexShrink: 1},
  detailsContent: {paddingHorizontal: 12},
  row: {flexDirection: 'row', paddingVertical: 10, gap: 8},
  separated: {borderBottomWidth: StyleSheet.hairlineWidth},
  // The label keeps its column; the value takes the rest and may shrink below its longest word
  // (a hex message, an address list), so it wraps inside the card instead of pushing out.
  label: {width: 92, flexShrink: 0, fontSize: 13},
  value: {flex: 1, minWidth: 0, fontSize: 13, fontWeight: '700', textAlign: 'right'},
  mono: {fontVariant: ['tabular-nums']},
  warning: {
    flexDirection: 'row',
    gap: 8,
    borderWidth: 1,
    borderRadius: 10,
    padding: 10,
    marginBottom: 12,
  },
  warningText: {flex: 1, fontSize: 13, lineHeight: 18},
  tip: {flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 16},
  tipText: {flex: 1, fontSize: 12},
  buttons: {flexDirection: 'row', gap: 12},
  button: {
    flex: 1,
    minHeight: 48,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: {borderWidth: 1},
  cancelText: {fontSize: 15, fontWeight: '600'},
  confirmText: {fontSize: 15, fontWeight: '700', color: WHITE},
});
