import React from 'react';
import {useColorScheme} from './bootPrimitives';
import {shell} from '../../i18n/zh-Hant/shell';
import type {TranslationTree} from '../../i18n/tree';
import {darkColors, lightColors} from '../../theme/colors';
import {firstFrameThemeMode} from '../../theme/themeModeHint';
import {BootLogo} from './BootLogo';

// The text of "boot.loading" in the default language, which the app's first frame also uses.
const LOADING = (shell.boot as TranslationTree).loading as string;

/**
 * The boot screen as the preview paints it before the app's own script has arrived: the same
 * view in the theme the app starts in, the stored choice read synchronously (the phone's colour
 * scheme for "system"), so the colour does not change when the app takes over.
 */
export function BootSplash() {
  const mode = firstFrameThemeMode();
  const scheme = useColorScheme();
  const isDark = mode === 'dark' || (mode === 'system' && scheme === 'dark');
  const colors = isDark ? darkColors : lightColors;
  return <BootLogo backgroundColor={colors.primary} label={LOADING} />;
}
