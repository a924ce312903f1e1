/*
 * Lets the user choose a slippage percentage from presets or by typing, and reports it when
 * confirmed. All input goes through a reducer that holds the selected number, the raw field text,
 * whether the value is custom, and an error or warning key; the view is drawn from that state.
 * Each showing dispatches an open action with the caller's value, so edits that were not confirmed
 * are forgotten. Confirming validates once more, then calls onChange followed by onClose, while
 * the other ways out call onClose alone.
 */
import React, {useEffect, useReducer} from 'react';
import {Pressable, StyleSheet, Text, TextInput, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {Dialog} from './Dialog';
import {
  SLIPPAGE_INPUT_MAX_LENGTH,
  SLIPPAGE_PRESETS,
  initialSlippageState,
  slippageReducer,
  validateSlippage,
} from './slippage';

export type SlippageModalProps = {
  /**
   * The component may stay mounted while hidden; turning this on is what starts a new round of
   * editing.
   */
  visible: boolean;
  /** The current slippage tolerance in percent. */
  value: number;
  /** Receives the confirmed tolerance in percent. */
  onChange: (value: number) => void;
  /**
   * Called on cancel and on dismissal, and also after a successful confirm, so the caller cannot
   * tell from this alone whether a value was applied.
   */
  onClose: () => void;
};

const WHITE = '#ffffff';

/** Sets a swap's slippage tolerance from a preset or a typed value; closing applies nothing. */
export function SlippageModal({visible, value, onChange, onClose}: SlippageModalProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // Held here, outside the modal window, so it survives the window stepping aside for the lock.
  const [state, dispatch] = useReducer(slippageReducer, value, initialSlippageState);

  // The reducer's initial state is computed on mounting only, so later showings need this reset. A
  // change of value while the modal is open also resets it and replaces what was typed; nothing is
  // dispatched while it is hidden.
  useEffect(() => {
    if (visible) {
      dispatch({type: 'open', value});
    }
  }, [visible, value]);

  // Validates the number again and does not rely on the disabled button alone, so an out-of-range
  // selection cannot reach onChange. A warning does not stop it: 0.3 is applied as it is.
  const handleConfirm = () => {
    if (!validateSlippage(state.selected).isValid) {
      dispatch({type: 'check'});
      return;
    }
    // The value is handed over before closing, so the caller already has it when asked to hide the
    // modal.
    onChange(state.selected);
    onClose();
  };

  // An error disables the confirm button and takes the place of any warning in the notice area.
  const hasError = state.errorKey !== null;
  // Cancel and confirm are drawn here and not passed to Dialog as buttons. The error notice
  // appends two hex digits to the danger color as its opacity, which works only while that theme
  // color is written as #rrggbb.
  return (
    <Dialog visible={visible} onClose={onClose} title={t('swap.slippageSettings')} showCloseButton>
      <View style={styles.body}>
        <Text style={{color: colors.textSecondary}}>{t('swap.slippagePresets')}</Text>
        <View style={styles.presets}>
          {SLIPPAGE_PRESETS.map(preset => {
            // The number alone is not enough: a typed 1 equals the 1% preset, but isCustom keeps
            // that preset unlit. Pressing the preset itself lights it.
            const isActive = !state.isCustom && state.selected === preset;
            return (
              <Pressable
                key={preset}
                onPress={() => dispatch({type: 'preset', value: preset})}
                accessibilityRole="button"
                accessibilityState={{selected: isActive}}
                style={[
                  styles.preset,
                  {
                    backgroundColor: colors.background,
                    borderColor: isActive ? colors.primary : colors.border,
                  },
                ]}
              >
                <Text style={{color: isActive ? colors.primary : colors.text}}>{`${preset}%`}</Text>
              </Pressable>
            );
          })}
        </View>
        <Text style={{color: colors.textSecondary}}>{t('swap.customSlippage')}</Text>
        <View style={[styles.field, {backgroundColor: colors.background}]}>
          <TextInput
            value={state.customText}
            onChangeText={text => dispatch({type: 'typed', text})}
            keyboardType="decimal-pad"
            maxLength={SLIPPAGE_INPUT_MAX_LENGTH}
            placeholder={t('swap.slippagePlaceholder')}
            placeholderTextColor={colors.textTertiary}
            style={[styles.input, {color: colors.text}]}
            testID="slippage-input"
          />
          <Text style={{color: colors.textSecondary}}>%</Text>
        </View>
        {hasError ? (
          <View style={[styles.notice, {backgroundColor: `${colors.danger}1A`}]}>
            <Text style={{color: colors.danger}}>{t(state.errorKey ?? '')}</Text>
          </View>
        ) : (
          state.warningKey !== null && (
            <View style={[styles.notice, {backgroundColor: colors.warningBg}]}>
              <Text style={{color: colors.warningText}}>{t(state.warningKey)}</Text>
            </View>
          )
        )}
        <View style={styles.buttons}>
          <Pressable
            onPress={onClose}
            accessibilityRole="button"
            style={[styles.button, {backgroundColor: colors.background}]}
          >
            <Text style={[styles.buttonText, {color: colors.textSecondary}]}>
              {t('common.cancel')}
            </Text>
          </Pressable>
          <Pressable
            onPress={handleConfirm}
            disabled={hasError}
            accessibilityRole="button"
            accessibilityState={{disabled: hasError}}
            style={[styles.button, {backgroundColor: colors.primary}, hasError && styles.dimmed]}
          >
            <Text style={[styles.buttonText, {color: WHITE}]}>{t('common.confirm')}</Text>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

/**
 * Presets and buttons use flex: 1 to share their row equally. The input's vertical padding is zero
 * because Android adds its own, which could clip the text in the fixed-height field.
 */
const styles = StyleSheet.create({
  body: {gap: 16},
  presets: {flexDirection: 'row', gap: 8},
  preset: {
    flex: 1,
    height: 40,
    borderWidth: 1,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 12,
    height: 44,
  },
  input: {flex: 1, fontSize: 15, paddingVertical: 0},
  notice: {borderRadius: 8, padding: 10},
  buttons: {flexDirection: 'row', gap: 12},
  button: {flex: 1, height: 44, borderRadius: 8, alignItems: 'center', justifyContent: 'center'},
  buttonText: {fontSize: 15, fontWeight: '600'},
  dimmed: {opacity: 0.5},
});
