/*
 * Draws the blocking screen for a mandatory update: version, notes, download progress, an error if
 * there is one, and buttons to act or to leave. All update state and both button actions come from
 * useForceUpdateScreen; this component only displays them. It also reports its visibility through
 * the lock overlay signal, which lets other layers give way, and reads from the same signal
 * whether the lock is above it. The report follows the hook's isShown and is withdrawn on unmount.
 */
import React, {useLayoutEffect} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {AppLayer} from '../components/AppLayer';
import {setForceUpdateShown, useIsLockOverlayShown} from '../components/lockOverlaySignal';
import {borderRadius, fontSize, fontWeight, opacity, spacing} from '../theme/tokens';
import {useTheme} from '../theme/useTheme';
import {ProgressBar, ReleaseNotes, VersionLine} from './UpdateDetails';
import {useForceUpdateScreen} from './useForceUpdateScreen';

/**
 * A fixed colour for the label on the primary button; it does not follow the theme.
 */
const WHITE = '#ffffff';

/**
 * Covers the whole app while a mandatory update is known; the only way on is installing it.
 * The app root holds its own layers beneath; this screen holds the app's dialogs back, and is
 * itself held while the lock overlay stands above it.
 */
export function ForceUpdateScreen() {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  const s = useForceUpdateScreen();
  const isLockShown = useIsLockOverlayShown();
  // Taken out of the hook's result so that the effect below depends on one boolean and not on the
  // object around it.
  const {isShown} = s;
  // A layout effect, so that no dialog window gets a frame above the freshly shown screen.
  useLayoutEffect(() => {
    // Runs before the early return below, so the signal is also set back to false when the screen
    // hides while staying mounted.
    setForceUpdateShown(isShown);
  }, [isShown]);
  // The empty dependency list makes this cleanup run at unmount alone. Without it, an unmount
  // while the screen is shown would leave the signal true and the dialogs held back with nothing
  // on screen. As a cleanup of the effect above, it would also run at each change of isShown.
  useLayoutEffect(() => () => setForceUpdateShown(false), []);
  // This return has to stay below the hooks, because React needs the same hooks in the same order
  // on every render. The updateInfo check also narrows the type for the markup that follows.
  if (!isShown || !s.updateInfo) {
    return null;
  }
  // The layer fills the whole window, so the insets are added to the padding to keep the card
  // clear of the system bars. The action button is blocked while isActionEnabled is false, but
  // Exit App has no disabled state and works during a download too. The error text goes through
  // Boolean so that an empty string is not rendered directly inside a View, as React Native
  // expects strings inside Text.
  return (
    <AppLayer
      isCover
      isHeld={isLockShown}
      style={[
        styles.layer,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top + spacing.xxl,
          paddingBottom: insets.bottom + spacing.xxl,
        },
      ]}
      testID="force-update-screen"
    >
      <View style={[styles.card, {backgroundColor: colors.card, borderColor: colors.border}]}>
        <Text style={[styles.title, {color: colors.text}]} accessibilityRole="header">
          {t('update.title')}
        </Text>
        <VersionLine versionName={s.updateInfo.latestVersionName} />
        <View style={[styles.tip, {backgroundColor: colors.warningBg}]}>
          <Text style={[styles.tipTitle, {color: colors.warningText}]}>
            {t('update.forceUpdateTipTitle')}
          </Text>
          <Text style={[styles.tipText, {color: colors.warningText}]}>
            {t('update.forceUpdateRequired')}
          </Text>
          <Text style={[styles.tipText, {color: colors.warningText}]}>
            {t('update.forceUpdateTipBody')}
          </Text>
        </View>
        <ReleaseNotes notes={s.updateInfo.releaseNotes} maxHeight={160} />
        {s.isDownloading && (
          <View style={styles.progress}>
            <ProgressBar percent={s.percent} />
            <Text style={[styles.line, {color: colors.textSecondary}]}>{s.sizeText}</Text>
          </View>
        )}
        {Boolean(s.errorText) && (
          <Text style={[styles.line, {color: colors.danger}]} testID="force-update-error">
            {s.errorText}
          </Text>
        )}
        <Pressable
          onPress={() => {
            // Called without arguments, so the press event does not reach the action.
            s.onAction();
          }}
          disabled={!s.isActionEnabled}
          accessibilityRole="button"
          accessibilityState={{disabled: !s.isActionEnabled}}
          style={[
            styles.button,
            {backgroundColor: colors.primary},
            !s.isActionEnabled && styles.dimmed,
          ]}
        >
          <Text style={styles.buttonText}>{s.actionLabel}</Text>
        </Pressable>
        <Pressable
          onPress={s.onExit}
          accessibilityRole="button"
          style={[styles.button, styles.exitButton, {borderColor: colors.border}]}
        >
          <Text style={[styles.exitText, {color: colors.textSecondary}]}>
            {t('update.exitApp')}
          </Text>
        </Pressable>
      </View>
    </AppLayer>
  );
}

/**
 * Only sizes and spacing are fixed here, apart from the white label and the transparent exit
 * button; theme colours are added inline, since they are known only at render. The dimmed style
 * comes last in its list so that it applies on top of the button's own.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    justifyContent: 'center',
    paddingHorizontal: spacing.xxl,
  },
  card: {borderRadius: borderRadius.xxl, borderWidth: 1, padding: spacing.xl},
  title: {fontSize: fontSize.huge, fontWeight: fontWeight.bold, marginBottom: spacing.md},
  tip: {borderRadius: borderRadius.lg, padding: spacing.md, marginBottom: spacing.md},
  tipTitle: {fontSize: fontSize.lg, fontWeight: fontWeight.semibold, marginBottom: spacing.xs},
  tipText: {fontSize: fontSize.base, lineHeight: 19},
  progress: {marginBottom: spacing.sm},
  line: {fontSize: fontSize.md, marginTop: spacing.xs, marginBottom: spacing.xs},
  button: {
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.md,
    alignItems: 'center',
    marginTop: spacing.md,
  },
  buttonText: {color: WHITE, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  dimmed: {opacity: opacity.disabled},
  exitButton: {borderWidth: 1, backgroundColor: 'transparent'},
  exitText: {fontSize: fontSize.xl, fontWeight: fontWeight.medium},
});
