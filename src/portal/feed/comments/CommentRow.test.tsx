/*
 * Checks what can be done on a single comment row: liking it, swiping it open to delete it, and
 * following a mention in its text. The rows are reached through a whole open thread, with other
 * people's comments placed on the server beforehand and the user's own ones sent through the
 * composer. Likes and deletes show on screen first and reach the server afterwards, so the tests
 * look at the screen straight after the press and wait for the server's side.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as thread from '../../../../jest/commentThread';
import { signInFreshUser } from '../../../../jest/session';
import { settle } from '../../../../jest/settle';
import * as alertModule from '@/platform/alert';

// The Jest setup swaps the alert module for its double.
const alerts = alertModule as unknown as typeof import('@/platform/alert/double');

const standIn = thread.commentThreadTests();

describe('CommentRow', () => {
  it('likes a comment: the heart and count turn at once and the server counts it', async () => {
    await signInFreshUser(standIn.url);
    const bob = await thread.newPerson();
    const entryId = await thread.newEntry();
    const bobs = await thread.commentAs(bob, entryId, 'Like me');
    await thread.openThread(entryId);
    fireEvent.press(await screen.findByTestId(`comment-heart-${bobs}`));
    // No wait before this check, so the count must turn without the server's answer. The pattern
    // refuses a following "s": "1 like" passes and "1 likes" fails.
    expect(screen.getByTestId(`comment-row-${bobs}`)).toHaveTextContent(/1 like(?!s)/);
    // The comment's own id travels as the postId, and a single request is expected for the one
    // press.
    expect(thread.sentTo('putWithAuth', 'post_update').map((request) => request.data)).toEqual([
      { postId: bobs, like: true, itemType: 'Feedback' },
    ]);
    await waitFor(async () =>
      expect((await thread.serverComments(entryId))[0]).toMatchObject({
        likeCount: 1,
        currentlyLiked: true,
      }),
    );
  });

  // One comment by someone else and two of one's own stand in the thread, so a swipe that acted on
  // the wrong row would show in the id lists.
  it('own rows swipe open on "Delete Comment?": Cancel keeps, Delete hides and deletes', async () => {
    await signInFreshUser(standIn.url);
    const bob = await thread.newPerson();
    const entryId = await thread.newEntry();
    const bobs = await thread.commentAs(bob, entryId, 'Not yours');
    const { post } = await thread.openThread(entryId);
    await screen.findByTestId(`comment-${bobs}`);
    // Each text is awaited before the next is typed, which fixes the order of the two.
    for (const text of ['Mine to keep', 'Mine to delete']) {
      thread.type(text);
      thread.send();
      await waitFor(() => expect(screen.getByText(text)).toBeOnTheScreen());
    }
    // The newest comes first, so the list reads "Mine to delete", "Mine to keep", then the other
    // person's comment; the first two are taken by position.
    const [doomed, kept] = thread.threadIds();
    // Only the author's rows can be swiped.
    expect(screen.queryByTestId(`comment-swipe-${bobs}`)).toBeNull();
    expect(screen.getByTestId(`comment-swipe-${kept}`)).toBeOnTheScreen();

    thread.swipeLeft(kept);
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Delete Comment?'));
    expect(alerts.currentAlert()?.message).toBe(
      'Are you sure you want to delete this comment? This action cannot be undone.',
    );
    act(() => alerts.press('Cancel'));
    // Opening the row and cancelling must leave no trace: no request, and the same three comments
    // in the same order.
    expect(thread.sentTo('deleteWithAuth', 'comment')).toEqual([]);
    expect(thread.threadIds()).toEqual([doomed, kept, bobs]);

    const count = post.commentCount;
    thread.swipeLeft(doomed);
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Delete Comment?'));
    act(() => alerts.press('Delete Comment'));
    // The row is gone directly after the press, while the delete is still on its way.
    expect(thread.threadIds()).toEqual([kept, bobs]);
    expect(thread.sentTo('deleteWithAuth', 'comment').map((request) => request.data)).toEqual([
      { postId: doomed },
    ]);
    // The count is waited for, unlike the row, which was already checked without a wait.
    await waitFor(() => expect(post.commentCount).toBe(count - 1));
    expect((await thread.serverComments(entryId)).map((comment) => comment.id)).toEqual([
      kept,
      bobs,
    ]);
  });

  // The comment is removed on the server first, so the app's own delete has nothing left to remove
  // and is refused.
  it('a comment whose delete fails stays hidden', async () => {
    await signInFreshUser(standIn.url);
    const entryId = await thread.newEntry();
    await thread.openThread(entryId);
    await screen.findByTestId('comment-input');
    thread.type('Going, going');
    thread.send();
    // The entry is new, so the one comment in its thread must be the one just sent.
    await waitFor(() => expect(thread.threadIds()).toHaveLength(1));
    const [mine] = thread.threadIds();
    // Gone from the server already (deleted from another device, say).
    await thread.api(thread.ownToken(), 'DELETE', 'comment', { postId: mine });
    thread.swipeLeft(mine);
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Delete Comment?'));
    act(() => alerts.press('Delete Comment'));
    expect(screen.queryByTestId(`comment-${mine}`)).toBeNull();
    // Waiting for the request alone would be too early: the row could still return when the
    // refusal arrives, so the check is repeated after that.
    await waitFor(() => expect(thread.sentTo('deleteWithAuth', 'comment')).toHaveLength(1));
    // The refused delete has come back and been handled.
    await settle();
    expect(screen.queryByTestId(`comment-${mine}`)).toBeNull();
    // The confirmation is the only alert raised; the failed delete is not reported to the user.
    expect(alerts.alerts.map((shown) => shown.title)).toEqual(['Delete Comment?']);
  });

  // The comment tags one person, its first reply a second and its second reply the signed-in user.
  // A link that looked among the parent comment's tags would not find the person named in the
  // reply.
  it("a mention in a reply opens the person that reply tags; one's own mention opens the profile tab", async () => {
    const me = await signInFreshUser(standIn.url);
    const [bob, ann, dan] = [
      await thread.newPerson(),
      await thread.newPerson(),
      await thread.newPerson(),
    ];
    const entryId = await thread.newEntry();
    // The comment and its reply name people differently; each link follows its own text's tags.
    const bobs = await thread.commentAs(bob, entryId, `Ask @${ann.username}`, [ann.username]);
    // Passing the comment's id where an entry's id stood before makes this a reply to that
    // comment.
    const reply = await thread.commentAs(ann, bobs, `No, ask @${dan.username}.`, [dan.username]);
    const mention = await thread.commentAs(dan, bobs, `Or @${me.username}`, [me.username]);
    const { navigation } = await thread.openThread(entryId);
    // Replies are not loaded with the thread, so the link has to be pressed before their texts can
    // be found.
    fireEvent.press(await screen.findByTestId(`comment-replies-link-${bobs}`));
    await screen.findByTestId(`comment-text-${reply}`);

    fireEvent.press(
      within(screen.getByTestId(`comment-text-${reply}`)).getByText(`@${dan.username}`),
    );
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'UserProfileScreen',
      params: { userId: dan.id },
    });
    // Returns to the thread, so that the second mention is pressed from there and not from the
    // profile just opened.
    act(() => navigation.goBack());
    fireEvent.press(
      within(screen.getByTestId(`comment-text-${mention}`)).getByText(`@${me.username}`),
    );
    // One's own name leads to the profile tab's route, not to the screen used for other people.
    expect(navigation.getCurrentRoute()?.name).toBe('StackPortalProfile');
  });
});
