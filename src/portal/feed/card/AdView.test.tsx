import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HubConnectionState } from '@microsoft/signalr';
import { getSnapshot } from 'mobx-state-tree';

import { heldEntry } from '../../../../jest/feedCards';
import { renderWithStore, signInFreshUser, type SandboxUser } from '../../../../jest/session';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import * as browserModule from '@/platform/inAppBrowser';
import * as visibilityModule from '@/platform/visibility';
import { AdType, FeedType } from '@/store/enums';
import { MSTStore } from '@/store/MSTStore';
import { FeedItemModel, type FeedItemModelInstance } from '@/store/models/FeedItemModel';
import { SignalRClient } from '@/portal/checkin/SignalRClient';
import { FeedCard } from './FeedCard';

// The Jest setup swaps these platform modules for their doubles.
const browser = browserModule as unknown as typeof import('@/platform/inAppBrowser/double');
/**
 * These casts change the type only, exposing the members the tests steer and read, such as reset,
 * opened and scrollIntoView.
 */
const visibility = visibilityModule as unknown as typeof import('@/platform/visibility/double');

const standIn = runStandIn();

interface Invocation {
  target: string;
  arguments: unknown[];
}

let account: SandboxUser;

/** What the signed-in user's app has invoked on the stand-in's hub, by method. */
async function reports(): Promise<[string, unknown][]> {
  const { invocations } = await sandboxFetch<{ invocations: Invocation[] }>(
    standIn.url,
    'GET',
    `hub/invocations?username=${account.username}`,
  );
  // Other hub calls are dropped so that exact comparisons hold, and just the first argument is
  // kept, as the report's content.
  return invocations
    .filter((call) => call.target.startsWith('Leave'))
    .map((call) => [call.target, call.arguments[0]]);
}

/**
 * Meant to be called inside a test: while the tests are still being declared, beforeAll has not
 * yet loaded the feed.
 */
const ad = (adType: string) =>
  heldEntry((item) => item.type === FeedType.PUBLICITY && item.adType === adType);

function show(item: FeedItemModelInstance) {
  renderWithStore(<FeedCard item={item} isFlaggable />);
}

// The order matters: the hub client needs the id from the sign-in, and waiting for Connected keeps
// the first test from pressing buttons before a report can be sent.
beforeAll(async () => {
  account = await signInFreshUser(standIn.url);
  await MSTStore.FeedStore.getFeed({ take: 100 });
  const hub = SignalRClient(account.id);
  await hub.start();
  await waitFor(() => expect(hub.connection.state).toBe(HubConnectionState.Connected));
});

afterAll(async () => {
  await SignalRClient(account.id).closeConnection();
});

beforeEach(() => {
  browser.reset();
  visibility.reset();
});

describe('sponsored content', () => {
  it('"Learn More" on a retailer ad reports a click and opens the product panel, which stays open', async () => {
    const retailerAd = ad(AdType.RETAILER);
    show(retailerAd);
    expect(screen.queryByTestId('feed-card-products')).toBeNull();
    fireEvent.press(screen.getByText('Learn More'));
    // An entry without a product list makes the expected length -1, which no result can have, so
    // the test fails instead of passing on nothing.
    expect(screen.getAllByTestId('feed-card-product')).toHaveLength(
      retailerAd.products?.length ?? -1,
    );
    expect(screen.getByTestId(`location-${retailerAd.location?.id}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Learn More'));
    expect(screen.getByTestId('feed-card-products')).toBeTruthy();
    const click = { userId: account.id, adId: retailerAd.id, merchantId: null };
    // Compares the entire record: two presses give two clicks, and a stray impression or
    // conversion would fail it too.
    await waitFor(async () =>
      expect(await reports()).toEqual([
        ['LeaveClick', click],
        ['LeaveClick', click],
      ]),
    );
    expect(browser.opened).toEqual([]);
  });

  it('"Learn More" on a brand ad reports a click and opens the brand’s page, no panel', async () => {
    // The first test leaves two clicks, so here the count is 2 and slice(2) keeps just the calls
    // made from now on.
    const before = (await reports()).length;
    const brandAd = ad(AdType.BRAND);
    show(brandAd);
    fireEvent.press(screen.getByText('Learn More'));
    expect(browser.opened).toEqual([brandAd.externalLink]);
    expect(screen.queryByTestId('feed-card-products')).toBeNull();
    await waitFor(async () =>
      expect((await reports()).slice(before)).toEqual([
        ['LeaveClick', { userId: account.id, adId: brandAd.id, merchantId: null }],
      ]),
    );
  });

  it('"Shop" on a product ad opens the shop and reports a conversion once it is closed, no click', async () => {
    const before = (await reports()).length;
    const productAd = ad(AdType.PRODUCT);
    show(productAd);
    fireEvent.press(screen.getByText('Shop'));
    expect(browser.opened).toEqual([productAd.externalLink]);
    // The exact list also proves that no click was sent: an additional LeaveClick would make it
    // two entries long.
    await waitFor(async () =>
      expect((await reports()).slice(before)).toEqual([
        ['LeaveConversion', { userId: account.id, adId: productAd.id, merchantId: null }],
      ]),
    );
  });

  it('"Shop" on an ad without a shop address opens nothing and reports no conversion', async () => {
    const before = (await reports()).length;
    const productAd = ad(AdType.PRODUCT);
    // Builds a separate entry from a snapshot, so the loaded one keeps its address for the second
    // half of the test.
    const linkless = FeedItemModel.create({ ...getSnapshot(productAd), externalLink: '' });
    show(linkless);
    fireEvent.press(screen.getByText('Shop'));
    // Only the browser can be judged at this point. A report that never comes gives nothing to
    // wait for, so the later press on the linked ad serves as the marker: an earlier conversion
    // would show up beside it.
    expect(browser.opened).toEqual([]);
    screen.unmount();
    // The same ad with its address: only this press reports, the one before it did not.
    show(productAd);
    fireEvent.press(screen.getByText('Shop'));
    await waitFor(async () =>
      expect((await reports()).slice(before)).toEqual([
        ['LeaveConversion', { userId: account.id, adId: productAd.id, merchantId: null }],
      ]),
    );
  });

  it('the carousel reports an impression each time it comes wholly into view', async () => {
    const before = (await reports()).length;
    const retailerAd = ad(AdType.RETAILER);
    show(retailerAd);
    // In, out and in again are three changes but two impressions, since leaving the view reports
    // nothing.
    act(() => visibility.scrollIntoView('ad-carousel'));
    act(() => visibility.scrollOutOfView('ad-carousel'));
    act(() => visibility.scrollIntoView('ad-carousel'));
    const impression = { userId: account.id, adId: retailerAd.id, merchantId: null };
    await waitFor(async () =>
      expect((await reports()).slice(before)).toEqual([
        ['LeaveImpression', impression],
        ['LeaveImpression', impression],
      ]),
    );
  });

  it('a one-slide carousel has no dots and no swipe; more slides have both, the dots following the page', () => {
    show(ad(AdType.BRAND));
    expect(screen.getByTestId('ad-carousel-pages').props.scrollEnabled).toBe(false);
    expect(screen.queryByTestId('dot-container')).toBeNull();
    screen.unmount();

    const retailerAd = ad(AdType.RETAILER);
    show(retailerAd);
    const pages = screen.getByTestId('ad-carousel-pages');
    expect(pages.props.scrollEnabled).toBe(true);
    // A function, so the dots are looked up afresh after each event. The anchored pattern accepts
    // "dot" and "dot-active" but not "dot-container".
    const dots = () =>
      within(screen.getByTestId('dot-container')).getAllByTestId(/^dot(-active)?$/);
    expect(dots().map((dot) => dot.props.testID)).toEqual(['dot-active', 'dot']);
    // Two pages of 750 make the content 1500 wide, so x = 750 is the start of the second page.
    // AdView itself reads only contentOffset.x; the sizes are there for the list's own scroll
    // handling.
    const at = (x: number) => ({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: 1500, height: 100 },
        layoutMeasurement: { width: 750, height: 100 },
      },
    });
    // The page is taken when the swipe ends, not while it scrolls.
    fireEvent(pages, 'scrollBeginDrag', at(0));
    fireEvent.scroll(pages, at(750));
    expect(dots().map((dot) => dot.props.testID)).toEqual(['dot-active', 'dot']);
    // The swipe ran from 0 to 750, one full page, so the active dot moves from the first place to
    // the second.
    fireEvent(pages, 'momentumScrollEnd', at(750));
    expect(dots().map((dot) => dot.props.testID)).toEqual(['dot', 'dot-active']);
  });
});
