import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Icon } from '../kit';
import { usePictureSource } from '../usePictureSource';
import { GREY, SLATE } from '@/config/Colors';
import { showActionSheet } from '@/platform/actionSheet';
import { alert } from '@/platform/alert';
import { imagePicker, type ImageRequest, type ImageSource } from '@/platform/imagePicker';

export const CHOOSE_OPTION_TITLE = 'Choose Option';
export const REMOVE_PHOTO_TITLE = 'Remove Photo';
export const REMOVE_PHOTO_MESSAGE = 'Are you sure you want to remove your profile picture?';

/** The picture request of both sources: square, round overlay, 1000 x 1000, front camera. */
export const PROFILE_IMAGE_REQUEST: ImageRequest = {
  size: 1000,
  circular: true,
  frontCamera: true,
};

export interface EditProfilePictureViewProps {
  /**
   * The address of the picture shown first, or null. The view shows it again whenever it or
   * `revision` changes, so its owner can put back a picture the server did not take.
   */
  defaultPhoto: string | null;
  revision?: number;
  /** Called with the Base64 text of each newly cropped picture. */
  updatePicture: (base64: string) => void;
  /** Called once a removal is confirmed. */
  removePicture: () => void;
}

/** The round picture editor: a camera button opens a sheet to take, pick or remove a picture. */
export function EditProfilePictureView({
  defaultPhoto,
  updatePicture,
  removePicture,
  revision = 0,
}: EditProfilePictureViewProps) {
  const [photo, setPhoto] = useState<string | null>(defaultPhoto);
  useEffect(() => setPhoto(defaultPhoto), [defaultPhoto, revision]);
  const source = usePictureSource(photo);

  const pick = async (source: ImageSource) => {
    let picked;
    try {
      picked = await imagePicker.pickImage(source, PROFILE_IMAGE_REQUEST);
    } catch {
      // A picker that fails is treated like one the user left: nothing changes.
      return;
    }
    if (!picked) return;
    setPhoto(picked.uri);
    if (picked.base64) updatePicture(picked.base64);
  };

  const confirmRemoval = () =>
    alert(REMOVE_PHOTO_TITLE, REMOVE_PHOTO_MESSAGE, [
      {
        text: 'Yes',
        onPress: () => {
          setPhoto(null);
          removePicture();
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);

  const openSheet = () => {
    const options = photo
      ? ['Camera', 'Photo Library', 'Remove Photo', 'Cancel']
      : ['Camera', 'Photo Library', 'Cancel'];
    showActionSheet(
      {
        title: CHOOSE_OPTION_TITLE,
        options,
        cancelButtonIndex: options.length - 1,
        destructiveButtonIndex: photo ? 2 : undefined,
      },
      (index) => {
        const choice = options[index];
        if (choice === 'Camera') void pick('camera');
        else if (choice === 'Photo Library') void pick('library');
        else if (choice === 'Remove Photo') confirmRemoval();
      },
    );
  };

  return (
    <View style={styles.frame}>
      <View style={[styles.circle, { backgroundColor: SLATE }]} testID="profile-picture-circle">
        {photo && source ? (
          <Image
            source={source}
            style={styles.photo}
            testID="profile-picture-image"
            accessibilityLabel="Your profile picture"
          />
        ) : null}
      </View>
      <Pressable
        onPress={openSheet}
        accessibilityRole="button"
        accessibilityLabel="Change profile picture"
        testID="profile-picture-edit"
        style={[styles.cameraButton, { backgroundColor: GREY }]}
      >
        <Icon name="camera" size={50} color={SLATE} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: 300, height: 300 },
  circle: { width: 300, height: 300, borderRadius: 150, overflow: 'hidden' },
  photo: { width: 300, height: 300 },
  cameraButton: {
    position: 'absolute',
    right: 10,
    bottom: 10,
    width: 70,
    height: 70,
    borderRadius: 35,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
