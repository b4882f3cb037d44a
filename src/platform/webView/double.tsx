import { View } from 'react-native';

import type { WebPageViewProps } from './types';

export type * from './types';

/** Test double of the web view: every address a view was drawn with, oldest first. */
export const loaded: string[] = [];

export function WebPageView({ uri, style, title, testID = 'web-page' }: WebPageViewProps) {
  loaded.push(uri);
  return <View testID={testID} style={style} accessibilityLabel={title} {...{ uri }} />;
}

export function reset(): void {
  loaded.length = 0;
}
