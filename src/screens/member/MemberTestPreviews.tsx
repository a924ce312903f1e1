/*
 * Shows a wrapping row of text buttons, one for each entry of a fixed table. Pressing one hands
 * the entry's message key and variant to the parent, which decides what to open; nothing is loaded
 * or kept here.
 */
import React from 'react';
import {StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {fontSize, spacing} from '../../theme/tokens';
import type {PreviewRequest} from './useMemberScreen';

/**
 * The order here is the order on screen, and each variant appears with two messages. The labelKey
 * serves as button text, React key and part of the testID, so it must be unique; messageKey may
 * repeat. It stays out of the request, which carries only messageKey and variant.
 */
const PREVIEWS: ReadonlyArray<PreviewRequest & {labelKey: string}> = [
  {
    labelKey: 'home.testPreviewDailyVip',
    messageKey: 'home.nearbyClaimTierLimitUpgradeNormal',
    variant: 'upgrade-normal',
  },
  {
    labelKey: 'home.testPreviewRangeVip',
    messageKey: 'home.nearbyClaimTierLimitNormalRange',
    variant: 'upgrade-normal',
  },
  {
    labelKey: 'home.testPreviewDailySvip',
    messageKey: 'home.nearbyClaimTierLimitUpgradeVip',
    variant: 'upgrade-vip',
  },
  {
    labelKey: 'home.testPreviewRangeSvip',
    messageKey: 'home.nearbyClaimTierLimitVipRange',
    variant: 'upgrade-vip',
  },
  {
    labelKey: 'home.testPreviewDailySvipAck',
    messageKey: 'home.nearbyClaimTierLimitSvipDevice',
    variant: 'ack',
  },
  {
    labelKey: 'home.testPreviewRangeSvipAck',
    messageKey: 'home.nearbyClaimTierLimitSvipRange',
    variant: 'ack',
  },
];

/** The test build's buttons that open each claim-limit dialog for a look. */
export function MemberTestPreviews({onPreview}: {onPreview(request: PreviewRequest): void}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  return (
    <View style={styles.previews} testID="member-previews">
      {PREVIEWS.map(preview => (
        <Text
          key={preview.labelKey}
          onPress={() => onPreview({messageKey: preview.messageKey, variant: preview.variant})}
          accessibilityRole="button"
          style={[styles.previewButton, {color: colors.primary}]}
          testID={`member-preview-${preview.labelKey}`}
        >
          {t(preview.labelKey)}
        </Text>
      ))}
    </View>
  );
}

/**
 * flexWrap lets buttons that do not fit on one line continue on the next, which matters because
 * label lengths differ by language.
 */
const styles = StyleSheet.create({
  previews: {flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md},
  previewButton: {fontSize: fontSize.md, paddingVertical: spacing.xs},
});
