import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  api,
  commentAs,
  input,
  newEntry,
  newPerson,
  openThread,
  recordRequests,
  rowIds,
  send,
  sentTo,
  serverComments,
  threadIds,
  type,
  threadStandIn,
} from '../../../../jest/commentThread';
import { heldEntry } from '../../../../jest/feedCards';
import { signInFreshUser } from '../../../../jest/session';
import { runStandIn } from '../../../../jest/standIn';
import { navigate } from '../../../navigation';
import * as alertModule from '../../../platform/alert';
import * as gifModule from '../../../platform/gif';

// The Jest setup swaps these platform modules for their doubles.
const alerts = alertModule as unknown as typeof import('../../../platform/alert/double');
const gifs = gifModule as unknown as typeof import('../../../platform/gif/double');

const standIn = runStandIn();
threadStandIn(standIn);

beforeEach(() => {
  alerts.reset();
  gifs.reset();
  recordRequests();
});
afterEach(() => jest.restoreAllMocks());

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
});
