import type { JSX } from 'react';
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

const placeholders = new Map<string, () => JSX.Element>();

/**
 * The stand-in screen for a route whose real screen is not built yet. One component per route
 * name, made once, so a navigator re-rendering keeps the screens it holds mounted.
 */
export function placeholder(
  routeName: string,
  title: string,
  testID: string = `placeholder-${routeName}`,
): () => JSX.Element {
  let screen = placeholders.get(routeName);
  if (!screen) {
    const Placeholder = () => <PlaceholderScreen title={title} testID={testID} />;
    Placeholder.displayName = `Placeholder(${routeName})`;
    placeholders.set(routeName, Placeholder);
    screen = Placeholder;
  }
  return screen;
}
