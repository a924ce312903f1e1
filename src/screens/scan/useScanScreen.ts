/*
 * Runs a single scan: it settles the permission and the camera on mount, then writes the first
 * usable code to the wallet store and goes back. Two nullable answers, isGranted and hasCamera,
 * decide the body shown, and the camera is looked for once the permission is granted. A ref closes
 * the scan after one code, so a burst of reads gives one record and one step back.
 */
import {useCallback, useEffect, useRef, useState} from 'react';
import {log} from '../../debug/log';
import {cameraAccess} from '../../platform/camera';
import type {ScanTarget} from '../../wallet/walletTypes';
import {useWalletStore} from '../../wallet/walletStore';
import {scanRecordFor} from '../assets/handOverSlot';

export type ScanBanner = 'downloading' | 'unavailable' | null;

export type ScanBody = 'waiting' | 'permission' | 'noCamera' | 'preview';

export type ScanScreenState = {
  body: ScanBody;
  banner: ScanBanner;
  onCodes(values: readonly string[]): void;
  onCameraError(message: string): void;
};

/** The camera error that means ML Kit's barcode module is still being fetched. */
export function bannerForCameraError(message: string): Exclude<ScanBanner, null> {
  // Case is ignored and both parts must occur: 'Barcode module is being DOWNLOADED' gives
  // 'downloading', while 'camera closed' gives 'unavailable'.
  const text = message.toLowerCase();
  return text.includes('barcode module') && text.includes('download')
    ? 'downloading'
    : 'unavailable';
}

/**
 * The one-shot scanner: the camera permission (asked for when missing, again whenever it may
 * have changed), the back camera, and the first non-empty code handed over through the slot.
 */
export function useScanScreen(target: ScanTarget | undefined, goBack: () => void): ScanScreenState {
  // Null means not answered yet and shows the spinner, whereas false is a real refusal and shows
  // the notice.
  const [isGranted, setGranted] = useState<boolean | null>(null);
  const [isRequesting, setRequesting] = useState(false);
  const [hasCamera, setHasCamera] = useState<boolean | null>(null);
  const [banner, setBanner] = useState<ScanBanner>(null);
  // A ref changes at once, while a state value would still be old for a second code that arrives
  // before the next render.
  const isHandledRef = useRef(false);
  const goBackRef = useRef(goBack);
  goBackRef.current = goBack;

  useEffect(() => {
    let isMounted = true;
    const findCamera = async () => {
      // A failed lookup counts as no camera, so the body cannot stay at 'waiting' because of it.
      const found = await cameraAccess.hasBackCamera().catch(() => false);
      if (isMounted) {
        setHasCamera(found);
      }
    };
    const check = async () => {
      const granted = await cameraAccess.hasPermission().catch(() => false);
      if (!isMounted) {
        return;
      }
      if (granted) {
        setGranted(true);
        await findCamera();
        return;
      }
      // Refused and requesting together still count as 'waiting', so the notice appears after the
      // user has answered and not behind the prompt.
      setGranted(false);
      setRequesting(true);
      let answer = false;
      try {
        answer = await cameraAccess.requestPermission();
      } catch {
        // A failed request leaves the permission as it was.
      }
      if (!isMounted) {
        return;
      }
      setRequesting(false);
      if (answer) {
        setGranted(true);
        await findCamera();
      }
    };
    check();
    const stop = cameraAccess.onPermissionMayChange(() => {
      check();
    });
    return () => {
      // A check may still be awaiting an answer when the screen goes; this flag stops it from
      // setting state afterwards.
      isMounted = false;
      stop();
    };
  }, []);

  const onCodes = useCallback(
    (values: readonly string[]) => {
      const value = values[0];
      // Just the first value of a batch counts, and an empty one leaves the scan open for the next
      // batch.
      if (!value || isHandledRef.current) {
        return;
      }
      isHandledRef.current = true;
      useWalletStore.getState().setTempTransferData(scanRecordFor(value, target));
      goBackRef.current();
    },
    [target],
  );

  const onCameraError = useCallback((message: string) => {
    const kind = bannerForCameraError(message);
    if (kind === 'unavailable') {
      log.warn('scan-screen', 'camera runtime error', message);
    }
    setBanner(kind);
  }, []);

  let body: ScanBody;
  if (isGranted === null || (!isGranted && isRequesting)) {
    body = 'waiting';
  } else if (!isGranted) {
    body = 'permission';
  } else if (hasCamera === null) {
    body = 'waiting';
  } else {
    body = hasCamera ? 'preview' : 'noCamera';
  }
  return {body, banner, onCodes, onCameraError};
}
