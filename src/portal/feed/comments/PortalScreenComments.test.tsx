/*
 * Exercises a comment thread from loading to posting. Each test signs in a fresh user at
 * `standIn.url`, seeds people, entries or comments where it needs them, opens the thread and then
 * compares what is on screen with the requests that went out. The ids returned while seeding build
 * the test ids looked up later, so seeding comes before opening. Requests are matched on their
 * exact query string, so a reordered parameter fails a test just as a missing or repeated load
 * does.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as thread from '../../../../jest/commentThread';
import { heldEntry } from '../../../../jest/feedCards';
import { signInFreshUser } from '../../../../jest/session';
import { navigate } from '@/navigation';
import * as alertModule from '@/platform/alert';

// The Jest setup swaps the alert module for its double.
const alerts = alertModule as unknown as typeof import('@/platform/alert/double');

const standIn = thread.commentThreadTests();

describe('PortalScreenComments', () => {
  it('loads 20 comments once, shows the replies links and loads replies on a tap', async () => {
    await signInFreshUser(standIn.url);
    // The awaits inside the array run one after the other, so bob exists before ann is created.
    const [bob, ann] = [await thread.newPerson(), await thread.newPerson()];
    const entryId = await thread.newEntry();
    const none = await thread.commentAs(bob, entryId, 'No replies here');
    const three = await thread.commentAs(ann, entryId, 'Three replies');
    for (const text of ['one', 'two', 'three']) await thread.commentAs(bob, three, text);
    // Written last among the top-level comments, so it must head the list even though its only
    // reply is newer still.
    const one = await thread.commentAs(bob, entryId, 'One reply');
    const reply = await thread.commentAs(ann, one, 'The only reply');
    await thread.openThread(entryId);

    await screen.findByTestId(`comment-${one}`);
    expect(
      thread.sentTo('getWithAuth', `comments?postId=${entryId}&itemType=Feedback&take=20`),
    ).toHaveLength(1);
    // The server's order: newest first.
    expect(thread.threadIds()).toEqual([one, three, none]);
    expect(screen.getByTestId(`comment-replies-link-${one}`)).toHaveTextContent(
      ' - View 1 reply - ',
    );
    expect(screen.getByTestId(`comment-replies-link-${three}`)).toHaveTextContent(
      ' - View 3 replies - ',
    );
    // A comment without replies has no link at all, rather than one reading "View 0 replies".
    expect(screen.queryByTestId(`comment-replies-link-${none}`)).toBeNull();

    fireEvent.press(screen.getByTestId(`comment-replies-link-${one}`));
    // Nothing is awaited between the press and these two checks: the spinner has to replace the
    // link at once, before the server answers.
    expect(screen.queryByTestId(`comment-replies-link-${one}`)).toBeNull();
    expect(screen.getByTestId(`comment-replies-spinner-${one}`)).toBeOnTheScreen();
    // `rowIds` lists the comment itself first and its loaded replies after it.
    await waitFor(() => expect(thread.rowIds(one)).toEqual([one, reply]));
    expect(screen.queryByTestId(`comment-replies-spinner-${one}`)).toBeNull();
    // Replies use the same query as a thread, with the comment's own id as `postId`.
    expect(
      thread.sentTo('getWithAuth', `comments?postId=${one}&itemType=Feedback&take=20`),
    ).toHaveLength(1);
    expect(screen.getByTestId(`comment-text-${reply}`)).toHaveTextContent('The only reply');
  });

  it('names sponsored content "SponsoredContent" when loading and writing its comments', async () => {
    await signInFreshUser(standIn.url);
    // `openThread` takes a predicate as well as an id; here it picks a feed item by its type.
    const { post } = await thread.openThread((item) => item.type === 'Publicity');
    await waitFor(() =>
      expect(
        thread.sentTo(
          'getWithAuth',
          `comments?postId=${post.id}&itemType=SponsoredContent&take=20`,
        ),
      ).toHaveLength(1),
    );
    thread.type('Looks tasty');
    thread.send();
    await waitFor(() => expect(screen.getByText('Looks tasty')).toBeOnTheScreen());
    // Comparing the whole mapped list also proves that a single post went out. The item type
    // follows the post only for a top-level comment; `sendComment` gives a reply the Feedback type
    // whatever the post is.
    expect(thread.sentTo('postWithAuth', 'post').map((request) => request.data)).toEqual([
      expect.objectContaining({ postId: post.id, itemType: 'SponsoredContent' }),
    ]);
  });

  it('stops the replies spinner when the replies cannot be loaded', async () => {
    await signInFreshUser(standIn.url);
    const bob = await thread.newPerson();
    const entryId = await thread.newEntry();
    const gone = await thread.commentAs(bob, entryId, 'Soon gone');
    await thread.commentAs(bob, gone, 'A reply');
    await thread.openThread(entryId);
    await screen.findByTestId(`comment-replies-link-${gone}`);
    // The delete has to follow the wait for the link: the press needs a link on screen, while the
    // request it starts needs a comment that is already gone.
    await thread.api(bob.token, 'DELETE', 'comment', { postId: gone });

    fireEvent.press(screen.getByTestId(`comment-replies-link-${gone}`));
    await waitFor(() => expect(screen.queryByTestId(`comment-replies-spinner-${gone}`)).toBeNull());
    // One request means the failed load is not retried by itself.
    expect(
      thread.sentTo('getWithAuth', `comments?postId=${gone}&itemType=Feedback&take=20`),
    ).toHaveLength(1);
    // The failure stays quiet: the comment keeps its row, no reply appears and no alert is raised.
    expect(thread.rowIds(gone)).toEqual([gone]);
    expect(alerts.alerts).toEqual([]);
  });

  it('a held thread handed another post loads that post; handed the same post it keeps the draft', async () => {
    await signInFreshUser(standIn.url);
    const bob = await thread.newPerson();
    const [first, second] = [await thread.newEntry(), await thread.newEntry()];
    const firsts = await thread.commentAs(bob, first, 'On the first post');
    const seconds = await thread.commentAs(bob, second, 'On the second post');
    const { navigation } = await thread.openThread(first);
    await waitFor(() => expect(thread.threadIds()).toEqual([firsts]));
    thread.type('half a thought');

    // Comments -> someone's profile -> a card of that post: the stack goes back to the held
    // comments screen with the same post, then with another one.
    const held = heldEntry((item) => item.id === first);
    act(() => navigate('UserProfileScreen', { userId: bob.id }));
    act(() => navigate('PortalScreenComments', { post: held }));
    // The screen keys `ChatView` by the post's type and id. The same post gives the same key, so
    // the draft survives the trip to the profile.
    expect(thread.input().props.value).toBe('half a thought');
    act(() => navigate('UserProfileScreen', { userId: bob.id }));
    act(() => navigate('PortalScreenComments', { post: heldEntry((item) => item.id === second) }));
    // A different id changes the key, which mounts a new `ChatView`: it loads the second post's
    // comments and starts with an empty draft.
    await waitFor(() => expect(thread.threadIds()).toEqual([seconds]));
    expect(thread.input().props.value).toBe('');
    // Each return drops the profile and reuses the one comments screen, so two round trips leave
    // no extra routes behind.
    expect(navigation.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'PortalScreenComments',
    ]);
  });

  it('"Reply" under a reply answers the top-level author; the reply shows last and counts', async () => {
    await signInFreshUser(standIn.url);
    const [bob, ann] = [await thread.newPerson(), await thread.newPerson()];
    const entryId = await thread.newEntry();
    const bobs = await thread.commentAs(bob, entryId, 'Anyone tried the new strain?');
    const anns = await thread.commentAs(ann, bobs, 'Yes, loved it');
    const { post } = await thread.openThread(entryId);
    // The replies must be loaded first, since ann's row and its "Reply" button exist only after
    // that.
    fireEvent.press(await screen.findByTestId(`comment-replies-link-${bobs}`));
    fireEvent.press(await screen.findByTestId(`comment-reply-${anns}`));

    // The button pressed belongs to ann's reply, yet the mention and placeholder name bob, who
    // wrote the top-level comment.
    expect(thread.input().props.value).toBe(`@${bob.username} `);
    expect(thread.input().props.placeholder).toBe(`Replying to @${bob.username}`);
    // Read before sending, so that the check at the end measures a rise of exactly one.
    const count = post.commentCount;
    // Words typed before "Reply" stay, after the mention it puts in front.
    fireEvent.press(screen.getByTestId('comment-clear'));
    thread.type('same here');
    fireEvent.press(await screen.findByTestId(`comment-reply-${anns}`));
    expect(thread.input().props.value).toBe(`@${bob.username} same here`);
    thread.send();
    // The composer is idle again at once, before the server answers.
    expect(thread.input().props.value).toBe('');
    expect(thread.input().props.placeholder).toBe('Write a comment...');

    const [posted] = thread.sentTo('postWithAuth', 'post');
    // `postId` is bob's comment and not ann's reply, which keeps threads one level deep.
    // `taggedUsernames` is extracted from the text, so the single mention yields a single name.
    expect(posted.data).toEqual({
      postId: bobs,
      like: false,
      comment: `@${bob.username} same here`,
      itemType: 'Feedback',
      media: '',
      taggedUsernames: [bob.username],
    });
    // `toEqual` ignores key order, so the order is checked apart. It is the order of the reply
    // request in `sendComment`; the request for a top-level comment puts `taggedUsernames` before
    // `itemType`.
    expect(Object.keys(posted.data as object)).toEqual([
      'postId',
      'like',
      'comment',
      'itemType',
      'media',
      'taggedUsernames',
    ]);
    // Three rows are bob's comment, ann's reply and the new one.
    await waitFor(() => expect(thread.rowIds(bobs)).toHaveLength(3));
    const server = await thread.serverComments(bobs);
    expect(server.map((reply) => reply.text)).toEqual([
      'Yes, loved it',
      `@${bob.username} same here`,
    ]);
    // The new row carries the id the server gave it, and it comes after the older reply, unlike
    // the top level, where the newest is first.
    expect(thread.rowIds(bobs)).toEqual([bobs, anns, server[1].id]);
    expect(post.commentCount).toBe(count + 1);
    expect(post.isPostingComment).toBe(false);
    // A reply answers a comment, never the post: the thread's top level is unchanged.
    expect(thread.threadIds()).toEqual([bobs]);
  });
});
