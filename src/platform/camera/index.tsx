import { createElement, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chooseStillFromFile } from './pictureFile';
import { WHITE } from '@/config/Colors';
import { type CameraPreviewProps, type CameraStill, STILL_QUALITY } from './types';
import { useLiveEffect } from '@/components/useLiveEffect';

export type * from './types';
export { STILL_QUALITY } from './types';

const BACK_CAMERA: MediaStreamConstraints = {
  video: { facingMode: { ideal: 'environment' } },
  audio: false,
};

/**
 * Asks the browser for the camera, and lets it go at once, so that the browser asks its user when
 * the card form opens. The answer is always yes: without a camera (none there, or refused) the
 * preview takes its stills from a picture file, which needs no permission.
 */
export async function requestCameraPermission(): Promise<boolean> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.getUserMedia) return true;
  try {
    const stream = await media.getUserMedia(BACK_CAMERA);
    stream.getTracks().forEach((track) => track.stop());
  } catch {
    // No camera, or refused: the picture file stands in.
  }
  return true;
}

/** Where the preview's camera stands: being asked for, streaming, or not to be had. */
type CameraState = 'asking' | 'live' | 'none';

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
 * stream stops when the preview unmounts, so the camera light goes off with it. Without a camera
 * (none there, refused, or not answered yet) a still is a picture file the user chooses.
 */
export function CameraPreview({ ref, style, testID }: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [camera, setCamera] = useState<CameraState>('asking');

  useImperativeHandle(
    ref,
    () => ({
      async takePicture() {
        const frame = video.current ? stillOf(video.current) : null;
        if (frame) return frame;
        // A camera that streams but has shown no frame yet gives nothing for a moment.
        return camera === 'live' ? null : chooseStillFromFile();
      },
    }),
    [camera],
  );

  useLiveEffect((isLive) => {
    let stream: MediaStream | null = null;
    const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
    if (!media?.getUserMedia) {
      setCamera('none');
      return undefined;
    }
    media
      .getUserMedia(BACK_CAMERA)
      .then((granted) => {
        if (!isLive()) {
          granted.getTracks().forEach((track) => track.stop());
          return;
        }
        stream = granted;
        setCamera('live');
        if (video.current) {
          video.current.srcObject = granted;
          void video.current.play().catch(() => undefined);
        }
      })
      .catch(() => {
        if (isLive()) setCamera('none');
      });
    return () => {
      stream?.getTracks().forEach((track) => track.stop());
    };
  }, []);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {camera === 'none' ? (
        <View style={styles.noCamera} testID={testID ? `${testID}-no-camera` : undefined}>
          <Text style={styles.noCameraText}>No camera here: Snap chooses a picture instead.</Text>
        </View>
      ) : (
        createElement('video', {
          ref: video,
          autoPlay: true,
          muted: true,
          playsInline: true,
          style: { width: '100%', height: '100%', objectFit: 'cover' },
        })
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  noCamera: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  noCameraText: { color: WHITE, fontSize: 16, textAlign: 'center' },
});
