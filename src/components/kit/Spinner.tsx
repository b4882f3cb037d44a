import { ActivityIndicator, type ActivityIndicatorProps } from 'react-native';

import { useKitTheme } from './KitProvider';

export type SpinnerProps = ActivityIndicatorProps;

/** An activity indicator in the theme's spinner colour. */
export function Spinner({ color, ...rest }: SpinnerProps) {
  const theme = useKitTheme();
  return <ActivityIndicator {...rest} color={color ?? theme.components.Spinner.color} />;
}
