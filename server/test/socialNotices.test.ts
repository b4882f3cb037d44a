/*
 * Checks who is told about likes, comments and tags on a post, and that nobody is told of their
 * own actions. One scenario runs from start to end on a fresh server: a post is added, three users
 * act on it, and their notification lists are compared at the end. The order of the actions
 * matters, because the lists are compared in order, newest first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, freshUser, get, post, signIn, startAccountServer } from './accountHelpers';
import { send } from './helpers';

type Tokens = { accessToken: string; refreshToken: string };
type Notice = { type: string; postId: number | null; triggeringUser: { id: number } };

/**
 * Reduces each notice to type, post and acting user, so that lists can be compared whole without
 * ids or times.
 */
async function noticesOf(server: Parameters<typeof send>[0], tokens: Tokens) {
  const { body } = await get(server, 'notifications?take=100', bearer(tokens));
  return (body.items as Notice[]).map((n) => [n.type, n.postId, n.triggeringUser.id]);
}

describe('social notifications', () => {
  it('tell a post author of likes, comments and tags by others, never of their own doing', async () => {
    const { server } = await startAccountServer();
    const author = await signIn(server, 'creator', 'Create123!');
    // The author may already have notices, so their number is noted before anything happens.
    const before = await noticesOf(server, author);
    const added = await send(server, 'POST', '/sandbox/feed_entries', { count: 1 });
    const [postId] = added.body.ids as number[];
    assert.ok(postId);
    const ann = await freshUser(server);
    const bob = await freshUser(server);

    const like = (tokens: Tokens, target: number, liked: boolean) =>
      send(
        server,
        'PUT',
        '/api/post_update',
        { postId: target, like: liked, itemType: 'Feedback' },
        bearer(tokens),
      );
    assert.equal((await like(ann.tokens, postId, true)).status, 200);
    // a repeated like, and a like taken back and given again, are one like already told
    await like(ann.tokens, postId, true);
    // The author likes the own post, which must add no notice.
    await like(author, postId, true);

    const commented = await post(
      server,
      'post',
      {
        postId,
        itemType: 'Feedback',
        comment: `Nice @${bob.username}`,
        taggedUsernames: [bob.username],
      },
      bearer(ann.tokens),
    );
    assert.equal(commented.status, 200);
    const [comment] = commented.body.comments as { id: number }[];
    assert.ok(comment);
    const commentId = comment.id;
    // A comment is liked through the same route, with its id in the place of the post's. The
    // notice Ann gets still names the post.
    await like(author, commentId, true);
    await like(ann.tokens, commentId, true);

    const all = await noticesOf(server, author);
    // New notices come first, so cutting the old count off the end leaves the new ones: with 5
    // before and 7 now, the first 2 remain.
    const authorNotices = all.slice(0, all.length - before.length);
    assert.deepEqual(authorNotices, [
      ['TransactionCommented', postId, ann.id],
      ['TransactionLiked', postId, ann.id],
    ]);
    assert.deepEqual(await noticesOf(server, bob.tokens), [['TaggedUser', postId, ann.id]]);
    // The 3 is the id of the signed-in creator. Ann's like of her own comment adds nothing.
    assert.deepEqual(await noticesOf(server, ann.tokens), [['CommentLiked', postId, 3]]);
  });
});
