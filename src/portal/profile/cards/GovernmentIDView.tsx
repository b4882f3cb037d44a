import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CardRatio } from '@/components/constants';
import { ModalView } from '@/components/ModalView';
import { Image, Spinner } from '@/components/kit';
import { GREY } from '@/config/Colors';
import { MSTContext } from '@/store/MSTContext';
import { CloseButton } from './CloseButton';
import { useLiveEffect } from '@/components/useLiveEffect';

export interface GovernmentIDViewProps {
  modalVisible: boolean;
  toggleModalHide: () => void;
}

/**
 * The front of the identity document the verification captured. It loads as soon as it is
 * placed, shown or not, and again after every new scan, so it is ready when settings opens it.
 */
export const GovernmentIDView = observer(function GovernmentIDView({
  modalVisible,
  toggleModalHide,
}: GovernmentIDViewProps) {
  const { UserStore } = MSTContext();
  const jumioId = UserStore.profile.jumioId;
  const [picture, setPicture] = useState('');

  useLiveEffect(
    (isLive) => {
      Promise.resolve(UserStore.getDriverLicense())
        .then((answer) => {
          if (isLive() && answer?.success && answer.driversLicenseFrontImage) {
            setPicture(answer.driversLicenseFrontImage);
          }
        })
        // A failed load leaves the spinner; nothing else is shown.
        .catch(() => undefined);
    },
    [UserStore, jumioId],
  );

  return (
    <ModalView visible={modalVisible} onClose={toggleModalHide} testID="government-id-view">
      <View style={styles.content}>
        <CloseButton onPress={toggleModalHide} testID="government-id-close" />
        <View style={styles.card}>
          {picture ? (
            <Image
              alt="Your ID card"
              source={{ uri: `data:image/jpeg;base64,${picture}` }}
              style={[styles.picture, { borderColor: GREY }]}
              testID="government-id-picture"
            />
          ) : (
            <Spinner testID="government-id-spinner" />
          )}
        </View>
      </View>
    </ModalView>
  );
});

const styles = StyleSheet.create({
  content: { flex: 1, alignItems: 'center', padding: 16 },
  card: { width: '90%', marginTop: 40, alignItems: 'center' },
  picture: {
    width: '100%',
    aspectRatio: CardRatio.landscape,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
  },
});
