/*
 * Checks that emojiFor strips a surrounding pair of colons before its lookup, and that Emoji adds
 * a caller's font size while keeping its own black colour.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Emoji, emojiFor } from './Emoji';

describe('Emoji', () => {
  it('gives one character for a bare key and the same key between colons', () => {
    expect(emojiFor('laughing')).toBe('😆');
    expect(emojiFor(':laughing:')).toBe('😆');
    render(<Emoji name=":laughing:" testID="emoji" style={{ fontSize: 30 }} />);
    expect(screen.getByTestId('emoji').props.children).toBe('😆');
    expect(StyleSheet.flatten(screen.getByTestId('emoji').props.style)).toMatchObject({
      color: '#000',
      fontSize: 30,
    });
  });
});
