import type {ImageSourcePropType} from 'react-native';
import logoUrl from '../../document/appLogo.png';

/** The app logo; the preview's bundler hands over the file's address instead of a resource. */
export const APP_LOGO: ImageSourcePropType = {uri: logoUrl};
