import React, {useEffect} from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {NavigationProp, RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {ErrorDialog, SuccessDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {TREASURE_CONFIG} from '../../treasure/treasureConfig';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {formatCoordinateLabel} from './pickedLocation';
import {NOTE_MAX_LENGTH, useTreasureSettings} from './useTreasureSettings';

const shortAddress = (address: string) => `${address.slice(0, 6)}...${address.slice(-4)}`;

/** Opens a treasure: type, range, place and note, then the approval and the payment. */
export function TreasureSettingsScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'TreasureSettings'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const pairLabel = route.params?.pairLabel?.trim() || '';
  const form = useTreasureSettings({
    pairKey: route.params?.pairKey,
    onClose: () => navigation.goBack(),
  });
  const picked = route.params?.pickedLocation;
  const {takePickedLocation} = form;

  useEffect(() => {
    if (picked && typeof picked === 'object') {
      takePickedLocation(picked);
      navigation.setParams({pickedLocation: undefined});
    }
  }, [picked, takePickedLocation, navigation]);

  const wallet = form.activeWallet;
  let walletText = t('treasureSettings.hero.walletUnavailable');
  const short = form.activeAddress ? shortAddress(form.activeAddress) : '';
  if (wallet?.name) {
    walletText = `${wallet.name} (${short || wallet.address})`;
  } else if (short) {
    walletText = short;
  }
  const typeLabel = (value: number) =>
    t(
      value === 0
        ? 'treasureSettings.locationType.scenic'
        : 'treasureSettings.locationType.business',
    );
  const {lat, lng} = form.coords;
  const hasCoords = lat !== null && lng !== null;
  const cardStyle = [styles.card, {backgroundColor: colors.card, borderColor: colors.border}];

  const chip = (selected: boolean, label: string, onPress: () => void, testID: string) => (
    <Pressable
      key={testID}
      accessibilityRole="button"
      accessibilityState={{selected}}
      onPress={onPress}
      style={[styles.chip, {borderColor: selected ? colors.primary : colors.border}]}
      testID={testID}
    >
      <Text style={{color: selected ? colors.primary : colors.textSecondary}}>
        {selected ? '✓' : '○'}
      </Text>
      <Text style={[styles.chipText, {color: colors.text}]}>{label}</Text>
    </Pressable>
  );

  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('treasureSettings.title')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.scroll} testID="treasure-settings-screen">
        <View style={cardStyle}>
          <Text style={[styles.heroTitle, {color: colors.text}]}>
            {t('treasureSettings.hero.title')}
          </Text>
          {pairLabel ? (
            <Text numberOfLines={1} style={{color: colors.textSecondary}}>
              {t('treasureSettings.hero.pairLabel', {pair: pairLabel})}
            </Text>
          ) : null}
          {form.cake ? (
            <Text numberOfLines={2} style={{color: colors.textSecondary}} testID="cake-mode-hint">
              {t('treasureSettings.hero.cakeModeHint')}
            </Text>
          ) : null}
          <Text style={{color: colors.textSecondary}}>
            {t('treasureSettings.hero.currentWallet', {wallet: walletText})}
          </Text>
          <Text
            style={[styles.pill, {color: form.hasAllowance ? '#22A06B' : colors.primary}]}
            testID="treasure-settings-status"
          >
            {t(
              form.hasAllowance
                ? 'treasureSettings.hero.authorized'
                : 'treasureSettings.hero.pending',
            )}
          </Text>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={{color: colors.textSecondary}}>
                {t('treasureSettings.hero.payLabel')}
              </Text>
              {form.configLoading ? (
                <View style={styles.row}>
                  <ActivityIndicator size="small" color={colors.primary} />
                  <Text style={{color: colors.text}}>{t('common.loading')}</Text>
                </View>
              ) : (
                <Text
                  style={[styles.figureValue, {color: colors.text}]}
                  testID="treasure-settings-pay"
                >
                  {form.authConfig
                    ? t('treasureSettings.hero.payValue', {
                        amount: form.authConfig.requiredTokenAmount,
                        symbol: form.authConfig.tokenSymbol,
                      })
                    : '--'}
                </Text>
              )}
            </View>
            <View style={styles.figure}>
              <Text style={{color: colors.textSecondary}}>
                {t('treasureSettings.hero.typeLabel')}
              </Text>
              <Text style={[styles.figureValue, {color: colors.text}]}>
                {form.locationType === null
                  ? t('treasureSettings.common.unselected')
                  : typeLabel(form.locationType)}
              </Text>
            </View>
            <View style={styles.figure}>
              <Text style={{color: colors.textSecondary}}>
                {t('treasureSettings.hero.rangeLabel')}
              </Text>
              <Text style={[styles.figureValue, {color: colors.text}]}>
                {form.radiusMeters === null
                  ? t('treasureSettings.common.unset')
                  : t('treasureSettings.range.dynamic', {value: form.radiusMeters})}
              </Text>
            </View>
          </View>
        </View>
        <View style={cardStyle}>
          <Text style={[styles.section, {color: colors.text}]}>
            {t('treasureSettings.section.locationType')}
          </Text>
          <View style={styles.row}>
            {TREASURE_CONFIG.locationTypeOptions.map(({value}) =>
              chip(
                form.locationType === value,
                typeLabel(value),
                () => form.toggleLocationType(value),
                `treasure-type-${value}`,
              ),
            )}
          </View>
        </View>
        <View style={cardStyle}>
          <Text style={[styles.section, {color: colors.text}]}>
            {t('treasureSettings.section.range')}
          </Text>
          <View style={styles.row}>
            {TREASURE_CONFIG.rangeOptionsMeters.map(value =>
              chip(
                form.radiusMeters === value,
                t('treasureSettings.range.dynamic', {value}),
                () => form.toggleRadius(value),
                `treasure-range-${value}`,
              ),
            )}
          </View>
        </View>
        <View style={cardStyle}>
          <Text style={[styles.section, {color: colors.text}]}>
            {t('treasureSettings.section.address')}
          </Text>
          <Text style={{color: colors.textSecondary}}>
            {t('treasureSettings.address.coordinateLabel')}
          </Text>
          <View style={styles.row}>
            <Text
              style={[
                styles.field,
                {borderColor: colors.border, color: hasCoords ? colors.text : colors.textSecondary},
              ]}
              testID="treasure-settings-coordinates"
            >
              {hasCoords
                ? formatCoordinateLabel(lat, lng)
                : t('treasureSettings.address.coordinatePlaceholder')}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={() => navigation.navigate('TreasureLocationPicker')}
              style={[styles.locate, {backgroundColor: colors.primary}]}
              testID="treasure-settings-locate"
            >
              <Text style={styles.buttonText}>{t('treasureSettings.address.locate')}</Text>
            </Pressable>
          </View>
          <View style={styles.between}>
            <Text style={{color: colors.textSecondary}}>
              {t('treasureSettings.address.introLabel')}
            </Text>
            <Text
              style={{color: colors.textSecondary}}
            >{`${form.note.length}/${NOTE_MAX_LENGTH}`}</Text>
          </View>
          <TextInput
            multiline
            maxLength={NOTE_MAX_LENGTH}
            value={form.note}
            onChangeText={form.setNote}
            placeholder={t('treasureSettings.address.introPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            style={[styles.note, {borderColor: colors.border, color: colors.text}]}
            testID="treasure-settings-note"
          />
        </View>
      </ScrollView>
      <View style={[styles.bar, {backgroundColor: colors.card, borderColor: colors.border}]}>
        <Pressable
          accessibilityRole="button"
          disabled={form.isBusy}
          onPress={form.pressPrimary}
          style={[styles.primary, {backgroundColor: colors.primary}, form.isBusy && styles.dimmed]}
          testID="treasure-settings-primary"
        >
          {form.isBusy ? (
            <View style={styles.row}>
              <ActivityIndicator size="small" color="#FFFFFF" />
              <Text style={styles.buttonText}>{t('common.loading')}</Text>
            </View>
          ) : (
            <Text style={styles.buttonText}>
              {t(
                form.hasAllowance
                  ? 'treasureSettings.actions.open'
                  : 'treasureSettings.actions.agree',
              )}
            </Text>
          )}
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => navigation.goBack()}
          style={[styles.giveUp, {borderColor: colors.border}]}
          testID="treasure-settings-give-up"
        >
          <Text style={{color: colors.text}}>{t('treasureSettings.actions.giveUp')}</Text>
        </Pressable>
      </View>
      <ErrorDialog
        visible={form.errorMessage !== null}
        message={form.errorMessage ?? ''}
        onClose={form.closeError}
      />
      <SuccessDialog
        visible={form.successMessage !== null}
        message={form.successMessage ?? ''}
        onClose={form.closeSuccess}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  scroll: {padding: spacing.lg, gap: spacing.md, paddingBottom: 140},
  card: {borderRadius: borderRadius.xl, borderWidth: 1, padding: spacing.lg, gap: spacing.sm},
  heroTitle: {fontSize: fontSize.xxxl, fontWeight: fontWeight.bold},
  pill: {fontWeight: fontWeight.semibold},
  figures: {flexDirection: 'row', gap: spacing.sm},
  figure: {flex: 1, gap: spacing.xs},
  figureValue: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  section: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  row: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  between: {flexDirection: 'row', justifyContent: 'space-between'},
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    borderWidth: 1,
    borderRadius: borderRadius.round,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  chipText: {fontSize: fontSize.lg},
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    fontSize: fontSize.lg,
  },
  locate: {
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  note: {borderWidth: 1, borderRadius: borderRadius.md, padding: spacing.md, minHeight: 64},
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    gap: spacing.md,
    padding: spacing.lg,
    borderTopWidth: 1,
  },
  primary: {
    flex: 2,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  dimmed: {opacity: 0.5},
  giveUp: {
    flex: 1,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  buttonText: {color: '#FFFFFF', fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
