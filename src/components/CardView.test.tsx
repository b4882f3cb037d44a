/*
 * Checks the style CardView computes from orientation and height, and how MerchantAvatar builds on
 * it with a size, a logo and a tap. Both are rendered for real and their styles read back
 * flattened. Only the navigate function is replaced, so a tap can be observed without a navigator.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardView } from './CardView';
import { CardRatio } from './constants';
import { MerchantAvatar } from './MerchantAvatar';
import * as navigation from '../navigation/routeRule';

/**
 * CardView passes its style as an array that may hold false, so it is flattened into one object
 * before single keys are compared.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('CardRatio', () => {
  it('holds the two card picture ratios', () => {
    // Fifteen digits allow a difference below 5e-16, so a rounded ratio such as 1.59 would fail.
    expect(CardRatio.landscape).toBeCloseTo(27 / 17, 15);
    expect(CardRatio.portrait).toBeCloseTo(45 / 58, 15);
  });
});

describe('CardView', () => {
  // Only 'landscape' is compared by name, so 'square' ends up with the portrait ratio. Height is
  // tested for truthiness, which is why 0 gives '100%' just as a missing height does.
  it.each<[string, { orientation?: string; height?: number }, object]>([
    [
      'landscape',
      { orientation: 'landscape', height: 90 },
      { height: 90, aspectRatio: CardRatio.landscape },
    ],
    [
      'portrait',
      { orientation: 'portrait', height: 200 },
      { height: 200, aspectRatio: CardRatio.portrait },
    ],
    [
      'any other orientation, as portrait',
      { orientation: 'square', height: 50 },
      { aspectRatio: CardRatio.portrait },
    ],
    [
      'no height, at the full height of its parent',
      { orientation: 'landscape' },
      { height: '100%' },
    ],
    [
      'height 0, at the full height of its parent',
      { orientation: 'landscape', height: 0 },
      { height: '100%' },
    ],
  ])('sizes a card with %s', (_case, props, expected) => {
    render(<CardView testID="card" {...props} />);
    // Matches only the keys a row names; the rows without a height say nothing about the ratio.
    expect(style('card')).toMatchObject(expected);
  });

  it('has no aspect ratio without an orientation', () => {
    render(<CardView testID="card" height={40} />);
    expect(style('card').aspectRatio).toBeUndefined();
  });
});

describe('MerchantAvatar', () => {
  let navigate: jest.SpyInstance;
  beforeEach(() => {
    // Replaced before each render with a function that does nothing, since no navigator is mounted
    // here.
    navigate = jest.spyOn(navigation, 'navigate').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  // An unlisted size such as 'xl' and a missing one both give 50, the same as 'sm'. The width
  // follows from the ratio: 'md' at 90 high is about 143 wide (90 × 27 / 17).
  it.each<[string | undefined, number]>([
    ['xs', 35],
    ['sm', 50],
    ['md', 90],
    ['lg', 100],
    ['xl', 50],
    [undefined, 50],
  ])('is a landscape card %p high for size %p', (size, height) => {
    render(<MerchantAvatar image="https://example.com/logo.png" merchantId={3} size={size} />);
    expect(style('merchant-avatar-card')).toMatchObject({
      height,
      aspectRatio: CardRatio.landscape,
    });
  });

  it('fills the card with the whole logo, letter-boxed with rounded corners', () => {
    render(
      <MerchantAvatar
        image="https://example.com/logo.png"
        merchantId={3}
        alt="Mile High Greens logo"
      />,
    );
    const image = screen.getByTestId('merchant-avatar-image');
    expect(image.props.accessibilityLabel).toBe('Mile High Greens logo');
    expect(image.props.source).toEqual({ uri: 'https://example.com/logo.png' });
    expect(image.props.resizeMode).toBe('contain');
    expect(style('merchant-avatar-image')).toMatchObject({ borderRadius: 8 });
  });

  // The default query skips elements hidden from accessibility, so null alone would also fit an
  // image that was not drawn. The second query includes hidden elements and shows that it is
  // there.
  it("leaves an unnamed logo to decorate, out of the screen reader's way", () => {
    render(<MerchantAvatar image="https://example.com/logo.png" merchantId={3} />);
    expect(screen.queryByTestId('merchant-avatar-image')).toBeNull();
    expect(
      screen.getByTestId('merchant-avatar-image', { includeHiddenElements: true }).props.source,
    ).toEqual({ uri: 'https://example.com/logo.png' });
  });

  it('stays empty without a logo', () => {
    render(<MerchantAvatar image="" merchantId={3} />);
    expect(screen.queryByTestId('merchant-avatar-image')).toBeNull();
  });

  // The logo is empty here, so the tap works on the card itself and does not depend on an image.
  it('opens the retailer profile on a tap', () => {
    render(<MerchantAvatar image="" merchantId={3} />);
    fireEvent.press(screen.getByTestId('merchant-avatar'));
    expect(navigate).toHaveBeenCalledWith('MerchantProfileScreen', { merchantId: 3 });
  });

  // An id of 0 counts as no merchant, just like undefined.
  it.each([undefined, 0])('does not navigate with merchantId %p', (merchantId) => {
    render(<MerchantAvatar image="" merchantId={merchantId} />);
    fireEvent.press(screen.getByTestId('merchant-avatar'));
    expect(navigate).not.toHaveBeenCalled();
  });
});
