/*
 * Splits the text into plain and mention pieces and nests both in one outer Text, so the line
 * limit cuts words and links together. The tagged user is looked up at press time, not while
 * drawing.
 */
import { Text } from '@/components/kit';
import { PRIMARY_COLOR } from '@/config/Colors';
import { findTaggedUser, splitMentions, type TaggedUser } from '../mentions';
import { useOpenUser } from '../useOpenUser';

export interface MentionTextProps {
  text: string;
  taggedUsers: readonly TaggedUser[] | null | undefined;
  numberOfLines?: number;
  testID?: string;
}

/** A post's text in one block, its mentions drawn as links to the people they name. */
export function MentionText({
  text,
  taggedUsers,
  numberOfLines,
  testID = 'feed-card-text',
}: MentionTextProps) {
  // A mention that matches no tagged user still draws as a link; pressing it calls this with
  // undefined.
  const openUser = useOpenUser();
  return (
    <Text testID={testID} numberOfLines={numberOfLines}>
      {splitMentions(text).map((piece, index) =>
        piece.mention ? (
          <Text
            key={index}
            accessibilityRole="link"
            color={PRIMARY_COLOR}
            onPress={() => openUser(findTaggedUser(taggedUsers, piece.text)?.id)}
          >
            {piece.text}
          </Text>
        ) : (
          piece.text
        ),
      )}
    </Text>
  );
}
