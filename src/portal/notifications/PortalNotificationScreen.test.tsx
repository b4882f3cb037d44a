import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { signInFreshUser, signIn } from '../../../jest/session';
import { currentRoute, renderScreens } from '../../../jest/renderScreens';
import { DEMO_USER, recordRequests, runStandIn, sandboxFetch } from '../../../jest/standIn';
import { ONLINE_ORDERS_URL } from '@/config/Config';
import { contrastRatio } from '@/components/focusRing';
import { LIGHT_GREY, PRIMARY_COLOR, PRIMARY_COLOR_LIGHT_V2, SLATE, WHITE } from '@/config/Colors';
import * as alerts from '@/platform/alert/double';
import * as haptics from '@/platform/haptics/double';
import * as browser from '@/platform/inAppBrowser/double';
import { NO_NOTIFICATIONS, PortalNotificationScreen } from './PortalNotificationScreen';

const standIn = runStandIn();

let gets: string[];
let posts: { url: string; data: unknown }[];

beforeEach(() => {
  alerts.reset();
  browser.reset();
  // The outer parentheses are needed, since a statement starting with a brace would be read as a
  // block. Both lists are replaced before each test, so exact comparisons of `posts` see one
  // test's requests.
  ({ gets, posts } = recordRequests(['postWithAuth']));
});
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves to the new notification's id, which the tests use to find its row and to recognise it
 * in posted id lists.
 */
const raise = (body: object) =>
  sandboxFetch<{ id: number }>(standIn.url, 'POST', 'notifications', body).then((a) => a.id);

/**
 * Home lies beneath the notification screen, and the last list names the routes the taps below are
 * expected to reach.
 */
function openScreen() {
  return renderScreens(
    { PortalNotificationScreen },
    [{ name: 'Home' }, { name: 'PortalNotificationScreen' }],
    [
      'PostScreen',
      'GiftScreen',
      'UserProfileScreen',
      'StackPortalProfile',
      'PortalScreenCheckIn',
      'PromotionDetailScreen',
    ],
  );
}

/**
 * Rows appear only after the list request is answered, hence the long wait. `fill` and `mark`
 * query at once, so a row must have been awaited before they are used.
 */
const row = (id: number) => screen.findByTestId(`notification-${id}`, {}, { timeout: 5000 });
const fill = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`notification-${id}`).props.style).backgroundColor;
/** The colour of the bar down a row's left edge. */
const mark = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`notification-${id}`).props.style).borderLeftColor;
/**
 * The whole body is compared, so this holds only for a post naming this one id; a Read All post
 * with two ids would not count.
 */
const acknowledged = (id: number) =>
  posts
    .filter((p) => p.url === 'notification')
    .map((p) => p.data)
    .some((data) => JSON.stringify(data) === JSON.stringify({ notificationIDs: [id] }));

describe('PortalNotificationScreen', () => {
  it('with none: the lonely text, Shop Now to the check-in, and Read All sends an empty list', async () => {
    await signInFreshUser(standIn.url);
    const navigation = openScreen();
    expect(screen.getByText(NO_NOTIFICATIONS)).toBeOnTheScreen();
    expect(screen.UNSAFE_getByProps({ name: 'shopping-outline' }).props.size).toBe(40);
    // The empty text is already there on first render, so it proves no load; this wait does.
    await waitFor(() => expect(gets).toContain('notifications?take=100'));
    fireEvent.press(screen.getByTestId('notifications-read-all'));
    await waitFor(() =>
      expect(posts).toEqual([{ url: 'notification', data: { notificationIDs: [] } }]),
    );
    fireEvent.press(screen.getByText('Shop Now'));
    expect(currentRoute(navigation)).toBe('PortalScreenCheckIn');
  });

  it('a like of a post opens the post; without a post nothing happens; a gone post alerts once', async () => {
    const me = await signInFreshUser(standIn.url);
    const { ids } = await sandboxFetch<{ ids: number[] }>(standIn.url, 'POST', 'feed_entries', {
      count: 1,
    });
    const other = await sandboxFetch<{ id: number }>(standIn.url, 'POST', 'users', {});
    const liked = await raise({
      userId: me.id,
      type: 'TransactionLiked',
      triggeringUserId: other.id,
      postId: ids[0],
    });
    // Raised without a `postId`, so its tap has nothing to open and must leave the row unread,
    // with no post sent.
    const bare = await raise({ userId: me.id, type: 'CommentLiked', triggeringUserId: other.id });
    const gone = await raise({
      userId: me.id,
      type: 'TaggedUser',
      triggeringUserId: other.id,
      postId: 999999,
    });
    const navigation = openScreen();

    fireEvent.press(await row(bare));
    expect(posts).toEqual([]);
    expect(fill(bare)).toBe(PRIMARY_COLOR_LIGHT_V2);

    // The id 999999 names a post the server is not expected to hold. The alert comes only after
    // its answer, so it is awaited before the route is checked.
    fireEvent.press(await row(gone));
    await waitFor(() => expect(alerts.alerts.map((a) => a.title)).toEqual(['Post Deleted']));
    expect(currentRoute(navigation)).toBe('PortalNotificationScreen');

    fireEvent.press(screen.getByTestId(`notification-${liked}`));
    // Read on screen at once, before any answer.
    expect(fill(liked)).toBe(LIGHT_GREY);
    await waitFor(() => expect(currentRoute(navigation)).toBe('PostScreen'));
    expect(acknowledged(liked)).toBe(true);
    expect(gets).toContain(`feed_item?activityId=${ids[0]}`);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ post: { id: ids[0] } });
    // Still the one alert from the gone post: opening the existing one added none.
    expect(alerts.alerts).toHaveLength(1);
  });

  it('an adjusted order loses its sign and dot together and opens the orders page; a global note never has a dot', async () => {
    const me = await signInFreshUser(standIn.url);
    const order = await raise({
      userId: me.id,
      type: 'OrderAdjusted',
      merchantId: 1,
      receiptRef: 'R-9',
    });
    const system = await raise({ userId: me.id, type: 'System', message: 'Closed on Monday.' });
    // Cleared just before opening, so the count covers this screen alone.
    haptics.reset();
    openScreen();
    await row(order);
    // One tap as the list fills; reading rows below plays nothing more.
    expect(haptics.buzzes).toEqual(['selection']);
    expect(screen.getByText('Order R-9 was adjusted \u26A0\uFE0F')).toBeOnTheScreen();
    // Two unread rows but one dot, because a System row is drawn without it and shows being unread
    // by its fill and bar.
    expect(screen.getAllByTestId('notification-unread-dot')).toHaveLength(1);
    expect(screen.getByText('Closed on Monday.')).toBeOnTheScreen();
    expect(fill(system)).toBe(PRIMARY_COLOR_LIGHT_V2);
    // Unread at a glance: a brand-coloured bar that stands out 3:1 from the row and the screen.
    expect(mark(system)).toBe(PRIMARY_COLOR);
    for (const behind of [WHITE, SLATE]) {
      expect(contrastRatio(PRIMARY_COLOR, behind)).toBeGreaterThanOrEqual(3);
    }

    fireEvent.press(screen.getByTestId(`notification-${order}`));
    // A string query matches the whole text, so this finds the title only once the warning sign is
    // gone.
    expect(screen.getByText('Order R-9 was adjusted')).toBeOnTheScreen();
    expect(screen.queryByTestId('notification-unread-dot')).toBeNull();
    await waitFor(() => expect(browser.opened).toEqual([`${ONLINE_ORDERS_URL}/orders`]));

    fireEvent.press(screen.getByTestId('notifications-read-all'));
    expect(fill(system)).toBe(LIGHT_GREY);
    expect(mark(system)).toBe('transparent');
    // The list is compared in order: the later raised `system` comes first, and `order` is
    // included although its tap already marked it read. That tap may have sent its own post, so
    // only the last one is looked at.
    await waitFor(() =>
      expect(posts.at(-1)).toEqual({
        url: 'notification',
        data: { notificationIDs: [system, order] },
      }),
    );
    expect(haptics.buzzes).toEqual(['selection']);
  });

  it('a fave from oneself opens the own profile tab; from someone else their profile', async () => {
    const me = await signInFreshUser(standIn.url);
    const other = await sandboxFetch<{ id: number }>(standIn.url, 'POST', 'users', {});
    // The triggering user is the recipient, which is what sends this tap to the own profile tab.
    const mine = await raise({ userId: me.id, type: 'FavedYou', triggeringUserId: me.id });
    const theirs = await raise({ userId: me.id, type: 'FavedYou', triggeringUserId: other.id });
    const navigation = openScreen();
    fireEvent.press(await row(mine));
    expect(currentRoute(navigation)).toBe('StackPortalProfile');
    // Returns to the list so the second row can be pressed; `act` lets the resulting render finish
    // first.
    act(() => navigation.goBack());
    fireEvent.press(await row(theirs));
    expect(currentRoute(navigation)).toBe('UserProfileScreen');
    expect(navigation.getCurrentRoute()?.params).toEqual({ userId: other.id });
  });

  it('a shared promotion is read twice, around the position, then opens the promotion', async () => {
    const me = await signInFreshUser(standIn.url);
    const other = await sandboxFetch<{ id: number }>(standIn.url, 'POST', 'users', {});
    const shared = await raise({
      userId: me.id,
      type: 'SharedPromotion',
      triggeringUserId: other.id,
      merchantId: 1,
      notificationEntityID: 5,
    });
    const navigation = openScreen();
    fireEvent.press(await row(shared));
    await waitFor(() => expect(currentRoute(navigation)).toBe('PromotionDetailScreen'));
    expect(navigation.getCurrentRoute()?.params).toEqual({ id: 5 });
    // An exact list, so one post or three would fail as well as a different id. Arrival on the
    // promotion is awaited first, so both must be sent by then.
    expect(posts).toEqual([
      { url: 'notification', data: { notificationIDs: [shared] } },
      { url: 'notification', data: { notificationIDs: [shared] } },
    ]);
  });

  it('a gift without a source id (absent counts as 0) is asked for by its entity id and opens the gift screen', async () => {
    await signIn(DEMO_USER);
    // This notification is addressed by username, so the matching user has to be the one signed
    // in.
    const gift = await raise({
      username: DEMO_USER.username,
      type: 'GiftReceived',
      notificationEntityID: 1,
    });
    const navigation = openScreen();
    fireEvent.press(await row(gift));
    await waitFor(() => expect(currentRoute(navigation)).toBe('GiftScreen'));
    // The entity id 1 given above has become the `giftId` asked for.
    expect(gets).toContain('gift?giftId=1');
    // The gift's details come from the server, so only their kind is checked, and that the image
    // is a web address.
    expect(navigation.getCurrentRoute()?.params).toMatchObject({
      merchantName: expect.any(String),
      title: expect.any(String),
      image: expect.stringContaining('http'),
    });
  });
});
