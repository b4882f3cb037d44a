/*
 * Draws one selectable privacy row that keeps no state of its own: the mark is worked out from the
 * profile in the store at each render, and a press only calls the handler it was given. Because
 * the component is an observer, a change of the setting redraws the mark without the parent's
 * help. When the handler changes the stored setting, the old row loses its mark and the new one
 * gains it.
 */
import { observer } from 'mobx-react-lite';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text } from '@/components/kit';
import type { GlyphName } from '@/components/kit/Icon';
import { GREY, PRIMARY_COLOR } from '@/config/Colors';
import { MSTContext } from '@/store/MSTContext';

export interface PrivacyLineItemProps {
  onPress: () => void;
  /** Spelled exactly as the privacy setting it stands for: the mark compares the two. */
  title: string;
  icon: GlyphName<typeof MaterialCommunityIcons>;
  description: string;
}

/** One choice of "My Privacy"; its mark follows the profile's setting in the store. */
export const PrivacyLineItem = observer(function PrivacyLineItem({
  onPress,
  title,
  icon,
  description,
}: PrivacyLineItemProps) {
  const { UserStore } = MSTContext();
  // A strict comparison, so a stored value that equals neither row's title, such as "Contacts",
  // leaves both rows unmarked.
  const chosen = UserStore.profile.defaultPrivacySetting === title;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={title}
      testID={`privacy-${title}`}
      style={styles.row}
    >
      <Icon name={icon} size={40} color={PRIMARY_COLOR} />
      <View style={styles.texts}>
        <Text bold color={PRIMARY_COLOR}>
          {title}
        </Text>
        <Text color={GREY}>{description}</Text>
      </View>
      <Icon
        name={chosen ? 'checkbox-marked-circle' : 'circle-outline'}
        size={30}
        color={PRIMARY_COLOR}
        testID={`privacy-${title}-${chosen ? 'marked' : 'unmarked'}`}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingVertical: 16 },
  texts: { flex: 1, gap: 4 },
});
