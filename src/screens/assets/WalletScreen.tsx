/*
 * Composes the tab from two hooks: useWalletTabData supplies the token rows, the total and the
 * refresh state, useWalletScreen the wallet state, the open dialogs and the press handlers. The
 * component translates the labels and passes everything down, keeping no state itself. Cards
 * scroll together under the top bar, while the dialogs are placed outside the ScrollView and are
 * opened and closed through flags from useWalletScreen.
 */
import React from 'react';
import {Pressable, RefreshControl, ScrollView, StyleSheet, View} from 'react-native';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {InfoDialog} from '../../components/dialogs/NoticeDialogs';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, spacing} from '../../theme/tokens';
import {QuickActionsRow} from './QuickActionsRow';
import {TokenList} from './TokenList';
import {useWalletScreen} from './useWalletScreen';
import {useWalletTabData} from './useWalletTabData';
import {WalletSelectorDialog} from './WalletSelectorDialog';
import {WalletSummaryCard} from './WalletSummaryCard';

/**
 * Has to hold the two 36-wide buttons, 72 together, plus the gap between them. The right slot gets
 * the same width although it has no element, so that both sides of the title take equal room.
 */
const SLOT_WIDTH = 96;
/**
 * Keyed by the node status text. The Record type admits any string, so the compiler does not
 * report a status that has no colour here.
 */
const NODE_COLORS: Readonly<Record<string, string>> = {
  green: '#22c55e',
  yellow: '#f59e0b',
  red: '#ef4444',
};

/** The Wallet tab: the summary card, the quick actions and the active account's assets. */
export function WalletScreen() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const data = useWalletTabData();
  const screen = useWalletScreen();
  // A status outside the table gives undefined, and ?? then picks the neutral secondary text
  // colour, so the dot is drawn in every state.
  const nodeColor = NODE_COLORS[screen.nodeStatus] ?? colors.textSecondary;

  // The second button shows nothing but the coloured dot, so its accessibility label is the only
  // text that tells what it opens. The label names the node screen and does not speak the status.
  const left = (
    <View style={styles.leftButtons}>
      <Pressable
        onPress={screen.openSelector}
        accessibilityRole="button"
        accessibilityLabel={t('home.selectWallet')}
        style={[styles.square, {backgroundColor: colors.card}]}
        testID="wallet-tab-select-wallet"
      >
        <AppIcon name="wallet-outline" size={20} color={colors.headerText} />
      </Pressable>
      <Pressable
        onPress={screen.onNodes}
        accessibilityRole="button"
        accessibilityLabel={t('nodes.title')}
        style={[styles.square, {backgroundColor: colors.card}]}
        testID="wallet-tab-nodes"
      >
        <View style={[styles.dot, {backgroundColor: nodeColor}]} />
      </Pressable>
    </View>
  );

  // One isBalanceVisible goes to both the summary card and the token list, so a single toggle
  // hides the total and the row amounts together. The selector opens from the top bar and from the
  // summary card through the same handler.  For the coming-soon dialog the title doubles as the
  // open flag: null means closed, and ?? undefined turns that null into a value the optional title
  // prop takes.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('tabs.wallet')}
        leftElement={left}
        leftSlotWidth={SLOT_WIDTH}
        rightSlotWidth={SLOT_WIDTH}
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={data.refreshing} onRefresh={() => data.refresh()} />
        }
        testID="wallet-tab"
      >
        <WalletSummaryCard
          walletName={screen.walletName}
          chainLabel={t('home.viewDetail')}
          address={screen.activeAddress}
          totalBalanceUsd={data.totalUsd}
          totalBalanceLabel={t('home.totalBalance')}
          isBalanceVisible={screen.isBalanceVisible}
          isWatchWallet={screen.isWatch}
          watchLabel={t('home.watchBadge')}
          copyLabel={t('home.copy')}
          hideBalanceLabel={t('home.hideBalance')}
          showBalanceLabel={t('home.showBalance')}
          onPress={screen.onDetail}
          onSelectWallet={screen.openSelector}
          onToggleVisibility={screen.toggleVisibility}
          onCopyAddress={screen.onCopyAddress}
        />
        <QuickActionsRow
          sendLabel={t('home.actions.send')}
          receiveLabel={t('home.actions.receive')}
          swapLabel={t('home.actions.swap')}
          onSendPress={screen.onSend}
          onReceivePress={screen.onReceive}
          onSwapPress={screen.onSwap}
        />
        <TokenList
          title={t('home.assets')}
          tokens={data.rows}
          isBalanceVisible={screen.isBalanceVisible}
          emptyText={t('home.noAssets')}
          onAddPress={screen.onAddToken}
          onTokenPress={screen.onTokenPress}
          onTokenLogoPress={screen.onTokenLogoPress}
          onTokenBlankPress={screen.onTokenBlankPress}
        />
      </ScrollView>
      <InfoDialog
        visible={screen.comingSoonTitle !== null}
        title={screen.comingSoonTitle ?? undefined}
        message={t('common.comingSoon')}
        onClose={screen.closeComingSoon}
      />
      <InfoDialog
        visible={screen.isBackupPromptOpen}
        title={t('backupMnemonic.title')}
        message={t('wallets.backupTip')}
        onClose={screen.closeBackupPrompt}
      />
      <WalletSelectorDialog
        visible={screen.isSelectorOpen}
        onClose={screen.closeSelector}
        onCreatePress={screen.onCreatePress}
        onImportPress={screen.onImportPress}
        onWatchPress={screen.onWatchPress}
      />
    </Screen>
  );
}

/**
 * The content gap alone spaces the three cards, so they need no outer margins. The dot's radius of
 * 5 is half its size, which makes it round.
 */
const styles = StyleSheet.create({
  content: {padding: spacing.lg, gap: spacing.md},
  leftButtons: {flexDirection: 'row', gap: spacing.sm},
  square: {
    width: 36,
    height: 36,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: {width: 10, height: 10, borderRadius: 5},
});
