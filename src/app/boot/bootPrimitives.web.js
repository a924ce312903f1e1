/**
 * The same parts, straight from their react-native-web modules: the preview's first script
 * then holds these and not the whole library the rest of the app draws with.
 */
export {default as ActivityIndicator} from 'react-native-web/dist/exports/ActivityIndicator';
export {default as Image} from 'react-native-web/dist/exports/Image';
export {default as StyleSheet} from 'react-native-web/dist/exports/StyleSheet';
export {default as Text} from 'react-native-web/dist/exports/Text';
export {default as View} from 'react-native-web/dist/exports/View';
export {default as useColorScheme} from 'react-native-web/dist/exports/useColorScheme';
