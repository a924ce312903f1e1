import type {ComponentProps} from 'react';
import {Ionicons} from '@react-native-vector-icons/ionicons/static';
import ioniconsFontUrl from '@react-native-vector-icons/ionicons/fonts/Ionicons.ttf?url';

export type AppIconName = ComponentProps<typeof Ionicons>['name'];

const FONT_STYLE_ID = 'app-icon-font';

// The icon set draws glyphs of a font named "Ionicons"; a browser knows it only from a font face.
if (typeof document !== 'undefined' && document.getElementById(FONT_STYLE_ID) === null) {
  const style = document.createElement('style');
  style.id = FONT_STYLE_ID;
  style.textContent = `@font-face{font-family:Ionicons;src:url(${ioniconsFontUrl}) format('truetype');}`;
  document.head.appendChild(style);
}

/** The app's icon set, with its glyph font registered in the page. */
export const AppIcon = Ionicons;
