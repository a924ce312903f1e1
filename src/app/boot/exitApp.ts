import {BackHandler} from 'react-native';

/**
 * Ends the app through the platform's exit call. A browser has none (the preview's call does
 * nothing), so there the page stays as it is.
 */
export function exitApp(): void {
  BackHandler.exitApp();
}
