import {MAP_LIGHT_STYLE_URL} from '../../config/config';
import type {MapStyle} from '../../platform/map.types';
import type {ResolvedThemeMode} from '../../theme/ThemeContext';
import darkMapStyle from './darkMapStyle.json';

/** The app's own dark vector style: a style document that ships with the app. */
export const DARK_MAP_STYLE: MapStyle = darkMapStyle;

/** The style of a treasure map: the shipped dark style in the dark theme, else the address. */
export function mapStyleFor(
  resolvedMode: ResolvedThemeMode,
  styleURL: string = MAP_LIGHT_STYLE_URL,
): MapStyle {
  return resolvedMode === 'dark' ? DARK_MAP_STYLE : styleURL;
}
