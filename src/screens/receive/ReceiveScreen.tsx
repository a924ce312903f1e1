/*
 * Shows one address for receiving funds, together with the chain it belongs to. Chain and address
 * come from the route parameters or, where those are missing, from the wallet store, and
 * everything on the page derives from these two values: the warning, the QR code, the wrapped
 * text, the shared message and the copied text. Without an address the page still renders, with a
 * placeholder and dashes, and both buttons do nothing.
 */
import React, {useCallback, useId} from 'react';
import {Pressable, Share, StyleSheet, Text, View} from 'react-native';
import {useNavigation, useRoute} from '@react-navigation/native';
import type {RouteProp} from '@react-navigation/native';
import {useTranslation} from 'react-i18next';
import QRCode from 'react-native-qrcode-svg';
import Svg, {Defs, LinearGradient, Rect, Stop} from 'react-native-svg';
import {APP_LOGO} from '../../app/boot/appLogo';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {AppIcon} from '../../components/AppIcon';
import type {AppIconName} from '../../components/AppIcon';
import {Screen} from '../../components/Screen';
import {TopBar} from '../../components/TopBar';
import {showSystemToast} from '../../components/showSystemToast';
import {log} from '../../debug/log';
import {clipboard} from '../../platform/clipboard';
import {useTheme} from '../../theme/useTheme';
import {borderRadius, commonColors, fontSize, fontWeight, spacing} from '../../theme/tokens';
import {useWalletStore} from '../../wallet/walletStore';
import {chainNameKey, formatAddressLines, getChainAsset, receiveGradient} from './receiveFormat';

/**
 * Side length of the QR code and of the placeholder box that stands in for it.
 */
const QR_SIZE = 240;
/**
 * Characters in a row of the address box: a 42-character address is shown as rows of 26 and 16.
 */
const LINE_WIDTH = 26;

/** The active wallet's receiving address on a chain: a QR code, the address, share and copy. */
export function ReceiveScreen() {
  const navigation = useNavigation();
  const {params} = useRoute<RouteProp<MainStackParamList, 'Receive'>>();
  const {t} = useTranslation();
  const {colors} = useTheme();
  const activeChainKey = useWalletStore(state => state.activeChainKey);
  const activeAddress = useWalletStore(state => state.activeAddress);
  // Chain and address fall back separately: a route that gives just an address is paired with the
  // active chain, and the other way round.
  const chainKey = params?.chainKey ?? activeChainKey;
  // `??` replaces null and undefined only. An empty string passed in the route stays empty and
  // leads to the placeholder, not to the active address.
  const address = params?.address ?? activeAddress ?? '';
  // A primary colour that is not six hex digits comes back as both ends, which paints a flat
  // background.
  const gradient = receiveGradient(colors.primary);
  // `useId` keeps the gradient's id distinct when two of these screens are mounted in the stack.
  // Colons are stripped because the id is used again inside `url(#...)`, where they could break
  // the reference.
  const gradientId = `receive-bg-${useId().replace(/:/g, '')}`;

  const share = useCallback(async () => {
    // The share button stays pressable without an address, so the empty case is stopped here;
    // `copy` does the same.
    if (!address) {
      return;
    }
    // Two lines, address first and chain second, so the receiver of the message also learns which
    // chain to send on.
    const message = [
      `${t('receive.shareAddress')}: ${address}`,
      `${t('receive.shareChain')}: ${t(chainNameKey(chainKey))}`,
    ].join('\n');
    try {
      await Share.share({message});
    } catch {
      // A share sheet that fails or is dismissed shows nothing.
    }
  }, [address, chainKey, t]);

  const copy = useCallback(async () => {
    if (!address) {
      return;
    }
    try {
      await clipboard.setText(address);
      // Reached only once the clipboard write has resolved. The toast shows the address itself,
      // which lets the user compare it; a failed write is logged and shows no toast.
      showSystemToast(address);
    } catch (error) {
      log.warn('receive-screen', 'copy failed', error);
    }
  }, [address]);

  // An empty address gives no rows, and the box then shows `--`.
  const lines = formatAddressLines(address, LINE_WIDTH);
  // The gradient layer comes first, so the later siblings are drawn over it, and
  // `pointerEvents="none"` keeps it from taking touches. `Screen` gets the gradient's bottom
  // colour, so an area the layer does not cover continues its lower edge. The QR code is black on
  // white whatever the theme, because scanners need the contrast. Its logo covers 50 of the 240
  // units and hides some modules, so a larger logo makes the code harder to read.
  return (
    <Screen edges={['bottom']} contentStyle={{backgroundColor: gradient.bottom}}>
      <View style={StyleSheet.absoluteFill} pointerEvents="none">
        <Svg width="100%" height="100%">
          <Defs>
            <LinearGradient id={gradientId} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={gradient.top} />
              <Stop offset="1" stopColor={gradient.bottom} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${gradientId})`} />
        </Svg>
      </View>
      <TopBar title={t('receive.title')} leftMode="back" onLeftPress={() => navigation.goBack()} />
      <View style={styles.body} testID="receive-screen">
        <View style={styles.warning}>
          <AppIcon name="information-circle-outline" size={18} color={commonColors.white} />
          <Text style={styles.warningText} testID="receive-warning">
            {t('receive.chainWarningTemplate', {chainAsset: getChainAsset(chainKey)})}
          </Text>
        </View>
        <View style={[styles.card, {backgroundColor: colors.card}]}>
          {address ? (
            <View style={styles.qr} testID="receive-qr">
              <QRCode
                value={address}
                size={QR_SIZE}
                color={commonColors.black}
                backgroundColor={commonColors.white}
                logo={APP_LOGO}
                logoSize={50}
                logoBackgroundColor={commonColors.white}
                logoMargin={4}
                logoBorderRadius={8}
              />
            </View>
          ) : (
            <View style={styles.qrPlaceholder} testID="receive-qr-placeholder">
              <Text style={styles.qrPlaceholderText}>QR</Text>
            </View>
          )}
          <Text style={[styles.label, {color: colors.textSecondary}]}>
            {t('receive.addressLabel')}
          </Text>
          <View
            style={[styles.addressBox, {backgroundColor: colors.inputBg}]}
            testID="receive-address"
          >
            {lines.length > 0 ? (
              lines.map((line, i) => (
                <Text key={i} style={[styles.addressLine, {color: colors.text}]}>
                  {line}
                </Text>
              ))
            ) : (
              <Text style={[styles.addressLine, {color: colors.text}]}>--</Text>
            )}
          </View>
          <View style={styles.actions}>
            <Action
              icon="share-social-outline"
              label={t('receive.share')}
              onPress={share}
              id="share"
            />
            <Action icon="copy-outline" label={t('receive.copy')} onPress={copy} id="copy" />
          </View>
        </View>
      </View>
    </Screen>
  );
}

/**
 * `id` is the tail of the test id: `share` becomes `receive-share`.
 */
type ActionProps = {icon: AppIconName; label: string; onPress: () => void; id: string};

/**
 * Takes the theme itself, so the caller passes nothing but content and handler. The handlers given
 * here are async, but their promise is not awaited, so they have to deal with their own failures,
 * as `share` and `copy` do with `try`.
 */
function Action({icon, label, onPress, id}: ActionProps) {
  const {colors} = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={[styles.action, {borderColor: colors.primary}]}
      testID={`receive-${id}`}
    >
      <AppIcon name={icon} size={18} color={colors.primary} />
      <Text style={[styles.actionText, {color: colors.primary}]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The warning uses fixed white text because it lies directly on the gradient, while text inside
 * the card takes theme colours. The card centres its children, so the address box and the button
 * row need `alignSelf: 'stretch'` to fill its width. The monospace font gives address rows of
 * equal length the same width. `flex: 1` on an action splits the button row evenly.
 */
const styles = StyleSheet.create({
  body: {flex: 1, padding: spacing.lg},
  warning: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
    backgroundColor: commonColors.overlayLight,
  },
  warningText: {flex: 1, color: commonColors.white, fontSize: fontSize.md},
  card: {
    marginTop: spacing.lg,
    padding: spacing.xl,
    borderRadius: borderRadius.xxl,
    alignItems: 'center',
  },
  qr: {padding: spacing.sm, backgroundColor: commonColors.white, borderRadius: borderRadius.md},
  qrPlaceholder: {
    width: QR_SIZE,
    height: QR_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: commonColors.gray300,
    borderRadius: borderRadius.md,
  },
  qrPlaceholderText: {color: commonColors.gray600, fontSize: fontSize.xl},
  label: {marginTop: spacing.lg, fontSize: fontSize.md},
  addressBox: {
    alignSelf: 'stretch',
    marginTop: spacing.sm,
    padding: spacing.md,
    borderRadius: borderRadius.lg,
  },
  addressLine: {
    textAlign: 'center',
    fontFamily: 'monospace',
    fontSize: fontSize.md,
    fontWeight: fontWeight.medium,
    lineHeight: 20,
  },
  actions: {flexDirection: 'row', gap: spacing.md, marginTop: spacing.lg, alignSelf: 'stretch'},
  action: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    paddingVertical: spacing.md,
    borderWidth: 1,
    borderRadius: borderRadius.xl,
  },
  actionText: {fontSize: fontSize.md, fontWeight: fontWeight.medium},
});
