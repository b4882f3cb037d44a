/*
 * Tests the promotion and loyalty detail screens from the location permission to the list of
 * participating locations. Each test opens a screen by id and waits for a location card, an alert
 * or a request that marks the end of the loading. Requests pass through a recording wrapper around
 * `AxiosClient.get`, so their order can be checked, and expected texts are partly read back from
 * the store.
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { renderScreens } from '../../../jest/renderScreens';
import { signIn } from '../../../jest/session';
import { DEMO_USER, runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as alerts from '@/platform/alert/double';
import * as positions from '@/platform/location/double';
import { MSTStore } from '@/store/MSTStore';
import { LoyaltyDetailScreen } from './LoyaltyDetailScreen';
import { PromotionDetailScreen } from './PromotionDetailScreen';

runStandIn();
const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };
let gets: string[];

beforeAll(async () => {
  await signIn(DEMO_USER);
});

beforeEach(() => {
  alerts.reset();
  positions.reset();
  positions.setPosition(DEMO_POINT);
  gets = [];
  // Bound before the spy replaces it, so the wrapper reaches the real method instead of itself.
  const get = AxiosClient.get.bind(AxiosClient);
  jest.spyOn(AxiosClient, 'get').mockImplementation(((request: { url: string; from: string }) => {
    gets.push(request.url);
    return get(request);
  }) as typeof AxiosClient.get);
});
afterEach(() => jest.restoreAllMocks());

describe('PromotionDetailScreen', () => {
  it('asks for the position, loads the promotion, then its participating locations', async () => {
    renderScreens({ PromotionDetailScreen }, [
      { name: 'PromotionDetailScreen', params: { id: 501 } },
    ]);
    // The locations are the last step of the load, so once this card is drawn both requests have
    // been recorded.
    await waitFor(() => expect(screen.getByTestId('participating-location-102')).toBeOnTheScreen());
    expect(positions.calls.permissionRequests).toBe(1);
    // An exact match, order included: the promotion comes first, with the position in its query,
    // and no other `get` request is made.
    expect(gets).toEqual([
      `merchant_promotion?promotionId=501&latitude=${DEMO_POINT.latitude}&longitude=${DEMO_POINT.longitude}`,
      'offer_locations?id=501',
    ]);
    expect(screen.getByText('20% Off Edibles')).toBeOnTheScreen();
    const licence = within(screen.getByTestId('promotion-detail-licence'));
    // Read only after the wait above, when the store holds the loaded promotion. The licence texts
    // are compared with it rather than with fixed values.
    const promotion = MSTStore.PromotionStore.promotion;
    expect(licence.getByText(`License Number: ${promotion?.licenseNumber}`)).toBeOnTheScreen();
    expect(licence.getByText(`Legal Name: ${promotion?.legalStoreName}`)).toBeOnTheScreen();
    expect(screen.getByTestId('promotion-detail-warning')).toHaveTextContent(
      'Edibles can take up to two hours to take effect.',
    );
    expect(screen.getByText('Participating Locations')).toBeOnTheScreen();
    // The cards of a deal call and give directions, but offer no check-in.
    expect(screen.getAllByText('Call Now')).toHaveLength(2);
    expect(screen.queryByText('Check In')).toBeNull();
  });

  it('without the location permission says so and loads nothing', async () => {
    // The position comes before every request, so a refusal ends the load there and the list of
    // requests stays empty.
    positions.answerPermissionWith('denied');
    renderScreens({ PromotionDetailScreen }, [
      { name: 'PromotionDetailScreen', params: { id: 501 } },
    ]);
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Location Not Available'));
    expect(gets).toEqual([]);
    expect(screen.queryByTestId('participating-location-101')).toBeNull();
  });
});

describe('LoyaltyDetailScreen', () => {
  it('loads the programme with its own picture and its locations', async () => {
    renderScreens({ LoyaltyDetailScreen }, [{ name: 'LoyaltyDetailScreen', params: { id: 601 } }]);
    // Waiting for the second request makes sure the first is already in the list when it is read
    // below.
    await waitFor(() => expect(gets).toContain('offer_locations?id=601'));
    expect(gets[0]).toBe(
      `merchant_loyalty?loyaltyId=601&latitude=${DEMO_POINT.latitude}&longitude=${DEMO_POINT.longitude}`,
    );
    // The request being sent does not mean its answer is drawn, so the cards need a wait of their
    // own.
    await waitFor(() =>
      expect(screen.getAllByTestId(/^participating-location-/).length).toBeGreaterThan(0),
    );
    expect(screen.getByText(MSTStore.LoyaltyStore.loyalty.title)).toBeOnTheScreen();
    expect(screen.getByTestId('loyalty-view-image').props.source.uri).toBe(
      MSTStore.LoyaltyStore.loyalty.image,
    );
  });

  it('a programme that fails to load asks for locations with id 0 and shows the heading alone', async () => {
    renderScreens({ LoyaltyDetailScreen }, [
      { name: 'LoyaltyDetailScreen', params: { id: 999999 } },
    ]);
    // The failed programme does not stop the sequence: the locations are still requested, with id
    // 0 in place of 999999. The heading is drawn whether or not any cards follow.
    await waitFor(() => expect(gets).toContain('offer_locations?id=0'));
    expect(screen.getByText('Participating Locations')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^participating-location-/)).toHaveLength(0);
  });
});
