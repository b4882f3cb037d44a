/*
 * Drives the comment thread as a user would, by typing, pressing and picking, and compares what is
 * drawn with the requests that left the app and with what the server then holds. Each test signs
 * in a fresh user and opens a thread on an entry of its own, so the counts and id lists start from
 * a known state. Alerts and the GIF dialog are doubles whose state the tests read and whose events
 * they raise. Checks made straight after an action concern what the composer does at once; those
 * inside a wait concern the server's answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import * as thread from '../../../../jest/commentThread';
import { signInFreshUser } from '../../../../jest/session';
import { settle } from '../../../../jest/settle';
import * as alertModule from '@/platform/alert';
import * as gifModule from '@/platform/gif';
import { MSTStore } from '@/store/MSTStore';
import { MENTION_SEARCH_DELAY_MS } from './ChatView';
import { profanity } from './profanity';

// The Jest setup swaps these platform modules for their doubles.
const alerts = alertModule as unknown as typeof import('@/platform/alert/double');
const gifs = gifModule as unknown as typeof import('@/platform/gif/double');

const standIn = thread.commentThreadTests();

describe('ChatView', () => {
  // The older comment is there so that the order can be checked: with an empty thread, a new
  // comment would be first in any case.
  it('a new comment with a chosen mention shows first; a mentioned person is not offered again', async () => {
    await signInFreshUser(standIn.url);
    const ann = await thread.newPerson();
    const entryId = await thread.newEntry();
    const older = await thread.commentAs(ann, entryId, 'First!');
    const { post } = await thread.openThread(entryId);
    await screen.findByTestId(`comment-${older}`);

    // The last blank-separated word is the mention being typed; two quick changes, one search.
    const partial = ann.username.slice(0, 6);
    thread.type(`Hey @${partial.slice(0, -1)}`);
    thread.type(`Hey @${partial}`);
    await screen.findByTestId(`user-row-${ann.username}`, {}, { timeout: 3000 });
    // Compares the whole filtered list, so a stray search for the five-letter form would fail here
    // as well as a missing one.
    expect(thread.sent.filter((request) => request.url.startsWith('taggable_users'))).toEqual([
      {
        method: 'getWithAuth',
        url: `taggable_users?take=10&searchField=${partial}`,
        data: undefined,
      },
    ]);
    fireEvent.press(screen.getByTestId(`user-row-${ann.username}`));
    // The unfinished mention is replaced by the full name and a blank, which ends the word so that
    // typing can go on behind it.
    expect(thread.input().props.value).toBe(`Hey @${ann.username} `);
    expect(screen.queryByTestId('comment-suggestions')).toBeNull();

    // Looking the same person up again offers nobody already named in the text.
    thread.type(`Hey @${ann.username} and @${partial}`);
    await waitFor(() => expect(screen.getByTestId('comment-suggestions')).toBeOnTheScreen(), {
      timeout: 3000,
    });
    // The panel is open because the search did find her, yet her row is missing: people already
    // named are taken out after the search, not by it.
    expect(screen.queryByTestId(`user-row-${ann.username}`)).toBeNull();
    // The last word is now "welcome", which is no mention, so the panel closes at once, without a
    // wait.
    thread.type(`Hey @${ann.username} and welcome`);
    expect(screen.queryByTestId('comment-suggestions')).toBeNull();

    // Read before sending, because post is the live model and its count changes with the new
    // comment.
    const count = post.commentCount;
    thread.send();
    await waitFor(() => expect(thread.threadIds()).toHaveLength(2));
    const [posted] = thread.sentTo('postWithAuth', 'post');
    expect(posted.data).toEqual({
      postId: entryId,
      like: false,
      comment: `Hey @${ann.username} and welcome`,
      taggedUsernames: [ann.username],
      itemType: 'Feedback',
      media: '',
    });
    // The comparison above ignores the order of keys, so the order in which the body is built is
    // checked separately.
    expect(Object.keys(posted.data as object)).toEqual([
      'postId',
      'like',
      'comment',
      'taggedUsernames',
      'itemType',
      'media',
    ]);
    // The server's newest comment supplies the id, so the next checks also show that the row on
    // screen carries the id the server gave it.
    const [newest] = await thread.serverComments(entryId);
    expect(newest.taggedUsers.map((person) => person.id)).toEqual([ann.id]);
    expect(thread.threadIds()).toEqual([newest.id, older]);
    expect(post.commentCount).toBe(count + 1);
  });

  // Both changes come before the typing pause has run out, so the search is still waiting when the
  // blank arrives.
  it('a trailing blank drops the pending mention search and the suggestions', async () => {
    await signInFreshUser(standIn.url);
    const ann = await thread.newPerson();
    const entryId = await thread.newEntry();
    await thread.openThread(entryId);
    await screen.findByTestId('comment-input');
    // The thread is up; from here the search's wait passes only when the test moves the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // The clock is handed back in the finally block, so a failing step cannot leave later tests on
    // a clock that stands still.
    try {
      thread.type(`@${ann.username.slice(0, 5)}`);
      thread.type(`@${ann.username.slice(0, 5)} `);
      // Moves on by the full pause, the moment at which a search left pending would have been
      // sent.
      act(() => jest.advanceTimersByTime(MENTION_SEARCH_DELAY_MS));
      await settle();
    } finally {
      jest.useRealTimers();
    }
    // No request at all means the waiting search was cancelled; an answer that was merely ignored
    // would still show up in this list.
    expect(thread.sent.filter((request) => request.url.startsWith('taggable_users'))).toEqual([]);
    expect(screen.queryByTestId('comment-suggestions')).toBeNull();
  });

  // The refusal compares the text as a whole with the list, regardless of capitals. The same word
  // inside a longer sentence is no match, and the second half of the test sends exactly that.
  it('refuses a text that is a listed word in other capitals; the word in a sentence is sent', async () => {
    await signInFreshUser(standIn.url);
    const entryId = await thread.newEntry();
    await thread.openThread(entryId);
    await screen.findByTestId('comment-input');

    thread.type(profanity[3].toUpperCase());
    thread.send();
    // The composer is emptied before the text is checked, so a refused text is gone by the time
    // the alert shows.
    expect(thread.input().props.value).toBe('');
    expect(alerts.currentAlert()).toMatchObject({
      title: 'Naughty Words',
      message: 'Getting a little creative with your vocab? How about we turn it down a notch. 😬',
    });
    act(() => alerts.press('OK'));
    expect(thread.sentTo('postWithAuth', 'post')).toEqual([]);

    const sentence = `What a ${profanity[3].toLowerCase()} day`;
    thread.type(sentence);
    thread.send();
    await waitFor(() => expect(thread.sentTo('postWithAuth', 'post')).toHaveLength(1));
    await waitFor(async () =>
      expect((await thread.serverComments(entryId))[0]?.text).toBe(sentence),
    );
    // Still the one alert from the refused text: the sentence raised none.
    expect(alerts.alerts.map((shown) => shown.title)).toEqual(['Naughty Words']);
  });

  // While a GIF is held, its preview stands in place of the text input, and sending brings the
  // input back.
  it('sends a picked GIF as a comment with no text and no mentions', async () => {
    await signInFreshUser(standIn.url);
    const entryId = await thread.newEntry();
    await thread.openThread(entryId);
    await screen.findByTestId('comment-input');
    expect(gifs.lastContentTypes()).toEqual(['recents', 'emoji', 'gif', 'text']);
    // The typed words are cleared before the GIF is picked, so none of them may turn up in the
    // comment that is sent.
    thread.type('some words first');
    fireEvent.press(screen.getByTestId('comment-clear'));
    fireEvent.press(screen.getByTestId('comment-gif'));
    expect(gifs.isDialogShown()).toBe(true);
    const gif = gifs.sampleGif();
    act(() => gifs.emitMediaSelected(gif));
    expect(gifs.isDialogShown()).toBe(false);
    expect(screen.getByTestId('comment-composer-gif').props.uri).toBe(gif.url);
    expect(screen.queryByTestId('comment-input')).toBeNull();

    thread.send();
    // Checked without a wait: the composer resets as soon as the comment is handed over, before
    // the server has answered.
    expect(screen.getByTestId('comment-input').props.value).toBe('');
    expect(screen.queryByTestId('comment-composer-gif')).toBeNull();
    const [posted] = thread.sentTo('postWithAuth', 'post');
    expect(posted.data).toMatchObject({ comment: '', taggedUsernames: [], media: gif.url });
    await waitFor(async () => expect(await thread.serverComments(entryId)).toHaveLength(1));
    const [made] = await thread.serverComments(entryId);
    expect(made).toMatchObject({ media: gif.url, text: '', taggedUsers: [] });
    await waitFor(() => expect(screen.getByTestId(`comment-media-${made.id}`)).toBeOnTheScreen());
  });

  // Three sends fail in turn: a text, a GIF with new text typed meanwhile, and a GIF with nothing
  // typed after it. The first and the last come back; the second gives way to the newer text.
  it('a comment or GIF that fails comes back to an empty composer with "Comment Failed"', async () => {
    // The signed-in user shares the entry, so the same user's token can be used to delete it
    // further down.
    await signInFreshUser(standIn.url, { contentCreator: true });
    const made = await MSTStore.FeedStore.sharePost({
      url: 'https://blog.morvane.example/soon-gone',
      text: 'Soon gone',
      media:
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      taggedUsernames: [],
    });
    const entryId = made.item?.id as number;
    const { post } = await thread.openThread(entryId);
    await screen.findByTestId('comment-input');
    // The entry goes from the server while its thread stays open, so every send below fails
    // although the composer still works.
    await thread.api(thread.ownToken(), 'DELETE', 'feed', { id: entryId });

    thread.type('Still there?');
    thread.send();
    await waitFor(() =>
      expect(alerts.currentAlert()).toMatchObject({
        title: 'Comment Failed',
        message: 'Your comment could not be posted. Please try again.',
      }),
    );
    // The composer was empty when the failure arrived, so the text was put back.
    expect(thread.input().props.value).toBe('Still there?');
    expect(post.isPostingComment).toBe(false);
    // Closing the alert keeps the next wait for the same title from being met by this one.
    act(() => alerts.press('OK'));

    // A failure never overwrites what the user has started since.
    fireEvent.press(screen.getByTestId('comment-clear'));
    fireEvent.press(screen.getByTestId('comment-gif'));
    const gif = gifs.sampleGif();
    act(() => gifs.emitMediaSelected(gif));
    thread.send();
    // Typed right after the send, before the failure is back, so the composer is no longer empty
    // when the GIF would return.
    thread.type('Something new');
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Comment Failed'));
    expect(thread.input().props.value).toBe('Something new');
    act(() => alerts.press('OK'));

    // Clears "Something new", so this time nothing stands in the way of the GIF.
    fireEvent.press(screen.getByTestId('comment-clear'));
    fireEvent.press(screen.getByTestId('comment-gif'));
    act(() => gifs.emitMediaSelected(gif));
    thread.send();
    await waitFor(() => expect(alerts.currentAlert()?.title).toBe('Comment Failed'));
    expect(screen.getByTestId('comment-composer-gif').props.uri).toBe(gif.url);
    expect(post.isPostingComment).toBe(false);
  });
});
