import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable } from 'react-native';

import { Icon } from '../kit';
import { GREY, SECONDARY_BLACK } from '@/config/Colors';

/** The show-or-hide toggle of a secret field; the field's owner flips its own flag on press. */
export function EyeComponent({
  hideText,
  onPress,
  testID = 'eye-toggle',
}: {
  hideText: boolean;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={hideText ? 'Show text' : 'Hide text'}
      testID={`${testID}${hideText ? '' : '-shown'}`}
      hitSlop={8}
    >
      <Icon
        as={FontAwesome}
        name={hideText ? 'eye-slash' : 'eye'}
        size={30}
        color={hideText ? GREY : SECONDARY_BLACK}
      />
    </Pressable>
  );
}
