import React from 'react';
import {View} from 'react-native';
import type {AppLayerProps} from './AppLayer.types';

/**
 * One layer of the app root. A covered view is still in the window, and TalkBack walks the
 * whole window: while held, the layer is hidden from screen readers and takes no touch, so only
 * the cover above it can be reached. A cover that is not held itself is modal to VoiceOver.
 */
export function AppLayer({isHeld, isCover = false, ...rest}: AppLayerProps) {
  return (
    <View
      {...rest}
      importantForAccessibility={isHeld ? 'no-hide-descendants' : 'auto'}
      accessibilityElementsHidden={isHeld}
      accessibilityViewIsModal={isCover && !isHeld}
      pointerEvents={isHeld ? 'none' : 'auto'}
    />
  );
}
