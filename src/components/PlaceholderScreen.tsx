import { StyleSheet, View } from 'react-native';

import { Text, VStack } from './kit';
import { SCREEN_COLOR } from '../config/Colors';

/** A screen that stands in for one not built yet, under its real route name. */
export function PlaceholderScreen({
  title,
  titleColor,
  testID,
}: {
  title: string;
  titleColor?: string;
  testID: string;
}) {
  return (
    <View style={[styles.screen, { backgroundColor: SCREEN_COLOR }]} testID={testID}>
      <VStack space="sm" alignItems="center">
        <Text bold size="xl" color={titleColor} testID={`${testID}-title`}>
          {title}
        </Text>
        <Text>Coming soon.</Text>
      </VStack>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
