/*
 * Lays out the Browser tab from the state that useDiscoverScreen supplies. The hook's status picks
 * one of three bodies: a spinner, an error with a retry link, or the scrolling sections. The
 * sections take their sizes from discoverLayout and their rows from the hook's lists, and presses
 * go back to the hook's handlers, so this component decides only what is visible and how large it
 * is. The top bar and the address box sit outside the body and work in each of the three states.
 */
import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import {useBottomTabBarHeight} from '@react-navigation/bottom-tabs';
import {useSafeAreaInsets} from 'react-native-safe-area-context';
import {useTranslation} from 'react-i18next';
import {AppIcon} from '../../components/AppIcon';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, fontSize, spacing} from '../../theme/tokens';
import {BannerCarousel} from './BannerCarousel';
import {DappIcon} from './DappIcon';
import {discoverLayout} from './discoverLayout';
import {EcoSection} from './EcoSection';
import {TickerLine} from './TickerLine';
import {useDiscoverScreen} from './useDiscoverScreen';

/**
 * Both grids draw their logos at this size. With the 4 of padding on each side, and a border of 1
 * in the DApp tile, an icon takes 48 or 50 of the 76 that EcoSection gives a cell; the name needs
 * the rest.
 */
const ICON_SIZE = 40;

/** The Browser tab: DApps, campaigns with the announcement ticker, and partner platforms. */
export function DiscoverScreen() {
  const {t} = useTranslation();
  const {colors} = useTheme();
  const window = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const tabBarHeight = useBottomTabBarHeight();
  // Worked out again on each render, so a rotation or a changed window size reaches the sections
  // at once. The tab bar height comes from the bottom tab navigator's hook, which throws when the
  // screen is rendered outside such a navigator.
  const layout = discoverLayout(window.width, window.height, insets.top, tabBarHeight);
  const screen = useDiscoverScreen();
  const {lists} = screen;
  // The middle card holds both the banners and the ticker, so either one is enough to show it, and
  // the missing one is left out inside it.
  const hasMiddle = lists.banners.length > 0 || lists.ticker.length > 0;
  const hasPartners = lists.partners.length > 0;
  // Only with banners, ticker and partners all present is the content given the fixed height that
  // discoverLayout divided up. With any of them missing, that division would leave a hole, so the
  // sections then take their natural heights and the grids get no minimum.
  const fixedHeight = lists.banners.length > 0 && lists.ticker.length > 0 && hasPartners;

  // One button both opens and closes the address box; the icon tells which of the two the next
  // press does.
  const toggle = (
    <Pressable
      onPress={screen.toggleBox}
      accessibilityRole="button"
      style={[styles.toggle, {backgroundColor: colors.card}]}
      testID="discover-address-toggle"
    >
      <AppIcon name={screen.boxOpen ? 'close' : 'search'} size={20} color={colors.text} />
    </Pressable>
  );

  // The props that the two EcoSections share. They are spread first at each use, so a prop written
  // after the spread would win over one from here. EcoSection uses secondaryColor for the dots of
  // the pages not shown, which is why it gets the border colour.
  const palette = {
    pageWidth: layout.pageWidth,
    itemWidth: layout.itemWidth,
    textColor: colors.text,
    titleColor: colors.text,
    primaryColor: colors.primary,
    secondaryColor: colors.border,
    borderColor: colors.border,
    cardColor: colors.card,
  };

  // Any status other than "loading" and "error" leads to the content, so a new status added to the
  // hook would show the lists unless it gets a branch of its own.
  let body: React.ReactNode;
  if (screen.status === 'loading') {
    body = (
      <View style={styles.center} testID="discover-loading">
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.hint, {color: colors.textSecondary}]}>{t('common.loading')}</Text>
      </View>
    );
  } else if (screen.status === 'error') {
    body = (
      <View style={styles.center} testID="discover-error">
        <Text style={[styles.hint, {color: colors.textSecondary}]}>{t('discover.loadFailed')}</Text>
        <Pressable onPress={screen.retry} accessibilityRole="button" testID="discover-retry">
          <Text style={[styles.link, {color: colors.primary}]}>{t('discover.tapRetry')}</Text>
        </Pressable>
      </View>
    );
  } else {
    // The middle section's key contains loadCount, so each new count mounts the carousel and the
    // ticker afresh and their rotation starts again at the first entry instead of carrying an old
    // index into new lists. In the fixed layout the middle is the part that grows: with 682
    // available and grids of at least 220 each, it takes what those two and the margins leave. The
    // DApp grid has no condition around it, and with an empty list it would still draw one page of
    // placeholders.
    body = (
      <ScrollView
        testID="discover-content"
        contentContainerStyle={[
          styles.content,
          fixedHeight ? {height: layout.availableHeight} : null,
        ]}
        refreshControl={
          <RefreshControl refreshing={screen.refreshing} onRefresh={screen.refresh} />
        }
      >
        <EcoSection
          {...palette}
          title={t('discover.web3Title')}
          iconName="planet-outline"
          items={lists.dapps}
          minHeight={fixedHeight ? layout.gridMinHeight : undefined}
          testID="discover-dapps"
          onPressItem={screen.pressDapp}
          renderItemIcon={item => (
            <View style={[styles.tile, {borderColor: colors.border}]}>
              <DappIcon logoUrl={item.logoUrl} size={ICON_SIZE} />
            </View>
          )}
        />
        {hasMiddle ? (
          <View
            key={`middle-${screen.loadCount}`}
            style={[styles.middle, {backgroundColor: colors.card, borderColor: colors.border}]}
            testID="discover-middle"
          >
            <View style={styles.middleHeader}>
              <AppIcon name="gift-outline" size={18} color={colors.primary} />
              <Text style={[styles.middleTitle, {color: colors.text}]}>
                {t('discover.bannerTitle')}
              </Text>
            </View>
            {lists.banners.length > 0 ? (
              <BannerCarousel
                banners={lists.banners}
                pageWidth={layout.pageWidth}
                height={layout.bannerHeight}
                assetStamp={screen.assetStamp}
                primaryColor={colors.primary}
                dotColor={colors.border}
                onPress={screen.pressBanner}
              />
            ) : null}
            {lists.ticker.length > 0 ? (
              <TickerLine
                items={lists.ticker}
                textColor={colors.text}
                iconColor={colors.textSecondary}
                onPress={screen.openAnnouncements}
              />
            ) : null}
          </View>
        ) : null}
        {hasPartners ? (
          <EcoSection
            {...palette}
            title={t('discover.web2Title')}
            iconName="people-outline"
            items={lists.partners}
            minHeight={fixedHeight ? layout.gridMinHeight : undefined}
            testID="discover-partners"
            onPressItem={screen.pressPartner}
            renderItemIcon={item => (
              <View style={[styles.square, {backgroundColor: colors.background}]}>
                <DappIcon logoUrl={item.logoUrl} size={ICON_SIZE} />
              </View>
            )}
          />
        ) : null}
      </ScrollView>
    );
  }

  // The address box is a sibling of the body, so an address can be entered while the lists load or
  // after they failed. Its height does not enter discoverLayout; when it is open the body has less
  // room and the ScrollView makes up the difference. The keyboard's go key and the arrow call the
  // same submitAddress, and the text is controlled by the hook through typed and setTyped. The
  // cast on the ref switches off type checking for that one prop, so a change to inputRef's type
  // will not be reported here.
  return (
    <Screen edges={[]}>
      <TopBar title={t('discover.title')} leftMode="none" rightElement={toggle} />
      {screen.boxOpen ? (
        <View style={[styles.box, {backgroundColor: colors.card, borderColor: colors.border}]}>
          <TextInput
            ref={screen.inputRef as never}
            value={screen.typed}
            onChangeText={screen.setTyped}
            onSubmitEditing={screen.submitAddress}
            placeholder={t('discover.placeholder')}
            placeholderTextColor={colors.textSecondary}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="visible-password"
            returnKeyType="go"
            style={[styles.input, {color: colors.text}]}
            testID="discover-address-input"
          />
          <Pressable
            onPress={screen.submitAddress}
            accessibilityRole="button"
            testID="discover-address-go"
          >
            <AppIcon name="arrow-forward-circle" size={26} color={colors.primary} />
          </Pressable>
        </View>
      ) : null}
      {body}
    </Screen>
  );
}

/**
 * flexGrow on middle has an effect only when the content container is given a height; otherwise
 * there is no spare space to take.
 */
const styles = StyleSheet.create({
  toggle: {width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center'},
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: spacing.lg,
    marginBottom: spacing.sm,
    paddingHorizontal: spacing.md,
    borderRadius: borderRadius.xl,
    borderWidth: 1,
    gap: spacing.sm,
  },
  input: {flex: 1, paddingVertical: 10, fontSize: fontSize.lg},
  center: {flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md},
  hint: {fontSize: fontSize.lg},
  link: {fontSize: fontSize.lg, textDecorationLine: 'underline'},
  content: {paddingHorizontal: spacing.lg, paddingBottom: spacing.md},
  tile: {padding: 4, borderWidth: 1, borderRadius: 12},
  square: {padding: 4, borderRadius: 10},
  middle: {
    borderRadius: 16,
    borderWidth: 1,
    paddingHorizontal: 14,
    paddingVertical: spacing.md,
    marginBottom: spacing.sm,
    flexGrow: 1,
  },
  middleHeader: {flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: spacing.sm},
  middleTitle: {fontSize: fontSize.xl, fontWeight: '600'},
});
