import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface InViewPortProps {
  /** Called with true when the view comes wholly into the window, false when it no longer is. */
  onChange: (wholly: boolean) => void;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface VisibilityContract {
  InViewPort: (props: InViewPortProps) => ReactNode;
}
