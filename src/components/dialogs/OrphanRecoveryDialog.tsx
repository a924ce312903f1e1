/*
 * Shows a checklist of orphaned wallet candidates and hands the ticked ones to the caller. The
 * selection is a set of wallet ids, refilled with each candidate that has an address whenever the
 * dialog is shown or the content of the list changes. Rows hold no state: a press goes up to the
 * toggle, which updates the set, and confirming filters the list by that set. While loading is
 * set, toggling, both buttons and dismissal are locked, but the selection stays visible. An empty
 * list replaces the checklist with a message and a single close button.
 */
import React, {useEffect, useMemo, useState} from 'react';
import {ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {ThemeColors} from '../../theme/colors';
import {useTheme} from '../../theme/useTheme';
import {AppIcon} from '../AppIcon';
import {Dialog} from './Dialog';
import type {DialogButton} from './dialogButton';

/** The fields of an orphaned-wallet candidate that the picker reads. */
export type RecoveryCandidateView = {
  /**
   * Serves as React key, selection entry and test id, so it must be unique within a list; two
   * candidates sharing an id would be ticked and confirmed together.
   */
  walletId: string;
  /** "mnemonic", "privateKey" or "watch". */
  kind: string;
  /**
   * Null, undefined and an empty string all make the candidate visible but not selectable.
   */
  address?: string | null;
  /** "locked", "derive-failed" or none. */
  errorReason?: string | null;
};

/**
 * Generic over the candidate type, so that onConfirm returns the caller's full objects, with
 * fields this dialog knows nothing about.
 */
export type OrphanRecoveryDialogProps<C extends RecoveryCandidateView> = {
  visible: boolean;
  candidates: readonly C[];
  /**
   * Set by the caller while recovery runs; the dialog does not track the work itself.
   */
  loading: boolean;
  onCancel: () => void;
  /** Receives the chosen candidates in the order of `candidates`. */
  onConfirm: (chosen: C[]) => void;
};

const ELLIPSIS = '…';
const EM_DASH = '—';
const WHITE = '#ffffff';

/** First 8 and last 6 characters of a long address; a missing one is an em dash. */
export function truncateAddress(address: string | null | undefined): string {
  if (!address) {
    return EM_DASH;
  }
  // 14 is the 8 leading plus the 6 trailing characters. At that length or below, cutting would
  // hide nothing and only add an ellipsis.
  if (address.length <= 14) {
    return address;
  }
  // A 42-character address such as 0x52908400098527886E0F7030069857D2E4169EE7 becomes
  // 0x529084…169EE7, which is 15 characters long.
  return `${address.slice(0, 8)}${ELLIPSIS}${address.slice(-6)}`;
}

// Without an address there is nothing to rebuild a wallet record from.
const isSelectable = (candidate: RecoveryCandidateView) => Boolean(candidate.address);

/** Lets the user pick which orphaned secrets to turn back into wallets. */
export function OrphanRecoveryDialog<C extends RecoveryCandidateView>({
  visible,
  candidates,
  loading,
  onCancel,
  onConfirm,
}: OrphanRecoveryDialogProps<C>) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // Starts empty and is filled by the effect below, after the first render that has visible set.
  const [selected, setSelected] = useState<ReadonlySet<string>>(() => new Set());

  // Callers often build a new list each render; only a change of its content starts over.
  const listSignature = candidates.map(c => `${c.walletId}:${c.address ?? ''}`).join('|');
  // Keyed on the signature, so the array keeps its identity while ids and addresses stay the same,
  // and the effect that depends on it does not run again. Kind and errorReason are not part of the
  // signature: a change in those alone updates the row text but leaves the user's ticks as they
  // are.
  const selectableIds = useMemo(
    () => candidates.filter(isSelectable).map(c => c.walletId),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [listSignature],
  );
  // Ticks all selectable rows on each showing, dropping earlier choices. Nothing happens on
  // hiding, since the next showing resets the set anyway.
  useEffect(() => {
    if (visible) {
      setSelected(new Set(selectableIds));
    }
  }, [visible, selectableIds]);

  const toggle = (candidate: C) => {
    if (loading || !isSelectable(candidate)) {
      return;
    }
    // Works on a copy, because React compares state by identity and would skip the render if the
    // same set were changed in place. The updater form lets quick successive presses build on each
    // other.
    setSelected(previous => {
      const next = new Set(previous);
      if (next.has(candidate.walletId)) {
        next.delete(candidate.walletId);
      } else {
        next.add(candidate.walletId);
      }
      return next;
    });
  };

  const isEmpty = candidates.length === 0;
  // Both variants cancel through onCancel. Confirm needs at least one ticked row and one
  // selectable candidate, so a list made up of rows without an address can only be cancelled.
  const buttons: DialogButton[] = isEmpty
    ? [
        {
          label: t('recovery.orphanEmptyClose'),
          variant: 'primary',
          onPress: onCancel,
          disabled: loading,
        },
      ]
    : [
        {label: t('recovery.orphanCancel'), variant: 'ghost', onPress: onCancel, disabled: loading},
        {
          label: t(loading ? 'recovery.orphanRecoveringButton' : 'recovery.orphanConfirmButton'),
          variant: 'primary',
          // Filters the list and does not walk the set, which keeps the order of the list whatever
          // order the rows were ticked in. Ids no longer in the list drop out as well.
          onPress: () => onConfirm(candidates.filter(c => selected.has(c.walletId))),
          disabled: loading || selected.size === 0 || selectableIds.length === 0,
        },
      ];

  return (
    <Dialog
      visible={visible}
      onClose={onCancel}
      closable={!loading}
      maxWidth={460}
      title={t(isEmpty ? 'recovery.orphanEmptyTitle' : 'recovery.orphanTitle')}
      message={t(isEmpty ? 'recovery.orphanEmptyMessage' : 'recovery.orphanMessage')}
      buttons={buttons}
    >
      {isEmpty ? null : (
        <View>
          <ScrollView style={styles.list} showsVerticalScrollIndicator={false}>
            <View style={styles.rows}>
              {candidates.map(candidate => (
                <CandidateRow
                  key={candidate.walletId}
                  candidate={candidate}
                  isSelected={selected.has(candidate.walletId)}
                  canToggle={!loading && isSelectable(candidate)}
                  onPress={() => toggle(candidate)}
                  colors={colors}
                  describe={key => t(key)}
                />
              ))}
            </View>
          </ScrollView>
          {loading && (
            <View style={styles.loadingRow}>
              <ActivityIndicator size="small" color={colors.primary} />
              <Text style={[styles.loadingText, {color: colors.textSecondary}]}>
                {t('recovery.orphanRecovering')}
              </Text>
            </View>
          )}
        </View>
      )}
    </Dialog>
  );
}

type CandidateRowProps = {
  candidate: RecoveryCandidateView;
  isSelected: boolean;
  /**
   * False for a row without an address and for each row while loading; the row is then dimmed and
   * ignores presses.
   */
  canToggle: boolean;
  onPress: () => void;
  colors: ThemeColors;
  /**
   * Translates a key; passed down so that the row needs no translation hook of its own.
   */
  describe: (key: string) => string;
};

/**
 * Draws one candidate purely from its props. It keeps the ticked state visible even when it cannot
 * be toggled, so during loading the user still sees what is being recovered.
 */
function CandidateRow({
  candidate,
  isSelected,
  canToggle,
  onPress,
  colors,
  describe,
}: CandidateRowProps) {
  // Any kind other than "mnemonic" and "watch" is labelled as a private key.
  let detail = describe(
    candidate.kind === 'mnemonic'
      ? 'recovery.orphanKindMnemonic'
      : candidate.kind === 'watch'
        ? 'wallets.watch'
        : 'recovery.orphanKindPrivateKey',
  );
  // A known reason is appended after a dot: kind "privateKey" with reason "locked" gives the
  // private key label, " · " and the locked label. An unknown reason adds nothing.
  if (candidate.errorReason === 'locked') {
    detail += ` · ${describe('recovery.orphanLocked')}`;
  } else if (candidate.errorReason === 'derive-failed') {
    detail += ` · ${describe('recovery.orphanDeriveFailed')}`;
  }
  return (
    <Pressable
      onPress={onPress}
      disabled={!canToggle}
      accessibilityRole="checkbox"
      accessibilityState={{checked: isSelected, disabled: !canToggle}}
      style={[
        styles.row,
        {
          backgroundColor: colors.background,
          borderColor: isSelected ? colors.primary : colors.border,
        },
        !canToggle && styles.dimmed,
      ]}
      testID={`orphan-row-${candidate.walletId}`}
    >
      <View
        style={[
          styles.checkBox,
          isSelected
            ? {backgroundColor: colors.primary, borderColor: colors.primary}
            : {borderColor: colors.border},
        ]}
      >
        {isSelected && <AppIcon name="checkmark" size={14} color={WHITE} />}
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.address, {color: colors.text}]} numberOfLines={1}>
          {truncateAddress(candidate.address)}
        </Text>
        <Text style={[styles.detail, {color: colors.textSecondary}]}>{detail}</Text>
      </View>
    </Pressable>
  );
}

/**
 * The list's height is capped so that a long one scrolls, while the loading line, which sits
 * outside the scroll view, stays in sight below it.
 */
const styles = StyleSheet.create({
  list: {maxHeight: 260},
  rows: {gap: 8},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  dimmed: {opacity: 0.5},
  checkBox: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: {flex: 1, gap: 2},
  address: {fontSize: 14, fontWeight: '600'},
  detail: {fontSize: 12},
  loadingRow: {flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12},
  loadingText: {fontSize: 13},
});
