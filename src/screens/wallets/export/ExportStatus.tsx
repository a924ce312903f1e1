/*
 * Supplies the page that an export screen shows in place of its content while its secret is
 * loading or could not be loaded. The screen calls exportStatusPage on each render and returns the
 * result if there is one; null means it should go on to its own content. Loading is checked before
 * failure, and the error page hands the caller's retry to its button.
 */
import React from 'react';
import type {ReactNode} from 'react';
import {ActivityIndicator, Pressable, StyleSheet, Text, View} from 'react-native';
import {AppIcon} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../../theme/tokens';

/**
 * Texts arrive already translated; nothing here looks up a key.
 */
type ExportTexts = {loading: string; errorTitle: string; retry: string};
/**
 * The part of the export state needed here. An empty errorMessage means that nothing has failed.
 */
type ExportProgress = {isLoading: boolean; errorMessage: string; retry(): void};

/** The whole page while a secret loads or after it failed; null once it has loaded. */
export function exportStatusPage(
  topBar: ReactNode,
  state: ExportProgress,
  texts: ExportTexts,
): React.JSX.Element | null {
  // Comes first so that a retry shows the spinner even if the message of the last failure is still
  // set.
  if (state.isLoading) {
    return (
      <Screen edges={['bottom']}>
        {topBar}
        <ExportLoading text={texts.loading} />
      </Screen>
    );
  }
  if (state.errorMessage) {
    return (
      <Screen edges={['bottom']}>
        {topBar}
        <ExportError
          title={texts.errorTitle}
          message={state.errorMessage}
          retryLabel={texts.retry}
          onRetry={state.retry}
        />
      </Screen>
    );
  }
  // Callers test for this null. That is why this is a function to call and not a component: a JSX
  // element is truthy even when it renders nothing.
  return null;
}

export function ExportLoading({text}: {text: string}) {
  // The theme hook is used here and in ExportError, which are real components, so exportStatusPage
  // itself stays free of hooks.
  const {colors} = useTheme();
  return (
    <View style={styles.centre} testID="export-loading">
      <ActivityIndicator size="large" color={colors.primary} />
      <Text style={[styles.message, {color: colors.textSecondary}]}>{text}</Text>
    </View>
  );
}

type ExportErrorProps = {title: string; message: string; retryLabel: string; onRetry: () => void};

export function ExportError({title, message, retryLabel, onRetry}: ExportErrorProps) {
  const {colors} = useTheme();
  return (
    <View style={styles.centre} testID="export-error">
      <AppIcon name="alert-circle" size={56} color={commonColors.error} />
      <Text style={[styles.title, {color: colors.text}]}>{title}</Text>
      <Text style={[styles.message, {color: colors.textSecondary}]}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRetry}
        style={[styles.retry, {backgroundColor: colors.primary}]}
        testID="export-retry"
      >
        <Text style={styles.retryText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

/**
 * With flex 1 the centred block takes the space left under the top bar.
 */
const styles = StyleSheet.create({
  centre: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xxl},
  title: {marginTop: spacing.lg, fontSize: fontSize.huge, fontWeight: fontWeight.semibold},
  message: {marginTop: spacing.md, fontSize: fontSize.lg, textAlign: 'center', lineHeight: 20},
  retry: {
    marginTop: spacing.xxl,
    paddingHorizontal: spacing.xxxl,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.lg,
  },
  retryText: {color: commonColors.white, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
