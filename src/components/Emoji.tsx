import { Text, type TextProps } from './kit';

/** Emoji by their short names. */
export const EMOJI = {
  laughing: '😆',
  smile: '😄',
  grin: '😁',
  wink: '😉',
  heart: '❤️',
  thumbsup: '👍',
  camera: '📷',
  tada: '🎉',
} as const;

export type EmojiName = keyof typeof EMOJI;

export interface EmojiProps extends TextProps {
  /** A key of the table, bare ("laughing") or between colons (":laughing:"). */
  name: EmojiName | `:${EmojiName}:`;
}

/** The emoji character for a short name. */
export function emojiFor(name: string): string {
  const bare = name.replace(/^:(.*):$/, '$1');
  return (EMOJI as Record<string, string>)[bare] ?? '';
}

/** Text holding one emoji given by name; any further text property passes on unchanged. */
export function Emoji({ name, style, ...rest }: EmojiProps) {
  return (
    <Text {...rest} style={[{ color: '#000' }, style]}>
      {emojiFor(name)}
    </Text>
  );
}
