/*
 * Lists the theme modes as radio rows and passes a press to the theme context. The mode shown as
 * current is read back from that context, so the page has nothing to keep in step. Unlike a page
 * that waits for a save, this one closes in the same call.
 */
import React from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {SettingsPageCallbacks} from '../app/navigation/inlineChildren';
import {AppIcon} from '../components/AppIcon';
import {Screen} from '../components/Screen';
import {TopBar} from '../components/TopBar';
import type {ThemeMode} from '../theme/ThemeContext';
import {useTheme} from '../theme/useTheme';
import {spacing} from '../theme/tokens';
import {OptionRow} from './OptionRow';

/**
 * The order here is the order on the page. Each value also completes the label key and the row's
 * test ID, so dark gives theme.dark and theme-option-dark.
 */
const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

/** System, light or dark; the choice takes effect at once and the page closes. */
export function ThemeSettingScreen({onBack}: SettingsPageCallbacks) {
  const {t} = useTranslation();
  const {colors, mode, setMode} = useTheme();

  // Neither call is awaited, so closing the page does not depend on the choice having been stored.
  function handleSelectMode(next: ThemeMode): void {
    setMode(next);
    onBack();
  }

  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('settings.theme')} leftMode="back" onLeftPress={onBack} />
      <ScrollView contentContainerStyle={styles.content} testID="theme-screen">
        {THEME_MODES.map(option => (
          <OptionRow
            key={option}
            label={t(`theme.${option}`)}
            isCurrent={option === mode}
            outlinesCurrent={false}
            onPress={() => handleSelectMode(option)}
            mark={
              <AppIcon
                name={option === mode ? 'radio-button-on' : 'radio-button-off'}
                size={20}
                color={option === mode ? colors.primary : colors.textSecondary}
                testID={option === mode ? 'option-current' : undefined}
              />
            }
            testID={`theme-option-${option}`}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({content: {padding: spacing.lg, gap: spacing.md}});
