/*
 * Shows a map under a fixed pin and returns the coordinate at its centre to the route below.
 * WalletMap reports centre changes to useTreasureLocationPicker, whose centre feeds the displayed
 * text and enables the confirm button. Confirming writes the place into the previous route's
 * parameters and then goes back; the back arrow leaves those parameters untouched.
 */
import React from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {CommonActions, useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {WalletMap} from '../../treasure/map/WalletMap';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {buildPickedLocation, formatCoordinateLabel} from './pickedLocation';
import {PICKER_RECENTER_ZOOM, useTreasureLocationPicker} from './useTreasureLocationPicker';

/**
 * The pin is drawn from two views, a round head with a narrow stem below it. These sizes also feed
 * the margins and radii in the styles, so the pin stays centred sideways if the head's width
 * changes.
 */
const HEAD = 24;
const STEM_WIDTH = 6;
const STEM_LENGTH = 18;
// The map's centre lies this far below the pin's top edge.
const TIP_OFFSET = 32;

/** Chooses the place of a new treasure: the map moves under a fixed pin at its centre. */
export function TreasureLocationPickerScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The centre stays empty until a fix or a pan supplies one, and until then nothing can be
  // confirmed.
  const {center, isLocating, handleCenterChanged} = useTreasureLocationPicker();

  const confirm = () => {
    // The centre is an object, so a place at 0, 0 passes this check; only a missing centre is
    // turned away.
    if (!center) {
      return;
    }
    const picked = buildPickedLocation(center, t('treasureLocationPicker.currentCoordinate'));
    const state = navigation.getState();
    // If this is the first route, index - 1 is -1 and the lookup gives undefined. The place is
    // then handed to nobody, but the page still goes back.
    const previous = state ? state.routes[state.index - 1] : undefined;
    if (previous?.key) {
      // The source key aims the action at the route below; without it the parameters would be set
      // on the picker itself. setParams merges, so the other parameters of that route survive.
      // This must come before goBack, while the state read above still describes the stack.
      navigation.dispatch({
        ...CommonActions.setParams({pickedLocation: picked}),
        source: previous.key,
      });
    }
    navigation.goBack();
  };

  // A known centre wins over the loading text, so a pan made while the first fix is pending shows
  // its coordinate at once. With neither a centre nor locating under way, the pending hint stays.
  let value = t('treasureLocationPicker.coordinatePending');
  if (center) {
    value = formatCoordinateLabel(center.latitude, center.longitude);
  } else if (isLocating) {
    value = t('common.loading');
  }

  // The pin ignores pointer events, so a drag that starts on it still moves the map underneath.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('treasureLocationPicker.title')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <View style={[styles.card, {borderColor: colors.border}]} testID="location-picker-map">
        <WalletMap
          interactive
          showLocateButton
          showScaleBar
          recenterAfterInteraction={false}
          recenterZoomLevel={PICKER_RECENTER_ZOOM}
          onCenterChanged={handleCenterChanged}
        />
        <View pointerEvents="none" style={styles.pinBox} testID="location-picker-pin">
          <View style={[styles.pinHead, {backgroundColor: colors.primary}]} />
          <View style={[styles.pinStem, {backgroundColor: colors.primary}]} />
        </View>
      </View>
      <View style={[styles.panel, {backgroundColor: colors.card}]}>
        <Text style={[styles.label, {color: colors.textSecondary}]}>
          {t('treasureLocationPicker.currentCoordinate')}
        </Text>
        <Text
          style={[styles.value, {color: center ? colors.text : colors.textSecondary}]}
          testID="location-picker-value"
        >
          {value}
        </Text>
        <Pressable
          accessibilityRole="button"
          disabled={!center}
          onPress={confirm}
          style={[styles.confirm, {backgroundColor: center ? colors.primary : colors.border}]}
          testID="location-picker-confirm"
        >
          <Text style={styles.confirmText}>{t('treasureLocationPicker.confirm')}</Text>
        </Pressable>
      </View>
    </Screen>
  );
}

/**
 * The 50% offsets put the pin box's top left corner at the middle of the card. A left margin of
 * -12, half the head, then centres it sideways, and the top margin lifts it by TIP_OFFSET. The
 * card clips its content, which keeps the map inside the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: spacing.lg,
    borderRadius: borderRadius.xl,
    borderWidth: 1,
    overflow: 'hidden',
  },
  pinBox: {
    position: 'absolute',
    left: '50%',
    top: '50%',
    width: HEAD,
    marginLeft: -HEAD / 2,
    marginTop: -TIP_OFFSET,
    alignItems: 'center',
  },
  pinHead: {width: HEAD, height: HEAD, borderRadius: HEAD / 2},
  pinStem: {width: STEM_WIDTH, height: STEM_LENGTH, marginTop: -2, borderRadius: STEM_WIDTH / 2},
  panel: {padding: spacing.lg, gap: spacing.sm},
  label: {fontSize: fontSize.md},
  value: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  confirm: {
    marginTop: spacing.sm,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  confirmText: {color: '#FFFFFF', fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
