/*
 * Draws the business request form and leaves its values, limits and sending to useBusinessForm.
 * Typed text goes to the hook's setters and comes back as the field values, so each input shows
 * what the hook kept and not the raw typing. The submit button calls the hook's press, and the
 * success dialog follows its successVisible flag. Closing that dialog only hides it: the user
 * stays on this screen, with the form already emptied by the hook.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {
  BUSINESS_ACCOUNT_MAX,
  BUSINESS_CONTENT_MAX,
  BUSINESS_EMAIL_MAX,
} from '../../business/businessForm';
import {BUSINESS_TYPE_OPTIONS} from '../../business/businessRequest';
import {InfoDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {
  borderRadius,
  borderWidth,
  commonColors,
  fontSize,
  fontWeight,
  spacing,
} from '../../theme/tokens';
import {useBusinessForm} from './useBusinessForm';

/** The business cooperation request: type, contact and description, sent for the bound wallet. */
export function BusinessScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // The button below is disabled only while a request is running, not when the form is incomplete,
  // so that a press can still show which rule fails. `ready` is false during a submit, which is
  // why the button's colour tests `ready || submitting`; with `ready` alone it would turn grey
  // behind the white spinner.
  const form = useBusinessForm();
  // A base style shared by the three inputs, which add the text colour, and for the description
  // also the multiline height. React Native flattens nested style arrays and lets later entries
  // win, so anything an input adds after this can override it.
  const field = [styles.field, {borderColor: colors.border, backgroundColor: colors.inputBg}];
  // Shared by the four field headings, so a theme change reaches them all from here.
  const label = [styles.label, {color: colors.text}];

  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.board.business')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="business-screen"
      >
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <Text style={[styles.title, {color: colors.text}]}>{t('home.businessSubmitTitle')}</Text>
          <Text style={[styles.subtitle, {color: colors.textSecondary}]}>
            {t('home.businessSubmitSubtitle')}
          </Text>

          <Text style={label}>{t('home.businessType')}</Text>
          <View style={styles.options} accessibilityRole="radiogroup">
            {BUSINESS_TYPE_OPTIONS.map(option => {
              // Exactly one type is held by the form, so choosing an option clears the former one
              // without extra code. The same flag sets the radio's checked state and its colours,
              // which keeps what is seen and what a screen reader announces in step. For an option
              // not chosen, the `chosen &&` style entry is false, which React Native ignores.
              const chosen = option.type === form.bizType;
              return (
                <Pressable
                  key={option.type}
                  onPress={() => form.setBizType(option.type)}
                  accessibilityRole="radio"
                  accessibilityState={{checked: chosen}}
                  style={[
                    styles.option,
                    {borderColor: chosen ? colors.primary : colors.border},
                    chosen && {backgroundColor: colors.primary},
                  ]}
                  testID={`business-type-${option.type}`}
                >
                  <Text
                    style={[styles.optionText, {color: chosen ? commonColors.white : colors.text}]}
                  >
                    {t(option.labelKey)}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <Text style={label}>{t('home.businessEmailLabel')}</Text>
          <TextInput
            value={form.email}
            onChangeText={form.setEmail}
            placeholder={t('home.businessEmailPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={BUSINESS_EMAIL_MAX}
            style={[field, {color: colors.text}]}
            testID="business-email"
          />

          <Text style={label}>{t('home.businessTelegramLabel')}</Text>
          <TextInput
            value={form.socialAccount}
            onChangeText={form.setSocialAccount}
            placeholder={t('home.businessTelegramPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            maxLength={BUSINESS_ACCOUNT_MAX}
            style={[field, {color: colors.text}]}
            testID="business-account"
          />

          <View style={styles.labelRow}>
            <Text style={label}>{t('home.businessContentLabel')}</Text>
            <Text style={[styles.counter, {color: colors.textSecondary}]} testID="business-counter">
              {`${form.content.length}/${BUSINESS_CONTENT_MAX}`}
            </Text>
          </View>
          <TextInput
            value={form.content}
            onChangeText={form.setContent}
            placeholder={t('home.businessContentPlaceholder')}
            placeholderTextColor={colors.textSecondary}
            multiline
            maxLength={BUSINESS_CONTENT_MAX}
            textAlignVertical="top"
            style={[field, styles.multiline, {color: colors.text}]}
            testID="business-content"
          />

          <Pressable
            onPress={form.press}
            disabled={form.submitting}
            accessibilityRole="button"
            accessibilityState={{disabled: form.submitting, busy: form.submitting}}
            style={[
              styles.submit,
              {backgroundColor: form.ready || form.submitting ? colors.primary : colors.border},
            ]}
            testID="business-submit"
          >
            {form.submitting ? (
              <ActivityIndicator color={commonColors.white} testID="business-submit-busy" />
            ) : (
              <Text style={[styles.submitText, !form.ready && {color: colors.textSecondary}]}>
                {t('home.businessSubmitAction')}
              </Text>
            )}
          </Pressable>
        </View>
      </ScrollView>
      <InfoDialog
        visible={form.successVisible}
        title={t('common.success')}
        message={t('home.businessSubmitSuccess')}
        onClose={form.closeSuccess}
      />
    </Screen>
  );
}

/**
 * Only sizes and layout belong here, since this sheet is built once when the module loads and
 * cannot follow the theme; themed colours are added during render. The white of submitText is the
 * exception: it suits the primary button and is overridden with the secondary text colour while
 * the form is not ready. Options use flex 1 to share the row equally whatever the length of their
 * labels, and the description field starts at a height of 120 and may grow.
 */
const styles = StyleSheet.create({
  body: {flex: 1},
  content: {padding: spacing.lg},
  card: {borderRadius: borderRadius.xxl, padding: spacing.lg, gap: spacing.sm},
  title: {fontSize: fontSize.xl, fontWeight: fontWeight.bold},
  subtitle: {fontSize: fontSize.md, marginBottom: spacing.sm},
  label: {fontSize: fontSize.lg, fontWeight: fontWeight.medium, marginTop: spacing.sm},
  labelRow: {flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between'},
  counter: {fontSize: fontSize.sm},
  options: {flexDirection: 'row', gap: spacing.sm},
  option: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.lg,
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.xs,
  },
  optionText: {fontSize: fontSize.md, fontWeight: fontWeight.medium, textAlign: 'center'},
  field: {
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.lg,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    fontSize: fontSize.lg,
  },
  multiline: {minHeight: 120},
  submit: {
    marginTop: spacing.lg,
    borderRadius: borderRadius.xl,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  submitText: {color: commonColors.white, fontSize: fontSize.lg, fontWeight: fontWeight.semibold},
});
