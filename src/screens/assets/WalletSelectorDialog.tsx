/*
 * Shows the wallet selector as a sheet that slides up over a dimmed backdrop. This component owns
 * the animation, the keyboard height and the add-wallet dialog, while useWalletSelector supplies
 * the search text, the chain rail, the filtered wallets and the pick and copy actions. Opening
 * runs from an effect on visible. Closing goes the other way round: slideOut animates first and
 * only then calls onClose, after which the parent is expected to set visible to false.
 */
import React, {useCallback, useEffect, useRef, useState} from 'react';
import {
  Animated,
  FlatList,
  Keyboard,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {AppImage} from '../../components/AppImage';
import {AppModal} from '../../components/AppModal';
import {AddWalletDialog} from '../../components/dialogs/AddWalletDialog';
import {chainLogoFor} from '../../document/chainLogos';
import {useTheme} from '../../theme/useTheme';
import {useWalletStore} from '../../wallet/walletStore';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {useWalletSelector} from './useWalletSelector';
import {WalletPickerSheetItem} from './WalletPickerSheetItem';
import {USE_NATIVE_DRIVER} from '../../platform/nativeDriver';

export type WalletSelectorDialogProps = {
  visible: boolean;
  /**
   * Called once the sheet has slid out, not at the moment of the tap. The parent should drop
   * visible here, since a false value removes the sheet at once without animation.
   */
  onClose: () => void;
  onCreatePress?: () => void;
  onImportPress?: () => void;
  onWatchPress?: () => void;
};

const OPEN_MS = 300;
const CLOSE_MS = 250;

/** The bottom sheet in which the user picks the active wallet, with search and a chain rail. */
export function WalletSelectorDialog(props: WalletSelectorDialogProps) {
  const {visible, onClose} = props;
  const {colors} = useTheme();
  const {t} = useTranslation();
  const insets = useSafeAreaInsets();
  const {height} = useWindowDimensions();
  // Distance of the sheet below its resting place: the window height hides it, 0 shows it fully.
  // The ref keeps the same Animated.Value across renders, so a render in mid-animation does not
  // restart it.
  const offset = useRef(new Animated.Value(height)).current;
  // Opacity of the black layer, from 0 when hidden to 0.6 when open.
  const backdrop = useRef(new Animated.Value(0)).current;
  const [keyboardHeight, setKeyboardHeight] = useState(0);
  const [addOpen, setAddOpen] = useState(false);
  // A chain change while open brings the sheet (and the rail) back as on opening.
  const activeChainKey = useWalletStore(state => state.activeChainKey);

  // The common way out for the backdrop, the close button and the system's back request. Both
  // animations run in parallel for the same time, and onClose waits for their end; calling it
  // earlier would unmount the sheet before the movement could be seen.
  const slideOut = useCallback(() => {
    Keyboard.dismiss();
    Animated.parallel([
      Animated.timing(offset, {
        toValue: height,
        duration: CLOSE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(backdrop, {
        toValue: 0,
        duration: CLOSE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start(() => onClose());
  }, [offset, backdrop, height, onClose]);

  // The hook receives slideOut, so a successful pick leaves through the same animation as the
  // close button. That is why slideOut has to be defined above this call.
  const selector = useWalletSelector(slideOut);
  const {resetRail} = selector;

  // While hidden, the values are put back to their starting state, so the next opening begins
  // below the window and with no leftover keyboard height. On opening, the rail is reset before
  // the sheet moves in. If the chain changes while the sheet rests open, the animation has nothing
  // left to move and just the rail reset shows. height is not a dependency, so a window resize
  // alone does not replay the opening.
  useEffect(() => {
    if (!visible) {
      offset.setValue(height);
      backdrop.setValue(0);
      setKeyboardHeight(0);
      return;
    }
    resetRail();
    Animated.parallel([
      Animated.timing(offset, {toValue: 0, duration: OPEN_MS, useNativeDriver: USE_NATIVE_DRIVER}),
      Animated.timing(backdrop, {
        toValue: 0.6,
        duration: OPEN_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [visible, activeChainKey]);

  // Listens to the keyboard only while the sheet is visible; the cleanup removes both listeners on
  // closing and on unmount. The height is stored because the sheet's size and bottom padding
  // depend on it.
  useEffect(() => {
    if (!visible) {
      return;
    }
    const shown = Keyboard.addListener('keyboardDidShow', event =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [visible]);

  // Must stay below all the hooks: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!visible) {
    return null;
  }
  // With the keyboard up, the sheet shrinks to what is left above it minus 50: a window of 800 and
  // a keyboard of 300 give 450. Without it the sheet takes three quarters, here 600.
  const sheetHeight = keyboardHeight > 0 ? height - keyboardHeight - 50 : height * 0.75;
  // An open keyboard covers the bottom inset, so a plain 20 is enough. Otherwise the larger value
  // wins: an inset of 34 stays 34, and an inset of 0 becomes 20.
  const bottomInset = keyboardHeight > 0 ? 20 : Math.max(insets.bottom, 20);
  // Undefined when no entry has the selected key, hence the optional access to its name in the
  // list title.
  const rail = selector.railEntries.find(entry => entry.key === selector.railChain);
  // Wraps a handler so that the add dialog closes before the parent's action starts. A missing
  // action just closes the dialog. The selector sheet itself is not closed here; that is left to
  // the parent.
  const handOn = (action?: () => void) => () => {
    setAddOpen(false);
    action?.();
  };

  // visible is constant because the hidden case has already returned null, and animationType is
  // none because the sheet animates itself. The add dialog is rendered inside this modal, so it
  // belongs to the open sheet. keyboardShouldPersistTaps lets a tap on a wallet count while the
  // search keyboard is up, instead of only closing the keyboard.
  return (
    <AppModal visible transparent animationType="none" onRequestClose={slideOut}>
      <View style={styles.window}>
        <Animated.View style={[styles.backdrop, {opacity: backdrop}]}>
          <Pressable style={styles.fill} onPress={slideOut} testID="wallet-selector-backdrop" />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            {
              height: sheetHeight,
              paddingBottom: bottomInset,
              backgroundColor: colors.modalBg,
              transform: [{translateY: offset}],
            },
          ]}
          testID="wallet-selector"
        >
          <View style={styles.header}>
            <TextInput
              value={selector.search}
              onChangeText={selector.setSearch}
              placeholder={t('common.search')}
              placeholderTextColor={colors.textSecondary}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              onSubmitEditing={() => Keyboard.dismiss()}
              style={[styles.search, {backgroundColor: colors.searchBg, color: colors.text}]}
              testID="wallet-selector-search"
            />
            <Pressable
              onPress={slideOut}
              accessibilityRole="button"
              accessibilityLabel={t('common.close')}
              testID="wallet-selector-close"
            >
              <AppIcon name="close" size={24} color={colors.text} />
            </Pressable>
          </View>
          <View style={styles.body}>
            <View style={[styles.rail, {backgroundColor: colors.railBg}]}>
              {selector.railEntries.map(entry => {
                // A chain without a logo keeps its empty ring and its symbol, so the entry stays
                // selectable and the spacing even.
                const logo = chainLogoFor(entry.key);
                // Compares with the chain chosen in the rail, which can differ from the active
                // chain while the user browses.
                const selected = entry.key === selector.railChain;
                return (
                  <Pressable
                    key={entry.key}
                    onPress={() => selector.setRailChain(entry.key)}
                    accessibilityRole="button"
                    accessibilityState={{selected}}
                    style={styles.railItem}
                    testID={`wallet-selector-chain-${entry.key}`}
                  >
                    <View
                      style={[styles.ring, {borderColor: selected ? colors.accent : 'transparent'}]}
                    >
                      {logo ? <AppImage source={logo} style={styles.railLogo} /> : null}
                    </View>
                    <Text style={[styles.railSymbol, {color: colors.text}]}>{entry.symbol}</Text>
                  </Pressable>
                );
              })}
            </View>
            <View style={styles.list}>
              <View style={styles.listHeader}>
                <Text style={[styles.listTitle, {color: colors.text}]}>{rail?.name}</Text>
                <Pressable
                  onPress={() => setAddOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel={t('wallets.addWallet')}
                  testID="wallet-selector-add"
                >
                  <AppIcon name="add" size={24} color={colors.text} />
                </Pressable>
              </View>
              <FlatList
                data={selector.items}
                keyExtractor={item => item.id}
                initialNumToRender={10}
                maxToRenderPerBatch={10}
                windowSize={5}
                keyboardShouldPersistTaps="handled"
                renderItem={({item}) => (
                  <WalletPickerSheetItem
                    item={item}
                    isActive={selector.isActive(item.id)}
                    onPress={selector.pick}
                    onCopy={selector.copy}
                    disabled={selector.busy}
                  />
                )}
              />
            </View>
          </View>
        </Animated.View>
      </View>
      <AddWalletDialog
        visible={addOpen}
        onClose={() => setAddOpen(false)}
        onCreatePress={handOn(props.onCreatePress)}
        onImportPress={handOn(props.onImportPress)}
        onWatchPress={handOn(props.onWatchPress)}
      />
    </AppModal>
  );
}

/**
 * window pushes the sheet to the bottom edge, and the backdrop fills the area behind it without
 * taking part in the layout. The ring's border is 2 wide in either state, so selecting a chain
 * changes its colour and moves nothing. With 44 outside and 32 for the logo, 4 points remain
 * between border and image on each side.
 */
const styles = StyleSheet.create({
  fill: {flex: 1},
  window: {flex: 1, justifyContent: 'flex-end'},
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: '#000000'},
  sheet: {
    width: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: spacing.md,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.md,
  },
  search: {
    flex: 1,
    height: 40,
    borderRadius: borderRadius.xl,
    paddingHorizontal: spacing.md,
    fontSize: fontSize.lg,
  },
  body: {flex: 1, flexDirection: 'row'},
  rail: {width: 72, alignItems: 'center', paddingTop: spacing.sm},
  railItem: {alignItems: 'center', paddingVertical: spacing.sm},
  ring: {
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  railLogo: {width: 32, height: 32, borderRadius: 16},
  railSymbol: {fontSize: fontSize.sm, marginTop: 2},
  list: {flex: 1, paddingHorizontal: spacing.md},
  listHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.sm,
  },
  listTitle: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
});
