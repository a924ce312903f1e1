import type {ImageSourcePropType} from 'react-native';

/** The app logo, bundled with the app so the boot screen never waits for it. */
export const APP_LOGO: ImageSourcePropType = require('../../document/appLogo.png');
