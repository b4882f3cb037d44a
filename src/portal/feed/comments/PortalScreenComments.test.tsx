import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler } from 'react-native-gesture-handler/jest-utils';
import type { ReactTestInstance } from 'react-test-renderer';

import { heldEntry } from '../../../../jest/feedCards';
import { signInFreshUser, type SandboxUser } from '../../../../jest/session';
import { renderScreens } from '../../../../jest/renderScreens';
import { settle } from '../../../../jest/settle';
import { loginBody, runStandIn, sandboxFetch } from '../../../../jest/standIn';
import { AxiosClient } from '../../../api/AxiosClient';
import { navigate } from '../../../navigation';
import * as alertModule from '../../../platform/alert';
import * as gifModule from '../../../platform/gif';
import { MSTStore } from '../../../store/MSTStore';
import type { FeedItemModelInstance } from '../../../store/models/FeedItemModel';
import { MENTION_SEARCH_DELAY_MS } from './ChatView';
import { PortalScreenComments } from './PortalScreenComments';
import { profanity } from './profanity';

// The Jest setup swaps these platform modules for their doubles.
const alerts = alertModule as unknown as typeof import('../../../platform/alert/double');
const gifs = gifModule as unknown as typeof import('../../../platform/gif/double');

const standIn = runStandIn();

// ---- the other people of a thread, acting through the API --------------------------------------

interface Person extends SandboxUser {
  token: string;
}

async function api<T = Record<string, unknown>>(
  token: string,
  method: string,
  path: string,
  body?: object,
): Promise<T> {
  const response = await fetch(`${standIn.url}/api/${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body ? JSON.stringify(body) : undefined,
  });
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}`);
  return (await response.json()) as T;
}

async function newPerson(): Promise<Person> {
  const user = await sandboxFetch<SandboxUser>(standIn.url, 'POST', 'users', {});
  const login = await fetch(`${standIn.url}/api/login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(loginBody({ username: user.username }, user.password)),
  }).then((response) => response.json() as Promise<{ accessToken: string }>);
  return { ...user, token: login.accessToken };
}

/** A fresh public post on the feed; its id. */
async function newEntry(): Promise<number> {
  const { ids } = await sandboxFetch<{ ids: number[] }>(standIn.url, 'POST', 'feed_entries', {
    count: 1,
  });
  return ids[0];
}

/** `who` comments on an entry (or replies to a comment); the new comment's id. */
async function commentAs(who: Person, postId: number, text: string, tagged: string[] = []) {
  const answer = await api<{ comments: { id: number }[] }>(who.token, 'POST', 'post', {
    postId,
    like: false,
    comment: text,
    taggedUsernames: tagged,
    itemType: 'Feedback',
    media: '',
  });
  return answer.comments[0].id;
}

const ownToken = () => MSTStore.UserStore.accessToken ?? '';

interface ServerComment {
  id: number;
  text: string;
  media: string;
  likeCount: number;
  currentlyLiked: boolean;
  taggedUsers: { id: number; username: string }[];
}

/** The comments (or a comment's replies) as the server lists them to the signed-in user. */
async function serverComments(postId: number): Promise<ServerComment[]> {
  const answer = await api<{ comments: ServerComment[] }>(
    ownToken(),
    'GET',
    `comments?postId=${postId}&itemType=Feedback&take=50`,
  );
  return answer.comments;
}

// ---- what the app sends ------------------------------------------------------------------------

interface Sent {
  method: string;
  url: string;
  data?: unknown;
}
let sent: Sent[];
/** Every request's outcome, so a test can wait for the thread's first load to land. */
let outcomes: Promise<unknown>[];

beforeEach(() => {
  alerts.reset();
  gifs.reset();
  sent = [];
  outcomes = [];
  for (const method of ['getWithAuth', 'postWithAuth', 'putWithAuth', 'deleteWithAuth'] as const) {
    const original = AxiosClient[method].bind(AxiosClient);
    jest.spyOn(AxiosClient, method).mockImplementation(((request: {
      url: string;
      data?: unknown;
    }) => {
      sent.push({ method, url: request.url, data: request.data });
      const outcome = original(request as never);
      outcomes.push(outcome.catch(() => undefined));
      return outcome;
    }) as never);
  }
});
afterEach(() => jest.restoreAllMocks());

const sentTo = (method: string, url: string) =>
  sent.filter((request) => request.method === method && request.url === url);

// ---- the screen --------------------------------------------------------------------------------

async function openThread(entry: number | ((item: FeedItemModelInstance) => boolean)) {
  await MSTStore.FeedStore.getFeed({ take: 30 });
  const post = heldEntry(typeof entry === 'number' ? (item) => item.id === entry : entry);
  const navigation = renderScreens(
    { PortalScreenComments },
    [{ name: 'Home' }, { name: 'PortalScreenComments', params: { post } }],
    ['UserProfileScreen', 'StackPortalProfile'],
  );
  // The thread has loaded before the user starts writing (a later load would replace the list).
  await waitFor(() =>
    expect(sent.some((request) => request.url.startsWith('comments?'))).toBe(true),
  );
  await act(async () => {
    await Promise.all(outcomes);
  });
  return { post, navigation };
}

const input = () => screen.getByTestId('comment-input');
const type = (text: string) => fireEvent.changeText(input(), text);
const send = () => fireEvent.press(screen.getByTestId('comment-send'));

/** The ids of the top-level comments in the order the thread shows them. */
function threadIds(): number[] {
  return screen
    .getAllByTestId(/^comment-\d+$/)
    .map((node) => Number(String(node.props.testID).slice('comment-'.length)));
}

/** The comment ids drawn under a top-level comment (itself first). */
function rowIds(commentId: number): number[] {
  return within(screen.getByTestId(`comment-${commentId}`))
    .getAllByTestId(/^comment-row-\d+$/)
    .map((node) => Number(String(node.props.testID).slice('comment-row-'.length)));
}

/**
 * Drags one's own row to the left as a finger would, through the row's own pan gesture: the row
 * is laid out first, so the panel behind it has a width to open to.
 */
function swipeLeft(commentId: number) {
  const wrapper = screen.getByTestId(`comment-swipe-${commentId}`);
  const [row] = wrapper.findAll(
    (node: ReactTestInstance) => typeof node.props.onLayout === 'function',
  );
  fireEvent(row, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } } });
  const [detector] = wrapper.findAll(
    (node: ReactTestInstance) => node.props.gesture?.handlerName === 'PanGestureHandler',
  );
  act(() => {
    fireGestureHandler(detector.props.gesture, [
      { state: State.BEGAN, translationX: 0 },
      { state: State.ACTIVE, translationX: -60 },
      { state: State.ACTIVE, translationX: -120 },
      { state: State.END, translationX: -120, velocityX: -500 },
    ]);
  });
}

describe('PortalScreenComments', () => {
  it('loads 20 comments once, shows the replies links and loads replies on a tap', async () => {
    await signInFreshUser(standIn.url);
    const [bob, ann] = [await newPerson(), await newPerson()];
    const entryId = await newEntry();
    const none = await commentAs(bob, entryId, 'No replies here');
    const three = await commentAs(ann, entryId, 'Three replies');
    for (const text of ['one', 'two', 'three']) await commentAs(bob, three, text);
    const one = await commentAs(bob, entryId, 'One reply');
    const reply = await commentAs(ann, one, 'The only reply');
    await openThread(entryId);

    await screen.findByTestId(`comment-${one}`);
    expect(
      sentTo('getWithAuth', `comments?postId=${entryId}&itemType=Feedback&take=20`),
    ).toHaveLength(1);
    // The server's order: newest first.
    expect(threadIds()).toEqual([one, three, none]);
    expect(screen.getByTestId(`comment-replies-link-${one}`)).toHaveTextContent(
      ' - View 1 reply - ',
    );
    expect(screen.getByTestId(`comment-replies-link-${three}`)).toHaveTextContent(
      ' - View 3 replies - ',
    );
    expect(screen.queryByTestId(`comment-replies-link-${none}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`comment-replies-link-${one}`));
    expect(screen.queryByTestId(`comment-replies-link-${one}`)).toBeNull();
    expect(screen.getByTestId(`comment-replies-spinner-${one}`)).toBeOnTheScreen();
    await waitFor(() => expect(rowIds(one)).toEqual([one, reply]));
    expect(screen.queryByTestId(`comment-replies-spinner-${one}`)).toBeNull();
    expect(sentTo('getWithAuth', `comments?postId=${one}&itemType=Feedback&take=20`)).toHaveLength(
      1,
    );
    expect(screen.getByTestId(`comment-text-${reply}`)).toHaveTextContent('The only reply');
  });

  it('names sponsored content "SponsoredContent" when loading and writing its comments', async () => {
    await signInFreshUser(standIn.url);
    const { post } = await openThread((item) => item.type === 'Publicity');
    await waitFor(() =>
      expect(
        sentTo('getWithAuth', `comments?postId=${post.id}&itemType=SponsoredContent&take=20`),
      ).toHaveLength(1),
    );
    type('Looks tasty');
    send();
    await waitFor(() => expect(screen.getByText('Looks tasty')).toBeOnTheScreen());
    expect(sentTo('postWithAuth', 'post').map((request) => request.data)).toEqual([
      expect.objectContaining({ postId: post.id, itemType: 'SponsoredContent' }),
    ]);
  });

  it('stops the replies spinner when the replies cannot be loaded', async () => {
    await signInFreshUser(standIn.url);
    const bob = await newPerson();
    const entryId = await newEntry();
    const gone = await commentAs(bob, entryId, 'Soon gone');
    await commentAs(bob, gone, 'A reply');
    await openThread(entryId);
    await screen.findByTestId(`comment-replies-link-${gone}`);
    await api(bob.token, 'DELETE', 'comment', { postId: gone });

    fireEvent.press(screen.getByTestId(`comment-replies-link-${gone}`));
    await waitFor(() => expect(screen.queryByTestId(`comment-replies-spinner-${gone}`)).toBeNull());
    expect(sentTo('getWithAuth', `comments?postId=${gone}&itemType=Feedback&take=20`)).toHaveLength(
      1,
    );
    expect(rowIds(gone)).toEqual([gone]);
    expect(alerts.alerts).toEqual([]);
  });

  it('a held thread handed another post loads that post; handed the same post it keeps the draft', async () => {
    await signInFreshUser(standIn.url);
    const bob = await newPerson();
    const [first, second] = [await newEntry(), await newEntry()];
    const firsts = await commentAs(bob, first, 'On the first post');
    const seconds = await commentAs(bob, second, 'On the second post');
    const { navigation } = await openThread(first);
    await waitFor(() => expect(threadIds()).toEqual([firsts]));
    type('half a thought');

    // Comments -> someone's profile -> a card of that post: the stack goes back to the held
    // comments screen with the same post, then with another one.
    const held = heldEntry((item) => item.id === first);
    act(() => navigate('UserProfileScreen', { userId: bob.id }));
    act(() => navigate('PortalScreenComments', { post: held }));
    expect(input().props.value).toBe('half a thought');
    act(() => navigate('UserProfileScreen', { userId: bob.id }));
    act(() => navigate('PortalScreenComments', { post: heldEntry((item) => item.id === second) }));
    await waitFor(() => expect(threadIds()).toEqual([seconds]));
    expect(input().props.value).toBe('');
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'PortalScreenComments',
    ]);
  });

  it('"Reply" under a reply answers the top-level author; the reply shows last and counts', async () => {
    await signInFreshUser(standIn.url);
    const [bob, ann] = [await newPerson(), await newPerson()];
    const entryId = await newEntry();
    const bobs = await commentAs(bob, entryId, 'Anyone tried the new strain?');
    const anns = await commentAs(ann, bobs, 'Yes, loved it');
    const { post } = await openThread(entryId);
    fireEvent.press(await screen.findByTestId(`comment-replies-link-${bobs}`));
    fireEvent.press(await screen.findByTestId(`comment-reply-${anns}`));

    expect(input().props.value).toBe(`@${bob.username} `);
    expect(input().props.placeholder).toBe(`Replying to @${bob.username}`);
    const count = post.commentCount;
    // Words typed before "Reply" stay, after the mention it puts in front.
    fireEvent.press(screen.getByTestId('comment-clear'));
    type('same here');
    fireEvent.press(await screen.findByTestId(`comment-reply-${anns}`));
    expect(input().props.value).toBe(`@${bob.username} same here`);
    send();
    // The composer is idle again at once, before the server answers.
    expect(input().props.value).toBe('');
    expect(input().props.placeholder).toBe('Write a comment...');

    const [posted] = sentTo('postWithAuth', 'post');
    expect(posted.data).toEqual({
      postId: bobs,
      like: false,
      comment: `@${bob.username} same here`,
      itemType: 'Feedback',
      media: '',
      taggedUsernames: [bob.username],
    });
    expect(Object.keys(posted.data as object)).toEqual([
      'postId',
      'like',
      'comment',
      'itemType',
      'media',
      'taggedUsernames',
    ]);
    await waitFor(() => expect(rowIds(bobs)).toHaveLength(3));
    const server = await serverComments(bobs);
    expect(server.map((reply) => reply.text)).toEqual([
      'Yes, loved it',
      `@${bob.username} same here`,
    ]);
    expect(rowIds(bobs)).toEqual([bobs, anns, server[1].id]);
    expect(post.commentCount).toBe(count + 1);
    expect(post.isPostingComment).toBe(false);
    // A reply answers a comment, never the post: the thread's top level is unchanged.
    expect(threadIds()).toEqual([bobs]);
  });

  it('a new comment with a chosen mention shows first; a mentioned person is not offered again', async () => {
    await signInFreshUser(standIn.url);
    const ann = await newPerson();
    const entryId = await newEntry();
    const older = await commentAs(ann, entryId, 'First!');
    const { post } = await openThread(entryId);
    await screen.findByTestId(`comment-${older}`);

    // The last blank-separated word is the mention being typed; two quick changes, one search.
    const partial = ann.username.slice(0, 6);
    type(`Hey @${partial.slice(0, -1)}`);
    type(`Hey @${partial}`);
    await screen.findByTestId(`user-row-${ann.username}`, {}, { timeout: 3000 });
    expect(sent.filter((request) => request.url.startsWith('taggable_users'))).toEqual([
      {
        method: 'getWithAuth',
        url: `taggable_users?take=10&searchField=${partial}`,
        data: undefined,
      },
    ]);
    fireEvent.press(screen.getByTestId(`user-row-${ann.username}`));
    expect(input().props.value).toBe(`Hey @${ann.username} `);
    expect(screen.queryByTestId('comment-suggestions')).toBeNull();

    // Looking the same person up again offers nobody already named in the text.
    type(`Hey @${ann.username} and @${partial}`);
    await waitFor(() => expect(screen.getByTestId('comment-suggestions')).toBeOnTheScreen(), {
      timeout: 3000,
    });
    expect(screen.queryByTestId(`user-row-${ann.username}`)).toBeNull();
    type(`Hey @${ann.username} and welcome`);
    expect(screen.queryByTestId('comment-suggestions')).toBeNull();

    const count = post.commentCount;
    send();
    await waitFor(() => expect(threadIds()).toHaveLength(2));
    const [posted] = sentTo('postWithAuth', 'post');
    expect(posted.data).toEqual({
      postId: entryId,
      like: false,
      comment: `Hey @${ann.username} and welcome`,
      taggedUsernames: [ann.username],
      itemType: 'Feedback',
      media: '',
    });
    expect(Object.keys(posted.data as object)).toEqual([
      'postId',
      'like',
      'comment',
      'taggedUsernames',
      'itemType',
      'media',
    ]);
    const [newest] = await serverComments(entryId);
    expect(newest.taggedUsers.map((person) => person.id)).toEqual([ann.id]);
    expect(threadIds()).toEqual([newest.id, older]);
    expect(post.commentCount).toBe(count + 1);
  });

  it('a trailing blank drops the pending mention search and the suggestions', async () => {
    await signInFreshUser(standIn.url);
    const ann = await newPerson();
    const entryId = await newEntry();
    await openThread(entryId);
    await screen.findByTestId('comment-input');
    // The thread is up; from here the search's wait passes only when the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      type(`@${ann.username.slice(0, 5)}`);
      type(`@${ann.username.slice(0, 5)} `);
      act(() => jest.advanceTimersByTime(MENTION_SEARCH_DELAY_MS));
      await settle();
    } finally {
      jest.useRealTimers();
    }
    expect(sent.filter((request) => request.url.startsWith('taggable_users'))).toEqual([]);
    expect(screen.queryByTestId('comment-suggestions')).toBeNull();
  });

  it('refuses a text that is a listed word in other capitals; the word in a sentence is sent', async () => {
    await signInFreshUser(standIn.url);
    const entryId = await newEntry();
    await openThread(entryId);
    await screen.findByTestId('comment-input');

    type(profanity[3].toUpperCase());
    send();
    expect(input().props.value).toBe('');
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Naughty Words',
      message: 'Getting a little creative with your vocab? How about we turn it down a notch. 😬',
    });
    act(() => alerts.press('OK'));
    expect(sentTo('postWithAuth', 'post')).toEqual([]);

    const sentence = `What a ${profanity[3].toLowerCase()} day`;
    type(sentence);
    send();
    await waitFor(() => expect(sentTo('postWithAuth', 'post')).toHaveLength(1));
    await waitFor(async () => expect((await serverComments(entryId))[0]?.text).toBe(sentence));
    expect(alerts.alerts.map((shown) => shown.title)).toEqual(['Naughty Words']);
  });

  it('sends a picked GIF as a comment with no text and no mentions', async () => {
    await signInFreshUser(standIn.url);
    const entryId = await newEntry();
    await openThread(entryId);
    await screen.findByTestId('comment-input');
    expect(gifs.lastContentTypes()).toEqual(['recents', 'emoji', 'gif', 'text']);
    type('some words first');
    fireEvent.press(screen.getByTestId('comment-clear'));
    fireEvent.press(screen.getByTestId('comment-gif'));
    expect(gifs.isDialogShown()).toBe(true);
    const gif = gifs.sampleGif();
    act(() => gifs.emitMediaSelected(gif));
    expect(gifs.isDialogShown()).toBe(false);
    expect(screen.getByTestId('comment-composer-gif').props.uri).toBe(gif.url);
    expect(screen.queryByTestId('comment-input')).toBeNull();

    send();
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.queryByTestId('comment-composer-gif')).toBeNull();
    const [posted] = sentTo('postWithAuth', 'post');
    expect(posted.data).toMatchObject({ comment: '', taggedUsernames: [], media: gif.url });
    await waitFor(async () => expect(await serverComments(entryId)).toHaveLength(1));
    const [made] = await serverComments(entryId);
    expect(made).toMatchObject({ media: gif.url, text: '', taggedUsers: [] });
    await waitFor(() => expect(screen.getByTestId(`comment-media-${made.id}`)).toBeOnTheScreen());
  });

  it('a comment or GIF that fails comes back to an empty composer with "Comment Failed"', async () => {
    await signInFreshUser(standIn.url, { contentCreator: true });
    const made = await MSTStore.FeedStore.sharePost({
      url: 'https://blog.morvane.example/soon-gone',
      text: 'Soon gone',
      media:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      taggedUsernames: [],
    });
    const entryId = made.item?.id as number;
    const { post } = await openThread(entryId);
    await screen.findByTestId('comment-input');
    await api(ownToken(), 'DELETE', 'feed', { id: entryId });

    type('Still there?');
    send();
    await waitFor(() =>
      expect(alerts.currentAlert()).toMatchObject({
        title: 'Comment Failed',
        message: 'Your comment could not be posted. Please try again.',
      }),
    );
    expect(input().props.value).toBe('Still there?');
    expect(post.isPostingComment).toBe(false);
    act(() => alerts.press('OK'));

    // A failure never overwrites what the user has started since.
    fireEvent.press(screen.getByTestId('comment-clear'));
    fireEvent.press(screen.getByTestId('comment-gif'));
    const gif = gifs.sampleGif();
    act(() => gifs.emitMediaSelected(gif));
    send();
    type('Something new');
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Comment Failed'));
    expect(input().props.value).toBe('Something new');
    act(() => alerts.press('OK'));

    fireEvent.press(screen.getByTestId('comment-clear'));
    fireEvent.press(screen.getByTestId('comment-gif'));
    act(() => gifs.emitMediaSelected(gif));
    send();
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Comment Failed'));
    expect(screen.getByTestId('comment-composer-gif').props.uri).toBe(gif.url);
    expect(post.isPostingComment).toBe(false);
  });

  it('likes a comment: the heart and count turn at once and the server counts it', async () => {
    await signInFreshUser(standIn.url);
    const bob = await newPerson();
    const entryId = await newEntry();
    const bobs = await commentAs(bob, entryId, 'Like me');
    await openThread(entryId);
    fireEvent.press(await screen.findByTestId(`comment-heart-${bobs}`));
    expect(screen.getByTestId(`comment-row-${bobs}`)).toHaveTextContent(/1 like(?!s)/);
    expect(sentTo('putWithAuth', 'post_update').map((request) => request.data)).toEqual([
      { postId: bobs, like: true, itemType: 'Feedback' },
    ]);
    await waitFor(async () =>
      expect((await serverComments(entryId))[0]).toMatchObject({
        likeCount: 1,
        currentlyLiked: true,
      }),
    );
  });

  it('own rows swipe open on "Delete Comment?": Cancel keeps, Delete hides and deletes', async () => {
    await signInFreshUser(standIn.url);
    const bob = await newPerson();
    const entryId = await newEntry();
    const bobs = await commentAs(bob, entryId, 'Not yours');
    const { post } = await openThread(entryId);
    await screen.findByTestId(`comment-${bobs}`);
    for (const text of ['Mine to keep', 'Mine to delete']) {
      type(text);
      send();
      await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    }
    const [doomed, kept] = threadIds();
    // Only the author's rows can be swiped.
    expect(screen.queryByTestId(`comment-swipe-${bobs}`)).toBeNull();
    expect(screen.getByTestId(`comment-swipe-${kept}`)).toBeOnTheScreen();

    swipeLeft(kept);
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Delete Comment?'));
    expect(alerts.currentAlert()?.message).toBe(
      'Are you sure you want to delete this comment? This action cannot be undone.',
    );
    act(() => alerts.press('Cancel'));
    expect(sentTo('deleteWithAuth', 'comment')).toEqual([]);
    expect(threadIds()).toEqual([doomed, kept, bobs]);

    const count = post.commentCount;
    swipeLeft(doomed);
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Delete Comment?'));
    act(() => alerts.press('Delete Comment'));
    expect(threadIds()).toEqual([kept, bobs]);
    expect(sentTo('deleteWithAuth', 'comment').map((request) => request.data)).toEqual([
      { postId: doomed },
    ]);
    await waitFor(() => expect(post.commentCount).toBe(count - 1));
    expect((await serverComments(entryId)).map((comment) => comment.id)).toEqual([kept, bobs]);
  });

  it('a comment whose delete fails stays hidden', async () => {
    await signInFreshUser(standIn.url);
    const entryId = await newEntry();
    await openThread(entryId);
    await screen.findByTestId('comment-input');
    type('Going, going');
    send();
    await waitFor(() => expect(threadIds()).toHaveLength(1));
    const [mine] = threadIds();
    // Gone from the server already (deleted from another device, say).
    await api(ownToken(), 'DELETE', 'comment', { postId: mine });
    swipeLeft(mine);
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Delete Comment?'));
    act(() => alerts.press('Delete Comment'));
    expect(screen.queryByTestId(`comment-${mine}`)).toBeNull();
    await waitFor(() => expect(sentTo('deleteWithAuth', 'comment')).toHaveLength(1));
    // The refused delete has come back and been handled.
    await settle();
    expect(screen.queryByTestId(`comment-${mine}`)).toBeNull();
    expect(alerts.alerts.map((shown) => shown.title)).toEqual(['Delete Comment?']);
  });

  it("a mention in a reply opens the person that reply tags; one's own mention opens the profile tab", async () => {
    const me = await signInFreshUser(standIn.url);
    const [bob, ann, dan] = [await newPerson(), await newPerson(), await newPerson()];
    const entryId = await newEntry();
    // The comment and its reply name people differently; each link follows its own text's tags.
    const bobs = await commentAs(bob, entryId, `Ask @${ann.username}`, [ann.username]);
    const reply = await commentAs(ann, bobs, `No, ask @${dan.username}.`, [dan.username]);
    const mention = await commentAs(dan, bobs, `Or @${me.username}`, [me.username]);
    const { navigation } = await openThread(entryId);
    fireEvent.press(await screen.findByTestId(`comment-replies-link-${bobs}`));
    await screen.findByTestId(`comment-text-${reply}`);

    fireEvent.press(
      within(screen.getByTestId(`comment-text-${reply}`)).getByText(`@${dan.username}`),
    );
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'UserProfileScreen',
      params: { userId: dan.id },
    });
    act(() => navigation.goBack());
    fireEvent.press(
      within(screen.getByTestId(`comment-text-${mention}`)).getByText(`@${me.username}`),
    );
    expect(navigation.getCurrentRoute()?.name).toBe('StackPortalProfile');
  });
});
