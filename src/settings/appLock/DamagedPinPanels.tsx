/*
 * Provides two panels for a lock whose PIN entry is damaged: one proves the user's identity
 * without a PIN, the other takes a new PIN. In the first, both buttons pass a store call to one
 * attempt function, which allows a single check at a time and turns its outcome into spinner and
 * error state. The second keeps no state itself and connects usePinReset to the shared PinForm.
 * Neither panel switches to the other, so that choice rests with whatever renders them.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {log} from '../../debug/log';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {useTheme} from '../../theme/useTheme';
import {canUseBiometric} from './appLockMachine';
import {useAppLockStore} from './appLockStore';
import {PinForm} from './PinForm';
import {usePinReset} from './usePinReset';

const TAG = 'app-lock-entry';

/**
 * The lock screen over a PIN entry that cannot be read: no PIN pad (no PIN could pass), but
 * biometric unlock where it is on and the phone's own screen lock. Either leads on to the form
 * for a new PIN.
 */
export function PinDamagedPanel() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Decides the layout as well as the extra button: when biometrics are usable they get the filled
  // button and the screen lock is outlined, otherwise the screen lock becomes the filled one.
  const isBiometricUsable = useAppLockStore(canUseBiometric);
  const [isBusy, setIsBusy] = useState(false);
  const [hasFailed, setHasFailed] = useState(false);
  // Guards against a double tap. A ref changes at once, while isBusy only disables the buttons
  // after the next render, so two quick presses could both get past the state alone.
  const busy = useRef(false);
  const isMounted = useRef(true);

  useEffect(() => {
    // Set again on each effect run, because React's Strict Mode runs setup, cleanup and setup in
    // development. With the initial value alone, the flag would stay false after that cleanup.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);

  // Runs one check and records whether it passed. A result of false and a thrown error end the
  // same way, with the error line shown; the error is also logged. The empty dependency list is
  // sound because the body uses only refs, state setters and module-level names.
  const attempt = useCallback(async (check: () => Promise<boolean>) => {
    if (busy.current) {
      return;
    }
    busy.current = true;
    setIsBusy(true);
    setHasFailed(false);
    // Starts as false so that a check that throws counts as failed.
    let passed = false;
    try {
      passed = await check();
    } catch (error) {
      log.warn(TAG, 'unlock over a damaged PIN failed', error);
    }
    // Reached after a rejection too, since the catch swallows it. Without this release, every
    // later press would return early.
    busy.current = false;
    // The panel may be gone by the time the check settles, so local state is touched only while it
    // is mounted.
    if (isMounted.current) {
      setHasFailed(!passed);
      setIsBusy(false);
    }
  }, []);

  // Holds the getter, not a snapshot: store() reads the current state at the moment of the press.
  const store = useAppLockStore.getState;
  const title = t('appLock.biometricPromptTitle');
  const openWithScreenLock = () => attempt(() => store().unlockWithScreenLock(title));
  const openWithBiometric = () =>
    attempt(() =>
      store().authenticateWithBiometric({
        title,
        subtitle: t('appLock.biometricPromptSubtitle'),
        description: t('appLock.biometricPromptDescription'),
        cancel: t('common.cancel'),
      }),
    );

  return (
    <View style={styles.panel} testID="app-lock-pin-damaged">
      <Text style={[styles.message, {color: colors.textSecondary}]}>
        {t('appLock.pinDamagedMessage')}
      </Text>
      <Text style={[styles.error, {color: colors.danger}]} testID="app-lock-pin-damaged-error">
        {hasFailed ? t('appLock.pinDamagedVerifyFailed') : ''}
      </Text>
      {isBusy ? <ActivityIndicator color={colors.primary} style={styles.spinner} /> : null}
      {isBiometricUsable ? (
        <Pressable
          onPress={openWithBiometric}
          disabled={isBusy}
          accessibilityRole="button"
          style={[styles.button, {backgroundColor: colors.primary}]}
          testID="app-lock-biometric-unlock"
        >
          <Text style={styles.buttonText}>{t('appLock.biometricUnlockActionOverlay')}</Text>
        </Pressable>
      ) : null}
      <Pressable
        onPress={openWithScreenLock}
        disabled={isBusy}
        accessibilityRole="button"
        style={[
          styles.button,
          isBiometricUsable
            ? [styles.outline, {borderColor: colors.border}]
            : {backgroundColor: colors.primary},
        ]}
        testID="app-lock-screen-lock"
      >
        <Text
          style={isBiometricUsable ? [styles.outlineText, {color: colors.text}] : styles.buttonText}
        >
          {t('appLock.screenLockAction')}
        </Text>
      </Pressable>
    </View>
  );
}

/** The app-lock page's PIN form, in the lock screen: a new PIN is the only way on. */
export function PinResetPanel() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Passing isLockOn without onCancel below gives the form its change-PIN wording and no cancel
  // button.
  const form = usePinReset();
  return (
    <View style={styles.panel} testID="app-lock-pin-reset">
      <Text style={[styles.message, {color: colors.textSecondary}]}>
        {t('appLock.pinResetNotice')}
      </Text>
      <PinForm
        isLockOn
        pin={form.pin}
        confirmation={form.confirmation}
        isPinShown={form.isPinShown}
        isSaving={form.isSaving}
        messageKey={form.messageKey}
        onPinChange={form.onPinChange}
        onConfirmationChange={form.onConfirmationChange}
        onTogglePinShown={form.togglePinShown}
        onSubmit={form.handleSubmit}
      />
    </View>
  );
}

/**
 * The error line has a minimum height, so the buttons do not jump when a one-line message appears.
 */
const styles = StyleSheet.create({
  panel: {alignSelf: 'stretch', marginTop: spacing.lg, gap: spacing.md},
  message: {fontSize: fontSize.lg, textAlign: 'center'},
  error: {minHeight: 20, fontSize: fontSize.md, textAlign: 'center'},
  spinner: {alignSelf: 'center'},
  button: {
    minHeight: 46,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outline: {borderWidth: StyleSheet.hairlineWidth},
  buttonText: {color: '#FFFFFF', fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  outlineText: {fontSize: fontSize.xl},
});
