import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { TouchableOpacity } from 'react-native-gesture-handler';

import { navigate } from '../navigation';
import { CardView } from './CardView';
import { Image } from './kit';

const HEIGHT: Record<string, number> = { xs: 35, sm: 50, md: 90, lg: 100 };

export function merchantAvatarHeight(size?: string): number {
  // An unknown size looks up undefined and falls through to "sm": "lg" gives 100, "xl" gives 50.
  return (size && HEIGHT[size]) || HEIGHT.sm;
}

export interface MerchantAvatarProps {
  image?: string | null;
  merchantId?: number | null;
  size?: string;
  testID?: string;
  /** What the picture shows ("<retailer> logo"), for screen readers; without it, it only decorates. */
  alt?: string | null;
  /** Extra style for the card (a background and border where the logo sits on a tinted row). */
  cardStyle?: StyleProp<ViewStyle>;
}

/**
 * A retailer's logo on a landscape card, letter-boxed; a tap opens the retailer's profile. The
 * gesture-handler touchable keeps taps working inside bottom sheets.
 */
export function MerchantAvatar({
  image,
  merchantId,
  size,
  testID = 'merchant-avatar',
  alt = null,
  cardStyle,
}: MerchantAvatarProps) {
  const opens = Boolean(merchantId);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole={opens ? 'button' : undefined}
      disabled={!opens}
      onPress={() => {
        if (merchantId) navigate('MerchantProfileScreen', { merchantId });
      }}
    >
      <CardView
        testID={`${testID}-card`}
        orientation="landscape"
        height={merchantAvatarHeight(size)}
        style={cardStyle}
      >
        {image ? (
          <Image
            alt={alt || null}
            testID={`${testID}-image`}
            source={{ uri: image }}
            resizeMode="contain"
            style={styles.image}
          />
        ) : null}
      </CardView>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  image: { width: '100%', height: '100%', borderRadius: 8 },
});
