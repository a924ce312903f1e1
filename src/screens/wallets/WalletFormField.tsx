import React from 'react';
import {StyleSheet, TextInput, View} from 'react-native';
import type {TextInputProps} from 'react-native';
import {useTranslation} from 'react-i18next';
import {fieldBox} from '../../components/fieldBox';
import {useTheme} from '../../theme/useTheme';
import {ScanFieldButton} from './ScanFieldButton';

/** One field of a wallet form, as data: what it takes and how tall it stands. */
export type WalletFieldSettings = {
  /** The keyboard's behaviour: plain for names and addresses, secret for phrases and keys. */
  inputProps: TextInputProps;
  placeholderKey: string;
  testID: string;
  /** A field of several lines stands at least this tall; without it the field is one line. */
  minHeight?: number;
  boxMinHeight?: number;
};

export type WalletFieldBinding = {value: string; onChangeText(text: string): void};

/** A framed field with its placeholder in the app's language, and a scan button when asked. */
export function WalletFormField({
  field,
  binding,
  scan,
}: {
  field: WalletFieldSettings;
  binding: WalletFieldBinding;
  scan?: {onPress(): void; testID: string};
}) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const isMultiline = field.minHeight !== undefined;
  return (
    <View
      style={[
        fieldBox.box,
        isMultiline && [styles.tallBox, {minHeight: field.boxMinHeight}],
        {backgroundColor: colors.inputBg, borderColor: colors.border},
      ]}
    >
      <TextInput
        {...field.inputProps}
        {...binding}
        multiline={isMultiline || undefined}
        textAlignVertical={isMultiline ? 'top' : undefined}
        placeholder={t(field.placeholderKey)}
        placeholderTextColor={colors.textSecondary}
        style={[
          fieldBox.input,
          isMultiline && [styles.tallInput, {minHeight: field.minHeight}],
          {color: colors.text},
        ]}
        testID={field.testID}
      />
      {scan ? <ScanFieldButton onPress={scan.onPress} testID={scan.testID} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tallBox: {alignItems: 'flex-start'},
  tallInput: {lineHeight: 22},
});
