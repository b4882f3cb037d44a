import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderWithStore, signInFreshUser, type SandboxUser } from '../../../../jest/session';
import { runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import * as sheetModule from '@/platform/actionSheet';
import * as alertModule from '@/platform/alert';
import * as hapticsModule from '@/platform/haptics';
import * as pickerModule from '@/platform/imagePicker';
import * as locationModule from '@/platform/location';
import { MSTStore } from '@/store/MSTStore';
import { postLink, withTypedLowerCase } from './postLink';
import { UserPostSheet, type PostSheetMode } from './UserPostSheet';

// The Jest setup swaps these platform modules for their doubles.
const alerts = alertModule as unknown as typeof import('@/platform/alert/double');
const sheets = sheetModule as unknown as typeof import('@/platform/actionSheet/double');
const buzz = hapticsModule as unknown as typeof import('@/platform/haptics/double');
const picker = pickerModule as unknown as typeof import('@/platform/imagePicker/double');
const place = locationModule as unknown as typeof import('@/platform/location/double');

const standIn = runStandIn();

// A 1×1 PNG, the smallest picture the server takes for a post.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let posts: jest.SpyInstance;
let puts: jest.SpyInstance;
let gets: jest.SpyInstance;
let closes: jest.SpyInstance;

beforeEach(() => {
  // The doubles keep their state between tests, so old alerts, buzzes or queued pictures would
  // otherwise count towards the next one.
  alerts.reset();
  sheets.reset();
  buzz.reset();
  picker.reset();
  place.reset();
  // These three spies have no implementation of their own, so calls still reach the server and are
  // merely recorded.
  posts = jest.spyOn(AxiosClient, 'postWithAuth');
  puts = jest.spyOn(AxiosClient, 'putWithAuth');
  gets = jest.spyOn(AxiosClient, 'getWithAuth');
  // The test form of the sheet has no animation; closing it from code ends at once, as the real
  // sheet's close animation does, with its close event.
  closes = jest.spyOn(BottomSheet.prototype, 'close').mockImplementation(function (this: {
    props: { onClose?: () => void };
  }) {
    // Here this is the sheet instance, so the handler run is the one the composer passed down,
    // which leads on to the test's own onClose.
    this.props.onClose?.();
  });
});

afterEach(() => {
  posts.mockRestore();
  puts.mockRestore();
  gets.mockRestore();
  closes.mockRestore();
  // Covers the mention test failing while its fake timers are on; later tests wait on real network
  // answers and would hang.
  jest.useRealTimers();
});

const sentPosts = () =>
  posts.mock.calls.map(([request]) => request as { url: string; data: Record<string, unknown> });
const sentPuts = () =>
  puts.mock.calls.map(([request]) => request as { url: string; data: Record<string, unknown> });
/**
 * Lists the addresses read under one path. The question mark keeps longer paths out: feed matches
 * feed?take=10 but not feed/5.
 */
const sentGets = (path: string) =>
  gets.mock.calls
    .map(([request]) => (request as { url: string }).url)
    .filter((url) => url.startsWith(path + '?'));

/**
 * Renders the sheet alone and returns the close callback, so a test can tell whether and how often
 * it closed.
 */
function open(mode: PostSheetMode = 'create') {
  const onClose = jest.fn();
  renderWithStore(<UserPostSheet mode={mode} onClose={onClose} />);
  return onClose;
}

async function choosePicture(base64 = PIXEL_PNG, uri = 'file:///picked/square.jpg') {
  // The answer has to be queued before the press, because the picker takes it as soon as the
  // library is chosen.
  picker.queuePick({ uri, base64 });
  fireEvent.press(screen.getByTestId('post-picture'));
  // The async act lets the permission request, the pick and the state updates after them settle
  // before the preview is looked for.
  await act(async () => sheets.choose('Photo Library'));
  await screen.findByTestId('post-picture-preview');
}

async function pressShare() {
  // Checks that fail before sending are finished when this returns; a sent post may still be under
  // way, so callers wait for its outcome.
  await act(async () => {
    fireEvent.press(screen.getByTestId('post-share'));
  });
}

// Each row gives the field before the change, the field after it and what is kept. Newly typed
// letters turn to lower case, while the untouched part of a stored link keeps its capitals: adding
// S to My-Post gives My-Posts, not my-posts.
test.each([
  ['typing into an empty field', '', 'HTTP://Site.com/A', 'http://site.com/a'],
  ['a letter typed at the end', 'site.com/a', 'site.com/aB', 'site.com/ab'],
  [
    'a stored link left as it is',
    'https://Blog.example/My-Post',
    'https://Blog.example/My-Post',
    'https://Blog.example/My-Post',
  ],
  [
    'a letter typed inside a stored link',
    'https://Blog.example/My-Post',
    'https://Blog.example/My-PostS',
    'https://Blog.example/My-Posts',
  ],
  [
    'a part of a stored link replaced',
    'https://Blog.example/Old',
    'https://Blog.example/NEW',
    'https://Blog.example/new',
  ],
  [
    'a deletion',
    'https://Blog.example/My-Post',
    'https://Blog.example/My-Pos',
    'https://Blog.example/My-Pos',
  ],
])('the link field, %s, keeps %s -> %s as %s', (_case, previous, next, kept) => {
  expect(withTypedLowerCase(previous, next)).toBe(kept);
});

test.each([
  ['site.com', 'https://site.com'],
  ['https://Blog.example/My-Post', 'https://Blog.example/My-Post'],
  ['http://site.com/x', 'https://site.com/x'],
  ['https://site.com/x', 'https://site.com/x'],
  ['https://http://odd.example', 'https://odd.example'],
])('the link %s is sent as %s', (typed, address) => {
  expect(postLink(typed)).toBe(address);
});

describe('the article composer', () => {
  test('asks for a picture, then a link, before anything is sent', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    open();
    fireEvent.changeText(screen.getByTestId('post-text'), 'An article');
    // The link is filled in here, so the only thing missing is the picture and the first alert has
    // one possible cause.
    fireEvent.changeText(screen.getByTestId('post-link'), 'Site.com');
    await pressShare();
    expect(alerts.lastAlert()?.title).toBe('Media Missing');
    expect(buzz.buzzes).toContain('notification:error');

    // Now the picture is there and the link is not, so the check passes the picture and stops at
    // the link.
    fireEvent.changeText(screen.getByTestId('post-link'), '');
    await choosePicture();
    await pressShare();
    expect(alerts.lastAlert()?.title).toBe('Link Missing');
    // Neither attempt may reach the server; the checks come before any request.
    expect(sentPosts()).toEqual([]);
  });

  test('shares the article with its mentions and the cleaned link, then reloads the feed and closes', async () => {
    const me = await signInFreshUser(standIn.url, { contentCreator: true });
    const onClose = open();
    // The same person is mentioned twice on purpose, to show that repeated names are sent as often
    // as they occur.
    fireEvent.changeText(screen.getByTestId('post-text'), `hi @${me.username} and @${me.username}`);
    fireEvent.changeText(screen.getByTestId('post-link'), 'HTTP://Site.com/A');
    // Starting from an empty field the whole link counts as typed, so all of it is lowered; the
    // scheme changes only on sending.
    expect(screen.getByTestId('post-link').props.value).toBe('http://site.com/a');
    await choosePicture();
    expect(picker.permissionRequests.count).toBe(1);
    expect(picker.requests.map((request) => request.source)).toEqual(['library']);
    await pressShare();

    // The sheet closes only after the server has accepted the post, so the request can be checked
    // from here on.
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(sentPosts()).toHaveLength(1);
    const [{ url, data }] = sentPosts();
    expect(url).toBe('feed');
    expect(data).toEqual({
      url: 'https://site.com/a',
      text: `hi @${me.username} and @${me.username}`,
      media: PIXEL_PNG,
      taggedUsernames: [me.username, me.username],
    });
    // The comparison above ignores the order of keys; this one fixes it.
    expect(Object.keys(data)).toEqual(['url', 'text', 'media', 'taggedUsernames']);
    expect(buzz.buzzes).toContain('notification:success');
    // The reload is sent before its answer lands in the store: wait for the entry itself.
    await waitFor(() =>
      expect(MSTStore.FeedStore.items[0]?.text).toBe(`hi @${me.username} and @${me.username}`),
    );
    // One accepted post causes exactly one reload of the feed.
    expect(sentGets('feed')).toHaveLength(1);
  });

  test('suggests people for the mention being typed and completes the chosen one', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const ann: SandboxUser = await sandboxFetch(standIn.url, 'POST', 'users', {});
    // All but the last character, so the typed name is still incomplete and the person remains a
    // suggestion rather than a finished mention.
    const prefix = ann.username.slice(0, -1);
    open();
    // Faked only after sign-in and rendering, which need real time. The listed functions stay real
    // so that promises and the request itself can still move while the clock is held.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    fireEvent.changeText(screen.getByTestId('post-text'), `hello @${prefix.slice(0, 3)}`);
    act(() => jest.advanceTimersByTime(200));
    // The second change comes 200 ms into the first wait and must restart it.
    fireEvent.changeText(screen.getByTestId('post-text'), `hello @${prefix}`);
    act(() => jest.advanceTimersByTime(499));
    // By now 699 ms have passed since the first change but only 499 since the second, so a search
    // for the shorter text would already have shown up here.
    expect(sentGets('taggable_users')).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    // The wait of 500 ms is now complete, and only the latest text is searched for.
    expect(sentGets('taggable_users')).toEqual([`taggable_users?take=10&searchField=${prefix}`]);
    // Real time must be back before the answer is awaited, since the lookup below polls on timers.
    jest.useRealTimers();

    fireEvent.press(await screen.findByTestId(`user-row-${ann.username}`, undefined));
    // The unfinished mention is replaced by the full name and a space, ready for the next word.
    expect(screen.getByTestId('post-text').props.value).toBe(`hello @${ann.username} `);
    expect(screen.queryByTestId('post-suggestions')).toBeNull();
  });

  test('edits the held post: its id and unchanged picture address go back', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const made = await MSTStore.FeedStore.sharePost({
      url: 'https://blog.example/first',
      text: 'First take',
      media: PIXEL_PNG,
      taggedUsernames: [],
    });
    const id = made.item!.id!;
    // Reading the post back is what puts it into FeedStore.post, the only place the edit mode
    // looks for its draft.
    expect(await MSTStore.FeedStore.getActivityItem({ activityId: id })).not.toBeNull();
    // The server has turned the picture into an address, and that address, not the image data, is
    // expected back in the edit.
    const address = MSTStore.FeedStore.post.media as string;

    const onClose = open('edit');
    expect(screen.getByTestId('post-text').props.value).toBe('First take');
    expect(screen.getByTestId('post-link').props.value).toBe('https://blog.example/first');
    fireEvent.changeText(screen.getByTestId('post-text'), 'Second take');
    await pressShare();
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(sentPuts().map(({ data }) => data)).toEqual([
      {
        activityId: id,
        url: 'https://blog.example/first',
        text: 'Second take',
        media: address,
        taggedUsernames: [],
      },
    ]);
    // Asks the server again, so the new text is shown to be stored there and not merely in the
    // app.
    const edited = await MSTStore.FeedStore.getActivityItem({ activityId: id });
    expect(edited?.text).toBe('Second take');
  });

  test('a new post after an edit starts empty; a removed picture is missing again', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const made = await MSTStore.FeedStore.sharePost({
      url: 'https://blog.example/held',
      text: 'Held post',
      media: PIXEL_PNG,
      taggedUsernames: [],
    });
    // A held post is left in the store deliberately, to show that the create mode ignores it.
    await MSTStore.FeedStore.getActivityItem({ activityId: made.item!.id! });

    open('create');
    expect(screen.getByTestId('post-text').props.value).toBe('');
    expect(screen.getByTestId('post-link').props.value).toBe('');
    expect(screen.queryByTestId('post-picture-preview')).toBeNull();
    // The first sheet has to go before the second is rendered, or each test id would match twice.
    screen.unmount();

    open('edit');
    fireEvent.press(screen.getByTestId('post-picture'));
    // With a picture present the list has three entries, so Cancel moves to index 2 and the
    // removal at index 1 is marked destructive.
    expect(sheets.currentSheet()).toMatchObject({
      title: 'Choose Option',
      options: ['Photo Library', 'Remove Attachment', 'Cancel'],
      cancelButtonIndex: 2,
      destructiveButtonIndex: 1,
    });
    act(() => sheets.choose('Remove Attachment'));
    expect(alerts.lastAlert()?.title).toBe('Remove Attachment');
    // Choosing the removal only asks; the picture goes once the question is answered with Yes.
    act(() => alerts.press('Yes'));
    expect(screen.queryByTestId('post-picture-preview')).toBeNull();
    await pressShare();
    // Removal clears the data to be sent along with the preview, so the first check stops the edit
    // before any put.
    expect(alerts.lastAlert()?.title).toBe('Media Missing');
    expect(sentPuts()).toEqual([]);
  });

  test('a refused photo library permission tells the user and opens no picker', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    picker.setLibraryPermission(false);
    open();
    fireEvent.press(screen.getByTestId('post-picture'));
    // Without a picture there is nothing to remove, so that entry is left out.
    expect(sheets.currentSheet()?.options).toEqual(['Photo Library', 'Cancel']);
    await act(async () => sheets.choose('Photo Library'));
    expect(alerts.lastAlert()?.title).toBe('Permissions Needed');
    // The refusal ends the flow before the picker is asked for anything.
    expect(picker.requests).toEqual([]);
  });

  test('a refused post keeps the sheet open with the draft', async () => {
    // The server publishes articles of content creators only.
    await signInFreshUser(standIn.url);
    const onClose = open();
    fireEvent.changeText(screen.getByTestId('post-text'), 'Not mine to post');
    fireEvent.changeText(screen.getByTestId('post-link'), 'site.com');
    await choosePicture();
    await pressShare();
    await waitFor(() => expect(alerts.lastAlert()?.title).toBe('Post Failed'));
    expect(alerts.lastAlert()?.message).toBe('Your post could not be shared. Please try again.');
    expect(buzz.buzzes).toContain('notification:error');
    // Closing would throw the draft away, so a refusal must not reach the callback.
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('post-text').props.value).toBe('Not mine to post');
    expect(screen.getByTestId('post-picture-preview')).toBeTruthy();
    // The button has to be usable again after the failure, or the kept draft could not be sent a
    // second time.
    expect(screen.getByTestId('post-share').props.accessibilityState?.disabled).toBeFalsy();
  });
});
