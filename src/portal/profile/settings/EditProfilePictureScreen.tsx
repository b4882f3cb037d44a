import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { EditProfilePictureView } from '@/components/account/EditProfilePictureView';
import { Emoji } from '@/components/Emoji';
import { Text } from '@/components/kit';
import { SCREEN_COLOR } from '@/config/Colors';
import { alert } from '@/platform/alert';
import { MSTContext } from '@/store/MSTContext';

export const PHOTO_NOT_UPDATED_TITLE = 'Photo Not Updated';
export const PHOTO_NOT_UPDATED_MESSAGE =
  'Your profile picture could not be changed. Please try again.';

/**
 * The signed-in user's picture: taken, picked or removed with the sign-up's editor and stored at
 * once. Only a change the server took is reported as done; otherwise the editor shows the
 * profile's picture again, so the screen never shows a picture the account does not have.
 */
export const EditProfilePictureScreen = observer(function EditProfilePictureScreen() {
  const { UserStore } = MSTContext();
  const [revision, setRevision] = useState(0);

  const store = async (profilePicture: string | null, title: string, message: string) => {
    let answer: { success?: boolean; message?: string } | undefined;
    try {
      answer = await UserStore.updateProfilePicture({ profilePicture });
    } catch {
      answer = undefined;
    }
    if (answer?.success === true) {
      alert(title, message);
      return;
    }
    setRevision((count) => count + 1);
    alert(PHOTO_NOT_UPDATED_TITLE, answer?.message || PHOTO_NOT_UPDATED_MESSAGE);
  };

  return (
    <ScrollView
      style={{ backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
      testID="edit-profile-picture"
    >
      <Text size={20} style={styles.heading}>
        {'Smile, this is your profile picture\n(please use a photo of your face)'}
        <Emoji name="laughing" size={20} />
        {' \n'}
      </Text>
      <EditProfilePictureView
        defaultPhoto={UserStore.profile.profilePicture || null}
        revision={revision}
        updatePicture={(base64) =>
          void store(base64, 'Photo Updated', 'Your profile picture was successfully updated.')
        }
        removePicture={() =>
          void store(null, 'Photo Removed', 'Your profile picture was successfully removed.')
        }
      />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20, gap: 20 },
  heading: { textAlign: 'center' },
});
