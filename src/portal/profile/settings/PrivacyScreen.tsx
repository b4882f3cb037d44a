import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '@/components/kit';
import { GREY, SCREEN_COLOR } from '@/config/Colors';
import { PrivacySettings } from '@/store/enums';
import { MSTContext } from '@/store/MSTContext';
import { PrivacyLineItem } from './PrivacyLineItem';

/**
 * "My Privacy": public or private. The store takes the choice before its request leaves, so the
 * mark moves at once; a failed request keeps the new mark, as every toggle of the app does.
 */
export function PrivacyScreen() {
  const { UserStore, ConfigStore } = MSTContext();
  const displayName = ConfigStore.whiteLabelSettings.item.displayName;
  const choose = (privacySetting: PrivacySettings) => {
    UserStore.updatePrivacySettings({ privacySetting }).catch(() => undefined);
  };

  return (
    <ScrollView
      style={{ backgroundColor: SCREEN_COLOR }}
      contentContainerStyle={styles.content}
      testID="privacy"
    >
      <Text color={GREY}>
        {`You have complete control over your privacy on ${displayName}. Choose to be public, only seen to your contacts, or be completely invisible to the world.`}
      </Text>
      <PrivacyLineItem
        title={PrivacySettings.PUBLIC}
        icon="earth"
        description="Visible to everyone."
        onPress={() => choose(PrivacySettings.PUBLIC)}
      />
      <View style={[styles.line, { backgroundColor: GREY }]} />
      <PrivacyLineItem
        title={PrivacySettings.PRIVATE}
        icon="lock"
        description={`Completely invisible. You will not be searchable by other users on ${displayName}.`}
        onPress={() => choose(PrivacySettings.PRIVATE)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, gap: 10 },
  line: { height: StyleSheet.hairlineWidth, width: '85%', alignSelf: 'center' },
});
