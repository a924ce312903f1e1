import {useCallback, useMemo, useRef, useState} from 'react';
import {useTranslation} from 'react-i18next';
import type {CameraChangeEnd} from '../../platform/map.types';
import {computeScaleBar, nextScale} from '../../treasure/map/scaleBar';
import type {AppliedScale} from '../../treasure/map/scaleBar';
import {MARKER_TAP_GUARD_MS} from '../../treasure/map/useWalletMap';
import {detailBubbleLines, treasurePosition} from './treasureDetailModel';
import type {TreasureDetailItem} from './treasureDetailModel';

export const DETAIL_START_ZOOM = 15.8;

/**
 * The treasure detail's state: the bubble (shown at first) with the pin's tap guard, and the
 * scale bar that follows each finished camera change.
 */
export function useTreasureDetail(item: TreasureDetailItem) {
  const {t} = useTranslation();
  const position = useMemo(() => treasurePosition(item), [item]);
  const bubbleLines = useMemo(() => detailBubbleLines(t, item), [t, item]);
  const [isBubbleShown, setBubbleShown] = useState(true);
  const [scale, setScale] = useState<AppliedScale | null>(null);
  const lastPinTap = useRef(0);
  const applied = useRef<AppliedScale | null>(null);

  const handlePinPress = useCallback(() => {
    lastPinTap.current = Date.now();
    setBubbleShown(shown => !shown);
  }, []);

  const handleMapPress = useCallback(() => {
    if (Date.now() - lastPinTap.current >= MARKER_TAP_GUARD_MS) {
      setBubbleShown(false);
    }
  }, []);

  const handleCameraChangeEnd = useCallback(({latitude, zoom}: CameraChangeEnd) => {
    const candidate = computeScaleBar(latitude, zoom);
    const next = candidate && nextScale(applied.current, candidate, Date.now());
    if (next) {
      applied.current = next;
      setScale(next);
    }
  }, []);

  return {
    position,
    bubbleLines,
    isBubbleShown,
    scale,
    handlePinPress,
    handleMapPress,
    handleCameraChangeEnd,
  };
}
