import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebPageViewProps {
  /** The address the view loads. */
  uri: string;
  /** The box the page fills. */
  style?: StyleProp<ViewStyle>;
  /** What assistive technology calls the page. */
  title?: string;
  testID?: string;
}

export interface WebViewContract {
  WebPageView: (props: WebPageViewProps) => ReactNode;
}
