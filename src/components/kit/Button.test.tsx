/*
 * Renders the button under a theme with made-up values and compares the flattened style with them,
 * so a hard-coded colour or radius would show up. Presses are fired as separate events, which lets
 * a test look at the button while it is held. The last test leaves the provider out and compares
 * with the stock theme instead.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button } from './Button';
import { KitProvider } from './KitProvider';
import { extendTheme, stockTheme } from './theme';

/**
 * The three opacities differ so that each state can be recognised by its number. The radius is a
 * token: `3xl` has to be looked up in `radii` to become 40.
 */
const theme = extendTheme({
  radii: { '3xl': 40 },
  components: {
    Button: {
      borderRadius: '3xl',
      opacity: 1,
      disabledOpacity: 0.5,
      pressedOpacity: 0.8,
      fillColor: '#AABBCC',
      labelColor: '#112233',
    },
  },
});

/**
 * The caller's props are spread last and may override the defaults. The returned mock is the
 * handler in use only if they bring no `onPress` of their own.
 */
function renderButton(props: Partial<React.ComponentProps<typeof Button>> = {}) {
  const onPress = jest.fn();
  render(
    <KitProvider theme={theme}>
      <Button testID="go" title="Go" onPress={onPress} {...props} />
    </KitProvider>,
  );
  return onPress;
}

const buttonStyle = () => StyleSheet.flatten(screen.getByTestId('go').props.style);

describe('Button', () => {
  it('wears the theme: pill radius token, fill and label colours', () => {
    renderButton();
    expect(buttonStyle()).toMatchObject({
      borderRadius: 40,
      backgroundColor: '#AABBCC',
      opacity: 1,
    });
    expect(StyleSheet.flatten(screen.getByText('Go').props.style).color).toBe('#112233');
  });

  it('shows the pressed opacity only while held', () => {
    const onPress = renderButton();
    const button = screen.getByTestId('go');

    fireEvent(button, 'pressIn');
    // The style is read again after each event, since it is computed anew on every render from the
    // pressed state.
    expect(buttonStyle().opacity).toBe(0.8);
    fireEvent(button, 'pressOut');
    expect(buttonStyle().opacity).toBe(1);

    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['disabled', { isDisabled: true }],
    ['loading', { isLoading: true }],
  ])('takes no press and shows the disabled opacity while %s', (_case, props) => {
    const onPress = renderButton(props);
    const button = screen.getByTestId('go');

    // A press-in comes first so that both conditions compete: the expected 0.5 shows that disabled
    // wins over the pressed 0.8.
    fireEvent(button, 'pressIn');
    fireEvent.press(button);

    expect(onPress).not.toHaveBeenCalled();
    expect(buttonStyle().opacity).toBe(0.5);
    expect(button).toBeDisabled();
  });

  // The label leaves the tree instead of being hidden, so the button can no longer be found by its
  // text while it loads.
  it('shows a spinner in place of the label while loading', () => {
    renderButton({ isLoading: true });
    expect(screen.getByTestId('go-spinner')).toBeTruthy();
    expect(screen.queryByText('Go')).toBeNull();
    expect(screen.getByRole('button')).toBeBusy();
  });

  it('draws outline and ghost buttons without fill, the label in the fill colour', () => {
    render(
      <>
        <Button testID="outline" title="Outline" variant="outline" />
        <Button testID="ghost" title="Ghost" variant="ghost" />
      </>,
    );
    const fill = stockTheme.components.Button.fillColor;
    // Both variants lack a fill and differ in the border: outline paints it in the fill colour,
    // ghost keeps it transparent.
    for (const [id, border] of [
      ['outline', fill],
      ['ghost', 'transparent'],
    ]) {
      const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
      expect(style).toMatchObject({ backgroundColor: 'transparent', borderColor: border });
    }
    expect(StyleSheet.flatten(screen.getByText('Ghost').props.style).color).toBe(fill);
  });
});
