import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { getSnapshot } from 'mobx-state-tree';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FeedCards, heldEntry } from '../../../../jest/feedCards';
import { appRoutes, renderWithStore, signInFreshUser, signIn } from '../../../../jest/session';
import { DEMO_PASSWORDS, runStandIn } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as sheetModule from '@/platform/actionSheet';
import * as alertModule from '@/platform/alert';
import * as browserModule from '@/platform/inAppBrowser';
import { FeedType } from '@/store/enums';
import { MSTStore } from '@/store/MSTStore';
import { FeedItemModel, type FeedItemSnapshot } from '@/store/models/FeedItemModel';
import { FeedCard } from './FeedCard';

// The Jest setup swaps these platform modules for their doubles.
const alerts = alertModule as unknown as typeof import('@/platform/alert/double');
const sheets = sheetModule as unknown as typeof import('@/platform/actionSheet/double');
const browser = browserModule as unknown as typeof import('@/platform/inAppBrowser/double');

// Where the screen asks to go; the route rule itself is the navigation module's own business.
jest.mock('@/navigation', () =>
  jest.requireActual('../../../../jest/appNavigation').mockAppNavigation(),
);

const standIn = runStandIn();

// A 1×1 PNG, the smallest picture the server takes for a post.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

/** A post of the signed-in content creator, with a picture and an article link; its id. */
async function postAsSignedInUser(text: string): Promise<number> {
  // The article address ends in a slug of the text, so "My own post" gives "my-own-post": each run
  // of non-word characters becomes one hyphen.
  const made = await MSTStore.FeedStore.sharePost({
    url: `https://blog.morvane.example/${text.toLowerCase().replace(/\W+/g, '-')}`,
    text,
    media: PIXEL_PNG,
    taggedUsernames: [],
  });
  // Stopping here makes a refused post fail as a setup error instead of as a puzzling missing card
  // later.
  if (!made.item?.id) throw new Error('the post was not made');
  return made.item.id;
}

/**
 * The default of 30 is wider than the 10 entries a reload asks for, which lets the delete test
 * tell a replaced list from the one loaded here.
 */
async function loadFeed(take = 30) {
  await MSTStore.FeedStore.getFeed({ take });
}

async function signInDemo(username: keyof typeof DEMO_PASSWORDS = 'demouser') {
  await signIn({ username, password: DEMO_PASSWORDS[username] });
}

/** A card for a copy of a real entry with some fields changed. */
function showVariant(entry: FeedItemSnapshot, changes: Partial<FeedItemSnapshot>, props = {}) {
  // The changes are spread last, so they win over the entry's own fields. The created model stands
  // apart from the store's list, so a like or an edit in a test alters this copy and not the entry
  // the snapshot came from.
  const item = FeedItemModel.create({ ...entry, ...changes });
  return { item, view: renderWithStore(<FeedCard item={item} {...props} />) };
}

/** What the server tells the signed-in user about an entry; undefined once it is gone. */
async function serverEntry(id: number) {
  // Asks the server directly instead of reading the store, so a test can tell a real deletion from
  // a card that merely left the screen.
  const response = await fetch(`${standIn.url}/api/feed_item?activityId=${id}`, {
    headers: { Authorization: `Bearer ${MSTStore.UserStore.accessToken}` },
  });
  if (response.status === 404) return undefined;
  return ((await response.json()) as { items: Record<string, unknown>[] }).items[0];
}

/**
 * Asks for up to 100 entries, well beyond the pages the tests load into the app, so an id is
 * unlikely to be missing merely because the page was short.
 */
async function serverFeedIds(): Promise<number[]> {
  const response = await fetch(`${standIn.url}/api/feed?take=100`, {
    headers: { Authorization: `Bearer ${MSTStore.UserStore.accessToken}` },
  });
  return ((await response.json()) as { items: { id: number }[] }).items.map((item) => item.id);
}

/**
 * Gives undefined when the element is absent, which is what the zero-likes row expects. Reading
 * the raw children instead of matching text keeps the trailing blank of "1 like " in the
 * comparison.
 */
const text = (testID: string) => screen.queryByTestId(testID)?.props.children;

// The doubles keep their records between tests. Without the reset, checks on a whole list, such as
// the opened addresses or the titles of the alerts shown, would also see what earlier tests left
// behind.
beforeEach(() => {
  alerts.reset();
  sheets.reset();
  browser.reset();
});
// Puts the real client methods back, so a spy set in one test does not carry its recorded calls
// into the next.
afterEach(() => jest.restoreAllMocks());

describe('a feed card drawn from the stand-in’s feed', () => {
  let post: FeedItemSnapshot;
  let review: FeedItemSnapshot;
  // Snapshots are plain data, so the tests can spread them into new models whatever happens to the
  // store's list later. Picking a post that already has likes gives a realistic base, and tests
  // that depend on a count set their own.
  beforeAll(async () => {
    await signInDemo();
    await loadFeed();
    post = getSnapshot(
      heldEntry((item) => item.type === FeedType.USER_CONTENT && item.likeCount > 0),
    );
    review = getSnapshot(heldEntry((item) => item.type === FeedType.REVIEW));
  });

  it.each([
    [0, undefined],
    [1, '1 like '],
    [2, '2 likes '],
    [31, '31 likes '],
  ])('a like count of %i reads %j', (likeCount, line) => {
    showVariant(post, { likeCount });
    expect(text('feed-card-likes')).toBe(line);
  });

  it.each([
    [0, null],
    [1, 'View 1 comment'],
    [12, 'View all 12 comments'],
  ])('a comment count of %i links %j', (commentCount, line) => {
    showVariant(post, { commentCount });
    const link = screen.queryByTestId('feed-card-comments');
    if (line === null) {
      expect(link).toBeNull();
      return;
    }
    // The link has to be there from this point on, because the row with no comments returned
    // above.
    expect(link).toHaveTextContent(line);
    fireEvent.press(link!);
    // Comparing the whole list proves that one press navigates exactly once.
    expect(appRoutes).toEqual([['navigate', 'PortalScreenComments', { post: expect.anything() }]]);
  });

  // Pins the boundary from both sides. At 81 characters the text counts as cut without measuring,
  // which is why no layout event is fired before looking for the control.
  it('a text of 80 characters shows in full; at 81 "Read More" shows two lines until pressed', () => {
    showVariant(post, { text: 'x'.repeat(80) });
    expect(screen.queryByTestId('feed-card-read-more')).toBeNull();
    // The first card has to go before the second is mounted, or the queries by test id could find
    // two matches.
    screen.unmount();

    showVariant(post, { text: 'y'.repeat(81) });
    expect(screen.getByTestId('feed-card-text').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('feed-card-read-more'));
    expect(screen.queryByTestId('feed-card-read-more')).toBeNull();
    expect(screen.getByTestId('feed-card-text').props.numberOfLines).toBeUndefined();
  });

  // These texts stay under the 81-character boundary (the repeated words come to 72), so the
  // outcome must come from the measured heights. With two lines taking 40 points, 64 and 60 are
  // cut and 40 is not.
  it.each<[string, () => FeedItemSnapshot, string, number, boolean]>([
    ['a 40-character review under its heading', () => review, 'z'.repeat(40), 64, true],
    ['a short post that wraps past two lines', () => post, 'short words '.repeat(6), 60, true],
    ['a short post that fits two lines', () => post, 'fits', 40, false],
  ])('%s: "Read More" follows the laid-out lines', (_case, entry, words, fullHeight, cut) => {
    showVariant(entry(), { text: words });
    // Laid out first without the limit at this height, then held to two lines of 20 points.
    const block = () => screen.getByTestId('feed-card-text').parent!.parent!;
    expect(screen.getByTestId('feed-card-text').props.numberOfLines).toBeUndefined();
    fireEvent(block(), 'layout', { nativeEvent: { layout: { width: 300, height: fullHeight } } });
    expect(screen.getByTestId('feed-card-text').props.numberOfLines).toBe(2);
    // Holding the text to two lines shrinks the block from 64 or 60 points to 40, and that change
    // brings a second layout event. A text already 40 high keeps its size, so its row fires none.
    if (cut) {
      fireEvent(block(), 'layout', { nativeEvent: { layout: { width: 300, height: 40 } } });
    }
    if (!cut) {
      expect(screen.queryByTestId('feed-card-read-more')).toBeNull();
      return;
    }
    expect(screen.getByTestId('feed-card-text').props.numberOfLines).toBe(2);
    fireEvent.press(screen.getByTestId('feed-card-read-more'));
    expect(screen.getByTestId('feed-card-text').props.numberOfLines).toBeUndefined();
    // The repeated words end in a blank, hence the trim, and the loose match allows for the
    // heading a review carries above its text.
    expect(screen.getByTestId('feed-card-text')).toHaveTextContent(words.trim(), { exact: false });
    expect(screen.queryByTestId('feed-card-read-more')).toBeNull();
  });

  it('the review line names the stars and the retailer, rating or review by its text', () => {
    showVariant(review, { rating: 4, text: '', merchantName: 'Mile High Greens', media: '' });
    expect(screen.getByTestId('feed-card-text')).toHaveTextContent(
      'Left a 4 star rating at Mile High Greens.',
    );
    // The rating shows in two places, so the search is narrowed to the rating card to keep the
    // sentence above from satisfying it.
    expect(
      within(screen.getByTestId('review-rating-card')).getByText('4 Star Rating'),
    ).toBeTruthy();
  });

  it('the card follows its entry: an edit and new comments show without a new card', () => {
    const { item } = showVariant(post, {
      id: 903,
      text: 'Before the edit',
      likeCount: 0,
      commentCount: 0,
    });
    // The same model is changed in place and nothing is rendered again by hand, so the new text
    // can appear only because the card observes its entry. The act call lets that redraw finish
    // before the check.
    act(() => item.takeEdit({ ...getSnapshot(item), text: 'After the edit' }));
    expect(screen.getByTestId('feed-card-text')).toHaveTextContent('After the edit');
    act(() => {
      item.incrementComment();
      item.incrementComment();
    });
    expect(screen.getByTestId('feed-card-comments')).toHaveTextContent('View all 2 comments');
  });

  // The two entries differ only in id and address, so the button gets the same title and the same
  // steady handler and is not drawn again. Its press must still look up the current entry; a
  // handler holding on to the first one would open the address ending in "a".
  it('a row handed another entry reading the same acts on the new entry', () => {
    const first = FeedItemModel.create({ ...post, id: 904, url: 'https://blog.morvane.example/a' });
    const second = FeedItemModel.create({
      ...post,
      id: 905,
      url: 'https://blog.morvane.example/b',
    });
    const view = renderWithStore(<FeedCard item={first} />);
    view.rerender(<FeedCard item={second} />);
    fireEvent.press(screen.getByTestId('feed-card-action'));
    expect(browser.opened.at(-1)).toBe('https://blog.morvane.example/b');
  });

  // The parts a row keeps from entry to entry (not drawn again when they read the same) still act
  // on the entry the row shows now.
  it.each<[string, (second: FeedItemSnapshot & { id: number }, puts: jest.SpyInstance) => void]>([
    [
      'the heart',
      (second, puts) =>
        expect(puts.mock.calls.map(([call]) => call.data)).toEqual([
          { postId: second.id, like: true, itemType: 'Feedback' },
        ]),
    ],
    ['the comments icon', () => expect(appRoutes.at(-1)?.[2]).toMatchObject({ post: { id: 907 } })],
    ['the comments link', () => expect(appRoutes.at(-1)?.[2]).toMatchObject({ post: { id: 907 } })],
    ['the options icon', () => expect(sheets.currentSheet()?.options).toContain('Flag Content')],
  ])('a row handed another entry: %s acts on the new entry', (part, check) => {
    // The spy records the calls and still lets them through to the client.
    const puts = jest.spyOn(AxiosClient, 'putWithAuth');
    // Starting unliked makes a press on the heart send a like and not its removal, and two
    // comments are needed for the comments link to be drawn at all.
    const entry = { ...post, currentlyLiked: false, commentCount: 2 };
    const first = FeedItemModel.create({ ...entry, id: 906 });
    // The author id of -1 makes the second entry someone else's, so the sheet switches from the
    // owner's actions to moderation. Finding "Flag Content" therefore shows that the kept icon
    // opens the new entry's sheet.
    const second = FeedItemModel.create({ ...entry, id: 907, userIdFrom: -1 });
    const card = (item: typeof first) => (
      <FeedCard item={item} isFlaggable={item.userIdFrom === -1} />
    );
    const view = renderWithStore(card(first));
    view.rerender(card(second));
    const testID = {
      'the heart': 'heart',
      'the comments icon': 'feed-card-comments-icon',
      'the comments link': 'feed-card-comments',
      'the options icon': 'feed-card-options',
    }[part]!;
    fireEvent.press(screen.getByTestId(testID));
    check({ ...entry, id: 907 }, puts);
  });

  // Both texts are 120 characters, long enough to be cut without measuring. The expanded state
  // belongs to the entry's id, so the one opened on 901 must not carry over to 902.
  it('a card starts collapsed again when its row is handed another entry', () => {
    const first = FeedItemModel.create({ ...post, id: 901, text: 'a'.repeat(120) });
    const second = FeedItemModel.create({ ...post, id: 902, text: 'b'.repeat(120) });
    const view = renderWithStore(<FeedCard item={first} />);
    fireEvent.press(screen.getByTestId('feed-card-read-more'));
    expect(screen.queryByTestId('feed-card-read-more')).toBeNull();
    view.rerender(<FeedCard item={second} />);
    expect(screen.getByTestId('feed-card-read-more')).toBeTruthy();
  });

  // A null in the last column means no options icon at all, and the last row shows that hiding
  // wins even where moderation would be offered.
  it.each<[string, Partial<FeedItemSnapshot>, object, string[] | null]>([
    ['someone else’s post', {}, { isFlaggable: true }, ['Block Content', 'Flag Content', 'Cancel']],
    ['one’s own post', {}, {}, ['Edit', 'Delete', 'Cancel']],
    ['one’s own repost', { type: FeedType.SHARED_USER_CONTENT }, {}, ['Delete', 'Cancel']],
    ['one’s own review', { type: FeedType.REVIEW }, {}, ['Delete', 'Cancel']],
    ['one’s own redeemed offer', { type: FeedType.OFFER_REDEEMED }, {}, null],
    ['a hidden sheet', {}, { hideOptions: true, isFlaggable: true }, null],
  ])('the Options sheet of %s', (_case, changes, props, entries) => {
    showVariant(post, changes, props);
    const icon = screen.queryByTestId('feed-card-options');
    if (entries === null) {
      expect(icon).toBeNull();
      return;
    }
    fireEvent.press(icon!);
    const sheet = sheets.currentSheet();
    expect(sheet?.title).toBe('Options');
    expect(sheet?.options).toEqual(entries);
    expect(sheet?.options[sheet.cancelButtonIndex]).toBe('Cancel');
    // The index is checked through the label it points at, as positions shift with the entries:
    // "Delete" sits at 1 after "Edit" but at 0 on a repost. A sheet without a destructive index
    // falls back to -1, finds no label and fails.
    expect(sheet?.options[sheet.destructiveButtonIndex ?? -1]).toBe(
      entries.includes('Flag Content') ? 'Flag Content' : 'Delete',
    );
  });

  it('a double tap likes once; on a liked entry it changes nothing', async () => {
    const puts = jest.spyOn(AxiosClient, 'putWithAuth');
    const { item } = showVariant(post, { id: 903, currentlyLiked: false, likeCount: 3 });
    // Began, active and end make up one completed double-tap gesture, so each call to this helper
    // stands for a whole double tap and not for one of its two touches.
    const tap = () =>
      act(() =>
        fireGestureHandler(getByGestureTestId(`feed-card-double-tap-${item.id}`), [
          { state: State.BEGAN },
          { state: State.ACTIVE },
          { state: State.END },
        ]),
      );
    tap();
    expect(text('feed-card-likes')).toBe('4 likes ');
    tap();
    expect(text('feed-card-likes')).toBe('4 likes ');
    // Two double tries leave one request and a count that goes from 3 to 4 and stays there. If the
    // gesture toggled, the second would bring the count back to 3 and send another request.
    expect(puts.mock.calls.map(([call]) => call.data)).toEqual([
      { postId: 903, like: true, itemType: 'Feedback' },
    ]);
  });

  it('"Read More" of an article opens its address in the in-app browser', () => {
    showVariant(post, { url: 'https://blog.morvane.example/terpenes-101' });
    fireEvent.press(screen.getByTestId('feed-card-action'));
    expect(browser.opened).toEqual(['https://blog.morvane.example/terpenes-101']);
  });
});

describe('mentions', () => {
  beforeAll(() => signInDemo());

  it('"hi @Ann, @ann" links both mentions, keeps the comma plain, and opens the tagged user', () => {
    const ownId = MSTStore.UserStore.profile.id;
    showVariant(
      { type: FeedType.USER_CONTENT, id: 904 },
      { text: 'hi @Ann, @ann', taggedUsers: [{ id: 7, username: 'ann' }] },
    );
    const block = screen.getByTestId('feed-card-text');
    const links = within(block).getAllByRole('link');
    // The comma stays outside the first link, and each mention keeps its spelling as typed even
    // though both answer to the username "ann".
    expect(links.map((link) => link.props.children)).toEqual(['@Ann', '@ann']);
    expect(block).toHaveTextContent('hi @Ann, @ann');
    fireEvent.press(links[0]);
    expect(appRoutes).toEqual([['push', 'UserProfileScreen', { userId: 7 }]]);
    screen.unmount();

    // The first half's route is cleared by hand, because the comparison below covers the whole
    // list.
    appRoutes.length = 0;
    showVariant(
      { type: FeedType.USER_CONTENT, id: 905 },
      { text: 'hi @Ann, @ann', taggedUsers: [{ id: ownId, username: 'ann' }] },
    );
    // Here the tagged user is the signed-in one, so the mention leads to the app's own profile tab
    // instead of pushing another user's profile screen.
    fireEvent.press(within(screen.getByTestId('feed-card-text')).getAllByRole('link')[1]);
    expect(appRoutes).toEqual([
      ['navigate', 'StackPortalProfile', { screen: 'PortalScreenProfile' }],
    ]);
  });

  // The mention is still drawn as a link; it is the press that finds no tagged user and goes
  // nowhere.
  it('a mention no tagged user answers to opens nothing', () => {
    showVariant(
      { type: FeedType.USER_CONTENT, id: 906 },
      { text: 'ping @nobody', taggedUsers: [] },
    );
    fireEvent.press(within(screen.getByTestId('feed-card-text')).getByRole('link'));
    expect(appRoutes).toEqual([]);
  });
});

describe('moderating and deleting', () => {
  it('Block Content confirms, takes the card away at once, and the server stops serving it', async () => {
    // A new user takes the block, so the demo user's feed, which other tests draw from, keeps its
    // entries.
    await signInFreshUser(standIn.url);
    await loadFeed();
    const target = heldEntry((item) => item.type === FeedType.USER_CONTENT);
    // The id is copied before the block takes the entry out of the list, as the later checks need
    // it once the entry is gone.
    const id = target.id;
    renderWithStore(<FeedCards />);
    fireEvent.press(within(screen.getByTestId(`feed-card-${id}`)).getByTestId('feed-card-options'));
    sheets.choose('Block Content');
    expect(alerts.currentAlert()?.title).toBe('Block Content?');
    // The card leaves the list during the press itself, so act is needed to flush the redraw. The
    // check that it is gone then runs without waiting, while the server's side is polled because
    // that request finishes later.
    act(() => alerts.press('Block Content'));
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Content Blocked',
      message: 'Content was blocked successfully.',
    });
    expect(screen.queryByTestId(`feed-card-${id}`)).toBeNull();
    await waitFor(async () => expect(await serverFeedIds()).not.toContain(id));
  });

  it('Delete of one’s own post deletes it, then says so and reloads the first page', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const id = await postAsSignedInUser('My own post');
    await loadFeed();
    // Spying starts after the first load, so the requests recorded here belong to the delete and
    // what follows it.
    const gets = jest.spyOn(AxiosClient, 'getWithAuth');
    renderWithStore(<FeedCards />);
    fireEvent.press(within(screen.getByTestId(`feed-card-${id}`)).getByTestId('feed-card-options'));
    sheets.choose('Delete');
    expect(alerts.currentAlert()?.title).toBe('Delete Content?');
    alerts.press('Delete Content');
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Content Deleted'));
    expect(alerts.currentAlert()?.message).toBe('Content was deleted successfully.');
    expect(await serverEntry(id)).toBeUndefined();
    await waitFor(() => expect(screen.queryByTestId(`feed-card-${id}`)).toBeNull());
    const pages = gets.mock.calls
      .map(([call]) => call.url)
      .filter((url) => url.startsWith('feed?'));
    // Exactly one feed request is expected, and the anchored pattern admits nothing beyond the
    // page size and the position, so it has to be a first page and not a continuation.
    expect(pages).toEqual([
      expect.stringMatching(/^feed\?take=10&latitude=[-\d.]+&longitude=[-\d.]+$/),
    ]);
    // The reload must replace the list: appending its page to the up to 30 entries loaded before
    // could leave more than 10.
    expect(MSTStore.FeedStore.items.length).toBeLessThanOrEqual(10);
  });

  it('a delete the server refuses says "Delete Failed" and reloads nothing', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const id = await postAsSignedInUser('Soon gone');
    await loadFeed();
    // Gone on the server already (deleted from another phone): the app's delete is refused.
    await MSTStore.FeedStore.deleteActivity({ id });
    const gets = jest.spyOn(AxiosClient, 'getWithAuth');
    renderWithStore(<FeedCards />);
    fireEvent.press(within(screen.getByTestId(`feed-card-${id}`)).getByTestId('feed-card-options'));
    sheets.choose('Delete');
    alerts.press('Delete Content');
    await waitFor(() =>
      expect(alerts.currentAlert()).toMatchObject({
        title: 'Delete Failed',
        message: 'The content could not be deleted. Please try again.',
      }),
    );
    // Looks through the alerts shown during this test and not just the current one, so a success
    // message replaced by the failure would still be caught.
    expect(alerts.alerts.map((shown) => shown.title)).not.toContain('Content Deleted');
    expect(gets).not.toHaveBeenCalled();
    expect(screen.getByTestId(`feed-card-${id}`)).toBeTruthy();
  });

  it('Edit of a post deleted meanwhile says "Post Deleted" once and opens no composer', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const id = await postAsSignedInUser('To edit');
    await loadFeed();
    const onPressEdit = jest.fn();
    renderWithStore(<FeedCards onPressEdit={onPressEdit} />);
    // Looks the card up afresh at each use, since it is pressed once before and once after the
    // post is deleted.
    const card = () => within(screen.getByTestId(`feed-card-${id}`));

    fireEvent.press(card().getByTestId('feed-card-options'));
    sheets.choose('Edit');
    // The callback signals that the post has been loaded, so the store's draft can be checked
    // straight after it.
    await waitFor(() => expect(onPressEdit).toHaveBeenCalledTimes(1));
    expect(MSTStore.FeedStore.post.id).toBe(id);

    await MSTStore.FeedStore.deleteActivity({ id });
    fireEvent.press(card().getByTestId('feed-card-options'));
    sheets.choose('Edit');
    // The list holds every title since the reset, so this shows both that the first, successful
    // edit raised no alert and that the second raised just one.
    await waitFor(() =>
      expect(alerts.alerts.map((shown) => shown.title)).toEqual(['Post Deleted']),
    );
    // The single call is the one from the first edit; the failed one must not add to it.
    expect(onPressEdit).toHaveBeenCalledTimes(1);
  });
});
