import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { signIn } from '../../../jest/session';
import { CREATOR_USER, DEMO_USER, runStandIn, sandboxFetch } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { DocumentViewerUrl, WebsiteUrl } from '@/config/Settings';
import * as alerts from '@/platform/alert/double';
import * as haptics from '@/platform/haptics/double';
import * as place from '@/platform/location/double';
import * as webView from '@/platform/webView/double';
import { MSTStore } from '@/store/MSTStore';
import { MyReviewsScreen, NO_REVIEWS } from './MyReviewsScreen';
import {
  policyAddress,
  PrivacyPolicyView,
  RefundPolicyView,
  TermsConditionsView,
} from './settings/PolicyDocumentView';
import { PortalScreenProfile } from './PortalScreenProfile';

const standIn = runStandIn();

/**
 * Route names the home can lead to. They are handed to renderScreens so that a press has somewhere
 * to go and currentRoute can tell which one was reached.
 */
const SHORTCUT_ROUTES = [
  'MyLoyaltiesScreen',
  'InvitePeopleScreen',
  'PortalScreenNotifications',
  'SettingsScreen',
  'MyFavesScreen',
  'MyReviewsScreen',
  'PostScreen',
  'LinkedACHAccountsScreen',
];

function openHome() {
  return renderScreens(
    { PortalScreenProfile, MyReviewsScreen },
    [{ name: 'PortalScreenProfile' }],
    [...SHORTCUT_ROUTES, 'PortalScreenCheckIn'],
  );
}

// The store and the doubles live at module level, so without these resets a tick or alert from one
// case would be counted in the next, where exact lists such as ['selection'] are expected.
beforeEach(() => {
  MSTStore.reset();
  alerts.reset();
  haptics.reset();
  place.reset();
  webView.reset();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
// Undoes the console.error silencing, the spies on the stores and AxiosClient, and the replaced
// Platform.OS.
afterEach(() => jest.restoreAllMocks());

describe('the profile home', () => {
  it('loads faves, reviews, receipts and notifications on each visit and shows their counts', async () => {
    await signIn(DEMO_USER);
    const { UserStore } = MSTStore;
    const faves = jest.spyOn(UserStore, 'getFaves');
    const navigation = openHome();
    // The home awaits none of its loads, so filled lists are the sign that the receipts and
    // notifications have arrived.
    await waitFor(() => expect(MSTStore.NotificationStore.items.length).toBeGreaterThan(0));
    await waitFor(() => expect(MSTStore.RecentTransactionStore.items.length).toBeGreaterThan(0));
    const id = UserStore.profile.id;
    // One visit asks for faves twice, once per category. The order matters here because toEqual
    // compares the calls in sequence.
    expect(faves.mock.calls.map(([query]) => query)).toEqual([
      { targetUserId: id, category: 'User', take: 1000 },
      { targetUserId: id, category: 'Merchant', take: 1000 },
    ]);
    // The Faves figure joins both lists: 2 people and 3 retailers would read "5 Faves".
    const faveCount = UserStore.profile.userFaves.length + UserStore.profile.merchantFaves.length;
    expect(faveCount).toBeGreaterThan(0);
    await waitFor(() =>
      expect(screen.getByTestId('stat-Faves').props.accessibilityLabel).toBe(`${faveCount} Faves`),
    );
    expect(screen.getByTestId('stat-Reviews').props.accessibilityLabel).toBe(
      `${UserStore.profile.reviews.length} Reviews`,
    );

    // Back from another screen of the tab: everything loads again.
    await act(async () => fireEvent.press(screen.getByTestId('stat-Faves')));
    expect(currentRoute(navigation)).toBe('MyFavesScreen');
    await act(async () => navigation.goBack());
    // Two calls from the first visit plus two from the return make 4. It would stay at 2 if the
    // loads ran on mount only, as the home stays mounted beneath the faves screen.
    expect(faves).toHaveBeenCalledTimes(4);
  });

  it('shows the red dot while a notification is unread, and drops it once all are read', async () => {
    await signIn(DEMO_USER);
    openHome();
    const { NotificationStore } = MSTStore;
    await waitFor(() => expect(screen.getByTestId('unread-dot')).toBeTruthy());
    const unread = NotificationStore.items.filter((item) => !item.acknowledged);
    expect(unread.length).toBeGreaterThan(0);
    // Leaves exactly one unread item, so the dot must survive until the last one is marked, not
    // vanish at the first.
    await act(async () => unread.slice(1).forEach((item) => item.markAcknowledged()));
    expect(screen.getByTestId('unread-dot')).toBeTruthy();
    await act(async () => unread[0]!.markAcknowledged());
    expect(screen.queryByTestId('unread-dot')).toBeNull();
  });

  it.each([
    ['profile-MyLoyaltiesScreen', 'MyLoyaltiesScreen'],
    ['profile-InvitePeopleScreen', 'InvitePeopleScreen'],
    ['profile-PortalScreenNotifications', 'PortalScreenNotifications'],
    ['profile-SettingsScreen', 'SettingsScreen'],
  ])('%s gives a selection tick, then opens %s', async (button, route) => {
    await signIn(DEMO_USER);
    const navigation = openHome();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    // An exact list, so a second tick for the same press would fail the case too.
    expect(haptics.buzzes).toEqual(['selection']);
    expect(currentRoute(navigation)).toBe(route);
  });

  it('shows a new account what it lacks, with the unverified badge', async () => {
    // Both verification flags are turned off at creation, which gives the unverified badge and the
    // status cards something to report.
    const account = await sandboxFetch<{ username: string; password: string }>(
      standIn.url,
      'POST',
      'users',
      { userIdVerified: false, ssnVerified: false },
    );
    await signIn(account);
    const navigation = openHome();
    expect(screen.getByTestId('badge-unverified')).toBeTruthy();
    expect(screen.getByText('Verification In Progress')).toBeTruthy();
    expect(screen.getByText('Secure your account')).toBeTruthy();
    expect(screen.getByText('Digital Payment Not Set Up')).toBeTruthy();
    // queryByText returns null when nothing matches, whereas getByText would throw, so absence is
    // checked with the query form.
    expect(screen.queryByText("Don't lose access to your account")).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('status-card-4')));
    expect(currentRoute(navigation)).toBe('LinkedACHAccountsScreen');
  });
});

describe('"My Articles"', () => {
  it("shows a creator's own posts; a tile opens its post", async () => {
    await signIn(CREATOR_USER);
    const navigation = openHome();
    await waitFor(() => expect(screen.getByTestId('my-articles')).toBeTruthy());
    // The tile ids are built from post ids, so the first post in the store gives the testID to
    // press.
    const [first] = MSTStore.UserStore.profile.activity;
    expect(MSTStore.UserStore.profile.activity.every((post) => post.type === 'UserContent')).toBe(
      true,
    );
    await act(async () => fireEvent.press(screen.getByTestId(`my-article-${first!.id}`)));
    await waitFor(() => expect(currentRoute(navigation)).toBe('PostScreen'));
    const route = navigation.getCurrentRoute();
    // The post itself travels in the route params. Comparing its id shows that the tapped tile's
    // post was opened, not just some post.
    expect((route?.params as { post: { id: number } }).post.id).toBe(first!.id);
  });

  // Both answers leave the strip without an item and without a failed request, so the strip raises
  // the alert itself.
  it.each<[string, object]>([
    ['an answer without success', { success: false, items: [] }],
    ['a successful answer holding no post', { success: true, items: [] }],
  ])('a tile whose post comes back as %s says "Post Deleted" and stays', async (_case, answer) => {
    await signIn(CREATOR_USER);
    const navigation = openHome();
    await waitFor(() => expect(screen.getByTestId('my-articles')).toBeTruthy());
    const [first] = MSTStore.UserStore.profile.activity;
    const get = AxiosClient.getWithAuth.bind(AxiosClient);
    jest
      .spyOn(AxiosClient, 'getWithAuth')
      .mockImplementation((request) =>
        request.url.startsWith('feed_item') ? Promise.resolve(answer as never) : get(request),
      );
    await act(async () => fireEvent.press(screen.getByTestId(`my-article-${first!.id}`)));
    await waitFor(() =>
      expect(alerts.alerts.map((shown) => [shown.title, shown.message])).toEqual([
        ['Post Deleted', 'This post was deleted and is no longer visible.'],
      ]),
    );
    expect(currentRoute(navigation)).toBe('PortalScreenProfile');
  });

  it('a post the server no longer has is reported once', async () => {
    await signIn(CREATOR_USER);
    openHome();
    await waitFor(() => expect(screen.getByTestId('my-articles')).toBeTruthy());
    const [first] = MSTStore.UserStore.profile.activity;
    // Rejects just the next request, which is the one the tap makes. It is installed after the
    // strip has loaded, or an earlier load would use up the rejection.
    jest.spyOn(AxiosClient, 'getWithAuth').mockRejectedValueOnce(new Error('404'));
    await act(async () => fireEvent.press(screen.getByTestId(`my-article-${first!.id}`)));
    // The store reports a failed request and the strip checks activityItemAlerted before adding
    // its own alert; a count of one shows that the two do not both speak.
    await waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(alerts.alerts[0]?.title).toBe('Post Deleted');
  });

  it('folds and unfolds at a tap on its header, starting unfolded', async () => {
    await signIn(CREATOR_USER);
    openHome();
    await waitFor(() => expect(screen.getByTestId('my-articles-list')).toBeTruthy());
    fireEvent.press(screen.getByTestId('my-articles-toggle'));
    expect(screen.queryByTestId('my-articles-list')).toBeNull();
    fireEvent.press(screen.getByTestId('my-articles-toggle'));
    expect(screen.getByTestId('my-articles-list')).toBeTruthy();
  });

  it('a user who is no creator sees no section and nothing is asked for it', async () => {
    await signIn(DEMO_USER);
    // The spy calls through, so it only counts.
    const activity = jest.spyOn(MSTStore.UserStore, 'getActivity');
    openHome();
    // Waiting for the notifications gives the home time to have sent its requests; checked
    // straight after rendering, "not called" would prove little.
    await waitFor(() => expect(MSTStore.NotificationStore.items.length).toBeGreaterThan(0));
    expect(activity).not.toHaveBeenCalled();
    expect(screen.queryByTestId('my-articles')).toBeNull();
  });
});

describe('"My Reviews"', () => {
  it('with none: the lonely text, and "Shop Now" opens the check-in', async () => {
    const account = await sandboxFetch<{ username: string; password: string }>(
      standIn.url,
      'POST',
      'users',
    );
    await signIn(account);
    const navigation = renderScreens(
      { MyReviewsScreen },
      [{ name: 'MyReviewsScreen' }],
      ['PortalScreenCheckIn'],
    );
    expect(screen.getByText(NO_REVIEWS)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('my-reviews-shop-now')));
    expect(currentRoute(navigation)).toBe('PortalScreenCheckIn');
  });

  it('draws each review the home loaded as a feed card without moderation options', async () => {
    const account = await sandboxFetch<{ username: string; password: string }>(
      standIn.url,
      'POST',
      'users',
    );
    await sandboxFetch(standIn.url, 'POST', 'reviews', { username: account.username, count: 3 });
    await signIn(account);
    // The reviews screen loads nothing itself, so the request the home would make is made by hand
    // before rendering.
    await MSTStore.UserStore.getReviews({
      targetUserId: MSTStore.UserStore.profile.id,
      take: 1000,
    });
    renderScreens({ MyReviewsScreen }, [{ name: 'MyReviewsScreen' }]);
    await waitFor(() => expect(screen.getByText(/Sandbox review 3/)).toBeTruthy());
    expect(screen.getByText(/Sandbox review 1/)).toBeTruthy();
    expect(screen.queryByText(NO_REVIEWS)).toBeNull();
  });
});

describe('the policy documents', () => {
  // iOS opens the PDF address directly, while Android and web go through the document viewer with
  // the PDF as its url parameter.
  it.each([
    ['ios', PrivacyPolicyView, `${WebsiteUrl}/privacy.pdf`],
    ['ios', RefundPolicyView, `${WebsiteUrl}/refund.pdf`],
    [
      'android',
      PrivacyPolicyView,
      `${DocumentViewerUrl}?embedded=true&url=${WebsiteUrl}/privacy.pdf`,
    ],
    ['web', TermsConditionsView, `${DocumentViewerUrl}?embedded=true&url=${WebsiteUrl}/terms.pdf`],
  ] as const)('on %s the web view loads its address', (os, View, address) => {
    jest.replaceProperty(Platform, 'OS', os);
    renderScreens({ View }, [{ name: 'View' }]);
    expect(webView.loaded.at(-1)).toBe(address);
  });

  it('points at the stand-in, the document address appended as it stands', () => {
    // The platform is passed in here, so Platform.OS needs no replacing. The url parameter is not
    // percent-encoded: "/terms.pdf" on Android ends in "&url=" followed by the plain website
    // address and "/terms.pdf".
    expect(policyAddress('/refund.pdf', 'ios')).toBe(`${WebsiteUrl}/refund.pdf`);
    expect(policyAddress('/terms.pdf', 'android')).toBe(
      `${DocumentViewerUrl}?embedded=true&url=${WebsiteUrl}/terms.pdf`,
    );
    expect(DocumentViewerUrl).toBe(`${WebsiteUrl}/document_viewer`);
  });
});
