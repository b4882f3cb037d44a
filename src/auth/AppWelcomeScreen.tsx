import { useState } from 'react';
import { Platform, Pressable, StyleSheet, View, type ImageURISource } from 'react-native';

import { Button, Image, Text } from '../components/kit';
import { GREY, PRIMARY_COLOR, SCREEN_COLOR, SECONDARY_BLACK } from '../config/Colors';
import { VectorAnimation } from '../platform/animation';
import { useScreenSize } from '../platform/frame';
import { measureImage, shippedImageSize } from '../platform/imageSize';
import fallingLeaves from '../../mobile-assets/animations/falling-leaves.json';
import productLogo from '../../mobile-assets/images/morvane-tellar-logo.png';
import makerLogo from '../../mobile-assets/images/vorquill-logo.png';
import poweredBy from '../../mobile-assets/images/poweredby.png';
import type { WhiteLabelItemSnapshot } from '../store/models/ConfigModel';
import { registerNotifications } from './registerNotifications';
import { createWelcomeMotion } from './welcomeAnimation';
import { useWelcomeMotion } from './welcomeMotion';
import {
  laterWelcomeNavigation,
  useOfferedWelcomeNavigation,
  type NavigatorWelcomeNavigation,
} from './welcomeNavigation';
import { useLiveEffect } from '../components/useLiveEffect';

/** The branding the screen wears: the store's, or before the store is loaded the same answer's. */
export interface WelcomeBranding {
  isWhiteLabel: boolean;
  item: Pick<WhiteLabelItemSnapshot, 'bannerImage' | 'tagline' | 'displayName'>;
}

interface Props {
  /** The navigator's; absent when the screen is drawn before the navigator is loaded. */
  navigation?: NavigatorWelcomeNavigation;
  branding: WelcomeBranding;
}

// What the footer marks say to a screen reader.
const POWERED_BY_ALT = 'Powered by Morvane';
const MAKER_ALT = 'Vorquill';

// Ratios already measured, so the navigator's instance, taking over from the first frame's, draws
// the pictures at their size at once.
const measured = new Map<unknown, number>();

/**
 * In a browser the picture is drawn from the instance's first frame (the browser paints it as soon
 * as it has it). The navigator's instance takes over from the first frame's: without this, a
 * picture already on screen would be missing for a frame or two while the image component looks it
 * up again.
 */
function drawnAtOnce<S extends number | ImageURISource>(source: S) {
  return Platform.OS === 'web' ? source : undefined;
}

/** Width over height of a picture once measured; `fallback` until then or when it cannot be read. */
function useAspectRatio(
  picture: unknown,
  measure: () => Promise<{ width: number; height: number }>,
  fallback: number,
) {
  const [ratio, setRatio] = useState(measured.get(picture) ?? fallback);
  useLiveEffect((isLive) => {
    measure().then(
      ({ width, height }) => {
        if (height <= 0) return;
        measured.set(picture, width / height);
        if (isLive()) setRatio(width / height);
      },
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
export function AppWelcomeScreen({ navigation, branding }: Props) {
  const { isWhiteLabel, item } = branding;
  const { bannerImage, tagline, displayName } = item;
  const { width, height } = useScreenSize();
  useOfferedWelcomeNavigation(navigation);
  const go = navigation ?? laterWelcomeNavigation;

  const { Moving, slidUp, fade, leavesStarted } = useWelcomeMotion(height / 2.5, () =>
    createWelcomeMotion(height / 2.5, height / 1.6, !isWhiteLabel, registerNotifications),
  );

  const bannerRatio = useAspectRatio(bannerImage, () => measureImage(bannerImage), 3);
  const logoRatio = useAspectRatio(productLogo, () => shippedImageSize(productLogo), 2);
  const footerPicture = isWhiteLabel ? poweredBy : makerLogo;
  const footerRatio = useAspectRatio(
    footerPicture,
    () => shippedImageSize(footerPicture),
    isWhiteLabel ? 3 : 2,
  );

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

      <Moving
        style={[styles.brand, { transform: [{ translateY: slidUp }] }]}
        testID="welcome-brand"
      >
        {isWhiteLabel ? (
          <Image
            source={{ uri: bannerImage }}
            defaultSource={drawnAtOnce({ uri: bannerImage })}
            style={{ width, height: width / bannerRatio }}
            resizeMode="cover"
            alt={displayName}
            testID="welcome-banner"
          />
        ) : (
          <Image
            source={productLogo}
            defaultSource={drawnAtOnce(productLogo)}
            style={{ height: 80, width: 80 * logoRatio }}
            resizeMode="contain"
            alt={displayName}
            testID="welcome-product-logo"
          />
        )}
        <Moving style={{ opacity: fade }}>
          <Text size={20} color={SECONDARY_BLACK} style={styles.tagline} testID="welcome-tagline">
            {tagline}
          </Text>
        </Moving>
      </Moving>

      <Moving
        style={[styles.actions, { bottom: actionsBottom, opacity: fade }]}
        testID="welcome-actions"
      >
        <Button
          title="Get Started"
          onPress={() => go.navigate('AuthUsernameScreen')}
          style={{ width: width * 0.7, height: 45 }}
          testID="welcome-get-started"
        />
        <Text size={20} color={GREY} style={styles.already}>
          Already have an account?
        </Text>
        <Pressable
          onPress={() => go.navigate('AuthSignInScreen')}
          accessibilityRole="button"
          testID="welcome-sign-in"
        >
          <Text size={18} color={PRIMARY_COLOR} testID="welcome-sign-in-label">
            Sign In
          </Text>
        </Pressable>
      </Moving>

      <Moving style={[styles.footer, { opacity: fade }]}>
        <Image
          source={footerPicture}
          defaultSource={drawnAtOnce(footerPicture)}
          style={{ height: footerHeight, width: footerHeight * footerRatio }}
          resizeMode="contain"
          alt={isWhiteLabel ? POWERED_BY_ALT : MAKER_ALT}
          testID={isWhiteLabel ? 'welcome-powered-by' : 'welcome-maker-logo'}
        />
      </Moving>
    </View>
  );
}

/**
 * The brand is pinned to the bottom edge because the slide measures its distance from there. The
 * footer's bottom offset of 20 is repeated in the calculation of actionsBottom, so the two must
 * change together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  brand: { position: 'absolute', bottom: 0, left: 0, right: 0, alignItems: 'center' },
  tagline: { fontStyle: 'italic', textAlign: 'center', marginTop: 12, paddingHorizontal: 16 },
  actions: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  already: { marginTop: 16 },
  footer: { position: 'absolute', bottom: 20, alignItems: 'center' },
});
