/*
 * Renders both card pictures and reads the styles and image props that reach the screen. PromoView
 * and LoyaltyView share most cases because both take the same props, so the tables pass the
 * component in as a column. The sizes and corners are checked on the outer box, the address and
 * text alternative on the image inside it.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CardRatio } from '@/components/constants';
import { LoyaltyView } from './LoyaltyView';
import { PromoView } from './PromoView';

/**
 * The box's style is an array of the size and the corner settings; flattening merges it into one
 * object to compare.
 */
const boxOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('PromoView and LoyaltyView sizes', () => {
  // "lg" and a missing size take the full width and no height. A size outside the three known
  // ones, such as "xl" or "tiny", ends at height 0. For "md" the two views differ: 150 for the
  // portrait card, 100 for the landscape one.
  it.each([
    [
      'PromoView',
      PromoView,
      'promo-view',
      'lg',
      { width: '100%', aspectRatio: CardRatio.portrait },
    ],
    ['PromoView', PromoView, 'promo-view', undefined, { width: '100%' }],
    ['PromoView', PromoView, 'promo-view', 'md', { height: 150, aspectRatio: CardRatio.portrait }],
    ['PromoView', PromoView, 'promo-view', 'sm', { height: 100 }],
    ['PromoView', PromoView, 'promo-view', 'xl', { height: 0 }],
    [
      'LoyaltyView',
      LoyaltyView,
      'loyalty-view',
      'lg',
      { width: '100%', aspectRatio: CardRatio.landscape },
    ],
    [
      'LoyaltyView',
      LoyaltyView,
      'loyalty-view',
      'md',
      { height: 100, aspectRatio: CardRatio.landscape },
    ],
    ['LoyaltyView', LoyaltyView, 'loyalty-view', 'sm', { height: 50 }],
    ['LoyaltyView', LoyaltyView, 'loyalty-view', 'tiny', { height: 0 }],
  ])('%s at size %p draws %o', (_name, View, testID, size, box) => {
    render(<View alt="Gummies" url="https://pics.example/a.png" size={size} />);
    expect(boxOf(testID)).toMatchObject(box);
    // The match above ignores extra keys, so a stray height beside the full width would pass
    // unless it is ruled out here.
    if (size === 'lg' || size === undefined) expect(boxOf(testID).height).toBeUndefined();
  });

  it.each([
    [undefined, 0],
    [true, 0],
    [false, 8],
  ])('with fullScreen %p has corners of %i', (fullScreen, borderRadius) => {
    render(<PromoView alt="Gummies" url="https://pics.example/a.png" fullScreen={fullScreen} />);
    expect(boxOf('promo-view').borderRadius).toBe(borderRadius);
  });

  it('shows the picture at its address, and none without one', () => {
    render(<LoyaltyView alt="Gummies" url="https://pics.example/l.png" size="md" />);
    expect(screen.getByTestId('loyalty-view-image').props.source).toEqual({
      uri: 'https://pics.example/l.png',
    });
    // The first tree goes before the second is drawn, or its image would answer the query below.
    screen.unmount();
    render(<LoyaltyView alt="Gummies" url="" size="md" />);
    expect(screen.queryByTestId('loyalty-view-image')).toBeNull();
  });
});

describe('PromoView and LoyaltyView text alternatives', () => {
  it.each([
    ['PromoView', PromoView, 'promo-view'],
    ['LoyaltyView', LoyaltyView, 'loyalty-view'],
  ])("%s names the picture by the offer's title, or hides a decorative one", (_n, View, id) => {
    const { unmount } = render(<View alt="20% Off Edibles" url="https://pics.example/a.png" />);
    expect(screen.getByTestId(`${id}-image`).props.accessibilityLabel).toBe('20% Off Edibles');
    unmount();
    render(<View alt={null} url="https://pics.example/a.png" />);
    expect(screen.queryByTestId(`${id}-image`)).toBeNull();
    // The default query skips elements hidden from accessibility, so its null alone could also
    // mean that nothing was drawn. Including hidden ones proves the picture is there.
    const hidden = screen.getByTestId(`${id}-image`, { includeHiddenElements: true });
    expect(hidden.props['aria-hidden']).toBe(true);
  });
});
