import { Pressable } from 'react-native';

import { Text } from '@/components/kit';
import { useAppNavigation } from '@/navigation';

const FONT_SIZE: Record<string, number> = { sm: 10, md: 14, lg: 20, xl: 22 };

export function merchantNameFontSize(size: string): number {
  return FONT_SIZE[size] ?? FONT_SIZE.md;
}

export interface MerchantNameViewProps {
  merchantName: string;
  /** The retailer meant; without it (or with 0) the name is not a link. */
  merchantId?: number | null;
  color?: string;
  size?: string;
  testID?: string;
}

/** A retailer's name in bold; a press opens the retailer's profile when its id is known. */
export function MerchantNameView({
  merchantName,
  merchantId,
  color,
  size = 'md',
  testID = 'merchant-name-view',
}: MerchantNameViewProps) {
  const { navigate } = useAppNavigation();
  const opens = Boolean(merchantId);
  return (
    <Pressable
      testID={testID}
      accessibilityRole={opens ? 'link' : undefined}
      disabled={!opens}
      onPress={() => {
        if (merchantId) navigate('MerchantProfileScreen', { merchantId });
      }}
    >
      <Text bold color={color} size={merchantNameFontSize(size)} style={{ marginRight: 4 }}>
        {merchantName}
      </Text>
    </Pressable>
  );
}
