/*
 * Gives a list with nothing in it something to do: the caller supplies only the sentence, while
 * the icon, button label and destination are fixed here, so each use leads to the same route.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { StyleSheet, View } from 'react-native';

import { SECONDARY_BLACK } from '../config/Colors';
import { useAppNavigation } from '../navigation';
import { Button, Icon, Text } from './kit';

/** An empty list's invitation to go shopping: its text, a bag and "Shop Now" to the check-in. */
export function ShopNowEmpty({ text, testID }: { text: string; testID?: string }) {
  const { navigate } = useAppNavigation();
  return (
    <View style={styles.empty} testID={testID}>
      <Text color={SECONDARY_BLACK} style={styles.text}>
        {text}
      </Text>
      <Icon as={MaterialCommunityIcons} name="shopping-outline" size={40} color={SECONDARY_BLACK} />
      <Button title="Shop Now" onPress={() => navigate('PortalScreenCheckIn')} />
    </View>
  );
}

/**
 * flex: 1 takes up the height its parent has to give, which is what lets the group sit in the
 * vertical middle.
 */
const styles = StyleSheet.create({
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  text: { textAlign: 'center', lineHeight: 22 },
});
