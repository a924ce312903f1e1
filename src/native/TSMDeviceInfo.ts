import {NativeModules} from 'react-native';

/**
 * The app's own device-description module. Its answer is outside input: any member may be
 * missing or of another type, so callers check each one.
 */
export interface DeviceInfoModule {
  getDeviceInfo?: () => Promise<unknown>;
}

function lookUp(): DeviceInfoModule | null {
  const modules = NativeModules as Record<string, DeviceInfoModule | undefined>;
  // A module registered as "DeviceInfo" serves when the app's own one is absent.
  const mod = modules.TSMDeviceInfo ?? modules.DeviceInfo;
  return mod && typeof mod === 'object' ? mod : null;
}

/** Resolved once, when this module loads; null when neither module is registered. */
export const NativeDeviceInfo: DeviceInfoModule | null = lookUp();
