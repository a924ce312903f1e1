import React from 'react';
import {useColorScheme} from './bootPrimitives';
import {shell} from '../../i18n/zh-Hant/shell';
import type {TranslationTree} from '../../i18n/tree';
import {darkColors, lightColors} from '../../theme/colors';
import {BootLogo} from './BootLogo';

// The text of "boot.loading" in the default language, which the app's first frame also uses.
const LOADING = (shell.boot as TranslationTree).loading as string;

/**
 * The boot screen as the preview paints it before the app's own script has arrived: the same
 * view in the phone's colour scheme, which is what the theme starts from.
 */
export function BootSplash() {
  const colors = useColorScheme() === 'dark' ? darkColors : lightColors;
  return <BootLogo backgroundColor={colors.primary} label={LOADING} />;
}
