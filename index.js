/**
 * Native entry. Order matters: the gesture system, the secure random source and the URL
 * polyfill first, then the global Buffer/process shim, then the app's modules, error reporting,
 * and last the registration of the root component.
 */
import 'react-native-gesture-handler';
import 'react-native-get-random-values';
import 'react-native-url-polyfill/auto';
import './src/app/installGlobals';
import {AppRegistry} from 'react-native';
import App from './src/app/App';
import {AppIdentity} from './src/app/AppIdentity';
import {initGlitchTip} from './src/api/glitchTip';

initGlitchTip();
AppRegistry.registerComponent(AppIdentity.name, () => App);
