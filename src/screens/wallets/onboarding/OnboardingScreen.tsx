/*
 * Draws the first screen for a user with no wallet: a create button, a phrase field with its
 * import button, an error dialog and a modal for the creation flow. The component only renders:
 * useOnboarding owns the phrase, the busy flag, the error key and the modal's open flag, and
 * receives the presses. Both ways end in the one callback given to that hook, which swaps this
 * route for the main app. Because creation runs in a modal and not as a route, this screen stays
 * mounted beneath it and keeps the typed phrase.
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
import {StackActions, useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {AppModal} from '../../../components/AppModal';
import {ErrorDialog} from '../../../components/dialogs/NoticeDialogs';
import {Screen} from '../../../components/Screen';
import {useTheme} from '../../../theme/useTheme';
import {
  borderRadius,
  borderWidth,
  commonColors,
  fontSize,
  fontWeight,
  opacity,
  spacing,
} from '../../../theme/tokens';
import {CreateWalletNavigator} from '../create/CreateWalletNavigator';
import {PrimaryButton} from '../PrimaryButton';
import {useLastValue} from '../../../components/useLastValue';
import {SECRET_INPUT_PROPS} from '../secretInputProps';
import {useOnboarding} from './useOnboarding';

// While the flow is open the back key neither steps back nor leaves it; a step's dialog,
// a window of its own above this one, still takes the key first.
const keepFlowOpen = () => {};

/** A first wallet for a user without one: create it step by step, or import a phrase. */
export function OnboardingScreen() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const navigation = useNavigation();
  // replace takes onboarding out of the stack, so going back from the main app cannot return here;
  // the enclosing stack must have a route named MainApp. The arrow is new on every render, which
  // is fine: the hook keeps the latest one in a ref.
  const onboarding = useOnboarding(() => navigation.dispatch(StackActions.replace('MainApp')));
  // Only the dialog's message reads this value; its visibility follows errorKey itself, which
  // closeError sets to null.
  const shownErrorKey = useLastValue(onboarding.errorKey);
  // True while an import runs: it disables both buttons and swaps the create label for a spinner.
  // A press that arrives before this is drawn is refused by the hook's own ref.
  const {isBusy} = onboarding;

  // With taps set to "handled", a button pressed while the keyboard is up gets that press, instead
  // of the tap only closing the keyboard. The field stays editable during an import, which goes on
  // with the phrase as it was at the press. The navigator is mounted only while the modal is open,
  // so each opening starts the flow afresh.
  return (
    <Screen>
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="onboarding-screen"
      >
        <Text style={[styles.title, {color: colors.text}]}>{t('onboarding.title')}</Text>
        <Text style={[styles.subtitle, {color: colors.textSecondary}]}>
          {t('onboarding.subtitle')}
        </Text>
        <Pressable
          onPress={onboarding.openCreate}
          disabled={isBusy}
          accessibilityRole="button"
          accessibilityLabel={t('onboarding.create')}
          accessibilityState={{disabled: isBusy, busy: isBusy}}
          style={[styles.createButton, {backgroundColor: colors.primary}, isBusy && styles.dimmed]}
          testID="onboarding-create"
        >
          {isBusy ? (
            <ActivityIndicator color={commonColors.white} />
          ) : (
            <Text style={styles.createLabel}>{t('onboarding.create')}</Text>
          )}
        </Pressable>
        <View style={[styles.divider, {backgroundColor: colors.border}]} />
        <Text style={[styles.label, {color: colors.text}]}>{t('onboarding.importLabel')}</Text>
        <TextInput
          {...SECRET_INPUT_PROPS}
          value={onboarding.phrase}
          onChangeText={onboarding.setPhrase}
          multiline
          textAlignVertical="top"
          placeholder={t('onboarding.placeholder')}
          placeholderTextColor={colors.textSecondary}
          style={[
            styles.phrase,
            {backgroundColor: colors.inputBg, borderColor: colors.border, color: colors.text},
          ]}
          testID="onboarding-phrase"
        />
        <PrimaryButton
          label={t('onboarding.import')}
          onPress={onboarding.importPhrase}
          disabled={isBusy}
          testID="onboarding-import"
        />
      </ScrollView>
      <ErrorDialog
        visible={onboarding.errorKey !== null}
        message={shownErrorKey ? t(shownErrorKey) : undefined}
        onClose={onboarding.closeError}
      />
      <AppModal
        visible={onboarding.isCreateOpen}
        animationType="slide"
        onRequestClose={keepFlowOpen}
        testID="onboarding-create-modal"
      >
        {onboarding.isCreateOpen ? (
          <CreateWalletNavigator onClose={onboarding.closeCreate} />
        ) : null}
      </AppModal>
    </Screen>
  );
}

/**
 * flexGrow lets short content fill the screen and sit centred, while taller content still scrolls.
 * Theme colours are added inline in the component, as they are known only at render.
 */
const styles = StyleSheet.create({
  content: {flexGrow: 1, justifyContent: 'center', padding: spacing.xxl, gap: spacing.lg},
  title: {fontSize: fontSize.massive, fontWeight: fontWeight.bold, textAlign: 'center'},
  subtitle: {fontSize: fontSize.xl, lineHeight: 22, textAlign: 'center'},
  createButton: {
    minHeight: 48,
    borderRadius: borderRadius.xl,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: spacing.lg,
  },
  createLabel: {color: commonColors.white, fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  dimmed: {opacity: opacity.disabled},
  divider: {height: borderWidth.normal, marginVertical: spacing.sm},
  label: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  phrase: {
    minHeight: 120,
    borderWidth: borderWidth.normal,
    borderRadius: borderRadius.lg,
    padding: spacing.md,
    fontSize: fontSize.xl,
  },
});
