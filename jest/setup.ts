// First: its end of each test's screens runs before Testing Library's.
import './support/endScreens';
import {configure, screen} from '@testing-library/react-native';
/* Mocks shipped by the libraries themselves. */
import 'react-native-gesture-handler/jest-setup';

// The preset's platform constants report React Native 1000.0.0. @react-navigation/stack then
// takes its path for releases before 0.82 and reads the deprecated InteractionManager (a warning
// in every suite with a stack), which it never touches on the 0.86 the app runs on.
jest.mock('react-native/Libraries/Utilities/NativePlatformConstantsIOS', () => {
  const actual = jest.requireActual(
    'react-native/Libraries/Utilities/NativePlatformConstantsIOS',
  ).default;
  // eslint-disable-next-line @react-native/no-deep-imports -- the installed release, not an API
  const {version} = require('react-native/package.json');
  const [major, minor, patch] = version.split('.').map(Number);
  const reactNativeVersion = {major, minor, patch, prerelease: null};
  return {
    __esModule: true,
    default: {...actual, getConstants: () => ({...actual.getConstants(), reactNativeVersion})},
  };
});
// Jest resolves React Native for iOS (the preset's default platform), where ToastAndroid is a
// fallback that warns on every call. The app runs on Android: its toast is a platform edge
// here, quiet, with Android's constants; a test spies on it to read what was shown.
jest.mock('react-native/Libraries/Components/ToastAndroid/ToastAndroid', () => ({
  __esModule: true,
  default: {
    SHORT: 0,
    LONG: 1,
    TOP: 49,
    BOTTOM: 81,
    CENTER: 17,
    show: () => {},
    showWithGravity: () => {},
    showWithGravityAndOffset: () => {},
  },
}));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock('@react-native-clipboard/clipboard', () =>
  require('@react-native-clipboard/clipboard/jest/clipboard-mock.js'),
);

// react-native-mmkv 4 switches to its own in-memory instance when JEST_WORKER_ID is set,
// but imports react-native-nitro-modules eagerly, which throws without the native side.
jest.mock('react-native-nitro-modules', () => ({
  NitroModules: {
    createHybridObject: (name: string) => {
      throw new Error(`Nitro HybridObject ${name} is not available under jest`);
    },
    hasHybridObject: () => false,
  },
}));

/* Hand-written: these libraries ship no jest mock. */
jest.mock('react-native-keychain', () => require('./mocks/keychain'));
jest.mock('react-native-webview', () => require('./mocks/webview'));
jest.mock('@maplibre/maplibre-react-native', () => require('./mocks/maplibre'));
jest.mock('react-native-camera-kit', () => require('./mocks/cameraKit'));
jest.mock('@dr.pogodin/react-native-fs', () => require('./mocks/fs'));
jest.mock('@d11/react-native-fast-image', () => require('./mocks/fastImage'));

beforeEach(() => {
  require('./mocks/keychain').keychainControl.reset();
  require('./mocks/fs').fsControl.reset();
});

// Screen tests wait on real stores, scrypt and loopback peers: on a busy machine the default
// of 1 s for findBy/waitFor is too short to tell a slow answer from a missing one.
configure({asyncUtilTimeout: require('./limits').WAIT_MS});

/** The texts of what a screen test rendered, for the report of a failed test (jest/environment.js). */
function shownTexts(): string {
  let tree;
  try {
    tree = screen.toJSON();
  } catch {
    return ''; // nothing rendered
  }
  const texts: string[] = [];
  const walk = (node: unknown): void => {
    if (typeof node === 'string') {
      texts.push(node);
    } else if (Array.isArray(node)) {
      node.forEach(walk);
    } else if (node && typeof node === 'object' && 'children' in node) {
      walk((node as {children: unknown}).children);
    }
  };
  walk(tree);
  const line = texts.join(' | ');
  return line.length > 1200 ? `${line.slice(0, 1200)}…` : line;
}
(globalThis as {describeScreenOnFailure?: () => string}).describeScreenOnFailure = shownTexts;
