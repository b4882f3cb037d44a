/*
 * Checks the font size, colour and link behaviour of the retailer's name by rendering it and
 * reading the flattened style or pressing it. Route changes go through `followRoute`, which a spy
 * replaces, so a press is judged by the arguments recorded and no screen opens.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import * as routeRule from '@/navigation/routeRule';
import { MerchantNameView } from './MerchantNameView';

let navigate: jest.SpyInstance;

beforeEach(() => {
  navigate = jest.spyOn(routeRule, 'followRoute').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('MerchantNameView', () => {
  // 'xs' is not in the size table and falls back to the 'md' entry, 14; undefined takes the
  // default parameter 'md' and also ends at 14.
  it.each([
    ['sm', 10],
    ['md', 14],
    ['lg', 20],
    ['xl', 22],
    ['xs', 14],
    [undefined, 14],
  ])('size %p is %i large, bold, in the given colour', (size, fontSize) => {
    render(<MerchantNameView merchantName="Mile High Greens" size={size} color="#123456" />);
    expect(StyleSheet.flatten(screen.getByText('Mile High Greens').props.style)).toMatchObject({
      fontSize,
      fontWeight: 'bold',
      color: '#123456',
    });
  });

  it('opens the retailer profile with its id', () => {
    render(<MerchantNameView merchantName="Rocky Leaf" merchantId={12} />);
    fireEvent.press(screen.getByTestId('merchant-name-view'));
    expect(navigate).toHaveBeenCalledWith(
      'navigate',
      'MerchantProfileScreen',
      { merchantId: 12 },
      undefined,
    );
  });

  // Zero is falsy, so it disables the press and drops the link role just as a missing id does.
  it.each([undefined, 0])('is no link with merchant id %p', (merchantId) => {
    render(<MerchantNameView merchantName="Rocky Leaf" merchantId={merchantId} />);
    fireEvent.press(screen.getByTestId('merchant-name-view'));
    expect(navigate).not.toHaveBeenCalled();
    expect(screen.queryByRole('link')).toBeNull();
  });
});
