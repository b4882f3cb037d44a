import { createElement, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { type CameraPreviewProps, type CameraStill, STILL_QUALITY } from './types';
import { useLiveEffect } from '../../components/useLiveEffect';

export type * from './types';
export { STILL_QUALITY } from './types';

const BACK_CAMERA: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

/** Asks the browser for the camera, and lets it go at once: asking is all this does. */
export async function requestCameraPermission(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return false;
  try {
    const stream = await media.getUserMedia(BACK_CAMERA);
    stream.getTracks().forEach((track) => track.stop());
    return true;
  } catch {
    return false;
  }
}

/** Draws the video's current frame and reads it back as JPEG Base64 without the data prefix. */
function stillOf(video: HTMLVideoElement): CameraStill | null {
  if (!video.videoWidth || !video.videoHeight) return null;
  const canvas = document.createElement('canvas');
  canvas.width = video.videoWidth;
  canvas.height = video.videoHeight;
  const context = canvas.getContext('2d');
  if (!context) return null;
  context.drawImage(video, 0, 0);
  const url = canvas.toDataURL('image/jpeg', STILL_QUALITY);
  const comma = url.indexOf(',');
  return comma < 0 ? null : { base64: url.slice(comma + 1) };
}

/**
 * The browser's back camera (or the only one) filling its box, through a `<video>` element. The
 * stream stops when the preview unmounts, so the camera light goes off with it.
 */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);

  useImperativeHandle(ref, () => ({
    async takePicture() {
      return video.current ? stillOf(video.current) : null;
    },
  }));

  useLiveEffect((isLive) => {
    let stream: MediaStream | null = null;
    navigator.mediaDevices
      ?.getUserMedia(BACK_CAMERA)
      .then((granted) => {
        if (!isLive()) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = granted;
        if (video.current) {
          video.current.srcObject = granted;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch(() => undefined);
    return () => {
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('video', {
        ref: video,
        autoPlay: true,
        muted: true,
        playsInline: true,
        style: { width: '100%', height: '100%', objectFit: 'cover' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
