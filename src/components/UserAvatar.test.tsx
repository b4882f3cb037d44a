/*
 * Checks the initials helper by itself, then the rendered avatar: its colours and sizes, the
 * switch between picture and initials, and its label for screen readers. Colours are changed
 * through the update functions before rendering, because the avatar reads them as it renders.
 * Picture failures are simulated by firing the image's error event, so no test depends on a real
 * download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  PRIMARY_COLOR_LIGHT,
  SLATE,
  updatePrimaryColor,
  updatePrimaryColorLight,
} from '../config/Colors';
import { KitProvider, extendTheme } from './kit';
import { UserAvatar, usernameInitials } from './UserAvatar';

const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// The brand colours are module state shared by these tests, and some tests change them, so fixed
// values are set again after each one.
afterEach(() => {
  updatePrimaryColor('#469183');
  updatePrimaryColorLight('#46918320');
});

describe('usernameInitials', () => {
  it.each([
    ['jo', 'JO'],
    ['j', 'J'],
    ['', ''],
    ['annabel', 'AN'],
    ['x9_', 'X9'],
  ])('of %p is %p', (username, initials) => {
    expect(usernameInitials(username)).toBe(initials);
  });
});

describe('UserAvatar', () => {
  it('shows the initials in bold, in the brand colour, at the font size of its size', () => {
    updatePrimaryColor('#AABBCC');
    // The same token is looked up in two scales: lg gives a font size of 21 and a diameter of 50,
    // hence the radius of 25 expected below.
    const theme = extendTheme({ fontSizes: { lg: 21 }, sizes: { lg: 50 } });
    render(
      <KitProvider theme={theme}>
        <UserAvatar username="jo" size="lg" />
      </KitProvider>,
    );

    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('JO');
    expect(flat('user-avatar-initials')).toMatchObject({
      color: '#AABBCC',
      fontSize: 21,
      fontWeight: 'bold',
    });
    expect(flat('user-avatar')).toMatchObject({ width: 50, height: 50, borderRadius: 25 });
    expect(screen.queryByTestId('user-avatar-image')).toBeNull();
  });

  it.each([
    ['j', 'J'],
    ['', ''],
  ])('with username %p shows %p', (username, shown) => {
    render(<UserAvatar username={username} />);
    expect(screen.getByTestId('user-avatar-initials').props.children).toBe(shown);
  });

  // The expected colours are functions because this table is built while the tests are being
  // registered, before the update in the test body; calling them later reads the changed value.
  it.each<[boolean, () => string]>([
    [false, () => PRIMARY_COLOR_LIGHT],
    [true, () => SLATE],
  ])('with alt %p sits on the matching background', (alt, colour) => {
    updatePrimaryColorLight('#AABBCC20');
    render(<UserAvatar username="jo" alt={alt} />);
    expect(flat('user-avatar').backgroundColor).toBe(colour());
  });

  it('lays the picture over the initials, and falls back to them when it fails', () => {
    render(<UserAvatar username="jo" image="https://example.com/jo.png" />);
    const image = screen.getByTestId('user-avatar-image');
    expect(image.props.source).toEqual({ uri: 'https://example.com/jo.png' });
    // The initials stay underneath until the picture has loaded.
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('JO');

    // The error handler stores the failed address in state, and a picture whose address equals it
    // is no longer drawn.
    fireEvent(image, 'error');
    expect(screen.queryByTestId('user-avatar-image')).toBeNull();
    expect(screen.getByTestId('user-avatar-initials')).toHaveTextContent('JO');
  });

  it('gives a new picture its own chance after one failed', () => {
    const { rerender } = render(<UserAvatar username="jo" image="https://example.com/a.png" />);
    fireEvent(screen.getByTestId('user-avatar-image'), 'error');
    // Rerendering keeps the component's state, so a.png is still remembered as failed; b.png
    // differs from it and is drawn without any reset.
    rerender(<UserAvatar username="jo" image="https://example.com/b.png" />);
    expect(screen.getByTestId('user-avatar-image').props.source).toEqual({
      uri: 'https://example.com/b.png',
    });
  });
});

describe('UserAvatar text alternative', () => {
  it("is one picture named after its user, with or without the user's picture", () => {
    const { rerender } = render(<UserAvatar username="ada" image="https://pics.example/a.png" />);
    const named = () => screen.getByTestId('user-avatar').props;
    expect(named()).toMatchObject({ role: 'img', 'aria-label': "ada's profile picture" });
    // Dropping the picture must leave the label as it was, since it is built from the username
    // alone.
    rerender(<UserAvatar username="ada" />);
    expect(named()).toMatchObject({ role: 'img', 'aria-label': "ada's profile picture" });
  });
});
