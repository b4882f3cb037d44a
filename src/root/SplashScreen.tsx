import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Modal, StyleSheet, View } from 'react-native';

import { WHITE } from '../config/Colors';
import { frameColumn, FRAME_PAGE_COLOR } from '../platform/frame';
import { currentAppState, onAppStateChange } from '../platform/appState';
import { measureImage, shippedImageSize } from '../platform/imageSize';
import { isDeviceTrusted } from '../platform/integrity';
import { MSTContext } from '../store/MSTContext';
import productLogo from '../../mobile-assets/images/morvane-logo.png';
import { useLiveEffect } from '../components/useLiveEffect';

const LOGO_HEIGHT = 130;

/** Width over height of the logo the cover shows: the retailer's splash logo or the shipped one. */
function useLogoRatio(isWhiteLabel: boolean, splashLogo: string): number {
  const [ratio, setRatio] = useState(1);
  useLiveEffect((isLive) => {
    const size = isWhiteLabel ? measureImage(splashLogo) : shippedImageSize(productLogo);
    size.then(
      ({ width, height }) => isLive() && height > 0 && setRatio(width / height),
      () => undefined,
    );
    // Measured once, on mount: the branding is settled before the cover mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ratio;
}

/**
 * The privacy cover: hides the app's content behind the logo while the app is inactive with a
 * user signed in, and lifts once the app is active again and the device passes its integrity
 * check.
 */
export const SplashScreen = observer(function SplashScreen() {
  const store = MSTContext();
  const { isWhiteLabel, whiteLabelSettings } = store.ConfigStore;
  const splashLogo = whiteLabelSettings.item.splashLogo;
  const ratio = useLogoRatio(isWhiteLabel, splashLogo);
  const [visible, setVisible] = useState(false);

  useLiveEffect(
    (isLive) => {
      const unsubscribe = onAppStateChange((state) => {
        if (state === 'inactive') {
          if (store.UserStore.accessToken) setVisible(true);
        } else if (state === 'active') {
          isDeviceTrusted().then(
            (trusted) => {
              // An "inactive" that came while the check ran keeps the cover up.
              if (isLive() && trusted && currentAppState() === 'active') setVisible(false);
            },
            () => undefined,
          );
        }
      });
      return () => {
        unsubscribe();
      };
    },
    [store],
  );

  return (
    <Modal visible={visible} animationType="none" transparent>
      {/* In a wide browser window the cover is the app's column; the page around it hides too. */}
      <View style={[styles.page, { backgroundColor: FRAME_PAGE_COLOR }]}>
        <View
          style={[frameColumn, styles.cover, { backgroundColor: WHITE }]}
          testID="privacy-cover"
        >
          <Image
            source={isWhiteLabel ? { uri: splashLogo } : productLogo}
            style={{ height: LOGO_HEIGHT, width: LOGO_HEIGHT * ratio }}
            resizeMode="contain"
            testID="privacy-cover-logo"
            accessibilityIgnoresInvertColors
          />
        </View>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  cover: { alignItems: 'center', justifyContent: 'center' },
});
