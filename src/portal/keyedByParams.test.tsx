/*
 * Checks that a wrapped screen keeps its state when navigated to with the same subject and mounts
 * anew for another. The probe shows its user id and press count as text and records a load in the
 * shared `loads` list when it mounts, so a kept screen and a fresh one differ in both.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable } from 'react-native';

import { Text } from '../components/kit';

import { renderScreens } from '../../jest/renderScreens';
import { navigate } from '../navigation';
import { keyedByParams } from './keyedByParams';

const loads: number[] = [];

/** A screen that loads its user once when it mounts and counts presses as its own state. */
function ProfileProbe() {
  const { userId } = useRoute().params as { userId: number };
  const [presses, setPresses] = useState(0);
  useEffect(() => {
    // The empty dependency list ties this to mounting: new parameters on a kept screen would
    // change the text but add no load.
    loads.push(userId);
  }, []); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <Pressable testID="probe" onPress={() => setPresses(presses + 1)}>
      <Text>{`${userId}:${presses}`}</Text>
    </Pressable>
  );
}

const Probe = keyedByParams<{ userId: number }>(ProfileProbe, (params) => params.userId);

describe('keyedByParams', () => {
  it('keeps a held screen for the same subject and starts it afresh for another', () => {
    loads.length = 0;
    renderScreens({ UserProfileScreen: Probe }, [
      { name: 'Home' },
      { name: 'UserProfileScreen', params: { userId: 7 } },
      { name: 'MerchantProfileScreen' },
    ]);
    // The probe lies under the merchant screen here, so the query has to include hidden elements.
    fireEvent.press(screen.getByTestId('probe', { includeHiddenElements: true }));
    act(() => navigate('UserProfileScreen', { userId: 7 }));
    expect(screen.getByTestId('probe')).toHaveTextContent('7:1');
    expect(loads).toEqual([7]);

    // Covers the profile again, so the next call meets a held screen, this time with another id.
    act(() => navigate('MerchantProfileScreen', { merchantId: 1 }));
    act(() => navigate('UserProfileScreen', { userId: 8 }));
    expect(screen.getByTestId('probe')).toHaveTextContent('8:0');
    expect(loads).toEqual([7, 8]);
  });
});
