/*
 * Shows a fixed download address in two forms: a QR code for another device to scan and a button
 * that opens it on this one. Both use the same configured constant and no update state, so the
 * page works whether or not an update is known. It has its own colours and does not read the
 * theme, which keeps the code dark on white.
 */
import React from 'react';
import {Linking, Pressable, ScrollView, StyleSheet, Text, View} from 'react-native';
import {useNavigation} from '@react-navigation/native';
import QRCode from 'react-native-qrcode-svg';
import {useTranslation} from 'react-i18next';
import {APP_LOGO} from '../app/boot/appLogo';
import {AppIcon} from '../components/AppIcon';
import {Screen} from '../components/Screen';
import {TopBar} from '../components/TopBar';
import {APP_NAME, UPDATE_QR_DOWNLOAD_URL} from '../config/config';
import {borderRadius, fontSize, fontWeight, spacing} from '../theme/tokens';

const QR_SIZE = 230;
/**
 * The card is 44 larger than the code, which leaves a white margin of 22 on each side. QR readers
 * need such an empty border to find the code, so keep the card larger than `QR_SIZE`.
 */
const QR_CARD_SIZE = 274;
/**
 * Scanning relies on strong contrast between the code and its white ground, so this is no place
 * for a theme colour.
 */
const QR_DARK = '#060606';
const WHITE = '#FFFFFF';
// The page keeps its own dark look in every theme.
const PAGE_BG = '#0A0B14';
/**
 * Both glows are translucent, so the page background shows through them.
 */
const GLOW_BLUE = 'rgba(41, 98, 255, 0.22)';
const GLOW_GOLD = 'rgba(255, 193, 7, 0.14)';
const TEXT_DIM = 'rgba(255, 255, 255, 0.72)';
const BUTTON_BG = '#2962FF';

/**
 * Swallows a rejection whose failure needs no reaction.
 */
const ignore = () => undefined;

/** The app's download address as a QR code to scan, and a button that opens it. */
export function UpdateQrScreen() {
  const {t} = useTranslation();
  const navigation = useNavigation();

  const openDownload = () => {
    // `openURL` rejects when the system cannot open the address. The catch prevents an unhandled
    // rejection, and the user sees no message; the code on the page remains as the other way to
    // the download.
    Linking.openURL(UPDATE_QR_DOWNLOAD_URL).catch(ignore);
  };

  // The glows come before the scroll view, so they are drawn beneath the content. The logo covers
  // the middle of the code, 42 of 230 or about 18% of its width; the hidden part has to be
  // recovered by the code's error correction, so a larger logo can make it unreadable.
  return (
    <Screen edges={['bottom']} contentStyle={styles.page}>
      <TopBar
        title={t('settings.scanUpdate')}
        leftMode="back"
        onLeftPress={() => navigation.goBack()}
      />
      <View style={[styles.glow, styles.glowTop]} />
      <View style={[styles.glow, styles.glowBottom]} />
      <ScrollView contentContainerStyle={styles.content} testID="update-qr-screen">
        <View style={styles.hero}>
          <Text style={styles.heroTitle} testID="update-qr-title">
            {t('update.qrHeroTitle', {appName: APP_NAME})}
          </Text>
          <Text style={styles.heroSubtitle}>{t('update.qrSubtitle')}</Text>
        </View>
        <View style={styles.qrCard} testID="update-qr-code">
          <QRCode
            value={UPDATE_QR_DOWNLOAD_URL}
            size={QR_SIZE}
            color={QR_DARK}
            backgroundColor={WHITE}
            logo={APP_LOGO}
            logoSize={42}
            logoBackgroundColor={WHITE}
            logoMargin={2}
            logoBorderRadius={10}
          />
        </View>
        <Pressable
          onPress={openDownload}
          accessibilityRole="button"
          style={styles.button}
          testID="update-qr-open"
        >
          <AppIcon name="qr-code-outline" size={20} color={WHITE} />
          <Text style={styles.buttonText}>{t('update.qrButton')}</Text>
        </Pressable>
        <Text style={styles.footer}>{t('update.qrFooter')}</Text>
      </ScrollView>
    </Screen>
  );
}

/**
 * The glows reach past the page edges: at 320 wide with `right: -140`, the upper one shows 180 of
 * its width. The page's `overflow: 'hidden'` cuts off the rest. A radius of 999 is more than half
 * of either size, which makes both of them circles.
 */
const styles = StyleSheet.create({
  page: {backgroundColor: PAGE_BG, overflow: 'hidden'},
  glow: {position: 'absolute', borderRadius: 999},
  glowTop: {width: 320, height: 320, top: 40, right: -140, backgroundColor: GLOW_BLUE},
  glowBottom: {width: 260, height: 260, bottom: -60, left: -120, backgroundColor: GLOW_GOLD},
  content: {alignItems: 'center', padding: spacing.xxl, gap: spacing.xxl},
  hero: {alignItems: 'center', gap: spacing.sm},
  heroTitle: {
    color: WHITE,
    fontSize: fontSize.huge,
    fontWeight: fontWeight.bold,
    textAlign: 'center',
  },
  heroSubtitle: {color: TEXT_DIM, fontSize: fontSize.lg, textAlign: 'center'},
  qrCard: {
    width: QR_CARD_SIZE,
    height: QR_CARD_SIZE,
    borderRadius: borderRadius.xxl,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingHorizontal: spacing.xxl,
    height: 48,
    borderRadius: borderRadius.round,
    backgroundColor: BUTTON_BG,
  },
  buttonText: {color: WHITE, fontSize: fontSize.xxl, fontWeight: fontWeight.semibold},
  footer: {color: TEXT_DIM, fontSize: fontSize.base, textAlign: 'center'},
});
