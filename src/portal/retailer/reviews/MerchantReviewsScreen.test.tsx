/*
 * Runs the reviews screen against a local server with the app's real store, and checks which
 * requests it sends and what it shows. The cases cover a retailer loaded before the screen opens,
 * one loaded afterwards, and one without reviews. Requests are watched through a spy on
 * AxiosClient.getWithAuth.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { applySnapshot, getSnapshot } from 'mobx-state-tree';

import { renderScreens } from '../../../../jest/renderScreens';
import { signInFreshUser } from '../../../../jest/session';
import { runStandIn } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { MSTStore } from '@/store/MSTStore';
import { MerchantReviewsScreen, NO_MERCHANT_REVIEWS } from './MerchantReviewsScreen';

const standIn = runStandIn();

const MERCHANT_ID = 2;

/** A new account of its own, signed in through the app, with a retailer's profile open. */
async function signInFresh() {
  await signInFreshUser(standIn.url);
  await MSTStore.MerchantStore.getMerchant({ id: MERCHANT_ID });
}

afterEach(() => jest.restoreAllMocks());

describe('MerchantReviewsScreen', () => {
  it('loads the open retailer’s reviews and shows each as a card without options', async () => {
    await signInFresh();
    // Set after sign-in and the retailer's load, so the list of calls holds only what the screen
    // itself asks for.
    const list = jest.spyOn(AxiosClient, 'getWithAuth');
    renderScreens({ MerchantReviewsScreen }, [{ name: 'MerchantReviewsScreen' }]);
    await waitFor(() => expect(MSTStore.MerchantStore.merchant?.reviews.length).toBeGreaterThan(0));
    // Exactly one request is expected, with the screen's REVIEWS_TAKE of 500 and the open
    // retailer's id.
    expect(list.mock.calls.map(([call]) => call.url)).toEqual([
      `merchant_reviews?take=500&merchantId=${MERCHANT_ID}`,
    ]);
    const first = MSTStore.MerchantStore.merchant?.reviews[0];
    expect(await screen.findByTestId(`feed-card-${first?.id}`)).toBeOnTheScreen();
    expect(screen.queryByTestId('feed-card-action')).toBeNull();
  });

  it('opened before the retailer has loaded asks for nothing, then for that retailer’s reviews', async () => {
    await signInFreshUser(standIn.url);
    // Here the spy is in place before the retailer loads, so it can show that no request goes out
    // while the store holds no real retailer.
    const list = jest.spyOn(AxiosClient, 'getWithAuth');
    renderScreens({ MerchantReviewsScreen }, [{ name: 'MerchantReviewsScreen' }]);
    expect(await screen.findByText(NO_MERCHANT_REVIEWS)).toBeOnTheScreen();
    expect(list).not.toHaveBeenCalled();

    await MSTStore.MerchantStore.getMerchant({ id: MERCHANT_ID });
    await waitFor(() => expect(MSTStore.MerchantStore.merchant?.reviews.length).toBeGreaterThan(0));
    // The spy may also have seen the retailer's own load, so only the review requests are
    // compared.
    const reviewCalls = list.mock.calls
      .map(([call]) => call.url)
      .filter((url) => url.startsWith('merchant_reviews'));
    expect(reviewCalls).toEqual([`merchant_reviews?take=500&merchantId=${MERCHANT_ID}`]);
  });

  it('with no reviews loaded says so', async () => {
    await signInFresh();
    // Puts in a retailer with an id and no reviews. As 999 is above 0, the screen still asks for
    // its reviews, and the empty text must be what appears.
    applySnapshot(MSTStore.MerchantStore, {
      ...getSnapshot(MSTStore.MerchantStore),
      merchant: { id: 999 },
    });
    renderScreens({ MerchantReviewsScreen }, [{ name: 'MerchantReviewsScreen' }]);
    expect(await screen.findByText(NO_MERCHANT_REVIEWS)).toBeOnTheScreen();
  });
});
