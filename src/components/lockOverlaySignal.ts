import {create} from 'zustand';

type LockOverlaySignal = {isLockOverlayShown: boolean; isForceUpdateShown: boolean};

/**
 * Which of the app's two covers is on screen: the app-lock overlay and the force-update screen.
 * On Android every modal window is a window of its own, stacked above the app's main window in
 * opening order (on the web a node at the end of the page, outside the app's tree), so a cover
 * drawn in the app cannot hold a dialog back: `AppModal` reads this signal and takes its window
 * away while either cover shows. Each cover should set its flag from a layout effect, so that no
 * modal window gets a frame above the freshly shown cover.
 */
export const useLockOverlaySignal = create<LockOverlaySignal>(() => ({
  isLockOverlayShown: false,
  isForceUpdateShown: false,
}));

export function setLockOverlayShown(isShown: boolean): void {
  useLockOverlaySignal.setState({isLockOverlayShown: isShown});
}

export function setForceUpdateShown(isShown: boolean): void {
  useLockOverlaySignal.setState({isForceUpdateShown: isShown});
}

export const useIsLockOverlayShown = (): boolean =>
  useLockOverlaySignal(state => state.isLockOverlayShown);

/** Whether a cover holds every modal window of the app back. */
export const useIsAppCovered = (): boolean =>
  useLockOverlaySignal(state => state.isLockOverlayShown || state.isForceUpdateShown);
