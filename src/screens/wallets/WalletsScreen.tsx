/*
 * Lays out the wallets page: a bar with an add button, the chain rail beside a scrolling list, and
 * the dialogs and overlay above them. The state and the row actions come from useWalletsScreen,
 * while the routes for adding a wallet come in as props and go straight to the add dialog. Row
 * presses go into the hook, whose state then comes back as a dialog, an error or a running switch.
 * The page itself only turns that state into visibility and text.
 */
import React from 'react';
import {Pressable, ScrollView, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import type {WalletsCallbacks} from '../../app/navigation/inlineChildren';
import {AppIcon} from '../../components/AppIcon';
import {AddWalletDialog} from '../../components/dialogs/AddWalletDialog';
import {ConfirmDialog} from '../../components/dialogs/ConfirmDialog';
import {ErrorDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {spacing} from '../../theme/tokens';
import {SwitchOverlay} from './SwitchOverlay';
import {useLastValue} from '../../components/useLastValue';
import {useWalletsScreen} from './useWalletsScreen';
import {WalletChainRail} from './WalletChainRail';
import {WalletRow} from './WalletRow';

/** Every wallet of the app: a tap makes one active, a long press deletes it, "+" adds one. */
export function WalletsScreen({
  onClose,
  onCreatePress,
  onImportPress,
  onWatchPress,
}: WalletsCallbacks) {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const state = useWalletsScreen();
  // Dismissing sets errorKey to null, which hides the dialog. The last key is kept apart from it
  // so that the message does not vanish before the dialog has faded.
  const shownErrorKey = useLastValue(state.errorKey);
  // One switch in progress disables every row, not just the one tapped, and also shows the
  // overlay.
  const isSwitching = state.switchingId !== null;

  // The rail sits outside the ScrollView, so it stays in place while the rows scroll. Confirming a
  // deletion calls the hook without an id, so the hook has to remember which row was held.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('wallets.title')}
        leftMode="back"
        onLeftPress={onClose}
        rightElement={
          <Pressable
            onPress={state.openAdd}
            accessibilityRole="button"
            accessibilityLabel={t('wallets.addWallet')}
            style={[styles.addButton, {backgroundColor: colors.card}]}
            testID="wallets-add-button"
          >
            <AppIcon name="add" size={22} color={colors.headerText} />
          </Pressable>
        }
      />
      <View style={styles.body}>
        <WalletChainRail />
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          testID="wallets-list"
        >
          {state.rows.map(row => (
            <WalletRow
              key={row.id}
              row={row}
              isDisabled={isSwitching}
              onPress={state.handleRowPress}
              onLongPress={state.handleRowLongPress}
            />
          ))}
        </ScrollView>
      </View>
      <AddWalletDialog
        visible={state.isAddOpen}
        onClose={state.closeAdd}
        onCreatePress={onCreatePress}
        onImportPress={onImportPress}
        onWatchPress={onWatchPress}
      />
      <ConfirmDialog
        visible={state.isDeleteOpen}
        title={t('wallets.deleteTitle')}
        message={t('wallets.deleteMessage')}
        confirmLabel={t('common.delete')}
        confirmVariant="danger"
        onConfirm={state.confirmDelete}
        onClose={state.closeDelete}
      />
      <ErrorDialog
        visible={state.errorKey !== null}
        message={shownErrorKey ? t(shownErrorKey) : undefined}
        onClose={state.dismissError}
      />
      <SwitchOverlay visible={isSwitching} />
    </Screen>
  );
}

/**
 * The list takes the width the rail leaves. The add button's radius is half its 36-point side, so
 * the two must change together to keep it round.
 */
const styles = StyleSheet.create({
  body: {flex: 1, flexDirection: 'row'},
  list: {flex: 1},
  content: {padding: spacing.lg},
  addButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
