import React, {useRef} from 'react';
import {View} from 'react-native';
import type {AppLayerProps} from './AppLayer.types';
import {useFocusKeptIn} from './keptFocus.web';

/**
 * One layer of the app root, in the browser. A covered page is still in the document, and Tab
 * walks the document: while held, the layer is `inert` (no focus, no click, nothing for a screen
 * reader). A cover that is not held keeps the keyboard's focus inside itself, since past its last
 * control Tab would leave the page for the browser's own bar.
 */
export function AppLayer({isHeld, isCover = false, style, ...rest}: AppLayerProps) {
  const ref = useRef<View>(null);
  useFocusKeptIn(ref, isCover && !isHeld);
  // React writes `inert` as the element's attribute; the toolkit's view types do not name it.
  const inert = {inert: isHeld} as object;
  return (
    <View
      {...rest}
      {...inert}
      ref={ref}
      style={[style, isCover && noOutline]}
      tabIndex={isCover ? -1 : undefined}
      aria-modal={isCover && !isHeld}
      pointerEvents={isHeld ? 'none' : 'auto'}
    />
  );
}

// The cover itself takes the focus when it shows; the focus ring belongs to its controls.
const noOutline = {outlineWidth: 0};
