/*
 * Lays out Treasure Hall from the state and actions of a single useTreasureHall call: a tab bar,
 * the body of the selected tab, and the dialogs above them. Presses go down into the hook's
 * actions, and what those change comes back through hall on the next render. The screen holds no
 * state of its own, so a change in behaviour belongs in the hook and a change in looks belongs
 * here. The dialogs sit outside the tab switch and stay mounted whichever tab is shown.
 */
import React, {useCallback, useLayoutEffect} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {ClaimGateDialog} from '../../../components/claim/ClaimGateDialog';
import {ClaimLoadingOverlay} from '../../../components/claim/ClaimLoadingOverlay';
import {Dialog} from '../../../components/dialogs/Dialog';
import {ErrorDialog} from '../../../components/dialogs/NoticeDialogs';
import {PagedList} from '../../../components/pagedList/PagedList';
import {Screen} from '../../../components/Screen';
import {TopBar} from '../../../components/TopBar';
import {useTheme} from '../../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../../theme/tokens';
import type {TreasureItem} from '../../../treasure/treasureTypes';
import {DepositCards} from './DepositCards';
import {MyTreasureRow} from './MyTreasureRow';
import {OwnerClaimSuccessModal} from './OwnerClaimSuccessModal';
import {useTreasureHall} from './useTreasureHall';
import type {HallTab} from './useTreasureHall';

/**
 * The array order is the order on screen. It holds translation keys and not finished texts because
 * it is built once, when the module loads; t runs at render and so follows a language change.
 */
const TABS: ReadonlyArray<{tab: HallTab; labelKey: string}> = [
  {tab: 'deposit', labelKey: 'home.treasureHallTabDeposit'},
  {tab: 'mine', labelKey: 'home.treasureHallTabMine'},
];

/** The pairs to open a treasure with, and the user's own treasures with their owner claims. */
export function TreasureHallScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  // Called once, here and not in the tab bodies, so what the hook holds outlives the unmounting of
  // a body when the tab changes.
  const hall = useTreasureHall();

  // The list scrolls inside the page in a browser too, so paging follows the scroll.
  useLayoutEffect(() => {
    // setOptions merges option by option and replaces cardStyle as a whole, so the colour and flex
    // have to be given together. A layout effect applies them before the screen is painted, and
    // the colour in the dependencies repeats this when the theme changes.
    navigation.setOptions({cardStyle: {backgroundColor: colors.background, flex: 1}});
  }, [navigation, colors.background]);

  // Taken out of hall so that renderItem depends on these four values and not on the whole object.
  const {claimingId, claim, openDetail, openLockHint} = hall;
  // claimingId must stay among the dependencies, or rows would keep an old isClaiming. When a
  // claim on 'tr-1' starts, renderItem changes and the list calls it again: 'tr-1' now gets true,
  // while 'tr-2' still gets false and its memo skips the redraw.
  const renderItem = useCallback(
    ({item}: {item: TreasureItem}) => (
      <MyTreasureRow
        item={item}
        isClaiming={claimingId === item.id}
        onOpen={openDetail}
        onClaim={claim}
        onLockService={openLockHint}
      />
    ),
    [claimingId, claim, openDetail, openLockHint],
  );

  // Only one body is mounted at a time, and any tab other than 'deposit' shows the list. The
  // header prints hall.list.total, the total the list state holds, not the number of rows loaded
  // so far. The loading overlay covers the whole screen as soon as claimingId is set, whichever
  // row it belongs to. Closing the lock hint and pressing its cancel button run the same action;
  // only the primary button goes on to the lock service.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.treasureHall')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <View style={[styles.tabs, {backgroundColor: colors.card}]} testID="treasure-hall-tabs">
        {TABS.map(({tab, labelKey}) => {
          // Drives the background, the text colour and the state read out by a screen reader, so
          // the three agree.
          const isSelected = hall.tab === tab;
          return (
            <Pressable
              key={tab}
              onPress={() => hall.setTab(tab)}
              accessibilityRole="tab"
              accessibilityState={{selected: isSelected}}
              style={[styles.tab, isSelected && {backgroundColor: colors.primary}]}
              testID={`treasure-hall-tab-${tab}`}
            >
              <Text
                style={[styles.tabText, {color: isSelected ? '#FFFFFF' : colors.textSecondary}]}
              >
                {t(labelKey)}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {hall.tab === 'deposit' ? (
        <DepositCards onEnter={hall.enterDeposit} />
      ) : (
        <PagedList
          list={hall.list}
          keyExtractor={item => String(item.id)}
          renderItem={renderItem}
          ListHeaderComponent={
            <Text style={[styles.listTitle, {color: colors.text}]} testID="my-treasure-total">
              {`${t('home.myTreasureList')} (${t('home.treasureTotal')}: ${hall.list.total})`}
            </Text>
          }
          emptyText={t('home.myTreasureEmpty')}
          emptyTestID="my-treasure-empty"
          moreTestID="my-treasure-more"
          style={styles.list}
          contentContainerStyle={styles.content}
          testID="my-treasure-list"
        />
      )}
      <ErrorDialog
        visible={hall.list.notice.visible}
        message={hall.list.notice.message}
        onClose={hall.list.closeNotice}
      />
      <ClaimGateDialog
        visible={hall.gate.visible}
        message={hall.gate.message}
        action={hall.gate.action}
        role={hall.gate.role}
        limitVariant={hall.gate.variant}
        onClose={hall.closeGate}
      />
      <Dialog
        visible={hall.isLockHintVisible}
        title={t('common.tip')}
        message={t('home.treasureThirdPartyHint')}
        onClose={hall.closeLockHint}
        buttons={[
          {label: t('common.cancel'), onPress: hall.closeLockHint, variant: 'ghost'},
          {
            label: t('home.treasureThirdPartyGo'),
            onPress: hall.goToLockService,
            variant: 'primary',
          },
        ]}
      />
      <ClaimLoadingOverlay visible={hall.claimingId !== null} />
      <OwnerClaimSuccessModal
        visible={hall.isSuccessVisible}
        result={hall.claimResult}
        failedLogos={hall.failedLogos}
        onLogoFailed={hall.markLogoFailed}
        onClose={hall.closeSuccess}
      />
    </Screen>
  );
}

export default TreasureHallScreen;

/**
 * The tab bar has no bottom margin because the body below brings its own padding of spacing.lg.
 * list needs flex 1 to take the height that is left and scroll within it.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    margin: spacing.lg,
    marginBottom: 0,
    padding: spacing.xs,
    borderRadius: borderRadius.xl,
    gap: spacing.xs,
  },
  tab: {
    flex: 1,
    height: 38,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabText: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  list: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.md},
  listTitle: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
});
