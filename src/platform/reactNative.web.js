/**
 * What `react-native` means in the browser preview: react-native-web, plus the platform-only
 * APIs it lacks, absent (undefined) as on any platform that has none. Code reaches them only
 * behind a `Platform.OS` check. Without these names the dev server's strict module linking
 * stops the whole page at the first such import; the production build gives the same undefined.
 */
export * from 'react-native-web';

export const ActionSheetIOS = undefined;
export const DevSettings = undefined;
export const DrawerLayoutAndroid = undefined;
export const DynamicColorIOS = undefined;
export const PermissionsAndroid = undefined;
export const PlatformColor = undefined;
export const ProgressBarAndroid = undefined;
export const PushNotificationIOS = undefined;
export const Settings = undefined;
export const ToastAndroid = undefined;
export const TurboModuleRegistry = undefined;
export const codegenNativeCommands = undefined;
export const codegenNativeComponent = undefined;
export const requireNativeComponent = undefined;
