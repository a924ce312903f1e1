import React, {useEffect, useState} from 'react';
import type {ReactNode} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import type {ModalProps, StyleProp, ViewStyle} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {ThemeColors} from '../../theme/colors';
import {useTheme} from '../../theme/useTheme';
import {AppIcon} from '../AppIcon';
import {AppModal} from '../AppModal';
import {resolveButtonLook} from './dialogButton';
import type {DialogButton, DialogButtonLook} from './dialogButton';

export type DialogProps = {
  visible: boolean;
  /** Called by the close icon, and by backdrop and back key while `closable`. */
  onClose?: () => void;
  /** The back key, where it does something of its own (also while not `closable`). */
  onBack?: () => void;
  title?: string;
  message?: string;
  children?: ReactNode;
  buttons?: DialogButton[];
  showCloseButton?: boolean;
  closable?: boolean;
  maxWidth?: number;
  animationType?: ModalProps['animationType'];
  /** Drawn over the card's own look (a dialog with a palette of its own). */
  cardStyle?: StyleProp<ViewStyle>;
};

const WHITE = '#ffffff';
const doNothing = () => {};

/**
 * The base of every centred dialog. It never hides itself: the caller owns `visible`. No modal
 * window exists before the first showing; after it the window stays and only its visibility
 * changes.
 */
export function Dialog({
  visible,
  onClose,
  onBack,
  title,
  message,
  children,
  buttons,
  showCloseButton = false,
  closable = true,
  maxWidth,
  animationType = 'fade',
  cardStyle,
}: DialogProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // Starts as the first `visible`; a dialog created hidden shows one render after it turns true.
  const [isMounted, setIsMounted] = useState(visible);
  useEffect(() => {
    if (visible) {
      setIsMounted(true);
    }
  }, [visible]);

  if (!isMounted) {
    return null;
  }

  const dismiss = closable && onClose ? onClose : undefined;
  const hasTitle = Boolean(title);
  const hasCloseIcon = showCloseButton && closable;

  return (
    <AppModal
      visible={visible}
      transparent
      animationType={animationType}
      onRequestClose={() => (onBack ?? dismiss)?.()}
      testID="dialog-window"
    >
      <Pressable
        style={styles.backdrop}
        onPress={dismiss}
        accessible={false}
        testID="dialog-backdrop"
      >
        {/* The card takes every touch on it, so a tap on the card never reaches the backdrop. */}
        <Pressable
          onPress={doNothing}
          accessible={false}
          style={[
            styles.card,
            {backgroundColor: colors.card},
            maxWidth !== undefined && {maxWidth},
            cardStyle,
          ]}
          testID="dialog-card"
        >
          {(hasTitle || showCloseButton) && (
            <View style={styles.header} testID="dialog-header">
              {hasTitle ? (
                <Text style={[styles.title, {color: colors.text}]} accessibilityRole="header">
                  {title}
                </Text>
              ) : (
                <View style={styles.fill} />
              )}
              {hasCloseIcon && (
                <Pressable
                  onPress={onClose}
                  hitSlop={10}
                  style={styles.closeButton}
                  accessibilityRole="button"
                  accessibilityLabel={t('common.close')}
                  testID="dialog-close"
                >
                  <AppIcon name="close" size={20} color={colors.text} />
                </Pressable>
              )}
            </View>
          )}
          {Boolean(message) && (
            <Text style={[styles.message, {color: colors.textSecondary}]} testID="dialog-message">
              {message}
            </Text>
          )}
          {children != null && children !== false && <View style={styles.content}>{children}</View>}
          {buttons !== undefined && buttons.length > 0 && (
            <View style={styles.buttonRow}>
              {buttons.map((button, index) => (
                <DialogActionButton
                  // Buttons are a short fixed list per dialog; their order is their identity.
                  key={index}
                  button={button}
                  look={resolveButtonLook(button.variant, index, buttons.length)}
                  colors={colors}
                />
              ))}
            </View>
          )}
        </Pressable>
      </Pressable>
    </AppModal>
  );
}

type ActionButtonProps = {button: DialogButton; look: DialogButtonLook; colors: ThemeColors};

function DialogActionButton({button, look, colors}: ActionButtonProps) {
  const fill =
    look === 'primary' ? colors.primary : look === 'danger' ? colors.danger : 'transparent';
  const caption = look === 'ghost' ? colors.textSecondary : WHITE;
  const isDisabled = button.disabled === true;
  return (
    <Pressable
      onPress={button.onPress}
      disabled={isDisabled}
      accessibilityRole="button"
      accessibilityState={{disabled: isDisabled}}
      style={[styles.button, {backgroundColor: fill}, isDisabled && styles.dimmed]}
    >
      <Text style={[styles.buttonText, {color: caption}, isDisabled && styles.dimmed]}>
        {button.label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    padding: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '100%',
    borderRadius: 16,
    padding: 20,
    shadowColor: '#000',
    shadowOffset: {width: 0, height: 4},
    shadowOpacity: 0.3,
    shadowRadius: 8,
    elevation: 8,
  },
  header: {flexDirection: 'row', alignItems: 'center', marginBottom: 12},
  title: {flex: 1, fontSize: 18, fontWeight: '700'},
  closeButton: {width: 32, height: 32, alignItems: 'center', justifyContent: 'center'},
  message: {fontSize: 14, lineHeight: 20, marginBottom: 16},
  content: {marginBottom: 16},
  // One row at the right edge; buttons that do not fit beside each other wrap, never past the card.
  buttonRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 12,
    marginTop: 8,
  },
  button: {
    minWidth: 80,
    borderRadius: 10,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: {fontSize: 14, fontWeight: '600'},
  dimmed: {opacity: 0.5},
});
