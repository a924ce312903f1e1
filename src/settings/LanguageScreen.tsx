/*
 * Draws one row per interface language and marks the one held in the i18n store. A press hands the
 * code to the store and waits; success closes the page, failure logs a warning and leaves it open.
 * The page keeps no state of its own, so the mark moves only when the store's language changes.
 */
import React from 'react';
import {ScrollView, StyleSheet} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {SettingsPageCallbacks} from '../app/navigation/inlineChildren';
import {AppIcon} from '../components/AppIcon';
import {Screen} from '../components/Screen';
import {TopBar} from '../components/TopBar';
import {log} from '../debug/log';
import {LANGUAGES} from '../i18n/i18n';
import type {LanguageCode} from '../i18n/i18n';
import {useTheme} from '../theme/useTheme';
import {spacing} from '../theme/tokens';
import {useI18nStore} from './i18nStore';
import {OptionRow} from './OptionRow';

/**
 * The Record type makes a language without a label key a compile error, so adding a code means
 * adding its key here.
 */
export const LANGUAGE_LABEL_KEYS: Readonly<Record<LanguageCode, string>> = {
  'zh-Hant': 'settings.languageTraditional',
  'zh-Hans': 'settings.languageSimplified',
  en: 'settings.languageEnglish',
};

/** The three interface languages; a choice is stored and takes effect before the page closes. */
export function LanguageScreen({onBack}: SettingsPageCallbacks) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const language = useI18nStore(state => state.language);

  async function handleSelect(code: LanguageCode): Promise<void> {
    try {
      // Awaited so that a failed save lands in the catch; without the await, onBack would run
      // before the outcome is known.
      await useI18nStore.getState().setLanguage(code);
    } catch (error) {
      // Nothing changed; the page stays for another try.
      log.warn('settings', 'save language failed', error);
      return;
    }
    // Also reached when the current language is pressed again, as nothing here treats that press
    // differently.
    onBack();
  }

  return (
    <Screen edges={['bottom']}>
      <TopBar title={t('settings.language')} leftMode="back" onLeftPress={onBack} />
      <ScrollView contentContainerStyle={styles.content} testID="language-screen">
        {LANGUAGES.map(code => (
          <OptionRow
            key={code}
            label={t(LANGUAGE_LABEL_KEYS[code])}
            isCurrent={code === language}
            onPress={() => handleSelect(code)}
            mark={
              code === language ? (
                <AppIcon
                  name="checkmark"
                  size={20}
                  color={colors.primary}
                  testID="option-current"
                />
              ) : null
            }
            testID={`language-option-${code}`}
          />
        ))}
      </ScrollView>
    </Screen>
  );
}

const styles = StyleSheet.create({content: {padding: spacing.lg, gap: spacing.md}});
