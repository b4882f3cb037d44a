import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageViewProps } from './types';

export type * from './types';

/**
 * A page inside the app's own screen. The browser draws it in a frame filling the box: opening a
 * new tab instead would leave the screen empty behind it.
 */
export function WebPageView({ uri, style, title, testID = 'web-page' }: WebPageViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title,
        'data-testid': `${testID}-frame`,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
