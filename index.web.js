/**
 * Browser entry of the preview. Same order as the native entry where it applies: the gesture
 * system, then the global Buffer/process shim, then the app's modules, error reporting, and
 * last the root component. A browser has crypto.getRandomValues and URL itself, so the native
 * entry's two polyfills are left out. Error reporting works here too: @sentry/react-native runs
 * in its JavaScript-only mode in a browser.
 */
import 'react-native-gesture-handler';
import './src/app/installGlobals';
import {AppRegistry} from 'react-native';
import App from './src/app/App';
import {AppIdentity} from './src/app/AppIdentity';
import {initGlitchTip} from './src/api/glitchTip';

initGlitchTip();
AppRegistry.registerComponent(AppIdentity.name, () => App);
AppRegistry.runApplication(AppIdentity.name, {rootTag: document.getElementById('root')});
