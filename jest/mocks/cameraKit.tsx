/**
 * Stand-in for react-native-camera-kit (its compiled dist trips the codegen Babel plugin).
 * `Camera` renders a host view; a test fires a scan with
 * `fireEvent(getByTestId('camera-kit'), 'readCode', {nativeEvent: {codeStringValue}})`.
 */
import React from 'react';
import {View} from 'react-native';

export const CameraType = {Back: 'back', Front: 'front'} as const;

export function Camera(props: Record<string, unknown>) {
  return <View testID="camera-kit" {...props} />;
}

const CameraKit = {Camera, CameraType};
export default CameraKit;
