/*
 * Lays out the form that opens a treasure and connects it to useTreasureSettings, which holds the
 * choices, the note, the allowance and the messages. The route supplies the pair, and later the
 * place chosen in the picker, which an effect passes on to the hook. Chips, note and primary
 * button call the hook's functions, and the page redraws from the values it returns. A message
 * from the hook opens the error or the success dialog, and closing a dialog is reported back to
 * the hook.
 */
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
import {useLastValue} from '../../components/useLastValue';
import {TREASURE_CONFIG} from '../../treasure/treasureConfig';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {formatCoordinateLabel} from './pickedLocation';
import {NOTE_MAX_LENGTH} from './treasureCreation';
import {locationTypeKey, TreasureSettingsHero} from './TreasureSettingsHero';
import {ChoiceChip, FormCard} from './TreasureSettingsParts';
import {useTreasureSettings} from './useTreasureSettings';

/** Opens a treasure: type, range, place and note, then the approval and the payment. */
export function TreasureSettingsScreen() {
  const navigation = useNavigation<NavigationProp<MainStackParamList>>();
  const route = useRoute<RouteProp<MainStackParamList, 'TreasureSettings'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // A missing label becomes '' and blanks are trimmed, so a label of spaces counts as none and the
  // header card leaves its pair line out.
  const pairLabel = route.params?.pairLabel?.trim() ?? '';
  // The single source of the form's state. The page itself keeps no copy, so the header card and
  // the chips can't disagree about what is chosen.
  const form = useTreasureSettings({
    pairKey: route.params?.pairKey,
    pairLabel,
    // Lets the hook close the page without knowing about navigation.
    onClose: () => navigation.goBack(),
  });
  // The dialogs read visibility from the live message but take their text from here. The two are
  // separate so that the text doesn't have to vanish in the same render that turns visible off.
  const shownError = useLastValue(form.errorMessage);
  const shownSuccess = useLastValue(form.successMessage);

  // The picker hands its place back here; it is taken once, then the parameter is cleared.
  const picked = route.params?.pickedLocation;
  // Taken out of the form so that the effect below depends on this function alone. Depending on
  // the whole form object would run the effect again whenever the hook returned a new one.
  const {takePickedLocation} = form;
  // Runs on opening and again when the picker sets the parameter on this route. Clearing the
  // parameter triggers one more run, which the check below ends at once because picked is then
  // undefined. Choosing the same place a second time still works, since the parameter goes from
  // undefined to an object again.
  useEffect(() => {
    // Route parameters are only typed, not checked at run time, so anything that isn't an object
    // is left alone.
    if (picked && typeof picked === 'object') {
      takePickedLocation(picked);
      // Clears the parameter only after the place has been handed over. If it stayed, a later run
      // of the effect, for instance after takePickedLocation changed identity, would apply the old
      // place again over newer state. Only this key is changed; pairKey and pairLabel stay as they
      // are.
      navigation.setParams({pickedLocation: undefined});
    }
  }, [picked, takePickedLocation, navigation]);

  const {lat, lng} = form.coords;
  // Both halves are needed, and they are compared with null because 0 is a valid latitude and
  // longitude. The check also narrows the two to numbers for formatCoordinateLabel; until it
  // holds, the placeholder is shown in the secondary colour.
  const hasCoords = lat !== null && lng !== null;

  // While the form is busy the primary button is disabled, dimmed and shows a spinner, which
  // blocks a second press; giving up and the back arrow stay usable. When idle, the button's label
  // follows hasAllowance, "agree" before the approval and "open" after it, but both go to
  // pressPrimary, so the hook decides which step runs. The chips come from TREASURE_CONFIG, so a
  // new range needs no change here. Taps handled by a chip or button work at once with the
  // keyboard open. The note counter uses string length, so an emoji usually counts as two or more.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('treasureSettings.title')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      {/*
       * The form and its bar are laid out over the body rather than in it: in the preview the
       * stack lets a page grow with its content, which would push the bar off the screen.
       */}
      <View style={styles.body}>
        <ScrollView
          style={StyleSheet.absoluteFill}
          contentContainerStyle={styles.scroll}
          keyboardShouldPersistTaps="handled"
          testID="treasure-settings-screen"
        >
          <TreasureSettingsHero
            pairLabel={pairLabel}
            cake={form.cake}
            wallet={form.activeWallet}
            activeAddress={form.activeAddress}
            hasAllowance={form.hasAllowance}
            configLoading={form.configLoading}
            authConfig={form.authConfig}
            locationType={form.locationType}
            radiusMeters={form.radiusMeters}
          />
          <FormCard title={t('treasureSettings.section.locationType')}>
            <View style={styles.chips}>
              {TREASURE_CONFIG.locationTypeOptions.map(({value}) => (
                <ChoiceChip
                  key={value}
                  label={t(locationTypeKey(value))}
                  selected={form.locationType === value}
                  onPress={() => form.toggleLocationType(value)}
                  testID={`treasure-type-${value}`}
                />
              ))}
            </View>
          </FormCard>
          <FormCard title={t('treasureSettings.section.range')}>
            <View style={styles.chips}>
              {TREASURE_CONFIG.rangeOptionsMeters.map(value => (
                <ChoiceChip
                  key={value}
                  label={t('treasureSettings.range.dynamic', {value})}
                  selected={form.radiusMeters === value}
                  onPress={() => form.toggleRadius(value)}
                  testID={`treasure-range-${value}`}
                />
              ))}
            </View>
          </FormCard>
          <FormCard title={t('treasureSettings.section.address')}>
            <Text style={{color: colors.textSecondary}}>
              {t('treasureSettings.address.coordinateLabel')}
            </Text>
            <View style={styles.locateRow}>
              <Text
                numberOfLines={1}
                style={[
                  styles.field,
                  {
                    borderColor: colors.border,
                    backgroundColor: colors.inputBg,
                    color: hasCoords ? colors.text : colors.textSecondary,
                  },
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
            <View style={styles.noteHead}>
              <Text style={{color: colors.textSecondary}}>
                {t('treasureSettings.address.introLabel')}
              </Text>
              <Text style={{color: colors.textSecondary}} testID="treasure-settings-note-count">
                {`${form.note.length}/${NOTE_MAX_LENGTH}`}
              </Text>
            </View>
            <TextInput
              multiline
              maxLength={NOTE_MAX_LENGTH}
              value={form.note}
              onChangeText={form.setNote}
              placeholder={t('treasureSettings.address.introPlaceholder')}
              placeholderTextColor={colors.textSecondary}
              style={[
                styles.note,
                {borderColor: colors.border, backgroundColor: colors.inputBg, color: colors.text},
              ]}
              testID="treasure-settings-note"
            />
          </FormCard>
        </ScrollView>
        <View style={[styles.bar, {backgroundColor: colors.card, borderColor: colors.border}]}>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{disabled: form.isBusy}}
            disabled={form.isBusy}
            onPress={form.pressPrimary}
            style={[
              styles.primary,
              {backgroundColor: colors.primary},
              form.isBusy && styles.dimmed,
            ]}
            testID="treasure-settings-primary"
          >
            {form.isBusy ? (
              <View style={styles.busy}>
                <ActivityIndicator size="small" color={commonColors.white} />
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
            <Text style={[styles.giveUpText, {color: colors.text}]}>
              {t('treasureSettings.actions.giveUp')}
            </Text>
          </Pressable>
        </View>
      </View>
      <ErrorDialog
        visible={form.errorMessage !== null}
        message={shownError ?? ''}
        onClose={form.closeError}
      />
      <SuccessDialog
        visible={form.successMessage !== null}
        message={shownSuccess ?? ''}
        onClose={form.closeSuccess}
      />
    </Screen>
  );
}

/**
 * The bar is positioned absolutely and takes no room in the layout, so the scroll content's bottom
 * padding of 96 has to cover its height. If the bar grows, for example through larger text or
 * padding, that number must grow too, or the end of the note card stays hidden behind it. Within
 * the bar the flex values 2 and 1 give the primary button about two thirds of the width. The note
 * starts at its top edge through textAlignVertical, which Android needs for a multiline field
 * taller than its text.
 */
const styles = StyleSheet.create({
  body: {flex: 1},
  // Room at the end for the bar laid over the form.
  scroll: {padding: spacing.lg, gap: spacing.md, paddingBottom: 96},
  chips: {flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm},
  locateRow: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  field: {
    flex: 1,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: fontSize.lg,
  },
  locate: {
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  noteHead: {flexDirection: 'row', justifyContent: 'space-between'},
  note: {
    borderWidth: 1,
    borderRadius: borderRadius.md,
    padding: spacing.md,
    minHeight: 72,
    fontSize: fontSize.lg,
    textAlignVertical: 'top',
  },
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
    justifyContent: 'center',
  },
  busy: {flexDirection: 'row', alignItems: 'center', gap: spacing.sm},
  dimmed: {opacity: 0.5},
  giveUp: {
    flex: 1,
    borderRadius: borderRadius.lg,
    borderWidth: 1,
    paddingVertical: spacing.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giveUpText: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  buttonText: {color: commonColors.white, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
