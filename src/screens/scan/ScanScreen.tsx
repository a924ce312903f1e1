/*
 * Draws the scanner page from the state that useScanScreen returns: a spinner, a notice or the
 * live camera preview. The hook decides which body applies, while this component supplies the
 * route's target and the way back, and passes the hook's two callbacks to the camera view. A code
 * read therefore travels from the camera view into the hook, which stores it and calls goBack, and
 * nothing is returned through the route.
 */
import React from 'react';
import {ActivityIndicator, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {QrCameraView} from '../../platform/camera';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, spacing} from '../../theme/tokens';
import {useScanScreen} from './useScanScreen';

/**
 * The size is used just for the drawn square; the camera view is given no reading area that
 * depends on it.
 */
const FRAME_SIZE = 220;

/** Reads one QR code with the back camera and hands its text to the screen beneath. */
export function ScanScreen() {
  const navigation = useNavigation();
  const route = useRoute<RouteProp<MainStackParamList, 'Scan'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The arrow function is new on each render, which is harmless because the hook keeps the latest
  // one in a ref and does not list it as a dependency.
  const state = useScanScreen(route.params?.target, () => navigation.goBack());

  let body: React.ReactNode;
  switch (state.body) {
    case 'waiting':
      body = <ActivityIndicator color={colors.primary} testID="scan-waiting" />;
      break;
    // Both notices share one element, and the state's own name completes the test id, giving
    // scan-permission or scan-noCamera.
    case 'permission':
    case 'noCamera':
      body = (
        <Text style={[styles.notice, {color: colors.text}]} testID={`scan-${state.body}`}>
          {t(state.body === 'permission' ? 'scan.permission' : 'scan.noCamera')}
        </Text>
      );
      break;
    // The overlay lies above the camera and ignores touches, so they reach the view below it. The
    // banner is drawn inside it, so a camera error does not unmount the preview.
    case 'preview':
      body = (
        <View style={styles.fill}>
          <QrCameraView
            isActive
            onCodes={state.onCodes}
            onError={state.onCameraError}
            style={StyleSheet.absoluteFill}
            testID="scan-camera"
          />
          <View style={styles.overlay} pointerEvents="none">
            <View style={[styles.frame, {borderColor: colors.primary}]} />
            <Text style={styles.tip}>{t('scan.tip')}</Text>
            {state.banner ? (
              <View style={styles.banner} testID="scan-banner">
                {state.banner === 'downloading' ? (
                  <ActivityIndicator size="small" color={commonColors.white} />
                ) : null}
                <Text style={styles.bannerText}>
                  {t(state.banner === 'downloading' ? 'scan.modelDownloading' : 'scan.unavailable')}
                </Text>
              </View>
            ) : null}
          </View>
        </View>
      );
      break;
  }

  // The top bar stands outside the switch, so the user can go back in each state, also while a
  // permission answer is pending.
  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('scan.title')} leftMode="back" onLeftPress={() => navigation.goBack()} />
      <View style={[styles.fill, styles.center]} testID="scan-screen">
        {body}
      </View>
    </Screen>
  );
}

/**
 * The page centres its children, which would shrink the preview to its content; alignSelf
 * 'stretch' in fill gives it the full width. flexShrink in bannerText lets a long message wrap
 * beside the spinner instead of running out of the row.
 */
const styles = StyleSheet.create({
  fill: {flex: 1, alignSelf: 'stretch'},
  center: {alignItems: 'center', justifyContent: 'center'},
  notice: {fontSize: fontSize.lg, textAlign: 'center', padding: spacing.xl},
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: commonColors.overlayLight,
  },
  frame: {
    width: FRAME_SIZE,
    height: FRAME_SIZE,
    borderWidth: 2,
    borderRadius: borderRadius.md,
  },
  tip: {marginTop: spacing.lg, color: commonColors.white, fontSize: fontSize.md},
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing.lg,
    marginHorizontal: spacing.xl,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: borderRadius.md,
    backgroundColor: commonColors.overlayDark,
  },
  bannerText: {flexShrink: 1, color: commonColors.white, fontSize: fontSize.md},
});
