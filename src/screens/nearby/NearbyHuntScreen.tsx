/*
 * Renders the nearby treasures around the state held by useNearbyHunt and keeps no state of its
 * own. The hook supplies the location status, the fix, the paged list and the claim handlers. Each
 * row's distance is worked out here from the current fix, and taps on a row go back to the hook's
 * claim and openDetail. Dialogs, overlay and success window sit beside the list and are switched
 * by the hook's flags, so a claim's outcome appears without the rows handling it.
 */
import React, {useCallback, useLayoutEffect} from 'react';
import {Pressable, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import {ClaimGateDialog} from '../../components/claim/ClaimGateDialog';
import {ClaimLoadingOverlay} from '../../components/claim/ClaimLoadingOverlay';
import {TipDialog} from '../../components/dialogs/NoticeDialogs';
import {PagedList} from '../../components/pagedList/PagedList';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, fontWeight, spacing} from '../../theme/tokens';
import type {NearbyTreasure} from '../../treasure/treasureTypes';
import {ClaimSuccessWindow} from './ClaimSuccessWindow';
import {itemDistanceMeters} from './nearbyDistance';
import {NearbyTreasureCard} from './NearbyTreasureCard';
import {useNearbyHunt} from './useNearbyHunt';

/**
 * Indexed directly by hunt.status, so a new status needs an entry here before the header can show
 * its text.
 */
const STATUS_KEYS = {
  success: 'home.nearbyLocationSuccess',
  failed: 'home.nearbyLocationFailed',
  locating: 'home.nearbyLocationLocating',
} as const;

/** The treasures around the user, with distance and walking time, and their claims. */
export function NearbyHuntScreen() {
  const navigation = useNavigation();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const hunt = useNearbyHunt();
  // Locating and failed both count as not ready, and a treasure that needs a membership or
  // pending-assets gate then stays disabled on its card.
  const locationReady = hunt.status === 'success';
  const statusTint =
    hunt.status === 'success'
      ? '#2E7D32'
      : hunt.status === 'failed'
        ? colors.danger
        : colors.primary;

  // The list scrolls inside the page in a browser too, so paging follows the scroll.
  useLayoutEffect(() => {
    // flex: 1 bounds the page to the window height; without it the page could grow with its
    // content and the list would have nothing to scroll inside.
    navigation.setOptions({cardStyle: {backgroundColor: colors.background, flex: 1}});
  }, [navigation, colors.background]);

  // Taken out of hunt so the callback below can depend on these values and not on the whole
  // object.
  const {fix, claimingId, claim, openDetail} = hunt;
  // The handlers are passed on unwrapped because a fresh arrow function per row would defeat the
  // card's memo. When claimingId moves from null to one row's id, only that row sees isClaiming
  // change, so the others can skip the redraw.
  const renderItem = useCallback(
    ({item}: {item: NearbyTreasure}) => (
      <NearbyTreasureCard
        item={item}
        distance={itemDistanceMeters(item, fix)}
        locationReady={locationReady}
        isClaiming={claimingId === item.id}
        onClaim={claim}
        onOpen={openDetail}
      />
    ),
    [fix, locationReady, claimingId, claim, openDetail],
  );

  // The number in the title is how many items the list holds at the moment, so it changes as pages
  // are added or replaced.
  const header = (
    <View style={styles.header}>
      <View style={[styles.statusCard, {backgroundColor: colors.card}]}>
        <Text style={[styles.statusText, {color: statusTint}]} testID="nearby-location-status">
          {t(STATUS_KEYS[hunt.status])}
        </Text>
      </View>
      <Text style={[styles.sectionTitle, {color: colors.text}]} testID="nearby-list-title">
        {`${t('home.nearbyHunt')} · ${hunt.list.items.length}`}
      </Text>
    </View>
  );

  // The overlay covers the screen for any non-null claimingId, while the row with that id also
  // shows its own spinner. Plain notices come from the list's own notice state; refusals that may
  // offer an action come from the separate gate state.
  return (
    <Screen edges={['bottom']}>
      <TopBar
        title={t('home.nearbyHunt')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <PagedList
        list={hunt.list}
        keyExtractor={item => String(item.id)}
        renderItem={renderItem}
        ListHeaderComponent={header}
        emptyText={t('home.nearbyEmpty')}
        emptyTestID="nearby-empty"
        moreTestID="nearby-more"
        style={styles.list}
        contentContainerStyle={styles.content}
        testID="nearby-hunt-list"
      />
      <View style={styles.footer}>
        <Pressable
          onPress={hunt.openClaimLogs}
          style={[styles.logButton, {backgroundColor: colors.primary}]}
          accessibilityRole="button"
          testID="nearby-claim-log-button"
        >
          <Text style={styles.logText}>{t('home.nearbyClaimLog')}</Text>
        </Pressable>
      </View>
      <TipDialog
        visible={hunt.list.notice.visible}
        message={hunt.list.notice.message}
        onClose={hunt.list.closeNotice}
      />
      <ClaimGateDialog
        visible={hunt.gate.visible}
        message={hunt.gate.message}
        action={hunt.gate.action}
        role={hunt.gate.role}
        limitVariant={hunt.gate.variant}
        onClose={hunt.closeGate}
      />
      <ClaimLoadingOverlay visible={hunt.claimingId !== null} />
      <ClaimSuccessWindow
        visible={hunt.isSuccessVisible}
        result={hunt.claimResult}
        failedLogos={hunt.failedLogos}
        onLogoFailed={hunt.markLogoFailed}
        onClose={hunt.closeSuccess}
      />
    </Screen>
  );
}

export default NearbyHuntScreen;

/**
 * The list takes the height left over by the top bar and footer, which keeps the claim log button
 * below the scrolling area.
 */
const styles = StyleSheet.create({
  list: {flex: 1},
  content: {padding: spacing.lg, gap: spacing.md},
  header: {gap: spacing.md},
  statusCard: {borderRadius: borderRadius.xl, padding: spacing.lg},
  statusText: {fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
  sectionTitle: {fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  footer: {padding: spacing.lg},
  logButton: {
    height: 44,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logText: {color: '#FFFFFF', fontSize: fontSize.xl, fontWeight: fontWeight.semibold},
});
