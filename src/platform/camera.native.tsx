import React, {useCallback} from 'react';
import {AppState, PermissionsAndroid, Platform} from 'react-native';
import {Camera, CameraType} from 'react-native-camera-kit';
import type {CameraAccess, QrCameraViewProps} from './camera.types';

const CAMERA = PermissionsAndroid.PERMISSIONS.CAMERA;

/** Android's runtime permission; the scanner itself is ML Kit's, inside camera-kit. */
export const cameraAccess: CameraAccess = {
  async hasPermission() {
    if (Platform.OS !== 'android') {
      return true;
    }
    try {
      return await PermissionsAndroid.check(CAMERA);
    } catch {
      return false;
    }
  },
  async requestPermission() {
    if (Platform.OS !== 'android') {
      return true;
    }
    return (await PermissionsAndroid.request(CAMERA)) === PermissionsAndroid.RESULTS.GRANTED;
  },
  // Android phones the app runs on have a back camera; camera-kit lists no devices.
  async hasBackCamera() {
    return true;
  },
  onPermissionMayChange(listener) {
    const subscription = AppState.addEventListener('change', state => {
      if (state === 'active') {
        listener();
      }
    });
    return () => subscription.remove();
  },
};

/** The back camera's live preview with ML Kit scanning for QR codes. */
export function QrCameraView({isActive, onCodes, onError, style, testID}: QrCameraViewProps) {
  const handleCode = useCallback(
    (event: {nativeEvent: {codeStringValue?: string}}) => {
      const value = event.nativeEvent.codeStringValue;
      onCodes(typeof value === 'string' ? [value] : []);
    },
    [onCodes],
  );
  const handleError = useCallback(
    (event: {nativeEvent: {errorMessage?: string}}) =>
      onError(event.nativeEvent.errorMessage ?? ''),
    [onError],
  );
  return (
    <Camera
      style={style}
      testID={testID}
      cameraType={CameraType.Back}
      scanBarcode={isActive}
      allowedBarcodeTypes={['qr']}
      onReadCode={handleCode}
      onError={handleError}
    />
  );
}
