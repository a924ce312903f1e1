import type {ComponentProps} from 'react';
import {Ionicons} from '@react-native-vector-icons/ionicons/static';

export type AppIconName = ComponentProps<typeof Ionicons>['name'];

/** The app's icon set. The native build carries the glyph font itself. */
export const AppIcon = Ionicons;
