import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';
import { KitProvider } from './KitProvider';
import { extendTheme, stockTheme } from './theme';

// The families draw nothing until their font has loaded, which happens asynchronously.
const iconStyle = async (testID: string) =>
  StyleSheet.flatten((await screen.findByTestId(testID)).props.style);

describe('Icon', () => {
  it('draws in the theme icon colour unless told otherwise, in any family', async () => {
    const theme = extendTheme({ components: { Icon: { color: '#AABBCC' } }, sizes: { sm: 20 } });
    render(
      <>
        <Icon testID="stock" name="star-half-full" />
        <KitProvider theme={theme}>
          <Icon testID="themed" name="star" size="sm" />
          <Icon testID="ionicon" as={Ionicons} name="eye-outline" color="#010203" size={30} />
        </KitProvider>
      </>,
    );

    expect(await iconStyle('stock')).toMatchObject({
      color: stockTheme.components.Icon.color,
      fontSize: 24,
    });
    expect(await iconStyle('themed')).toMatchObject({
      color: '#AABBCC',
      fontSize: 20,
      fontFamily: 'material-community',
    });
    expect(await iconStyle('ionicon')).toMatchObject({
      color: '#010203',
      fontSize: 30,
      fontFamily: 'ionicons',
    });
  });

  it('accepts only glyph names of the chosen family', () => {
    // Checked by the type checker; rendering them would only warn.
    const typed = [
      <Icon key="a" as={FontAwesome} name="star" />,
      // @ts-expect-error not a MaterialCommunityIcons glyph
      <Icon key="b" name="not-a-glyph" />,
      // @ts-expect-error an Ionicons icon cannot take a MaterialCommunityIcons-only name
      <Icon key="c" as={Ionicons} name="star-half-full" />,
    ];
    expect(typed).toHaveLength(3);
  });
});
