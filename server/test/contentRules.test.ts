// What users may write to and about each other: blocks hide both people from each other, a tag
// needs its mention in the text, attached media come from the GIF service, and quotas keep any
// one user from flooding others' threads and notifications or the server's disk.
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import { QUOTAS, NOTICES_PER_RECIPIENT_HOUR } from '../src/accounts/quotas';
import type { StandInServer } from '../src/app';
import { CREATOR_USER } from '../src/seed/demoUsers';
import { bearer, get, type Json, post, signIn, startAccountServer } from './accountHelpers';
import { send } from './helpers';

type Headers = Record<string, string>;
type Notice = { type: string; triggeringUser: { id: number } };
type Comment = { id: number; media: string; taggedUsers: { id: number }[] };

/**
 * Image sent with each post in these tests. It must stay larger than ten bytes, because the upload
 * quota test leaves only that much room and expects it not to fit.
 */
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * One hour in milliseconds, the unit of the test clock.
 */
const HOUR = 60 * 60_000;

/**
 * A signed-in user. renew() replaces `headers`, so code that runs after the clock has moved must
 * read `person.headers` again and not keep an older copy.
 */
interface Person {
  id: number;
  username: string;
  headers: Headers;
  /** Signs in again, as after the clock has moved past the access token's life. */
  renew(): Promise<void>;
}

/**
 * Everything a suite shares. `clock` is the object the server was started with, so changing its
 * `now` moves the server's time.
 */
interface World {
  server: StandInServer;
  clock: { now: number };
  creator: Person;
  ann: Person;
  bob: Person;
  /** A public post by the creator. */
  postId: number;
  /** Moves the clock on and signs everybody in again. */
  advance(ms: number): Promise<void>;
}

async function personOf(
  server: StandInServer,
  id: number,
  username: string,
  password: string,
): Promise<Person> {
  const person: Person = {
    id,
    username,
    headers: bearer(await signIn(server, username, password)),
    // Writes to the closed-over `person`, so everyone holding that object, including tests that
    // destructured it from the world, sees the new headers.
    async renew() {
      person.headers = bearer(await signIn(server, username, password));
    },
  };
  return person;
}

/**
 * The sandbox makes up the account and returns its password, which is what allows personOf to sign
 * in, now and on each renewal.
 */
async function newPerson(server: StandInServer): Promise<Person> {
  const made = await send(server, 'POST', '/sandbox/users', {});
  const { id, username, password } = made.body as {
    id: number;
    username: string;
    password: string;
  };
  return personOf(server, id, username, password);
}

async function startWorld(): Promise<World> {
  const { server, clock } = await startAccountServer();
  const creator = await personOf(
    server,
    CREATOR_USER.id,
    CREATOR_USER.username,
    CREATOR_USER.password,
  );
  // One new entry gives the suite a post of its own, so the tests do not depend on which seeded
  // posts exist.
  const added = await send(server, 'POST', '/sandbox/feed_entries', { count: 1 });
  const [postId] = added.body.ids as number[];
  const people = { creator, ann: await newPerson(server), bob: await newPerson(server) };
  return {
    server,
    clock,
    ...people,
    postId: postId!,
    async advance(ms) {
      // The clock must move before the sign-ins, because tokens issued at the old time could
      // already have expired. Only creator, ann and bob are renewed; a person made inside a test
      // keeps the old headers.
      clock.now += ms;
      for (const person of Object.values(people)) await person.renew();
    },
  };
}

/**
 * `extra` is spread last, so it can replace the default text as well as add fields. The media test
 * uses this to send an empty comment.
 */
function comment(world: World, as: Headers, postId: number, extra: Json = {}) {
  return post(
    world.server,
    'post',
    { postId, itemType: 'Feedback', comment: 'Nice one', ...extra },
    as,
  );
}

/**
 * Sets the like to the given state: true gives it and false takes it back. The id may be a post's
 * or a comment's.
 */
function like(world: World, as: Headers, postId: number, liked: boolean) {
  return send(
    world.server,
    'PUT',
    '/api/post_update',
    { postId, like: liked, itemType: 'Feedback' },
    as,
  );
}

/**
 * Returns at most 100 notices, so an expected count above that could not be seen. Passing `from`
 * keeps only those one person caused, so that notices from other users do not disturb a count.
 */
async function noticesOf(world: World, as: Headers, from?: number): Promise<Notice[]> {
  const { body } = await get(world.server, 'notifications?take=100', as);
  const all = body.items as Notice[];
  return from === undefined ? all : all.filter((notice) => notice.triggeringUser.id === from);
}

/**
 * Only the first 100 entries are read, so a post further down would look absent.
 */
async function feedIds(world: World, as: Headers): Promise<number[]> {
  const { body } = await get(world.server, 'feed?take=100', as);
  return (body.items as { id: number }[]).map((item) => item.id);
}

/**
 * Takes the first comment of an answer as the one just written. It throws on a refused answer that
 * carries no comment list, so use it only where the comment should succeed.
 */
const firstComment = (answer: { body: Json }) => (answer.body.comments as Comment[])[0]!;

describe('a block hides both people from each other', () => {
  let world: World;
  // The world is built once for the suite, so blocks made in the first test are still in force in
  // the second.
  before(async () => {
    world = await startWorld();
  });

  it('the blocked user loses the blocker’s posts, comments, likes, mentions and notices', async () => {
    const { server, creator, ann, postId } = world;
    // Before the block, each has left something the other sees.
    const annsComment = firstComment(await comment(world, ann.headers, postId));
    const creatorsComment = firstComment(await comment(world, creator.headers, postId));
    assert.equal((await like(world, creator.headers, annsComment.id, true)).status, 200);
    // Proves that ann really had a notice from the creator. Without this, the empty list expected
    // after the block would show nothing.
    assert.equal((await noticesOf(world, ann.headers, CREATOR_USER.id)).length, 1);
    assert.ok((await feedIds(world, ann.headers)).includes(postId));

    // Only the creator blocks. The checks that follow cover both directions, since one person's
    // block must hide each from the other.
    const blocked = await post(server, 'user/block', { id: ann.id, block: true }, creator.headers);
    assert.equal(blocked.status, 200);

    // The blocked side sees nothing of the blocker and cannot reach them.
    assert.ok(!(await feedIds(world, ann.headers)).includes(postId));
    assert.equal((await get(server, `feed_item?activityId=${postId}`, ann.headers)).status, 404);
    assert.equal((await comment(world, ann.headers, postId)).status, 404);
    assert.equal((await like(world, ann.headers, postId, true)).status, 404);
    // The creator's comment is tried as well as the post, because either id can be the target of a
    // reply or a like.
    assert.equal((await comment(world, ann.headers, creatorsComment.id)).status, 404);
    assert.equal((await like(world, ann.headers, creatorsComment.id, true)).status, 404);
    // The notice counted before the block must vanish too, so the block also applies to what was
    // already delivered.
    assert.deepEqual(await noticesOf(world, ann.headers, CREATOR_USER.id), []);

    // A mention of the blocker, on someone else's thread, tags nobody and tells nobody.
    const bobs = firstComment(await comment(world, world.bob.headers, postId));
    // Bob has blocked nobody, but his comment hangs under the creator's post, so replying to it is
    // refused along with the rest of the thread.
    const mention = await comment(world, ann.headers, bobs.id, {
      comment: `@${CREATOR_USER.username} look`,
      taggedUsernames: [CREATOR_USER.username],
    });
    assert.equal(mention.status, 404, 'the thread under the blocker’s post is out of reach');
    const fave = await post(
      server,
      'favorites',
      { id: CREATOR_USER.id, category: 'User', favorite: true },
      ann.headers,
    );
    // Accepts any refusal, as the exact status does not matter here. The next line checks what
    // does: the creator hears nothing from ann, not even about her comment from before the block.
    assert.notEqual(fave.status, 200);
    assert.deepEqual(await noticesOf(world, creator.headers, ann.id), []);

    // And the blocker sees nothing of the blocked either.
    const thread = await get(
      server,
      `comments?postId=${postId}&itemType=Feedback&take=50`,
      creator.headers,
    );
    const ids = (thread.body.comments as Comment[]).map((row) => row.id);
    // The creator's own comment must be listed, or the absence of ann's could simply mean that the
    // list came back empty.
    assert.ok(ids.includes(creatorsComment.id));
    assert.ok(!ids.includes(annsComment.id));
  });

  it('a mention across a block, on a third user’s entry, tags and tells nobody', async () => {
    const { server, ann, bob } = world;
    // The entry is picked from ann's own feed, which guarantees that she can reach it and that a
    // refusal would not come from the thread.
    const { body } = await get(server, 'feed?take=100', ann.headers);
    const review = (body.items as { id: number; type: string }[]).find(
      (item) => item.type === 'Review',
    );
    assert.ok(review, 'a seeded review by a third user');
    await post(server, 'user/block', { id: ann.id, block: true }, bob.headers);
    const written = await comment(world, ann.headers, review.id, {
      comment: `@${bob.username} hello`,
      taggedUsernames: [bob.username],
    });
    // Here the comment itself is accepted and only the tag is dropped, in contrast to the 404
    // under a blocker's post.
    assert.equal(written.status, 200);
    assert.deepEqual(firstComment(written).taggedUsers, []);
    assert.deepEqual(await noticesOf(world, bob.headers, ann.id), []);
  });
});

describe('tags, media and quotas', () => {
  let world: World;
  before(async () => {
    world = await startWorld();
  });

  it('tags only the names the text mentions', async () => {
    const { ann, bob, postId } = world;
    // Each case holds the text, the names sent as tags and the ids that should be tagged. An
    // upper-case mention counts, while a longer name that merely begins with bob's does not.
    const cases: [string, string[], number[]][] = [
      ['no mention in the text', [bob.username], []],
      [`hi @${bob.username.toUpperCase()}!`, [bob.username], [bob.id]],
      [`hi @${bob.username}x`, [bob.username], []],
    ];
    for (const [text, names, tagged] of cases) {
      const answer = await comment(world, ann.headers, postId, {
        comment: text,
        taggedUsernames: names,
      });
      assert.equal(answer.status, 200, text);
      assert.deepEqual(
        firstComment(answer).taggedUsers.map((user) => user.id),
        tagged,
        text,
      );
    }
    // Three comments each asked to tag bob but only one mentioned him, so exactly one notice is
    // expected. The post is the creator's, so bob gets none for the comments themselves.
    const told = await noticesOf(world, bob.headers, ann.id);
    assert.deepEqual(
      told.map((notice) => notice.type),
      ['TaggedUser'],
    );

    const article = await post(
      world.server,
      'feed',
      {
        url: 'https://blog.morvane.example/t',
        text: 'No names here',
        media: PIXEL_PNG,
        taggedUsernames: [bob.username],
      },
      world.creator.headers,
    );
    assert.equal(article.status, 200);
    // A missing list and an empty one both pass, since either means that nobody was tagged.
    assert.deepEqual((article.body.item as { taggedUsers?: unknown[] }).taggedUsers ?? [], []);
  });

  it('takes a comment’s media only from the GIF service', async () => {
    const { server, ann, postId } = world;
    const found = await fetch(`${server.url}/gif_service/search?q=&type=gif`);
    const gif = ((await found.json()) as { data: { url: string }[] }).data[0]!;
    // The same GIF without its host. It serves to build a foreign URL with a valid path, and to
    // try the bare path as media.
    const path = new URL(gif.url).pathname;
    // In turn: a foreign host, a real GIF path on a foreign host, the service's own path with an
    // unknown GIF, and inline data. Checking only the path or only the prefix would let one of
    // them through.
    const refused = [
      'https://tracker.example/pixel.png',
      `https://elsewhere.example${path}`,
      '/gif_service/media/no-such-gif/giphy.gif',
      'data:image/png;base64,AAAA',
    ];
    for (const media of refused) {
      // The text is empty in the accepted cases too, so the 400 must come from the media and not
      // from the missing text.
      const answer = await comment(world, ann.headers, postId, { comment: '', media });
      assert.equal(answer.status, 400, media);
    }
    for (const media of [gif.url, path]) {
      const answer = await comment(world, ann.headers, postId, { comment: '', media });
      assert.equal(answer.status, 200, media);
      // Both accepted forms end up as the same full URL on this server, so readers of a comment
      // need not handle bare paths.
      assert.equal(firstComment(answer).media, `${server.url}${path}`);
    }
  });

  it('tells a post’s author of one user’s like once, however often it is given', async () => {
    const { ann, creator, postId } = world;
    // The suite's tests share one world, so the count starts from whatever earlier tests left
    // behind.
    const before = (await noticesOf(world, creator.headers, ann.id)).filter(
      (n) => n.type === 'TransactionLiked',
    );
    // Ten rounds make twenty accepted requests. Taking a like back and giving it again must not
    // produce a second notice.
    for (let round = 0; round < 10; round += 1) {
      assert.equal((await like(world, ann.headers, postId, true)).status, 200);
      assert.equal((await like(world, ann.headers, postId, false)).status, 200);
    }
    const after = (await noticesOf(world, creator.headers, ann.id)).filter(
      (n) => n.type === 'TransactionLiked',
    );
    assert.equal(after.length - before.length, 1);
  });

  it('caps comments an hour with a 429, and the notices any one person gets from them', async () => {
    const { bob, creator, postId } = world;
    // Bob is used because he has written no comment in this suite. Ann's earlier comments would
    // have used up part of her hour, and the loop would be refused before reaching the limit.
    for (let count = 0; count < QUOTAS.comment.limit; count += 1) {
      const answer = await comment(world, bob.headers, postId, { comment: `Number ${count}` });
      assert.equal(answer.status, 200, `comment ${count + 1}`);
    }
    const refused = await comment(world, bob.headers, postId);
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, QUOTAS.comment.message);
    const told = await noticesOf(world, creator.headers, bob.id);
    // Every comment was accepted, yet the creator was told of only this many. The comment limit
    // must be at least as high as the notice cap for this equality to hold.
    assert.equal(told.length, NOTICES_PER_RECIPIENT_HOUR);

    // An hour later the earlier comments no longer count. The call also renews bob's token, so the
    // next answer is about the quota and not an expired sign-in.
    await world.advance(HOUR);
    assert.equal((await comment(world, bob.headers, postId)).status, 200);
  });

  it('caps shares an hour, and the notices one recipient gets from them', async () => {
    // A new account has shared nothing yet, so the count starts at zero. advance() does not renew
    // it, so this test leaves the clock alone.
    const sender = await newPerson(world.server);
    const share = () =>
      post(
        world.server,
        'share_feed_item',
        { userPostId: world.postId, userId: world.ann.id },
        sender.headers,
      );
    for (let count = 0; count < QUOTAS.share.limit; count += 1) {
      assert.equal((await share()).status, 200, `share ${count + 1}`);
    }
    const refused = await share();
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, QUOTAS.share.message);
    assert.equal(
      (await noticesOf(world, world.ann.headers, sender.id)).length,
      NOTICES_PER_RECIPIENT_HOUR,
    );
  });

  it('caps posts an hour and the bytes a user stores in a day', async () => {
    const { server, creator, clock } = world;
    // Reads creator.headers at each call, which is why the same function still works after
    // advance() has replaced them.
    const article = () =>
      post(
        server,
        'feed',
        { url: 'https://blog.morvane.example/q', text: 'q', media: PIXEL_PNG },
        creator.headers,
      );
    // Expects a fresh hour for the creator. The post made in the tag test is out of the way
    // because the comment test has since moved the clock on by an hour.
    for (let count = 0; count < QUOTAS.post.limit; count += 1) {
      assert.equal((await article()).status, 200, `post ${count + 1}`);
    }
    const refused = await article();
    assert.equal(refused.status, 429);
    assert.equal(refused.body.message, QUOTAS.post.message);

    // A day's uploads almost spent: the next picture does not fit.
    await world.advance(HOUR);
    // Writing the usage straight into the table avoids uploading a day's worth of pictures. The
    // row leaves at most ten bytes and is stamped with the test clock, because real time would not
    // match the server's day.
    server.db
      .prepare('INSERT INTO quota_events (user_id, kind, amount, at) VALUES (?, ?, ?, ?)')
      .run(CREATOR_USER.id, QUOTAS.uploadBytes.kind, QUOTAS.uploadBytes.limit - 10, clock.now);
    const full = await article();
    assert.equal(full.status, 429);
    assert.equal(full.body.message, QUOTAS.uploadBytes.message);
    // A full day later the inserted usage no longer counts, so the same picture is accepted.
    await world.advance(24 * HOUR);
    assert.equal((await article()).status, 200);
  });
});
