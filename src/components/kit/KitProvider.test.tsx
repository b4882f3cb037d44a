/*
 * Renders the kit's components with and without a `KitProvider` and compares the colours that
 * reach the native views with the theme in force. `branded` is built once when the module loads
 * and shared by the tests, while `Sample` puts themed components on screen under fixed test ids.
 * The last block compares merged themes directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Button } from './Button';
import { Input } from './Input';
import { KitProvider, useKitTheme } from './KitProvider';
import { Progress } from './Progress';
import { Spinner } from './Spinner';
import { Text } from './Text';
import { extendTheme, stockTheme } from './theme';

/**
 * Components pass nested style arrays in which later entries win, so a single property can be
 * compared only after flattening.
 */
const flat = (style: StyleProp<TextStyle>) => StyleSheet.flatten(style);

const branded = extendTheme({
  components: {
    Text: { color: '#36454F' },
    Icon: { color: '#AABBCC' },
    Spinner: { color: '#AABBCC' },
    Progress: { filledTrackColor: '#AABBCC' },
    Button: { fillColor: '#123456' },
    Input: {
      backgroundColor: '#F5F5F5',
      inputBackgroundColor: '#F5F5F5',
      borderColor: '#bcbcbc',
      focusBorderColor: '#010203',
    },
  },
});

/**
 * Progress gets 140, above its range, so the filled width checked later is the clamped 100%.
 */
function Sample() {
  return (
    <>
      <Text testID="text">Hello</Text>
      <Button testID="button" title="Go" />
      <Input testID="input" value="" />
      <Spinner testID="spinner" />
      <Progress testID="progress" value={140} />
    </>
  );
}

describe('KitProvider', () => {
  it.each([
    ['the stock theme outside a provider', stockTheme, false],
    ['the provider theme inside one', branded, true],
  ])('gives components %s', (_case, expected, wrap) => {
    render(
      wrap ? (
        <KitProvider theme={branded}>
          <Sample />
        </KitProvider>
      ) : (
        <Sample />
      ),
    );
    const c = expected.components;

    expect(flat(screen.getByTestId('text').props.style).color).toBe(c.Text.color);
    expect(flat(screen.getByTestId('button').props.style).backgroundColor).toBe(c.Button.fillColor);
    expect(screen.getByTestId('spinner').props.color).toBe(c.Spinner.color);
    expect(flat(screen.getByTestId('progress-filled').props.style)).toMatchObject({
      width: '100%',
      backgroundColor: c.Progress.filledTrackColor,
    });
    // The frame and the text input have separate theme backgrounds, so each is read from its own
    // view.
    expect(flat(screen.getByTestId('input-field').props.style)).toMatchObject({
      backgroundColor: c.Input.backgroundColor,
      borderColor: c.Input.borderColor,
    });
    expect(flat(screen.getByTestId('input').props.style).backgroundColor).toBe(
      c.Input.inputBackgroundColor,
    );
  });

  // The components stay mounted across the rerender, so the new colour has to reach them through
  // the context. `Text` shares cached styles, but its key contains the colour, so the new theme
  // gets its own entry.
  it('follows a theme replaced after the first render', () => {
    const { rerender } = render(
      <KitProvider>
        <Sample />
      </KitProvider>,
    );
    rerender(
      <KitProvider theme={branded}>
        <Sample />
      </KitProvider>,
    );
    expect(flat(screen.getByTestId('text').props.style).color).toBe('#36454F');
  });

  it('merges given dependencies over the theme', () => {
    const Gradient = () => null;
    // Probe assigns this while rendering, so it is set once `render` returns.
    let seen: unknown;
    function Probe() {
      seen = useKitTheme().dependencies['linear-gradient'];
      return null;
    }
    render(
      <KitProvider theme={branded} dependencies={{ 'linear-gradient': Gradient }}>
        <Probe />
      </KitProvider>,
    );
    expect(seen).toBe(Gradient);
  });
});

describe('Input', () => {
  it('shows the focus border while focused and passes typing through', () => {
    const onChangeText = jest.fn();
    render(
      <KitProvider theme={branded}>
        <Input testID="input" value="" onChangeText={onChangeText} />
      </KitProvider>,
    );
    // A function, because each focus change renders the field again with a new style; a value read
    // once would go stale.
    const border = () => flat(screen.getByTestId('input-field').props.style).borderColor;

    fireEvent(screen.getByTestId('input'), 'focus');
    expect(border()).toBe('#010203');
    fireEvent.changeText(screen.getByTestId('input'), 'abc');
    fireEvent(screen.getByTestId('input'), 'blur');
    expect(border()).toBe('#bcbcbc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });
});

describe('extendTheme', () => {
  it('lays overrides over the stock theme without changing it', () => {
    const before = JSON.stringify(stockTheme);
    // The merge goes key by key, so overriding `fillColor` leaves the other Button values at
    // stock.
    expect(branded.components.Button).toEqual({
      ...stockTheme.components.Button,
      fillColor: '#123456',
    });
    expect(branded.sizes).toEqual(stockTheme.sizes);
    expect(JSON.stringify(stockTheme)).toBe(before);
  });
});
