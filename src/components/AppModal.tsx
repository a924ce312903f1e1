import React from 'react';
import {Modal} from 'react-native';
import type {ModalProps} from 'react-native';
import {useIsAppCovered} from './lockOverlaySignal';

export type AppModalProps = Pick<
  ModalProps,
  | 'visible'
  | 'transparent'
  | 'animationType'
  | 'onRequestClose'
  | 'onShow'
  | 'statusBarTranslucent'
  | 'hardwareAccelerated'
  | 'testID'
  | 'children'
>;

const ignoreCloseRequest = () => {};

/**
 * The one modal window of the app; nothing else opens a toolkit `Modal`.
 *
 * While the lock overlay or the force-update screen shows, the window is taken away even though
 * the caller still wants it visible, so the cover stands above every dialog whichever opened
 * first; once the cover goes the window comes back. It goes at once, without its closing
 * animation: on the web a window that is fading out still holds the focus in itself. The
 * window's own subtree is rebuilt when it comes back, so a dialog keeps what the user entered
 * by holding that state in the component that renders `AppModal` (every dialog of the kit
 * does), not in components inside the window.
 */
export function AppModal({
  visible = true,
  statusBarTranslucent = true,
  animationType,
  onRequestClose,
  ...rest
}: AppModalProps) {
  const isAppCovered = useIsAppCovered();
  return (
    <Modal
      {...rest}
      visible={visible && !isAppCovered}
      animationType={isAppCovered ? 'none' : animationType}
      statusBarTranslucent={statusBarTranslucent}
      // Android requires a handler: without one the back key throws inside the window.
      onRequestClose={onRequestClose ?? ignoreCloseRequest}
    />
  );
}
