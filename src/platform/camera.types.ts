import type {StyleProp, ViewStyle} from 'react-native';

/** Camera access for the QR scanner: the permission and whether a back camera exists. */
export interface CameraAccess {
  /** Whether the camera may be used now; false when the answer cannot be had. */
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves with the answer, rejects when the request itself fails. */
  requestPermission(): Promise<boolean>;
  /** Whether the device has a camera facing away from the user. */
  hasBackCamera(): Promise<boolean>;
  /** Calls `listener` when the permission may have changed (back from the settings, say). */
  onPermissionMayChange(listener: () => void): () => void;
}

export type QrCameraViewProps = {
  /** While false the view decodes nothing. */
  isActive: boolean;
  /** The decoded texts of one detection, in the order the decoder found them. */
  onCodes(values: readonly string[]): void;
  /** A runtime failure of the camera, with its message ("" when it has none). */
  onError(message: string): void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
