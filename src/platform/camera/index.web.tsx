/**
 * The camera in the browser: the back camera through getUserMedia, its frames read by the OCR
 * worker (the web build's frame thread) through the frame recognizer.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/theme';
import { useLatest } from '@/utils/useLatest';
import { createFrameRecognizer, type FrameRecognizer } from '@/recognition';
import { toCameraPermissionStatus } from './permissionStatus';
import type { CameraExports, CameraPermissionStatus, CameraPreviewProps } from './types';
import { logFor } from '@/utils/log';

export type { CameraPermissionStatus } from './types';

const log = logFor('camera');
export type BackCamera = { id: string };

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: 'environment' }, audio: false };
const ANY_CAMERA: BackCamera = { id: 'environment' };

const stopTracks = (stream: MediaStream | undefined) => stream?.getTracks().forEach((track) => track.stop());

export async function getCameraPermissionStatus(): Promise<CameraPermissionStatus> {
  try {
    const status = await navigator.permissions.query({ name: 'camera' as PermissionName });
    return toCameraPermissionStatus(status.state);
  } catch {
    // A browser that cannot tell: asking is the only way to know.
    return 'not-determined';
  }
}

/** Asks by opening the back camera once; the browser shows its prompt unless it already knows. */
export async function requestCameraPermission(): Promise<CameraPermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
  try {
    stopTracks(await navigator.mediaDevices.getUserMedia(BACK_CAMERA));
    return 'authorized';
  } catch (error) {
    const name = (error as { name?: string } | null)?.name;
    log('request failed: ' + String(name ?? error));
    return name === 'SecurityError' ? 'restricted' : 'denied';
  }
}

/** A camera to show; undefined until the browser has listed its devices, null when it lists none. */
export function useBackCamera(): BackCamera | null | undefined {
  // A browser that cannot list its devices (no secure context) has no camera to give.
  const [camera, setCamera] = useState<BackCamera | null | undefined>(() =>
    typeof navigator.mediaDevices?.enumerateDevices === 'function' ? undefined : null,
  );
  useEffect(() => {
    const devices = navigator.mediaDevices;
    if (!devices?.enumerateDevices) return;
    let alive = true;
    const look = () =>
      devices.enumerateDevices().then(
        (list) => alive && setCamera(list.some((device) => device.kind === 'videoinput') ? ANY_CAMERA : null),
        (error: unknown) => log('listing the cameras failed: ' + String(error)),
      );
    void look();
    devices.addEventListener('devicechange', look);
    return () => {
      alive = false;
      devices.removeEventListener('devicechange', look);
    };
  }, []);
  return camera;
}

type VideoWithFrameCallback = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: () => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/** Calls `onFrame` once for each new picture of the video, until the returned stop is called. */
function everyVideoFrame(video: VideoWithFrameCallback, onFrame: () => void): () => void {
  let stopped = false;
  let handle = 0;
  const perFrame = typeof video.requestVideoFrameCallback === 'function';
  const next = () => {
    if (stopped) return;
    onFrame();
    schedule();
  };
  const schedule = () => {
    handle = perFrame ? video.requestVideoFrameCallback!(next) : requestAnimationFrame(next);
  };
  schedule();
  return () => {
    stopped = true;
    if (perFrame) video.cancelVideoFrameCallback?.(handle);
    else cancelAnimationFrame(handle);
  };
}

export function CameraPreview({ isActive, onResult, style }: CameraPreviewProps<BackCamera>) {
  const video = useRef<HTMLVideoElement>(null);
  const recognizer = useRef<FrameRecognizer | null>(null);
  const onResultRef = useLatest(onResult);
  const activeRef = useLatest(isActive);

  // The worker and its models load when the camera first shows, and end with it.
  useEffect(() => {
    const frames = createFrameRecognizer((result) => {
      // A frame read after the camera paused no longer counts.
      if (activeRef.current) onResultRef.current(result);
    });
    recognizer.current = frames;
    return () => {
      frames.dispose();
      recognizer.current = null;
    };
  }, [activeRef, onResultRef]);

  // The camera runs only while active: no stream, no frames and no reading otherwise.
  useEffect(() => {
    const element = video.current;
    if (!isActive || !element) return;
    let ended = false;
    let stream: MediaStream | undefined;
    let stopFrames: (() => void) | undefined;
    navigator.mediaDevices.getUserMedia(BACK_CAMERA).then(
      (opened) => {
        if (ended) {
          stopTracks(opened);
          return;
        }
        stream = opened;
        element.srcObject = opened;
        element.play().catch(() => undefined);
        stopFrames = everyVideoFrame(element, () => recognizer.current?.submit(element));
      },
      (error: unknown) => log('opening failed: ' + String(error)),
    );
    return () => {
      ended = true;
      stopFrames?.();
      stopTracks(stream);
      element.srcObject = null;
    };
  }, [isActive]);

  return (
    <View style={[styles.frame, style]}>
      <video ref={video} style={videoStyle} autoPlay muted playsInline aria-hidden data-testid="camera-video" />
    </View>
  );
}

const videoStyle = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' } as const;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: colors.finder.video },
});

// tsc checks this side against the pair's types.ts.
void ({ getCameraPermissionStatus, requestCameraPermission, useBackCamera, CameraPreview } satisfies CameraExports<BackCamera>);
