import React, {useEffect, useLayoutEffect, useRef} from 'react';
import {
  ActivityIndicator,
  BackHandler,
  Platform,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {AppLayer} from '../../components/AppLayer';
import {setLockOverlayShown} from '../../components/lockOverlaySignal';
import {borderRadius, fontSize, fontWeight, shadow, spacing} from '../../theme/tokens';
import {useTheme} from '../../theme/useTheme';
import {resolveBiometryIcon} from './biometryIcon';
import {resolveOverlayMode} from './appLockMachine';
import type {AppLockOverlayMode} from './appLockMachine';
import {useAppLockStore} from './appLockStore';
import {PinDamagedPanel, PinResetPanel} from './DamagedPinPanels';
import {PinPad} from './PinPad';
import {usePinEntry} from './usePinEntry';
import type {PinEntryPurpose} from './usePinEntry';

/**
 * The lock screen, drawn once and last by the app root. It covers the app while the lock state
 * is unknown, while locked, and while a secret read waits for the PIN. Modal windows are windows
 * of their own above the app's, so the overlay also raises the lock signal that takes every
 * dialog's window away until it hides.
 */
export function AppLockOverlay() {
  const mode = useAppLockStore(resolveOverlayMode);
  const attachPinEntryHost = useAppLockStore(s => s.attachPinEntryHost);
  const isVisible = mode !== 'hidden';
  const modeRef = useRef(mode);
  modeRef.current = mode;

  useEffect(() => attachPinEntryHost(), [attachPinEntryHost]);

  // A layout effect, so that no dialog window gets a frame above the freshly shown lock.
  useLayoutEffect(() => {
    setLockOverlayShown(isVisible);
  }, [isVisible]);
  useLayoutEffect(() => () => setLockOverlayShown(false), []);

  useEffect(() => {
    if (!isVisible) {
      return;
    }
    Keyboard.dismiss();
    // A browser has no hardware back key (and its stand-in for the call only complains).
    if (Platform.OS === 'web') {
      return;
    }
    // Registered on showing, so it is the newest listener and runs before any screen's.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (modeRef.current === 'pinCheck') {
        useAppLockStore.getState().cancelPinCheck();
      }
      return true;
    });
    return () => subscription.remove();
  }, [isVisible]);

  if (!isVisible) {
    return null;
  }
  return <OverlayFrame mode={mode} />;
}

function OverlayFrame({mode}: {mode: Exclude<AppLockOverlayMode, 'hidden'>}) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  const title = mode === 'pinCheck' ? t('common.verifyIdentity') : t('appLock.overlayTitle');
  // The root holds every layer beneath; the lock is the one cover that nothing holds.
  return (
    <AppLayer
      isCover
      isHeld={false}
      style={[
        styles.layer,
        {
          backgroundColor: colors.background,
          paddingTop: insets.top,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID="app-lock-overlay"
    >
      <View style={[styles.card, {backgroundColor: colors.card}]}>
        <AppIcon name="shield-checkmark-outline" size={48} color={colors.primary} />
        <Text style={[styles.title, {color: colors.text}]} accessibilityRole="header">
          {title}
        </Text>
        {mode === 'starting' && (
          <ActivityIndicator
            size="small"
            color={colors.primary}
            style={styles.spinner}
            testID="app-lock-spinner"
          />
        )}
        {mode === 'initFailed' && <RetryPanel />}
        {mode === 'pinDamaged' && <PinDamagedPanel />}
        {mode === 'pinReset' && <PinResetPanel />}
        {(mode === 'unlock' || mode === 'pinCheck') && <PinEntry key={mode} purpose={mode} />}
      </View>
    </AppLayer>
  );
}

function RetryPanel() {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const retryInit = useAppLockStore(s => s.retryInit);
  return (
    <>
      <Text style={[styles.message, {color: colors.textSecondary}]}>{t('common.loadFailed')}</Text>
      <Pressable
        // The failure stays on the store (initFailed); the overlay only offers the next try.
        onPress={() => retryInit().catch(() => undefined)}
        accessibilityRole="button"
        style={[styles.button, {backgroundColor: colors.primary}]}
        testID="app-lock-retry"
      >
        <Text style={styles.buttonText}>{t('update.retry')}</Text>
      </Pressable>
    </>
  );
}

function PinEntry({purpose}: {purpose: PinEntryPurpose}) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  const biometryType = useAppLockStore(s => s.biometryType);
  const cancelPinCheck = useAppLockStore(s => s.cancelPinCheck);
  const entry = usePinEntry(purpose);
  return (
    <>
      <PinPad
        digitCount={entry.digitCount}
        errorText={entry.errorKey ? t(entry.errorKey) : ''}
        isDeleteDisabled={entry.digitCount === 0 || entry.isChecking}
        onDigit={entry.handleDigitPress}
        onDelete={entry.handleDelete}
        biometric={{
          isUsable: entry.isBiometricUsable,
          isRunning: entry.isPrompting,
          icon: resolveBiometryIcon(biometryType),
          onPress: entry.handleBiometricUnlock,
        }}
      />
      {purpose === 'pinCheck' && (
        <Pressable
          onPress={cancelPinCheck}
          accessibilityRole="button"
          style={styles.cancel}
          testID="app-lock-cancel"
        >
          <Text style={[styles.cancelText, {color: colors.textSecondary}]}>
            {t('common.cancel')}
          </Text>
        </Pressable>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // Above every sibling the root draws before it, on both platforms.
    zIndex: 10000,
    elevation: 10000,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    alignItems: 'center',
    borderRadius: borderRadius.xxl,
    paddingVertical: spacing.xxl,
    paddingHorizontal: spacing.xl,
    marginHorizontal: spacing.lg,
    ...shadow.md,
  },
  title: {
    marginTop: spacing.md,
    fontSize: fontSize.huge,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  spinner: {marginTop: spacing.xl},
  message: {marginTop: spacing.lg, fontSize: fontSize.lg, textAlign: 'center'},
  button: {
    marginTop: spacing.lg,
    minWidth: 120,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
  },
  buttonText: {color: '#FFFFFF', fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
  cancel: {marginTop: spacing.lg, paddingVertical: spacing.sm, paddingHorizontal: spacing.lg},
  cancelText: {fontSize: fontSize.lg},
});
