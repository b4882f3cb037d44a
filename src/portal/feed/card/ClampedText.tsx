import { View } from 'react-native';

import type { ClampedTextProps } from './clampedTextProps';
import { useTextCut } from './useTextCut';

/**
 * A text held to a few lines until expanded, with its "more" control whenever the limit cuts it.
 * Whether it is cut is measured, not guessed from its length (how depends on the platform, see
 * `useTextCut`). One copy of the text at a time, so screen readers and searches meet it once.
 */
export function ClampedText({
  lines,
  expanded,
  render,
  measureKey,
  cutAnyway = false,
  more,
}: ClampedTextProps) {
  // A long text is cut in any case: it needs no measuring.
  const { cut, limited, box, onLayout } = useTextCut({
    measureKey,
    held: !expanded && !cutAnyway,
  });
  return (
    <View>
      <View ref={box} onLayout={onLayout}>
        {render(expanded || !limited ? undefined : lines)}
      </View>
      {!expanded && (cutAnyway || cut) ? more : null}
    </View>
  );
}
