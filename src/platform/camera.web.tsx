/*
 * Opens a camera stream when the view mounts, samples its frames on a timer and reports what
 * decodes, next to an access object that answers permission and device questions. The permission
 * request opens a stream of its own just to stop it again; the view does not reuse it. In the
 * view, one mount effect owns the stream and the timer, and a ref carries the latest props to
 * both. Turning `isActive` off skips decoding but leaves the camera running until unmount.
 */
import React, {useEffect, useRef} from 'react';
import {StyleSheet, View} from 'react-native';
import jsQR from 'jsqr';
import type {CameraAccess, QrCameraViewProps} from './camera.types';

/*
 * The preview's camera: getUserMedia for the picture and jsQR on frames drawn into a canvas.
 * A browser may only say "prompt" until the camera has been asked for once, so the request is
 * what settles the permission.
 */

const BACK_CAMERA: MediaStreamConstraints = {video: {facingMode: {ideal: 'environment'}}};
const DECODE_EVERY_MS = 200;
const DECODE_WIDTH = 640;

const media = (): MediaDevices | undefined =>
  typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;

/**
 * Null means the browser cannot tell: either it has no Permissions API, or the query rejects
 * because it does not know the "camera" name. `hasPermission` then answers false.
 */
async function cameraPermissionStatus(): Promise<PermissionStatus | null> {
  try {
    return (await navigator.permissions?.query({name: 'camera' as PermissionName})) ?? null;
  } catch {
    return null;
  }
}

const stopAll = (stream: MediaStream) => stream.getTracks().forEach(track => track.stop());

export const cameraAccess: CameraAccess = {
  async hasPermission() {
    return (await cameraPermissionStatus())?.state === 'granted';
  },
  async requestPermission() {
    const devices = media();
    if (!devices?.getUserMedia) {
      return false;
    }
    try {
      // The stream is opened for the prompt alone, so its tracks are stopped at once; otherwise
      // the camera would stay on.
      stopAll(await devices.getUserMedia({video: true}));
      return true;
    } catch (error) {
      // No camera to ask for is not a refusal: the screen then says there is none.
      const name = (error as {name?: string} | null)?.name;
      if (name === 'NotFoundError' || name === 'OverconstrainedError') {
        return true;
      }
      if (name === 'NotAllowedError' || name === 'SecurityError') {
        return false;
      }
      // Other failures, such as a camera that cannot be started, are no answer from the user, so
      // they reject.
      throw error;
    }
  },
  async hasBackCamera() {
    const devices = media();
    if (!devices?.enumerateDevices) {
      return false;
    }
    try {
      // Any video input counts: the stream is requested with an "ideal" facing mode, which falls
      // back to whatever camera there is.
      return (await devices.enumerateDevices()).some(device => device.kind === 'videoinput');
    } catch {
      return false;
    }
  },
  onPermissionMayChange(listener) {
    let status: PermissionStatus | null = null;
    let isDone = false;
    cameraPermissionStatus().then(found => {
      // The query may settle after the caller has unsubscribed; adding the listener then would
      // leave it attached for good.
      if (!isDone && found) {
        status = found;
        status.addEventListener('change', listener);
      }
    });
    return () => {
      isDone = true;
      status?.removeEventListener('change', listener);
    };
  },
};

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : '';

/** The camera's picture filling the view, decoded for QR codes while `isActive`. */
export function QrCameraView({isActive, onCodes, onError, style, testID}: QrCameraViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({onCodes, onError, isActive});
  // Refreshed on each render, because the effect below runs once and would otherwise keep the
  // first render's callbacks and `isActive`.
  handlers.current = {onCodes, onError, isActive};

  useEffect(() => {
    let stream: MediaStream | null = null;
    let isDone = false;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', {willReadFrequently: true});
    const decode = () => {
      const video = videoRef.current;
      // A `readyState` below 2 means that no frame is available yet, as in ticks before the stream
      // starts.
      if (!handlers.current.isActive || !video || !context || video.readyState < 2) {
        return;
      }
      // Shrinks wide frames and never enlarges: 1280x720 gives scale 0.5 and 640x360, while
      // 320x240 stays as it is. With a video width of 0 the fallback avoids dividing by zero, and
      // the size check below ends the tick.
      const scale = Math.min(1, DECODE_WIDTH / (video.videoWidth || DECODE_WIDTH));
      const width = Math.round(video.videoWidth * scale);
      const height = Math.round(video.videoHeight * scale);
      if (width === 0 || height === 0) {
        return;
      }
      canvas.width = width;
      canvas.height = height;
      context.drawImage(video, 0, 0, width, height);
      const code = jsQR(context.getImageData(0, 0, width, height).data, width, height, {
        inversionAttempts: 'dontInvert',
      });
      if (code) {
        handlers.current.onCodes([code.data]);
      }
    };
    const timer = setInterval(decode, DECODE_EVERY_MS);
    const start = async () => {
      try {
        const got = await media()?.getUserMedia(BACK_CAMERA);
        if (!got) {
          throw new Error('camera unavailable');
        }
        // Unmounting while the request was pending ran the cleanup with `stream` still null, so
        // the late stream has to be stopped here.
        if (isDone) {
          stopAll(got);
          return;
        }
        stream = got;
        const video = videoRef.current;
        if (video) {
          video.srcObject = got;
          await video.play();
        }
      } catch (error) {
        // Unmounting can itself make `play()` reject; nobody is left to hear of it.
        if (!isDone) {
          handlers.current.onError(errorMessage(error));
        }
      }
    };
    start();
    return () => {
      isDone = true;
      clearInterval(timer);
      if (stream) {
        stopAll(stream);
      }
    };
  }, []);

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <video ref={videoRef} muted playsInline autoPlay style={VIDEO_STYLE} />
    </View>
  );
}

const VIDEO_STYLE = {width: '100%', height: '100%', objectFit: 'cover'} as const;

const styles = StyleSheet.create({fill: {overflow: 'hidden'}});
