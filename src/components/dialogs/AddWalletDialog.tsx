/*
 * Shows a bottom sheet with three rows for adding a wallet and reports the pick through the
 * parent's callbacks. Turning `visible` on slides the sheet up while the backdrop fades in; two
 * animated values carry that motion and are shared by opening, leaving and resetting. Backdrop and
 * back key play the motion in reverse before the parent hears of the close, whereas a row tells
 * the parent at once and then runs its own callback. The parent owns `visible` and has to turn it
 * off in `onClose`, since the sheet slides up again only after that flag has gone off and on.
 */
import React, {useEffect, useRef} from 'react';
import {Animated, Dimensions, Pressable, StyleSheet, Text, View} from 'react-native';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {useTheme} from '../../theme/useTheme';
import {shadow} from '../../theme/tokens';
import {AppIcon} from '../AppIcon';
import type {AppIconName} from '../AppIcon';
import {AppModal} from '../AppModal';
import {USE_NATIVE_DRIVER} from '../../platform/nativeDriver';

export type AddWalletDialogProps = {
  visible: boolean;
  onClose: () => void;
  /**
   * A row whose handler is absent is still drawn, and tapping it just closes the sheet.
   */
  onCreatePress?: () => void;
  onImportPress?: () => void;
  onWatchPress?: () => void;
};

// Read once: the sheet hides one window height below its place.
const HIDDEN_OFFSET = Dimensions.get('window').height;
export const SHEET_OPEN_MS = 300;
export const SHEET_CLOSE_MS = 250;

type OptionRow = {
  /**
   * Also the key of both lookup records in the component, so a new id will not compile until it
   * has a handler slot and a colour.
   */
  id: 'create' | 'import' | 'watch';
  icon: AppIconName;
  titleKey: string;
  descriptionKey: string;
};

const ROWS: readonly OptionRow[] = [
  {
    id: 'create',
    icon: 'add-circle',
    titleKey: 'wallets.create',
    descriptionKey: 'wallets.createDesc',
  },
  {
    id: 'import',
    icon: 'download',
    titleKey: 'wallets.import',
    descriptionKey: 'wallets.importDesc',
  },
  {id: 'watch', icon: 'eye', titleKey: 'wallets.watch', descriptionKey: 'wallets.watchDesc'},
];

const IMPORT_COLOR = '#10b981';
const WATCH_COLOR = '#f59e0b';

/** The bottom sheet offering create, import or watch; it only hands the choice on. */
export function AddWalletDialog({
  visible,
  onClose,
  onCreatePress,
  onImportPress,
  onWatchPress,
}: AddWalletDialogProps) {
  const {colors} = useTheme();
  const {t} = useTranslation();
  // The sheet's bottom padding takes the larger of this inset and 20, then adds 20: an inset of 34
  // gives 54, an inset of 0 gives 40.
  const insets = useSafeAreaInsets();
  // The ref keeps one value across renders, so a re-render in mid-slide does not restart it;
  // beginning at the hidden offset keeps the sheet out of sight until the effect runs.
  const offset = useRef(new Animated.Value(HIDDEN_OFFSET)).current;
  const backdropOpacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (visible) {
      Animated.parallel([
        Animated.timing(offset, {
          toValue: 0,
          duration: SHEET_OPEN_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(backdropOpacity, {
          toValue: 1,
          duration: SHEET_OPEN_MS,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]).start();
    } else {
      // Setting a value directly also stops its running animation, so when a row tapped during the
      // slide-out makes the parent hide the sheet, that slide ends unfinished and does not call
      // `onClose` again.
      offset.setValue(HIDDEN_OFFSET);
      backdropOpacity.setValue(0);
    }
  }, [visible, offset, backdropOpacity]);

  // Backdrop and back key slide the sheet out first and close when it is out of sight.
  const slideOut = () => {
    Animated.parallel([
      Animated.timing(offset, {
        toValue: HIDDEN_OFFSET,
        duration: SHEET_CLOSE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
      Animated.timing(backdropOpacity, {
        toValue: 0,
        duration: SHEET_CLOSE_MS,
        useNativeDriver: USE_NATIVE_DRIVER,
      }),
    ]).start(({finished}) => {
      // A second tap restarts the slide-out, which ends the first one unfinished: one close.
      if (finished) {
        // The window stays visible until this point, because hiding it earlier would cut the slide
        // short.
        onClose();
      }
    });
  };

  const actions: Record<OptionRow['id'], (() => void) | undefined> = {
    create: onCreatePress,
    import: onImportPress,
    watch: onWatchPress,
  };
  // Each colour must be six-digit hex: the icon tile appends `20` as an alpha byte, so `#10b981`
  // becomes `#10b98120`, about an eighth opaque (32 of 255).
  const iconColors: Record<OptionRow['id'], string> = {
    create: colors.primary,
    import: IMPORT_COLOR,
    watch: WATCH_COLOR,
  };

  // The modal's own animation is off because the sheet and the backdrop move by themselves.
  return (
    <AppModal visible={visible} transparent animationType="none" onRequestClose={slideOut}>
      <View style={styles.window}>
        <Animated.View style={[styles.backdrop, {opacity: backdropOpacity}]}>
          <Pressable
            style={styles.fill}
            onPress={slideOut}
            accessible={false}
            testID="add-wallet-backdrop"
          />
        </Animated.View>
        <Animated.View
          style={[
            styles.sheet,
            {
              backgroundColor: colors.modalBg,
              paddingBottom: Math.max(insets.bottom, 20) + 20,
              transform: [{translateY: offset}],
            },
          ]}
        >
          <View style={styles.handle} />
          <Text style={[styles.title, {color: colors.text}]}>{t('wallets.addWallet')}</Text>
          {ROWS.map(row => (
            <Pressable
              key={row.id}
              onPress={() => {
                // Closing is requested first, so a callback that opens another window runs after
                // the parent was told to drop this one.
                onClose();
                actions[row.id]?.();
              }}
              accessibilityRole="button"
              style={[styles.row, {backgroundColor: colors.card}]}
              testID={`add-wallet-${row.id}`}
            >
              <View style={[styles.iconTile, {backgroundColor: `${iconColors[row.id]}20`}]}>
                <AppIcon name={row.icon} size={28} color={iconColors[row.id]} />
              </View>
              <View style={styles.rowText}>
                <Text style={[styles.rowTitle, {color: colors.text}]}>{t(row.titleKey)}</Text>
                <Text style={[styles.rowDescription, {color: colors.textSecondary}]}>
                  {t(row.descriptionKey)}
                </Text>
              </View>
              <AppIcon name="chevron-forward" size={20} color={colors.textSecondary} />
            </Pressable>
          ))}
        </Animated.View>
      </View>
    </AppModal>
  );
}

const styles = StyleSheet.create({
  fill: {flex: 1},
  window: {flex: 1, justifyContent: 'flex-end'},
  backdrop: {...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.6)'},
  sheet: {
    width: '100%',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 12,
    ...shadow.xl,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: 'rgba(255,255,255,0.3)',
    marginBottom: 16,
  },
  title: {fontSize: 20, fontWeight: 'bold', textAlign: 'center', marginBottom: 20},
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    padding: 16,
    marginBottom: 12,
  },
  iconTile: {
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  rowText: {flex: 1},
  rowTitle: {fontSize: 16, fontWeight: '600', marginBottom: 4},
  rowDescription: {fontSize: 13},
});
