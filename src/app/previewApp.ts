/**
 * The app as the browser preview loads it, in a script of its own after the boot screen has
 * painted. Same order as the native entry where it applies: the gesture system, then the global
 * Buffer/process shim, then the app's modules and error reporting. A browser has
 * crypto.getRandomValues and URL itself, so the native entry's two polyfills are left out.
 * Error reporting works here too: @sentry/react-native runs in its JavaScript-only mode.
 */
import 'react-native-gesture-handler';
import './installGlobals';
import {initGlitchTip} from '../api/glitchTip';
import App from './App';

initGlitchTip();

export default App;
