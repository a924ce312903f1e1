import React, {Component} from 'react';
import type {ReactNode} from 'react';
import {useTranslation} from 'react-i18next';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';

/** A screen's code did not arrive (in the preview: its script's request failed). */
export class ScreenLoadError extends Error {
  readonly name = 'ScreenLoadError';
  readonly code = 'screen-load-failed';

  constructor(readonly reason: unknown) {
    super(`screen load failed: ${reason instanceof Error ? reason.message : String(reason)}`);
  }
}

type Props = {onRetry: () => void; children: ReactNode};
type State = {error: unknown};

/**
 * Shows the load-failed message with a retry in place of a screen whose code failed to load,
 * instead of letting the failure take the whole app down. Any other error of the screen passes
 * on to the boundaries above, as if this one were not there.
 */
export class ScreenLoadBoundary extends Component<Props, State> {
  state: State = {error: null};

  static getDerivedStateFromError(error: unknown): State {
    return {error};
  }

  render() {
    const {error} = this.state;
    if (error === null) {
      return this.props.children;
    }
    if (!(error instanceof ScreenLoadError)) {
      throw error;
    }
    return <ScreenLoadFailed onRetry={this.props.onRetry} />;
  }
}

function ScreenLoadFailed({onRetry}: {onRetry: () => void}) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  return (
    <View style={[styles.fill, {backgroundColor: colors.background}]} testID="screen-load-failed">
      <Text style={[styles.message, {color: colors.textSecondary}]}>{t('common.loadFailed')}</Text>
      <Pressable
        onPress={onRetry}
        accessibilityRole="button"
        style={[styles.button, {backgroundColor: colors.primary}]}
        testID="screen-load-retry"
      >
        <Text style={styles.buttonText}>{t('update.retry')}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl},
  message: {fontSize: fontSize.lg, textAlign: 'center'},
  button: {
    marginTop: spacing.lg,
    minWidth: 120,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.xl,
    alignItems: 'center',
  },
  buttonText: {color: '#FFFFFF', fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
});
