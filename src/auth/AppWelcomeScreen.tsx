import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Button, Image, Text } from '../components/kit';
import { GREY, PRIMARY_COLOR, SCREEN_COLOR, SECONDARY_BLACK } from '../config/Colors';
import { VectorAnimation } from '../platform/animation';
import { useScreenSize } from '../platform/frame';
import { measureImage, shippedImageSize } from '../platform/imageSize';
import { MSTContext } from '../store/MSTContext';
import fallingLeaves from '../../mobile-assets/animations/falling-leaves.json';
import productLogo from '../../mobile-assets/images/morvane-tellar-logo.png';
import makerLogo from '../../mobile-assets/images/vorquill-logo.png';
import poweredBy from '../../mobile-assets/images/poweredby.png';
import type { AuthStackParamList } from './routes';
import { registerNotifications } from './registerNotifications';
import { welcomeTimeline } from './welcomeTimeline';
import { useLiveEffect } from '../components/useLiveEffect';

type Props = NativeStackScreenProps<AuthStackParamList, 'AuthWelcomeScreen'>;

// What the footer marks say to a screen reader.
const POWERED_BY_ALT = 'Powered by Morvane';
const MAKER_ALT = 'Vorquill';

// The web has no native animation driver; React Native would warn on every animation there.
const useNativeDriver = Platform.OS !== 'web';

/** Width over height of a picture once measured; `fallback` until then or when it cannot be read. */
function useAspectRatio(
  measure: () => Promise<{ width: number; height: number }>,
  fallback: number,
) {
  const [ratio, setRatio] = useState(fallback);
  useLiveEffect((isLive) => {
    measure().then(
      ({ width, height }) => isLive() && height > 0 && setRatio(width / height),
      () => undefined,
    );
    // Measured once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return ratio;
}

/**
 * The first screen of every cold start: the brand, a slide and a fade, and the two ways in.
 * A white-label build shows the retailer's banner; the maker's build its logo over falling leaves.
 */
export const AppWelcomeScreen = observer(function AppWelcomeScreen({ navigation }: Props) {
  const { ConfigStore } = MSTContext();
  const { isWhiteLabel } = ConfigStore;
  const { bannerImage, tagline, displayName } = ConfigStore.whiteLabelSettings.item;
  const { width, height } = useScreenSize();

  const slide = useRef(new Animated.Value(height / 2.5)).current;
  const fade = useRef(new Animated.Value(0)).current;
  const [leavesStarted, setLeavesStarted] = useState(false);

  const bannerRatio = useAspectRatio(() => measureImage(bannerImage), 3);
  const logoRatio = useAspectRatio(() => shippedImageSize(productLogo), 2);
  const footerRatio = useAspectRatio(
    () => shippedImageSize(isWhiteLabel ? poweredBy : makerLogo),
    isWhiteLabel ? 3 : 2,
  );

  useEffect(() => {
    registerNotifications();
    return welcomeTimeline({
      slideTo: height / 1.6,
      startSlide: (to, duration, done) =>
        Animated.timing(slide, {
          toValue: to,
          duration,
          easing: Easing.inOut(Easing.exp),
          useNativeDriver,
        }).start(done),
      startFade: (duration) =>
        Animated.timing(fade, {
          toValue: 1,
          duration,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver,
        }).start(),
      startLeaves: isWhiteLabel ? undefined : () => setLeavesStarted(true),
    });
    // The timeline runs once per mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const footerHeight = isWhiteLabel ? 100 : 50;
  const actionsBottom = 20 + footerHeight + (isWhiteLabel ? 30 : 80);

  return (
    <View style={[styles.screen, { backgroundColor: SCREEN_COLOR }]} testID="auth-welcome-screen">
      {!isWhiteLabel && leavesStarted && (
        <VectorAnimation
          source={fallingLeaves}
          autoPlay
          loop
          speed={0.25}
          resizeMode="contain"
          style={[StyleSheet.absoluteFill, { height }]}
          testID="welcome-leaves"
        />
      )}

      <Animated.View
        style={[styles.brand, { transform: [{ translateY: Animated.multiply(slide, -1) }] }]}
        testID="welcome-brand"
      >
        {isWhiteLabel ? (
          <Image
            source={{ uri: bannerImage }}
            style={{ width, height: width / bannerRatio }}
            resizeMode="cover"
            alt={displayName}
            testID="welcome-banner"
          />
        ) : (
          <Image
            source={productLogo}
            style={{ height: 80, width: 80 * logoRatio }}
            resizeMode="contain"
            alt={displayName}
            testID="welcome-product-logo"
          />
        )}
        <Animated.View style={{ opacity: fade }}>
          <Text size={20} color={SECONDARY_BLACK} style={styles.tagline} testID="welcome-tagline">
            {tagline}
          </Text>
        </Animated.View>
      </Animated.View>

      <Animated.View
        style={[styles.actions, { bottom: actionsBottom, opacity: fade }]}
        testID="welcome-actions"
      >
        <Button
          title="Get Started"
          onPress={() => navigation.navigate('AuthUsernameScreen')}
          style={{ width: width * 0.7, height: 45 }}
          testID="welcome-get-started"
        />
        <Text size={20} color={GREY} style={styles.already}>
          Already have an account?
        </Text>
        <Pressable
          onPress={() => navigation.navigate('AuthSignInScreen')}
          accessibilityRole="button"
          testID="welcome-sign-in"
        >
          <Text size={18} color={PRIMARY_COLOR} testID="welcome-sign-in-label">
            Sign In
          </Text>
        </Pressable>
      </Animated.View>

      <Animated.View style={[styles.footer, { opacity: fade }]}>
        <Image
          source={isWhiteLabel ? poweredBy : makerLogo}
          style={{ height: footerHeight, width: footerHeight * footerRatio }}
          resizeMode="contain"
          alt={isWhiteLabel ? POWERED_BY_ALT : MAKER_ALT}
          testID={isWhiteLabel ? 'welcome-powered-by' : 'welcome-maker-logo'}
        />
      </Animated.View>
    </View>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  brand: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  tagline: { fontStyle: 'italic', textAlign: 'center', marginTop: 12, paddingHorizontal: 16 },
  actions: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  already: { marginTop: 16 },
  footer: { position: 'absolute', bottom: 20, alignItems: 'center' },
});
