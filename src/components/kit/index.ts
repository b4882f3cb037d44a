export {
  extendTheme,
  resolveFontSize,
  resolveRadius,
  resolveSize,
  resolveSpace,
  stockTheme,
} from './theme';
export type { KitTheme, RadiusToken, SizeToken, ThemeOverride } from './theme';
export { KitProvider, useKitTheme } from './KitProvider';
export type { KitProviderProps } from './KitProvider';
export { Box, HStack, VStack } from './Stack';
export type { BoxProps, StackProps } from './Stack';
export { Heading, Text } from './Text';
export { styleOnce } from './styleOnce';
export type { TextProps } from './Text';
export { Button, buttonOpacity } from './Button';
export type { ButtonProps, ButtonSize, ButtonVariant } from './Button';
export { Image } from './Image';
export type { ImageProps } from './Image';
export { Input } from './Input';
export { Form, useForm, useFormMainAction } from './Form';
export type { InputProps } from './Input';
export { Avatar, initialsOf } from './Avatar';
export type { AvatarProps } from './Avatar';
export { Spinner } from './Spinner';
export type { SpinnerProps } from './Spinner';
export { Progress } from './Progress';
export type { ProgressProps } from './Progress';
export { Icon } from './Icon';
export type { GlyphName, IconFamily, IconProps } from './Icon';
