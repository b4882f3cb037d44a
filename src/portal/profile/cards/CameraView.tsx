import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CardRatio } from '@/components/constants';
import { Button, Icon, Image } from '@/components/kit';
import { BELLPEPPER_RED, GREY, PRIMARY_COLOR, SLATE, WHITE } from '@/config/Colors';
import { CameraPreview, type CameraPreviewHandle } from '@/platform/camera';
import { pictureAddress, usePictureSource } from '@/components/usePictureSource';

export interface CameraViewProps {
  /** "card" draws the card-shaped frame. */
  type: 'card';
  /** The stored picture's address (or Base64 JPEG), shown while the camera is off. */
  posterPicture?: string;
  /** The live camera is on. */
  visible: boolean;
  /** Asks the owner to turn this camera on. */
  onPress: () => void;
  onTakePicture: (base64: string) => void;
  testID?: string;
}

/**
 * One card camera: a card-shaped frame showing the picture just taken, else the live back camera
 * while on, else the stored picture. "Snap" takes a still; "Retry" forgets it.
 */
export function CameraView({
  posterPicture,
  visible,
  onPress,
  onTakePicture,
  testID = 'card-camera',
}: CameraViewProps) {
  const [taken, setTaken] = useState('');
  const preview = useRef<CameraPreviewHandle | null>(null);
  // A stored card picture is its owner's alone: the server asks for the bearer.
  const poster = usePictureSource(pictureAddress(posterPicture ?? ''));
  const takenAddress = pictureAddress(taken);

  // A new poster from outside (another card opened, the form emptied) replaces the picture taken
  // here; the poster that is this very picture, handed back by the form, does not.
  useEffect(() => setTaken((now) => (now === posterPicture ? now : '')), [posterPicture]);

  const snap = async () => {
    const still = await preview.current?.takePicture().catch(() => null);
    if (!still) return;
    setTaken(still.base64);
    onTakePicture(still.base64);
  };

  const showing = taken ? 'taken' : visible ? 'live' : posterPicture ? 'poster' : 'empty';

  return (
    <View style={styles.holder} testID={testID}>
      <View style={[styles.frame, { backgroundColor: SLATE }]} testID={`${testID}-${showing}`}>
        {showing === 'taken' && (
          <Image alt="The picture taken" source={{ uri: takenAddress }} style={styles.fill} />
        )}
        {showing === 'live' && (
          <CameraPreview ref={preview} style={styles.fill} testID={`${testID}-preview`} />
        )}
        {showing === 'poster' && poster !== null && (
          <Image
            alt="The card on file"
            source={poster}
            style={styles.fill}
            testID={`${testID}-poster-picture`}
          />
        )}
        {!visible && !taken && (
          <Pressable
            style={styles.cover}
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel="Turn the camera on"
            testID={`${testID}-on`}
          >
            <Icon name="camera" size={80} color={GREY} />
          </Pressable>
        )}
      </View>
      <View style={styles.actions}>
        {taken ? (
          <Button
            title="Retry"
            size="sm"
            leftIcon={<Icon name="undo" size={18} color={WHITE} />}
            style={{ backgroundColor: BELLPEPPER_RED }}
            onPress={() => setTaken('')}
            testID={`${testID}-retry`}
          />
        ) : visible ? (
          <Button
            title="Snap"
            size="sm"
            leftIcon={<Icon name="camera" size={18} color={WHITE} />}
            style={{ backgroundColor: PRIMARY_COLOR }}
            onPress={() => void snap()}
            testID={`${testID}-snap`}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: '100%', gap: 8 },
  frame: {
    width: '100%',
    aspectRatio: CardRatio.landscape,
    borderRadius: 20,
    overflow: 'hidden',
  },
  fill: { width: '100%', height: '100%' },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', minHeight: 36 },
});
