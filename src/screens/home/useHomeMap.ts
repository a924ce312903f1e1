import {useCallback, useEffect, useMemo, useRef, useState} from 'react';
import {ensureLoggedInForWalletAddress} from '../../api/authLogin';
import {ensureBusinessWalletGuard} from '../../api/businessWalletGuard';
import {HOME_MAP_AUTO_LOCATE_INTERVAL_SECONDS} from '../../config/config';
import {treasureMarkersFrom} from '../../treasure/map/treasureMarkers';
import type {TreasureMarker} from '../../treasure/map/treasureMarkers';
import type {LocateReport} from '../../treasure/map/useWalletMap';
import {fetchNearbyTreasureList} from '../../treasure/treasureRequests';
import {useWalletStore} from '../../wallet/walletStore';

export const HOME_RECENTER_ZOOM = 14.2;
export const HOME_AUTO_LOCATE_MS = HOME_MAP_AUTO_LOCATE_INTERVAL_SECONDS * 1000;
export const HOME_MARKER_PAGE_SIZE = 20;
export const PERMISSION_REQUEST_SPACING_MS = 800;

/**
 * The markers' marks for one wallet, address and chain. A new one replaces it on every switch,
 * so a load that is still under way for the old one can neither land nor end the new one's.
 */
type MarkerSession = {
  /** The wallet and address it belongs to. */
  owner: string;
  chainKey: string;
  firstLoadMade: boolean;
  isLoading: boolean;
};

const NO_MARKERS: readonly TreasureMarker[] = [];

/** Whether a reported fix may load the markers; marks the first load when it does. */
export function takeFix(session: MarkerSession, trigger: LocateReport['trigger']): boolean {
  // The periodic locate and the recenter after a gesture only move the camera.
  if (trigger === 'auto') {
    return false;
  }
  if ((trigger === 'initial' && session.firstLoadMade) || session.isLoading) {
    return false;
  }
  if (trigger === 'initial') {
    // Before anything is asked: a first load that fails still counts.
    session.firstLoadMade = true;
  }
  session.isLoading = true;
  return true;
}

/**
 * The home map's state machine: its readiness, the permission requests (at most one per
 * 800 ms, none once the map is ready), and the nearby markers loaded on the map's fixes under
 * the locate rules. The locate handler is renewed on every switch of wallet, address or chain
 * and when the map is ready, which makes the map run a fresh first locate.
 */
export function useHomeMap() {
  const activeWalletId = useWalletStore(state => state.activeWalletId);
  const activeAddress = useWalletStore(state => state.activeAddress);
  const activeChainKey = useWalletStore(state => state.activeChainKey);
  const [isMapReady, setMapReady] = useState(false);
  const [permissionRequestKey, setPermissionRequestKey] = useState(0);
  const [markers, setMarkers] = useState<readonly TreasureMarker[]>(NO_MARKERS);
  const lastPermissionRaise = useRef(0);
  const mapReadyRef = useRef(false);

  const session = useMemo<MarkerSession>(
    () => ({
      owner: `${activeWalletId ?? ''}:${activeAddress ?? ''}`,
      chainKey: activeChainKey || 'bsc',
      firstLoadMade: false,
      isLoading: false,
    }),
    [activeWalletId, activeAddress, activeChainKey],
  );
  const sessionRef = useRef(session);
  sessionRef.current = session;

  useEffect(() => {
    setMarkers(NO_MARKERS);
  }, [session]);

  const requestPermission = useCallback(() => {
    const now = Date.now();
    if (mapReadyRef.current || now - lastPermissionRaise.current < PERMISSION_REQUEST_SPACING_MS) {
      return;
    }
    lastPermissionRaise.current = now;
    setPermissionRequestKey(key => key + 1);
  }, []);

  const handleMapReady = useCallback(() => {
    mapReadyRef.current = true;
    setMapReady(true);
  }, []);

  const loadMarkers = useCallback(async (fix: LocateReport, current: MarkerSession) => {
    const isCurrent = () => sessionRef.current === current;
    try {
      const guard = await ensureBusinessWalletGuard({
        requireActiveAddressMatch: true,
        mode: 'view',
      });
      if (!isCurrent()) {
        return;
      }
      const address = guard.boundWalletAddress;
      if (!guard.ok || !address || !guard.wallet) {
        setMarkers(NO_MARKERS);
        return;
      }
      const walletId = guard.wallet.id;
      const token = await ensureLoggedInForWalletAddress(address, false, walletId);
      if (!token || !isCurrent()) {
        return;
      }
      // The fix without its trigger feeds the anti-cheat fields.
      const {latitude, longitude, accuracy, provider, providerTimestampMs, isMock} = fix;
      const location = {latitude, longitude, accuracy, provider, providerTimestampMs, isMock};
      const page = await fetchNearbyTreasureList({
        chainKey: current.chainKey,
        lng: longitude,
        lat: latitude,
        page: 1,
        pageSize: HOME_MARKER_PAGE_SIZE,
        walletAddress: address,
        authWalletAddress: address,
        authWalletId: walletId,
        deviceId: guard.deviceId,
        location,
      });
      if (isCurrent()) {
        setMarkers(treasureMarkersFrom(page?.items ?? []));
      }
    } catch {
      // The markers stay as they are; the map goes on locating.
    } finally {
      current.isLoading = false;
    }
  }, []);

  // A new handler per session and once the map is ready: the map then locates afresh, and a
  // handler made before the map was ready ignores the fixes of the locates it began.
  const handleLocateSuccess = useCallback(
    (fix: LocateReport) => {
      if (isMapReady && takeFix(session, fix.trigger)) {
        loadMarkers(fix, session);
      }
    },
    [isMapReady, session, loadMarkers],
  );

  return {
    isMapReady,
    mapReadyRef,
    permissionRequestKey,
    markers,
    requestPermission,
    handleMapReady,
    handleLocateSuccess,
  };
}
