import { WebView } from 'react-native-webview';

import type { WebPageViewProps } from './types';

export type * from './types';

/** A page inside the app's own screen; scrolling, zooming and progress are the web view's own. */
export function WebPageView({ uri, style, title, testID = 'web-page' }: WebPageViewProps) {
  return <WebView source={{ uri }} style={style} accessibilityLabel={title} testID={testID} />;
}
