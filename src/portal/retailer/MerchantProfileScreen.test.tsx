/*
 * Drives the retailer profile and its promotion and loyalty tabs through a test navigator, with
 * wrapped `AxiosClient` methods noting requests on their way through. The profile tests open a
 * retailer by id, wait until its heart is drawn, then check requests, store contents, browser
 * calls and the current route. The tab tests skip loading: they put a snapshot into the shared
 * `MSTStore` first and render the tab alone. Since the store outlives a single test, what a screen
 * clears on unmount matters to the next one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { applySnapshot } from 'mobx-state-tree';

import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { signIn } from '../../../jest/session';
import { settle } from '../../../jest/settle';
import { DEMO_USER, runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as browser from '@/platform/inAppBrowser/double';
import * as positions from '@/platform/location/double';
import { MSTStore } from '@/store/MSTStore';
import { MerchantProfileScreen } from './MerchantProfileScreen';
import { NO_LOYALTIES, LoyaltyTab } from './LoyaltyTab';
import { NO_PROMOTIONS, PromotionTab } from './PromotionTab';

runStandIn();

const DEMO_POINT = { latitude: 39.7392, longitude: -104.9903 };

/**
 * URLs from both `get` and `getWithAuth`, in the order the calls were made. Each is noted before
 * the request goes out, so a request that later fails is listed too.
 */
let gets: string[];
let posts: { url: string; data: unknown }[];

// One sign-in serves the whole file; the hook below renews only the doubles, the recordings and
// the spies.
beforeAll(async () => {
  await signIn(DEMO_USER);
});

beforeEach(() => {
  browser.reset();
  positions.reset();
  positions.setPosition(DEMO_POINT);
  gets = [];
  posts = [];
  // Builds a replacement for either method that notes the URL and then passes the request on. It
  // names `original` before that constant is declared, which works because the name is read only
  // when a request is made.
  const record = (method: 'get' | 'getWithAuth') => (request: { url: string; from: string }) => {
    gets.push(request.url);
    return original[method](request);
  };
  // Taken before the spies are installed; looked up afterwards, these names would give the spies,
  // and the wrapper would call itself without end. Binding keeps `this` on the client.
  const original = {
    get: AxiosClient.get.bind(AxiosClient),
    getWithAuth: AxiosClient.getWithAuth.bind(AxiosClient),
  };
  jest.spyOn(AxiosClient, 'get').mockImplementation(record('get') as typeof AxiosClient.get);
  jest
    .spyOn(AxiosClient, 'getWithAuth')
    .mockImplementation(record('getWithAuth') as typeof AxiosClient.getWithAuth);
  const post = AxiosClient.post.bind(AxiosClient);
  jest.spyOn(AxiosClient, 'post').mockImplementation(((request: {
    url: string;
    from: string;
    data?: object;
  }) => {
    posts.push({ url: request.url, data: request.data });
    return post(request);
  }) as typeof AxiosClient.post);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Puts the profile on top of a Home route, so the stack has a screen beneath it.
 */
function openProfile(merchantId: number) {
  return renderScreens({ MerchantProfileScreen }, [
    { name: 'Home' },
    { name: 'MerchantProfileScreen', params: { merchantId } },
  ]);
}

/**
 * The heart is drawn only once the retailer is there, so finding it means the spinner has gone. It
 * says nothing about the offers, reviews or locations, which load on their own.
 */
const loaded = () => screen.findByTestId('merchant-fave', {}, { timeout: 5000 });

describe('MerchantProfileScreen', () => {
  it('loads the retailer, its offers, reviews and nearby locations, and shows "$12.50" above "My Rewards"', async () => {
    openProfile(1);
    expect(screen.getByTestId('merchant-profile-loading')).toBeOnTheScreen();
    await loaded();
    // A page of the tab view draws once it is shown.
    fireEvent.press(screen.getByTestId('merchant-tabs-tab-location'));
    await waitFor(() => expect(screen.getByTestId('location-card-101')).toBeOnTheScreen());
    // Every location card offers the check-in, since the retailer's name is known.
    expect(screen.getAllByText('Check In')).toHaveLength(2);

    // Checks that these requests are among those made, in whichever order, because the loads run
    // side by side. Take and id values come from the screen: 500 for reviews and locations, 1 for
    // the retailer opened.
    expect(gets).toEqual(
      expect.arrayContaining([
        'merchant_profile?id=1',
        'merchant_promotions?id=1',
        'merchant_loyalties?id=1',
        'merchant_reviews?take=500&merchantId=1',
        `merchant_locations?merchantId=1&latitude=${DEMO_POINT.latitude}&longitude=${DEMO_POINT.longitude}&take=500`,
      ]),
    );
    // The position is taken at high accuracy without asking for the permission.
    expect(positions.calls.positionRequests).toEqual(['high']);
    expect(positions.calls.permissionRequests).toBe(0);

    expect(screen.getByText('Mile High Greens')).toBeOnTheScreen();
    // The text content joins the figure and its label, so the amount must come first for this to
    // match.
    expect(screen.getByTestId('stat-My Rewards')).toHaveTextContent('$12.50My Rewards');
    fireEvent.press(screen.getByTestId('merchant-tabs-tab-promo'));
    expect(screen.getByText('20% Off Edibles')).toBeOnTheScreen();
  });

  it('the heart turns at once and posts the new fave; Shop Now and the web button open the browser', async () => {
    openProfile(2);
    await loaded();
    expect(MSTStore.MerchantStore.merchant?.isFavorited).toBe(false);
    // Nothing is awaited between this press and the checks below, so the heart has to change
    // before the server's answer can arrive.
    fireEvent.press(screen.getByTestId('merchant-fave'));
    expect(screen.getByTestId('merchant-fave').props.accessibilityState).toMatchObject({
      selected: true,
    });
    expect(posts).toEqual([
      { url: 'favorites', data: { favorite: true, favoriteId: 2, category: 'Merchant' } },
    ]);

    fireEvent.press(screen.getByTestId('merchant-website'));
    expect(browser.opened).toEqual(['https://rockyleaf.example.com']);
  });

  it('a retailer without a web site: the web button does nothing; empty offers show both empty texts', async () => {
    openProfile(3);
    await loaded();
    fireEvent.press(screen.getByTestId('merchant-website'));
    expect(browser.opened).toEqual([]);
    // No tab is pressed first: the promotions tab is the one shown at the start.
    expect(screen.getByText(NO_PROMOTIONS)).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('merchant-tabs-tab-loyalty'));
    expect(screen.getByText(NO_LOYALTIES)).toBeOnTheScreen();
  });

  it('"Reviews" opens the reviews; closing the profile empties the retailer, promotions and programmes', async () => {
    const navigation = renderScreens(
      { MerchantProfileScreen },
      [{ name: 'Home' }, { name: 'MerchantProfileScreen', params: { merchantId: 1 } }],
      ['MerchantReviewsScreen'],
    );
    await loaded();
    fireEvent.press(screen.getByTestId('stat-Reviews'));
    expect(currentRoute(navigation)).toBe('MerchantReviewsScreen');
    // Unmounting runs the screen's effect cleanup, which empties the three stores. Null, unlike an
    // empty list, means nothing is loaded.
    screen.unmount();
    expect(MSTStore.MerchantStore.merchant).toBeNull();
    expect(MSTStore.PromotionStore.promotions).toBeNull();
    expect(MSTStore.LoyaltyStore.loyalties).toBeNull();
  });

  it('a failed load leaves the spinner; a refused position leaves the locations empty', async () => {
    openProfile(99999);
    // There is no element to wait for when a load fails, so pending work is left to finish before
    // checking that the spinner is still there.
    await settle();
    expect(screen.getByTestId('merchant-profile-loading')).toBeOnTheScreen();
    screen.unmount();

    positions.failPositions(new Error('denied'));
    openProfile(1);
    await loaded();
    await settle();
    // The locations request is chained to the position, so a rejected position means it is never
    // sent, while the profile itself still loads.
    expect(gets.some((url) => url.startsWith('merchant_locations'))).toBe(false);
    expect(screen.queryByTestId('location-tab')).toBeNull();
  });
});

describe('PromotionTab and LoyaltyTab', () => {
  const promotion = (id: number, expirationDate: string | null) => ({
    id,
    title: `Deal ${id}`,
    description: 'Half off',
    image: '',
    expirationDate,
  });

  // The date shown follows the instant, not the day as written: 21:00 at -0500 on 5 March is 02:00
  // UTC on 6 March, hence 03/06. 09:00 at -05 is 14:00 UTC and stays on the 5th. Empty, null and
  // unreadable dates give no line at all.
  it.each([
    ['2025-03-05T12:00:00Z', 'Expires 03/05/2025'],
    ['2025-03-05T09:00:00-05', 'Expires 03/05/2025'],
    ['2025-03-05T21:00:00-0500', 'Expires 03/06/2025'],
    ['2025-03-05', 'Expires 03/05/2025'],
    ['', null],
    [null, null],
    ['someday', null],
  ])('a promotion expiring %p reads %p', (expirationDate, line) => {
    act(() =>
      applySnapshot(MSTStore.PromotionStore, { promotions: [promotion(1, expirationDate)] }),
    );
    renderScreens({ PromotionTab }, [{ name: 'PromotionTab' }]);
    if (line) expect(screen.getByText(line)).toBeOnTheScreen();
    else expect(screen.queryByText(/Expires/)).toBeNull();
  });

  it('keeps its rows when the store list empties, and a press opens the detail', () => {
    act(() => applySnapshot(MSTStore.PromotionStore, { promotions: [promotion(7, null)] }));
    const navigation = renderScreens(
      { PromotionTab },
      [{ name: 'PromotionTab' }],
      ['PromotionDetailScreen'],
    );
    // The row was drawn from the store before this point, so finding it afterwards shows that the
    // tab holds on to its last list.
    act(() => MSTStore.PromotionStore.clearPromotions());
    expect(screen.getByText('Deal 7')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('promotion-row-7'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'PromotionDetailScreen',
      params: { id: 7 },
    });
  });

  it('shows a programme’s date as stored, and draws no rows once the store list is cleared', () => {
    act(() =>
      applySnapshot(MSTStore.LoyaltyStore, {
        loyalties: [{ id: 601, title: 'Punch Card', expirationDate: '2025-12-31T23:59:59.000Z' }],
      }),
    );
    const navigation = renderScreens(
      { LoyaltyTab },
      [{ name: 'LoyaltyTab' }],
      ['LoyaltyDetailScreen'],
    );
    expect(screen.getByText('2025-12-31T23:59:59.000Z')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('loyalty-row-601'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'LoyaltyDetailScreen',
      params: { id: 601 },
    });
    // Pressing the row moved to the detail screen; going back makes the tab the current screen
    // again before the list is cleared.
    act(() => navigation.goBack());
    act(() => MSTStore.LoyaltyStore.clearLoyalties());
    expect(screen.queryByText('Punch Card')).toBeNull();
    // A cleared list is null, not empty, so the text for a retailer without programmes must not
    // appear either.
    expect(screen.queryByText(NO_LOYALTIES)).toBeNull();
  });
});
