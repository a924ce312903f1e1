/*
 * Loads one home answer for the active chain and language, derives the lists shown from it, and
 * turns taps and typed text into navigation or a system link. A load that succeeds replaces the
 * content, and one that fails clears it, so the lists follow the last outcome. Dapp and partner
 * taps share openEntry, which lets one opening run at a time; banners and typed addresses do not
 * pass through that lock. Destinations inside the app meet in openInApp, which normalizes the
 * address before it navigates.
 */
import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {Keyboard, Linking} from 'react-native';
import {useFocusEffect, useNavigation} from '@react-navigation/native';
import type {StackNavigationProp} from '@react-navigation/stack';
import {useTranslation} from 'react-i18next';
import {getDeviceId} from '../../api/deviceId';
import type {MainStackParamList} from '../../app/navigation/routeParams';
import {preloadAppImages} from '../../components/AppImage';
import {showSystemToast} from '../../components/showSystemToast';
import {fetchDiscoverHome} from '../../discover/discoverApi';
import type {DiscoverHome} from '../../discover/discoverApi';
import {openDiscoverEntry} from '../../discover/discoverEntry';
import {useWalletStore} from '../../wallet/walletStore';
import {toDiscoverLists} from './discoverItems';
import type {BannerView, DappGridItem, PartnerGridItem} from './discoverItems';
import {
  isAllowedHttpUrl,
  normalizeManualInputUrl,
  normalizeUrl,
  sanitizeUrlInput,
} from './discoverUrls';

export type DiscoverStatus = 'loading' | 'success' | 'error';

type Navigation = StackNavigationProp<MainStackParamList>;

const FOCUS_DELAY_MS = 50;

/** The Discover tab's state: the content loads, the address box and every tap's destination. */
export function useDiscoverScreen() {
  const navigation = useNavigation<Navigation>();
  const {t, i18n} = useTranslation();
  const language = i18n.language;
  // An empty key falls back to 'bsc' too, since || treats it like a missing one.
  const chainKey = useWalletStore(state => state.activeChainKey) || 'bsc';
  const [status, setStatus] = useState<DiscoverStatus>('loading');
  const [refreshing, setRefreshing] = useState(false);
  const [content, setContent] = useState<DiscoverHome | null>(null);
  // The stamp and the load count change only after a successful load; a failed one leaves both as
  // they were.
  const [assetStamp, setAssetStamp] = useState(() => Date.now());
  const [loadCount, setLoadCount] = useState(0);
  const [boxOpen, setBoxOpen] = useState(false);
  const [typed, setTyped] = useState('');
  // A ref, not state: a second tap before the next render already sees the new value.
  const opening = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here because React can run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(
    async (pull: boolean) => {
      // A pull leaves status alone, so only the refreshing flag marks it; any other load goes back
      // to 'loading'.
      if (pull) {
        setRefreshing(true);
      } else {
        setStatus('loading');
      }
      try {
        // Read inside the try, so a failing device id ends in the error state like a failed fetch.
        // An id of blanks only is sent as undefined.
        const deviceId = (await getDeviceId()).trim();
        const next = await fetchDiscoverHome({
          deviceId: deviceId || undefined,
          chain: chainKey,
          locale: language,
        });
        if (mounted.current) {
          setContent(next);
          setAssetStamp(Date.now());
          setLoadCount(count => count + 1);
          setStatus('success');
        }
      } catch {
        if (mounted.current) {
          // This also applies to a failed pull: the content shown before it is dropped.
          setContent(null);
          setStatus('error');
        }
      } finally {
        if (mounted.current) {
          setRefreshing(false);
        }
      }
    },
    [chainKey, language],
  );

  // Each focus loads, and again while focused when the chain or the language changes.
  useFocusEffect(
    useCallback(() => {
      load(false);
    }, [load]),
  );

  const lists = useMemo(() => toDiscoverLists(content), [content]);

  useEffect(() => {
    preloadAppImages([
      ...lists.dapps.map(item => (typeof item.logoUrl === 'string' ? item.logoUrl : null)),
      ...lists.partners.map(item => item.logoUrl),
    ]);
  }, [lists.dapps, lists.partners]);

  const openInApp = useCallback(
    (route: 'DappBrowser' | 'Web2Browser', address: string) =>
      navigation.navigate(route, {initialUrl: normalizeUrl(address)}),
    [navigation],
  );

  const openEntry = useCallback(
    async (
      entry: {linkUrl: string; openMode?: string; deepLinkUrl?: string; fallbackUrl?: string},
      route: 'DappBrowser' | 'Web2Browser',
    ) => {
      // A blank link does nothing, and neither does a tap made while an earlier entry is still
      // opening.
      if (!entry.linkUrl.trim() || opening.current) {
        return;
      }
      opening.current = true;
      try {
        await openDiscoverEntry(entry, {
          openExternalUrl: address => Linking.openURL(address),
          openInAppBrowser: address => openInApp(route, address),
        });
      } catch {
        showSystemToast(t('discover.openFailed'));
      } finally {
        // Released on success and failure alike; otherwise one failed opening would block all
        // later ones.
        opening.current = false;
      }
    },
    [openInApp, t],
  );

  // openEntry reads linkUrl, so the dapp's url is copied there after the spread and wins over any
  // linkUrl in the item.
  const pressDapp = useCallback(
    (item: DappGridItem) => openEntry({...item, linkUrl: item.url}, 'DappBrowser'),
    [openEntry],
  );
  const pressPartner = useCallback(
    (item: PartnerGridItem) => openEntry(item, 'Web2Browser'),
    [openEntry],
  );

  const pressBanner = useCallback(
    async (banner: BannerView) => {
      if (!banner.linkUrl.trim()) {
        return;
      }
      const address = normalizeUrl(banner.linkUrl);
      if (banner.openMode === 'SYSTEM_BROWSER') {
        try {
          await Linking.openURL(address);
          return;
        } catch {
          // The system cannot open it: the DApp browser does.
        }
      }
      openInApp('DappBrowser', address);
    },
    [openInApp],
  );

  const inputRef = useRef<{focus: () => void} | null>(null);
  const toggleBox = useCallback(() => {
    if (boxOpen) {
      Keyboard.dismiss();
      setBoxOpen(false);
      return;
    }
    setBoxOpen(true);
    // The ref is filled only once the input is mounted, so focus waits a moment after the box
    // opens; if the input is still absent, nothing happens.
    setTimeout(() => inputRef.current?.focus(), FOCUS_DELAY_MS);
  }, [boxOpen]);

  const submitAddress = useCallback(() => {
    const address = normalizeManualInputUrl(typed);
    // On a refusal the box stays open with its text, so the user can correct it.
    if (!address || !isAllowedHttpUrl(address)) {
      showSystemToast(t('discover.invalidUrl'));
      return;
    }
    Keyboard.dismiss();
    setBoxOpen(false);
    setTyped('');
    openInApp('DappBrowser', address);
  }, [openInApp, t, typed]);

  return {
    status,
    refreshing,
    lists,
    assetStamp,
    loadCount,
    boxOpen,
    typed,
    inputRef,
    setTyped: (value: string) => setTyped(sanitizeUrlInput(value)),
    toggleBox,
    submitAddress,
    // Wrapped so that a press event handed to retry cannot arrive as the pull argument, where it
    // would count as true.
    retry: () => load(false),
    refresh: () => load(true),
    pressDapp,
    pressPartner,
    pressBanner,
    openAnnouncements: () => navigation.navigate('DiscoverAnnouncements'),
  };
}
