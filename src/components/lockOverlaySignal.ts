import {create} from 'zustand';

type LockOverlaySignal = {isLockOverlayShown: boolean};

/**
 * Whether the app-lock overlay is on screen. On Android every modal window is a window of its
 * own, stacked above the app's main window in opening order, so the overlay alone cannot cover
 * a dialog: `AppModal` reads this signal and takes its window away while the lock shows.
 * The app lock drives it; it should set it from a layout effect, so that no modal window gets
 * a frame above the freshly shown lock.
 */
export const useLockOverlaySignal = create<LockOverlaySignal>(() => ({
  isLockOverlayShown: false,
}));

export function setLockOverlayShown(isShown: boolean): void {
  useLockOverlaySignal.setState({isLockOverlayShown: isShown});
}

export const useIsLockOverlayShown = (): boolean =>
  useLockOverlaySignal(state => state.isLockOverlayShown);
