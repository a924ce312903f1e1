/*
 * Draws the warning page that stands before an export, with a checkbox for each row it is given
 * and a button to go on. The ticks live in local state as one boolean per flag, handled by the
 * pure helpers in acknowledgements. Each tap swaps that record for a new one, and the button's
 * state is worked out afresh from it on render. The caller supplies the rows, the translation keys
 * and what happens on Next.
 */
import React, {useState} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {AppIconName} from '../../../components/AppIcon';
import {AppIcon} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useTheme} from '../../../theme/useTheme';
import {
  borderRadius,
  commonColors,
  fontSize,
  fontWeight,
  opacity,
  spacing,
} from '../../../theme/tokens';
import {
  clearedAcknowledgements,
  isFullyAcknowledged,
  toggleAcknowledgement,
} from './acknowledgements';

/**
 * The flag is the row's key in the tick record as well as its React key and test id, so it must be
 * unique within a page. Two rows sharing a flag would share one entry and tick together.
 */
export type WarningRow<Flag extends string> = {flag: Flag; textKey: string};

/**
 * Flag is inferred from the rows, which ties the tick record to exactly those names. The fields
 * ending in Key are translation keys, not finished text.
 */
export type ExportWarningProps<Flag extends string> = {
  titleKey: string;
  icon: AppIconName;
  subtitleKey: string;
  rows: readonly WarningRow<Flag>[];
  securityTipKey: string;
  /**
   * Optional; without it the coloured box under the tip is not rendered.
   */
  note?: {titleKey: string; messageKey: string};
  nextKey: string;
  /** Opens the export on top of the warning. */
  onNext: () => void;
};

/** Three statements, one tap each; Next opens the export only while all three are ticked. */
export function ExportWarning<Flag extends string>({
  titleKey,
  icon,
  subtitleKey,
  rows,
  securityTipKey,
  note,
  nextKey,
  onNext,
}: ExportWarningProps<Flag>) {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The initialiser runs on the first render only, giving for example {lostAssets: false,
  // leakMnemonic: false, myResponsibility: false}. The rows must therefore stay the same while the
  // page is mounted, as flags added later would not get an entry.
  const [acks, setAcks] = useState(() => clearedAcknowledgements(rows.map(row => row.flag)));
  // Derived instead of stored, so removing one tick locks the button again at once. With two of
  // three flags true this is false. An empty record counts as complete, so a page without rows
  // could be left straight away.
  const isReady = isFullyAcknowledged(acks);

  // The 15 appended to the primary colour is a hex alpha of 21 out of 255, about 8 percent, which
  // works only if that colour is written as six hex digits. The footer sits outside the scroll
  // view, so the button stays in sight however long the rows are.
  return (
    <Screen edges={['bottom']}>
      <TopBar title={t(titleKey)} leftMode="back" onLeftPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.illustration, {backgroundColor: `${colors.primary}15`}]}>
          <AppIcon name={icon} size={44} color={colors.primary} />
          <View style={styles.badge}>
            <AppIcon name="warning" size={16} color={commonColors.white} />
          </View>
        </View>
        <Text style={[styles.subtitle, {color: colors.text}]}>{t(subtitleKey)}</Text>
        {rows.map(row => {
          const isTicked = acks[row.flag];
          // One colour for both the row's border and its box, so the two change together.
          const tint = isTicked ? colors.primary : colors.border;
          // The tap passes an updater, so quick taps on several rows each build on the latest
          // record and none is lost. The helper returns a new object, which React needs to notice
          // the change.
          return (
            <Pressable
              key={row.flag}
              accessibilityRole="checkbox"
              accessibilityState={{checked: isTicked}}
              onPress={() => setAcks(current => toggleAcknowledgement(current, row.flag))}
              style={[styles.row, {backgroundColor: colors.card, borderColor: tint}]}
              testID={`ack-${row.flag}`}
            >
              <View
                style={[
                  styles.box,
                  {borderColor: tint, backgroundColor: isTicked ? colors.primary : 'transparent'},
                ]}
              >
                {isTicked && <AppIcon name="checkmark" size={14} color={commonColors.white} />}
              </View>
              <Text style={[styles.rowText, {color: colors.text}]}>{t(row.textKey)}</Text>
            </Pressable>
          );
        })}
        <View style={styles.tip}>
          <AppIcon name="information-circle-outline" size={18} color={colors.textSecondary} />
          <Text style={[styles.tipText, {color: colors.textSecondary}]}>{t(securityTipKey)}</Text>
        </View>
        {note && (
          <View style={[styles.note, {backgroundColor: colors.warningBg}]}>
            <AppIcon name="shield-outline" size={20} color={colors.warningText} />
            <View style={styles.noteBody}>
              <Text style={[styles.noteTitle, {color: colors.warningText}]}>
                {t(note.titleKey)}
              </Text>
              <Text style={[styles.tipText, {color: colors.warningText}]}>
                {t(note.messageKey)}
              </Text>
            </View>
          </View>
        )}
      </ScrollView>
      <View style={[styles.footer, {borderTopColor: colors.border}]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{disabled: !isReady}}
          disabled={!isReady}
          onPress={() => {
            // Checks the ticks themselves before going on, so that opening the export does not
            // rest on the disabled prop alone.
            if (isFullyAcknowledged(acks)) {
              onNext();
            }
          }}
          style={[styles.next, {backgroundColor: isReady ? colors.primary : colors.border}]}
          testID="export-warning-next"
        >
          <Text
            style={[
              styles.nextText,
              isReady
                ? {color: commonColors.white}
                : {color: colors.text, opacity: opacity.disabled},
            ]}
          >
            {t(nextKey)}
          </Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The badge is positioned against the round illustration that contains it, and its right and
 * bottom offsets place it at the lower right. The tipText style also serves the message of the
 * optional note.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.md},
  illustration: {
    alignSelf: 'center',
    width: 88,
    height: 88,
    borderRadius: borderRadius.round,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.sm,
  },
  badge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 26,
    height: 26,
    borderRadius: borderRadius.round,
    backgroundColor: commonColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  subtitle: {
    fontSize: fontSize.xxl,
    fontWeight: fontWeight.semibold,
    textAlign: 'center',
    lineHeight: 22,
    marginBottom: spacing.sm,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: borderRadius.xl,
    borderWidth: 1,
  },
  box: {
    width: 22,
    height: 22,
    borderRadius: borderRadius.round,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: {flex: 1, fontSize: fontSize.lg, lineHeight: 20},
  tip: {flexDirection: 'row', gap: spacing.sm, paddingHorizontal: spacing.xs},
  tipText: {flex: 1, fontSize: fontSize.base, lineHeight: 19},
  note: {flexDirection: 'row', gap: spacing.md, padding: spacing.lg, borderRadius: borderRadius.xl},
  noteBody: {flex: 1, gap: spacing.xs},
  noteTitle: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  footer: {padding: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth},
  next: {paddingVertical: spacing.md, borderRadius: borderRadius.lg, alignItems: 'center'},
  nextText: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
