/*
 * Tests the feed screen against a local test server, from the first page through paging,
 * refreshing, blocking, people search and the promotion strip. Each test signs in a fresh user,
 * draws the screen and compares what is shown with what FeedStore holds and which GET requests
 * went out. Spies on AxiosClient record those requests, while doubles stand for the location and
 * the alerts. The feed is seeded once and shared, so the tests rely on page sizes and offsets
 * rather than on particular entries, except where one supplies its own answers.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  appRoutes,
  renderWithStore,
  signInFreshUser,
  type SandboxUser,
} from '../../../jest/session';
import { settle } from '../../../jest/settle';
import { runStandIn, sandboxFetch } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as alertModule from '@/platform/alert';
import * as locationModule from '@/platform/location';
import { MSTStore } from '@/store/MSTStore';
import { DiscoverPromosView } from './DiscoverPromosView';
import { PortalScreenFeed, SEARCH_DELAY_MS } from './PortalScreenFeed';

// The Jest setup swaps the location services for their double.
const place = locationModule as unknown as typeof import('@/platform/location/double');
/**
 * The cast changes the type alone: reset and lastAlert exist because the module loaded under Jest
 * is already the double.
 */
const alerts = alertModule as unknown as typeof import('@/platform/alert/double');

// Where the screen asks to go; the route rule itself is the navigation module's own business.
jest.mock('@/navigation', () =>
  jest.requireActual('../../../jest/appNavigation').mockAppNavigation(),
);
// The tab's scroll-to-top needs a tab navigator around the list; this test draws the screen alone.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useScrollToTop: () => undefined,
}));

// Jest lays nothing out: the list is told a phone's frame and cards of a card's height, so it
// draws the rows a phone would show and reaches its end only when scrolled there.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const frame = { x: 0, y: 0, width: 390, height: 844 };
  return {
    ...actual,
    // A frame 844 high holds about three rows of 300, so a page of ten entries has more entries
    // than drawn cards.
    measureParentSize: () => frame,
    measureFirstChildLayout: () => frame,
    measureItemLayout: () => ({ x: 0, y: 0, width: 390, height: 300 }),
  };
});

const standIn = runStandIn();
const DENVER = { latitude: 39.7392, longitude: -104.9903 };

/**
 * Spies without an implementation let calls through, so requests still reach the test server while
 * being recorded. A test that needs a fixed answer gives the spy one.
 */
let gets: jest.SpyInstance;
let plainGets: jest.SpyInstance;
/** The addresses of the GET requests sent so far that start with `path` + "?". */
const sent = (path: string) =>
  [...gets.mock.calls, ...plainGets.mock.calls]
    .map(([request]) => (request as { url: string }).url)
    .filter((url) => url.startsWith(path + '?'));
/**
 * Forgets the recorded calls but leaves the spies in place, so a test can count from the middle.
 */
const clearSent = () => {
  gets.mockClear();
  plainGets.mockClear();
};

let seeded = false;
beforeAll(async () => {
  // A long enough feed for three pages, whoever looks at it.
  if (!seeded) await sandboxFetch(standIn.url, 'POST', 'feed_entries', { count: 30 });
  seeded = true;
});

beforeEach(() => {
  place.reset();
  alerts.reset();
  place.setPosition(DENVER);
  gets = jest.spyOn(AxiosClient, 'getWithAuth');
  plainGets = jest.spyOn(AxiosClient, 'get');
});

// The real clock is restored here as well, because a test that fails while timers are faked
// doesn't reach its own useRealTimers call.
afterEach(() => {
  gets.mockRestore();
  plainGets.mockRestore();
  jest.useRealTimers();
});

// The list is windowed, so it draws only the first few of the entries it holds.
const cardCount = () => screen.queryAllByTestId(/^feed-card-\d+$/).length;
/**
 * Entries in the store, drawn or not; paging is checked with this, since the number of cards
 * depends on the window.
 */
const heldCount = () => MSTStore.FeedStore.items.length;

/**
 * Needs a signed-in user. Returns once cards are drawn, so the first page is already in the store.
 */
async function showFeed() {
  renderWithStore(<PortalScreenFeed />);
  await waitFor(() => expect(cardCount()).toBeGreaterThan(0));
}

describe('the feed screen', () => {
  test('a reader who creates nothing: no composer button, the wide field, the skeleton, then cards', async () => {
    await signInFreshUser(standIn.url);
    renderWithStore(<PortalScreenFeed />);
    // Checked before anything is awaited, while the store is still empty.
    expect(screen.getByTestId('feed-loader')).toBeTruthy();
    expect(screen.queryByTestId('feed-new-message')).toBeNull();
    const field = screen.getByTestId('feed-search');
    expect(field.props.placeholder).toBe('Search Morvane Tellar™');
    expect(screen.getByTestId('feed-search-field')).toHaveStyle({ width: '95%' });

    await waitFor(() => expect(cardCount()).toBeGreaterThan(0));
    expect(heldCount()).toBe(10);
    expect(screen.queryByTestId('feed-loader')).toBeNull();
    // Comparing the whole list proves there was one request, and that the first page carries no
    // skip.
    expect(sent('feed')).toEqual([
      `feed?take=10&latitude=${DENVER.latitude}&longitude=${DENVER.longitude}`,
    ]);
  });

  test('a refused position keeps the skeleton and asks the server nothing', async () => {
    await signInFreshUser(standIn.url);
    place.answerPermissionWith('denied');
    renderWithStore(<PortalScreenFeed />);
    // The alert shows that the lookup has run. Without this wait, the empty request list below
    // would pass before anything could have been sent.
    await waitFor(() => expect(alerts.lastAlert()?.title).toBe('Location Not Available'));
    expect(screen.getByTestId('feed-loader')).toBeTruthy();
    expect(sent('feed')).toEqual([]);
  });

  test('a content creator gets the composer button beside a narrower field', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    renderWithStore(<PortalScreenFeed />);
    expect(screen.getByTestId('feed-new-message')).toBeTruthy();
    expect(screen.getByTestId('feed-search-field')).toHaveStyle({ width: '86%' });
    // Gives work started by the mount a turn inside act before the test ends.
    await act(async () => undefined);
  });

  test('the promotion strip never asks for the permission and draws nothing without it', async () => {
    await signInFreshUser(standIn.url);
    // The strip is drawn alone, because the feed list looks up the position itself and would blur
    // the permission counts.
    renderWithStore(<DiscoverPromosView />);
    await act(async () => undefined);
    await act(async () => undefined);
    expect(place.calls.permissionQueries).toBe(1);
    expect(place.calls.permissionRequests).toBe(0);
    expect(sent('discover_promotions')).toEqual([]);
    expect(screen.queryByText('Discover Promos')).toBeNull();
  });

  test('"Discover Promos" heads the feed when the location permission is granted', async () => {
    await signInFreshUser(standIn.url);
    // Granted before the first render, since the strip reads the permission in its mount effect.
    place.setPermission('granted');
    await showFeed();
    await screen.findByText('Discover Promos', undefined);
    expect(sent('discover_promotions')).toEqual([
      `discover_promotions?take=20&latitude=${DENVER.latitude}&longitude=${DENVER.longitude}`,
    ]);
    const strip = screen.getByTestId('discover-promos');
    const first = within(strip).getAllByTestId(/^discover-promo-\d+$/)[0];
    fireEvent.press(first);
    // The id is read back from the pressed item, as the server decides which promotion comes
    // first.
    const id = Number(first.props.testID.replace('discover-promo-', ''));
    expect(appRoutes).toEqual([['navigate', 'PromotionDetailScreen', { id }]]);
  });

  test('the people search waits for a pause, shows the text in lower case and sends it as typed', async () => {
    await signInFreshUser(standIn.url);
    const someone: SandboxUser = await sandboxFetch(standIn.url, 'POST', 'users', {});
    await showFeed();
    const held = screen.getAllByTestId(/^feed-card-\d+$/).map((card) => card.props.testID);
    clearSent();

    // Ticks and microtasks stay real, so promise callbacks still run while the timers stand still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const typed = someone.username.toUpperCase();
    fireEvent.changeText(screen.getByTestId('feed-search'), typed.slice(0, 2));
    act(() => jest.advanceTimersByTime(300));
    // Typing again after 300 ms restarts the pause: nothing is sent up to 1 ms before its end,
    // then one request goes out. This needs SEARCH_DELAY_MS above 300, or the two-letter text
    // would have been sent already.
    fireEvent.changeText(screen.getByTestId('feed-search'), typed);
    // The field shows lower case, so this comparison needs the sandbox user's name to be lower
    // case itself.
    expect(screen.getByTestId('feed-search').props.value).toBe(someone.username);
    act(() => jest.advanceTimersByTime(SEARCH_DELAY_MS - 1));
    expect(sent('feed/smart')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(sent('feed/smart')).toEqual([`feed/smart?take=10&searchField=${typed}`]);
    // The search answer comes from the test server in real time.
    jest.useRealTimers();

    const row = await screen.findByTestId(`user-row-${someone.username}`, undefined);
    fireEvent.press(row);
    expect(appRoutes).toEqual([['push', 'UserProfileScreen', { userId: someone.id }]]);

    // Closing the search sends no search, shows the held cards at once and reloads the first page.
    clearSent();
    fireEvent.press(screen.getByTestId('feed-search-close'));
    expect(screen.getByTestId('feed-search').props.value).toBe('');
    // The list draws its first rows at once, then the rest of its window once laid out.
    const atOnce = screen.getAllByTestId(/^feed-card-\d+$/).map((card) => card.props.testID);
    expect(atOnce.length).toBeGreaterThan(0);
    expect(atOnce).toEqual(held.slice(0, atOnce.length));
    expect(MSTStore.FeedStore.search.users).toBeNull();
    await waitFor(() => expect(sent('feed')).toHaveLength(1));
    expect(sent('feed')[0]).not.toContain('skip');
    expect(sent('feed/smart')).toEqual([]);
  });

  test('the signed-in user found in the search opens the own profile tab', async () => {
    const me = await signInFreshUser(standIn.url);
    await showFeed();
    fireEvent.changeText(screen.getByTestId('feed-search'), me.username);
    fireEvent.press(await screen.findByTestId(`user-row-${me.username}`, undefined));
    // Another user's row pushes UserProfileScreen with an id; the own row switches to the profile
    // tab instead.
    expect(appRoutes).toEqual([
      ['navigate', 'StackPortalProfile', { screen: 'PortalScreenProfile' }],
    ]);
  });

  test('pages: the end of the list asks for the next page once, however often it is reached', async () => {
    await signInFreshUser(standIn.url);
    await showFeed();
    expect(heldCount()).toBe(10);
    clearSent();

    const list = screen.getByTestId('feed-list');
    // Both events fire before the first load can finish. The list marks itself as loading in a
    // ref, which the second call sees at once; a state value would not change until the next
    // render.
    act(() => {
      fireEvent(list, 'onEndReached');
      fireEvent(list, 'onEndReached');
    });
    await waitFor(() => expect(heldCount()).toBe(20));
    expect(sent('feed')).toEqual([
      `feed?take=10&skip=10&latitude=${DENVER.latitude}&longitude=${DENVER.longitude}`,
    ]);
    // A set drops duplicates, so equal sizes mean the second page repeated no id of the first.
    const ids = MSTStore.FeedStore.items.map((item) => item.id);
    expect(new Set(ids).size).toBe(ids.length);

    // Once the page has come, the next end-reached asks again, for what follows.
    act(() => fireEvent(screen.getByTestId('feed-list'), 'onEndReached'));
    await waitFor(() => expect(sent('feed')).toHaveLength(2));
    expect(sent('feed')[1]).toContain('skip=20');
  });

  test('after a page that brings nothing, no page is asked for until a refresh', async () => {
    await signInFreshUser(standIn.url);
    await showFeed();
    // No count equals -1, so the loop runs at least once. With 30 entries it asks for skip=10, 20
    // and 30; the last brings nothing, the count stays at 30 and the loop ends.
    let held = -1;
    // Page on until the server has no more.
    while (heldCount() !== held) {
      held = heldCount();
      clearSent();
      act(() => fireEvent(screen.getByTestId('feed-list'), 'onEndReached'));
      await waitFor(() => expect(sent('feed')).toEqual([expect.stringContaining(`skip=${held}`)]));
      // A sent request is not yet an answered one. The page has to land before the count is
      // compared again.
      await settle();
    }
    // Proves that paging brought entries, rather than the loop stopping at the first page.
    expect(held).toBeGreaterThan(10);
    clearSent();
    act(() => fireEvent(screen.getByTestId('feed-list'), 'onEndReached'));
    // A request that should not happen gives nothing to wait for, so time is allowed for it to
    // show up.
    await settle();
    expect(sent('feed')).toEqual([]);

    // A refresh starts over, and the end of the list pages again.
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(heldCount()).toBe(10));
    // Ten entries show that the page arrived; the indicator going off shows that loading has
    // ended. Until then the list ignores an end-reached, and the next step would send nothing.
    await waitFor(() =>
      expect(screen.getByTestId('feed-list').props.refreshControl.props.refreshing).toBe(false),
    );
    clearSent();
    act(() => fireEvent(screen.getByTestId('feed-list'), 'onEndReached'));
    await waitFor(() => expect(sent('feed')).toEqual([expect.stringContaining('skip=10')]));
  });

  test('a refresh with the position refused ends with the indicator off and the cards kept', async () => {
    await signInFreshUser(standIn.url);
    await showFeed();
    // A function, so that each call reads the props of the latest render; a stored object would
    // keep the old refreshing value.
    const refresh = () => screen.getByTestId('feed-list').props.refreshControl.props;
    place.answerPermissionWith('denied');
    clearSent();
    await act(async () => refresh().onRefresh());
    // Without a position the load returns early, and the indicator is still turned off because
    // that happens in finally.
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(sent('feed')).toEqual([]);
    expect(heldCount()).toBe(10);
    expect(cardCount()).toBeGreaterThan(0);

    // A refresh that works replaces the list with the first page, and ends the same way.
    place.answerPermissionWith('granted');
    await act(async () => refresh().onRefresh());
    await waitFor(() => expect(sent('feed')).toHaveLength(1));
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(sent('feed')[0]).not.toContain('skip');
  });

  test('an empty refresh answer keeps the rows; blocking the last card leaves the list, not the skeleton', async () => {
    await signInFreshUser(standIn.url);
    await showFeed();
    const refresh = () => screen.getByTestId('feed-list').props.refreshControl.props;
    const shown = cardCount();
    // Answers a single call with an empty page; later calls go through to the server again.
    gets.mockImplementationOnce(async () => ({ items: [] }));
    await act(async () => refresh().onRefresh());
    await waitFor(() => expect(refresh().refreshing).toBe(false));
    expect(cardCount()).toBe(shown);
    expect(heldCount()).toBe(10);

    // POST requests get an empty answer here instead of being sent on.
    jest.spyOn(AxiosClient, 'postWithAuth').mockResolvedValue({});
    await act(async () => {
      // Walks a copy, because each block takes an entry out of the store's list, and removing from
      // an array while looping over it skips elements.
      for (const { id } of MSTStore.FeedStore.items.slice())
        await MSTStore.FeedStore.blockContent({ id });
    });
    expect(cardCount()).toBe(0);
    // The list remembers that it has had entries, so an empty store does not bring the skeleton
    // back.
    expect(screen.queryByTestId('feed-loader')).toBeNull();
    expect(screen.getByTestId('feed-list')).toBeOnTheScreen();
  });

  test('a new entry at the top leaves the cards below as they were (an expanded text stays open)', async () => {
    await signInFreshUser(standIn.url);
    // The text repeats the id and a space 50 times, 100 characters for id 2: enough for the card
    // to offer "read more" although Jest measures no heights.
    const entry = (id: number) => ({
      id,
      type: 'UserContent',
      userIdFrom: 1,
      usernameFrom: 'writer',
      text: `${id} `.repeat(50),
    });
    // Feed pages alone get entries; other authenticated GET requests receive an empty object.
    gets.mockImplementation(async (request: { url: string }) =>
      request.url.startsWith('feed?') ? { items: [entry(2), entry(1)] } : {},
    );
    await showFeed();
    // The control disappears once the text is expanded, so its absence is how the test recognises
    // an open card.
    fireEvent.press(within(screen.getByTestId('feed-card-2')).getByTestId('feed-card-read-more'));
    expect(
      within(screen.getByTestId('feed-card-2')).queryByTestId('feed-card-read-more'),
    ).toBeNull();

    gets.mockImplementation(async (request: { url: string }) =>
      request.url.startsWith('feed?') ? { items: [entry(3), entry(2), entry(1)] } : {},
    );
    await act(async () => screen.getByTestId('feed-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(screen.getByTestId('feed-card-3')).toBeOnTheScreen());
    // Entry 2 moved from the first row to the second. Its key is made of type and id, so the open
    // state moves with it; a key made from the row number would hand that state to entry 3.
    expect(
      within(screen.getByTestId('feed-card-2')).queryByTestId('feed-card-read-more'),
    ).toBeNull();
    // The opposite check: the new card starts closed and has not taken over the state of the card
    // that was first.
    expect(
      within(screen.getByTestId('feed-card-3')).getByTestId('feed-card-read-more'),
    ).toBeTruthy();
  });
});
