/**
 * Browser entry of the preview. This first script holds little more than react-native-web and
 * the boot screen's view, so the boot screen paints at once; the app itself (previewApp) loads
 * as a second script and takes over when it has run.
 */
import {createElement, lazy, Suspense} from 'react';
// Straight from its module, like the boot screen's parts (see bootPrimitives.web.js).
import AppRegistry from 'react-native-web/dist/exports/AppRegistry';
import {AppIdentity} from './src/app/AppIdentity';
import {BootSplash} from './src/app/boot/BootSplash';

const App = lazy(() => import('./src/app/previewApp'));

function Root() {
  return createElement(Suspense, {fallback: createElement(BootSplash)}, createElement(App));
}

AppRegistry.registerComponent(AppIdentity.name, () => Root);
AppRegistry.runApplication(AppIdentity.name, {rootTag: document.getElementById('root')});
