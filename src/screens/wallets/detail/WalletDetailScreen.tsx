/*
 * Draws the page of the active wallet: a name card, an address card, a menu that depends on the
 * wallet's type, and a delete button in a fixed foot. State and actions come from
 * `useWalletDetail`; this component supplies the navigation callbacks and maps the returned flags
 * onto four dialogs. A press goes to a handler of the hook, which changes a flag, calls the store
 * or calls back into `nav`. Without an active wallet only the top bar and a short notice are
 * drawn.
 */
import React, {useMemo} from 'react';
import {Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import type {MainStackParamList} from '../../../app/navigation/routeParams';
import type {AppIconName} from '../../../components/AppIcon';
import {AppIcon} from '../../../components/AppIcon';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useLastValue} from '../../../components/useLastValue';
import {
  ConfirmDialog,
  EditWalletNameDialog,
  ErrorDialog,
  WalletPasswordDialog,
} from '../../../components/dialogs';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import {useWalletStore} from '../../../wallet/walletStore';
import {useWalletDetail} from './useWalletDetail';
import type {WalletDetailNavigation} from './useWalletDetail';

/**
 * Ties `navigate` to the main stack's parameter list, so a wrong route name or a missing parameter
 * fails at compile time.
 */
type Navigation = StackNavigationProp<MainStackParamList>;

/**
 * One menu row. `id` serves as the React key and as the end of the test ID, so 'reset-password' is
 * found as `wallet-detail-reset-password`; ids must stay unique within the menu. `labelKey` is
 * translated when the row is drawn.
 */
type MenuEntry = {id: string; labelKey: string; icon: AppIconName; onPress: () => void};

/** The active wallet: rename, copy the address, export its secrets, reset its password, delete. */
export function WalletDetailScreen() {
  const navigation = useNavigation<Navigation>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Memoized because the hook lists `nav` among the dependencies of its export and delete
  // callbacks. A fresh object on each render would rebuild those callbacks each time.
  const nav = useMemo<WalletDetailNavigation>(
    () => ({
      // The route gets plain values, the id, name and chain key, rather than the wallet object.
      // The name is the one at the time of the press, so a later rename does not reach parameters
      // already handed over.
      openPrivateKeyWarning: wallet =>
        navigation.navigate('ExportPrivateKeyWarning', {
          walletId: wallet.id,
          walletName: wallet.name,
          // The app's active chain, not the one the wallet was made on.
          chainKey: useWalletStore.getState().activeChainKey,
        }),
      // No chain key is passed here, unlike the private key route: the phrase's warning page is
      // opened with the wallet's id and name alone.
      openMnemonicWarning: wallet =>
        navigation.navigate('ExportMnemonicWarning', {
          walletId: wallet.id,
          walletName: wallet.name,
        }),
      // The hook calls this after a successful delete.
      leave: () => {
        // With no page below this one the call does nothing and the screen stays, drawing whatever
        // wallet is active by then, or the empty notice.
        if (navigation.canGoBack()) {
          navigation.goBack();
        }
      },
    }),
    [navigation],
  );
  // Has to run before the early return below, as do the other hooks: React needs the same hooks in
  // the same order on every render, with or without a wallet.
  const detail = useWalletDetail(nav);
  // The dialog keeps its text while it fades out.
  const errorText = useLastValue(detail.errorMessage);
  const {wallet} = detail;

  // Built once here because both returns use it; the way back is therefore present on the empty
  // page too.
  const topBar = (
    <TopBar
      title={t('wallets.walletDetail')}
      leftMode="back"
      onLeftPress={() => navigation.goBack()}
    />
  );
  // Past this point `wallet` is known to be set, which the menu and the dialogs rely on. The empty
  // page mounts no dialogs, so if the active wallet becomes null while one is open, that dialog
  // goes away with the rest of the page.
  if (!wallet) {
    return (
      <Screen edges={['bottom']}>
        {topBar}
        <View style={styles.empty} testID="wallet-detail-empty">
          <Text style={{color: colors.textSecondary}}>{t('wallets.noWalletSelected')}</Text>
        </View>
      </Screen>
    );
  }

  // Rebuilt on each render in display order. The order of the pushes matters: every row after the
  // first draws a hairline above itself, so the first row has none whichever entry it is.
  const menu: MenuEntry[] = [];
  // A watch wallet gets no entries at all. The list then has length 0 and its card is left out,
  // while renaming, copying the address and deleting stay available.
  if (!detail.isWatch) {
    menu.push({
      id: 'export-private-key',
      labelKey: 'wallets.exportPrivateKey',
      icon: 'key-outline',
      onPress: detail.handleExportPrivateKey,
    });
    // A wallet of type 'privateKey' skips the phrase export. It ends up with two rows, private key
    // and password reset; a wallet that is neither that nor 'watch' gets three.
    if (!detail.isPrivateKey) {
      menu.push({
        id: 'export-mnemonic',
        labelKey: 'wallets.exportMnemonic',
        icon: 'document-text-outline',
        onPress: detail.handleExportMnemonic,
      });
    }
    // Opens the password dialog only; the secret is loaded and the new password saved when that
    // dialog is submitted.
    menu.push({
      id: 'reset-password',
      labelKey: 'wallets.resetPassword',
      icon: 'lock-closed-outline',
      onPress: detail.handleResetPassword,
    });
  }

  // The scroll view holds the cards, and the delete button sits outside it so that it stays in
  // view with long content. The `15` added to the primary colour is read as hexadecimal alpha, 21
  // of 255 or about 8 percent, which needs that colour to be in six-digit hex form. The error
  // dialog's visibility follows `errorMessage` itself, while its text comes from the remembered
  // value.
  return (
    <Screen edges={['bottom']}>
      {topBar}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.card, styles.walletCard, {backgroundColor: colors.card}]}>
          <View style={[styles.walletIcon, {backgroundColor: `${colors.primary}15`}]}>
            <AppIcon name="wallet-outline" size={24} color={colors.primary} />
          </View>
          <View style={styles.walletText}>
            <Text
              style={[styles.name, {color: colors.text}]}
              numberOfLines={1}
              testID="wallet-detail-name"
            >
              {wallet.name}
            </Text>
            {detail.isWatch && (
              <View
                style={[styles.badge, {backgroundColor: `${colors.primary}15`}]}
                testID="wallet-detail-watch"
              >
                <AppIcon name="eye-outline" size={12} color={colors.primary} />
                <Text style={[styles.badgeText, {color: colors.primary}]}>
                  {t('wallets.watch')}
                </Text>
              </View>
            )}
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('wallets.editWalletName')}
            onPress={detail.handleEditName}
            hitSlop={8}
            testID="wallet-detail-edit-name"
          >
            <AppIcon name="create-outline" size={22} color={colors.textSecondary} />
          </Pressable>
        </View>
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          <Text style={[styles.label, {color: colors.textSecondary}]}>
            {t('wallets.walletAddress')}
          </Text>
          <View style={styles.addressRow}>
            <Text
              style={[styles.address, {color: colors.text}]}
              numberOfLines={2}
              ellipsizeMode="middle"
              testID="wallet-detail-address"
            >
              {wallet.address}
            </Text>
            <Pressable
              accessibilityRole="button"
              onPress={detail.handleCopyAddress}
              hitSlop={8}
              testID="wallet-detail-copy-address"
            >
              <AppIcon name="copy-outline" size={20} color={colors.primary} />
            </Pressable>
          </View>
        </View>
        {menu.length > 0 && (
          <View style={[styles.card, styles.menu, {backgroundColor: colors.card}]}>
            {menu.map((entry, index) => (
              <Pressable
                key={entry.id}
                accessibilityRole="button"
                onPress={entry.onPress}
                style={[
                  styles.menuRow,
                  index > 0 && {
                    borderTopColor: colors.border,
                    borderTopWidth: StyleSheet.hairlineWidth,
                  },
                ]}
                testID={`wallet-detail-${entry.id}`}
              >
                <AppIcon name={entry.icon} size={20} color={colors.text} />
                <Text style={[styles.menuText, {color: colors.text}]}>{t(entry.labelKey)}</Text>
                <AppIcon name="chevron-forward" size={18} color={colors.textSecondary} />
              </Pressable>
            ))}
          </View>
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Pressable
          accessibilityRole="button"
          onPress={detail.openDelete}
          style={[styles.delete, {backgroundColor: colors.danger}]}
          testID="wallet-detail-delete"
        >
          <Text style={styles.deleteText}>{t('wallets.deleteWallet')}</Text>
        </Pressable>
      </View>
      <ConfirmDialog
        visible={detail.isDeleteOpen}
        title={t('wallets.deleteWallet')}
        message={t('wallets.deleteWalletConfirm', {name: wallet.name})}
        cancelLabel={t('common.cancel')}
        confirmLabel={t('common.delete')}
        confirmVariant="danger"
        onConfirm={detail.handleDeleteWallet}
        onClose={detail.closeDelete}
      />
      <EditWalletNameDialog
        visible={detail.isRenameOpen}
        currentName={wallet.name}
        onClose={detail.closeRename}
        onConfirm={detail.handleConfirmEditName}
      />
      <WalletPasswordDialog
        visible={detail.isPasswordOpen}
        mode="reset"
        submitting={detail.isSubmitting}
        onClose={detail.closePassword}
        onSubmit={detail.handleSubmitResetPassword}
      />
      <ErrorDialog
        visible={detail.errorMessage !== null}
        message={errorText ?? ''}
        onClose={detail.clearError}
      />
    </Screen>
  );
}

/**
 * `menu` takes away the vertical padding of `card`, since each `menuRow` brings its own and the
 * hairlines then separate evenly padded rows. `address` may shrink below its text width through
 * `minWidth: 0`, which leaves room for the copy button beside it. `alignItems: 'flex-start'` in
 * `walletText` keeps the watch badge as wide as its content instead of stretching it across the
 * card.
 */
const styles = StyleSheet.create({
  empty: {flex: 1, alignItems: 'center', justifyContent: 'center'},
  content: {padding: spacing.lg, gap: spacing.md},
  card: {borderRadius: borderRadius.xl, padding: spacing.lg},
  walletCard: {flexDirection: 'row', alignItems: 'center', gap: spacing.md},
  walletIcon: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  walletText: {flex: 1, gap: spacing.xs, alignItems: 'flex-start'},
  name: {fontSize: fontSize.xxxl, fontWeight: fontWeight.semibold},
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: borderRadius.round,
  },
  badgeText: {fontSize: fontSize.sm},
  label: {fontSize: fontSize.md},
  addressRow: {flexDirection: 'row', alignItems: 'center', gap: spacing.md, marginTop: spacing.sm},
  address: {flex: 1, minWidth: 0, fontSize: fontSize.lg, lineHeight: 20},
  menu: {paddingVertical: 0},
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingVertical: spacing.lg,
  },
  menuText: {flex: 1, fontSize: fontSize.xl},
  footer: {padding: spacing.lg},
  delete: {paddingVertical: spacing.md, borderRadius: borderRadius.lg, alignItems: 'center'},
  deleteText: {color: commonColors.white, fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
