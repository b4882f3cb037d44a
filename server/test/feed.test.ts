/*
 * Exercises the feed API over HTTP: who may call it, which input it refuses, and how paging and
 * deletion behave. Small helpers send a request as a given user, read one page of the feed or
 * publish a post, and the three suites are built on them. Each suite starts its own server and
 * signs its users in before its tests run. Tests in a suite share that server, so a post, like or
 * block made in one stays for the next unless it is undone.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { feedDemoEntries } from '../src/seed/feedDemo';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import { type Answer, bearer, type Json, signIn, startAccountServer } from './accountHelpers';
import { type Method, send as request } from './helpers';

// A 1×1 PNG and the first bytes of a GIF, as base64 text.
const PIXEL_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';
/**
 * It carries a GIF signature and is valid base64, so a refusal is about the picture type and not
 * about unreadable text.
 */
const GIF_BYTES = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;').toString('base64');

type Headers = Record<string, string>;

/** An API call as a user: the headers come before the body here, as most calls carry no body. */
const send = (
  server: StandInServer,
  method: Method,
  path: string,
  headers: Headers,
  body?: unknown,
) => request(server, method, `/api/${path}`, body, headers);

/**
 * Serves for feed entries and comments alike, and Json underneath lets a test read further fields
 * such as postId. Answers are cast to it without a check at run time, so a missing field shows up
 * as undefined.
 */
interface Item extends Json {
  id: number;
  type: string;
  userIdFrom: number;
  timestamp: string;
  text: string | null;
  media: unknown;
  likeCount: number;
  commentCount: number;
}

const items = (answer: Answer) => answer.body.items as Item[];

/**
 * Asserts the 200 itself, so callers can use the list directly. Tests pass a take of 100 to see
 * the whole seeded feed in one page; 101 is refused.
 */
async function feedPage(server: StandInServer, who: Headers, take: number, skip = 0) {
  const answer = await send(server, 'GET', `feed?take=${take}&skip=${skip}`, who);
  assert.equal(answer.status, 200);
  return items(answer);
}

/**
 * The user must be a content creator, or the status check here fails. Fields in extra are spread
 * last and replace the defaults. The answer's body is the assertion message, so a refusal shows
 * its reason.
 */
async function newPost(server: StandInServer, who: Headers, extra: Json = {}): Promise<Item> {
  const answer = await send(server, 'POST', 'feed', who, {
    url: 'https://blog.morvane.example/new',
    text: 'A new article',
    media: PIXEL_PNG,
    taggedUsernames: [],
    ...extra,
  });
  assert.equal(answer.status, 200, JSON.stringify(answer.body));
  return answer.body.item as Item;
}

describe('feed endpoints: who may call them', () => {
  let server: StandInServer;
  let demo: Headers;
  let creator: Headers;
  let newcomer: Headers;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
    newcomer = bearer(await signIn(server, NEW_USER.username, NEW_USER.password));
  });

  // Each row is a method, a path and an optional body. The ids are plain placeholders of 1,
  // because the 401 is expected whether or not such an entry exists.
  const calls: [Method, string, Json?][] = [
    ['GET', 'feed?take=10'],
    ['GET', 'feed/smart?take=10&searchField=demo'],
    ['GET', 'feed_item?activityId=1'],
    ['POST', 'feed', { url: 'https://x.example', text: '', media: PIXEL_PNG }],
    ['PUT', 'feed', { activityId: 1, url: 'https://x.example', text: '', media: PIXEL_PNG }],
    ['DELETE', 'feed', { id: 1 }],
    ['POST', 'feed/share', { postId: 1 }],
    ['POST', 'post/block', { id: 1 }],
    ['GET', 'taggable_users?take=10&searchField=demo'],
    ['POST', 'post', { postId: 1, like: false, comment: 'hi', itemType: 'Feedback', media: '' }],
    ['GET', 'comments?postId=1&itemType=Feedback&take=20'],
    ['DELETE', 'comment', { postId: 1 }],
    ['PUT', 'post_update', { postId: 1, like: true, itemType: 'Feedback' }],
  ];

  for (const [method, path, body] of calls) {
    it(`${method} ${path.split('?')[0]} answers 401 without a token or with a bad one`, async () => {
      const attempts: Headers[] = [{}, { Authorization: 'Bearer not-a-token' }];
      for (const headers of attempts) {
        const answer = await send(server, method, path, headers, body);
        assert.equal(answer.status, 401);
        assert.equal(answer.body.success, false);
      }
    });
  }

  it('only content creators publish articles', async () => {
    // The body has a link, a text and a PNG, so the 403 is about the user and not about the input.
    const answer = await send(server, 'POST', 'feed', demo, {
      url: 'https://blog.example/x',
      text: 'mine',
      media: PIXEL_PNG,
    });
    assert.equal(answer.status, 403);
  });

  it('a post is edited and deleted by its author only; others get 403, hidden posts 404', async () => {
    const post = await newPost(server, creator);
    const edit = { activityId: post.id, url: 'https://x.example/2', text: 'x', media: PIXEL_PNG };
    // The creator's profile is private, so the post is theirs alone: 404 for everybody else.
    assert.equal((await send(server, 'PUT', 'feed', demo, edit)).status, 404);
    assert.equal((await send(server, 'DELETE', 'feed', demo, { id: post.id })).status, 404);

    // The private post answered 404, which does not reveal that it exists. Telling 403 apart needs
    // a creator's post that the demo user can see, and the seed has one. If it were missing, find
    // would give undefined and the next line would throw.
    const publicPost = (await feedPage(server, demo, 100)).find(
      (item) => item.type === 'UserContent' && item.userIdFrom === CREATOR_USER.id,
    ) as Item;
    const editPublic = { ...edit, activityId: publicPost.id };
    assert.equal((await send(server, 'PUT', 'feed', demo, editPublic)).status, 403);
    assert.equal((await send(server, 'DELETE', 'feed', demo, { id: publicPost.id })).status, 403);

    // The author's edit and delete also show that the refused attempts above left the post in
    // place.
    const edited = await send(server, 'PUT', 'feed', creator, edit);
    assert.equal(edited.status, 200);
    assert.equal((edited.body.item as Item).text, 'x');
    assert.equal((await send(server, 'DELETE', 'feed', creator, { id: post.id })).status, 200);
    // Deleting is not repeatable: the second call finds no post and answers 404.
    assert.equal((await send(server, 'DELETE', 'feed', creator, { id: post.id })).status, 404);
  });

  it('a comment or reply is deleted by its author only', async () => {
    const entry = (await feedPage(server, demo, 100)).find(
      (item) => item.type === 'Review',
    ) as Item;
    const written = await send(server, 'POST', 'post', demo, {
      postId: entry.id,
      like: false,
      comment: 'Nice one',
      itemType: 'Feedback',
      media: '',
    });
    // The answer carries a list of comments, and the one just written is read from its head.
    const comment = (written.body.comments as Item[])[0] as Item;
    assert.equal(
      (await send(server, 'DELETE', 'comment', newcomer, { postId: comment.id })).status,
      403,
    );
    assert.equal(
      (await send(server, 'DELETE', 'comment', demo, { postId: comment.id })).status,
      200,
    );
    // The author is the same as in the call before, so 404 here means the comment is really gone,
    // not that the caller lacks the right.
    assert.equal(
      (await send(server, 'DELETE', 'comment', demo, { postId: comment.id })).status,
      404,
    );
    // A feed entry's id is no comment.
    assert.equal((await send(server, 'DELETE', 'comment', demo, { postId: entry.id })).status, 404);
  });

  it('a user cannot block their own content; a blocked entry leaves their feed only', async () => {
    const mine = (await feedPage(server, demo, 100)).find(
      (item) => item.userIdFrom === DEMO_USER.id,
    ) as Item;
    assert.equal((await send(server, 'POST', 'post/block', demo, { id: mine.id })).status, 400);

    const ad = (await feedPage(server, demo, 100)).find(
      (item) => item.type === 'Publicity',
    ) as Item;
    assert.equal((await send(server, 'POST', 'post/block', demo, { id: ad.id })).status, 200);
    assert.ok(!(await feedPage(server, demo, 100)).some((item) => item.id === ad.id));
    // The block is kept per user, so the newcomer still gets the entry that has left the demo
    // user's feed.
    assert.ok((await feedPage(server, newcomer, 100)).some((item) => item.id === ad.id));
    // Sponsored entries are looked up by sponsoredContentId, posts by activityId. A block has to
    // hold for this direct lookup as well as for the list.
    const single = await send(server, 'GET', `feed_item?sponsoredContentId=${ad.id}`, demo);
    assert.equal(single.status, 404);
  });

  it('blocking a user also hides a third user’s repost of their post', async () => {
    const post = (await feedPage(server, demo, 100)).find(
      (item) => item.type === 'UserContent' && item.userIdFrom === CREATOR_USER.id,
    ) as Item;
    // The repost belongs to the demo user, whom the newcomer has not blocked. A filter that looked
    // at an entry's own author alone would therefore let it through; the author of the original
    // post has to count too.
    const repost = await send(server, 'POST', 'feed/share', demo, { postId: post.id });
    const repostId = (repost.body.item as Item).id;
    // Fetches the feed again on each call, so it serves for the state before and after the block.
    const seen = async () => (await feedPage(server, newcomer, 100)).map((item) => item.id);
    assert.ok((await seen()).includes(repostId), 'the repost is public before the block');

    const block = (on: boolean) =>
      send(server, 'POST', 'user/block', newcomer, { id: CREATOR_USER.id, block: on });
    assert.equal((await block(true)).status, 200);
    // The finally part lifts the block and removes the repost even when an assertion fails, so
    // neither is left behind on the shared server.
    try {
      const after = await seen();
      assert.ok(!after.includes(post.id));
      assert.ok(!after.includes(repostId));
      const single = await send(server, 'GET', `feed_item?activityId=${repostId}`, newcomer);
      assert.notEqual(single.status, 200);
    } finally {
      await block(false);
      await send(server, 'DELETE', 'feed', demo, { id: repostId });
    }
  });
});

describe('feed endpoints: what they refuse', () => {
  let server: StandInServer;
  let demo: Headers;
  let creator: Headers;
  let review: Item;
  let ad: Item;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
    // One entry of each kind: itemType Feedback belongs to the review and SponsoredContent to the
    // ad. Several tests below mix them up to get a refusal.
    const all = await feedPage(server, demo, 100);
    review = all.find((item) => item.type === 'Review') as Item;
    ad = all.find((item) => item.type === 'Publicity') as Item;
  });

  // Several rows sit at an edge: a take of 101 is one above the 100 used elsewhere, and a latitude
  // of 91 is one past the pole. A take given twice is refused instead of one value being picked. A
  // feed_item call needs exactly one of its two ids, so both none and two of them fail.
  const badQueries = [
    'feed?take=0',
    'feed?take=101',
    'feed?take=ten',
    'feed?take=10&skip=-1',
    'feed?take=10&latitude=91',
    'feed?take=10&take=20',
    'feed/smart?take=10',
    'feed/smart?take=10&searchField=',
    'taggable_users?take=10',
    'feed_item',
    'feed_item?activityId=1&sponsoredContentId=1',
    'feed_item?activityId=abc',
    'comments?postId=1&take=20',
    'comments?postId=1&itemType=Post&take=20',
  ];
  for (const query of badQueries) {
    it(`GET ${query} answers 400 with a message`, async () => {
      const answer = await send(server, 'GET', query, demo);
      assert.equal(answer.status, 400);
      assert.equal(typeof answer.body.message, 'string');
      assert.notEqual(answer.body.message, '');
    });
  }

  const badPosts: [string, Json][] = [
    ['no link', { url: '', text: 'x', media: PIXEL_PNG }],
    ['a script link', { url: 'javascript:alert(1)', text: 'x', media: PIXEL_PNG }],
    ['no picture', { url: 'https://x.example', text: 'x', media: '' }],
    ['a picture that is not JPEG or PNG', { url: 'https://x.example', media: GIF_BYTES }],
    ['a picture address', { url: 'https://x.example', media: 'https://cdn.example/p.png' }],
    ['too long a text', { url: 'https://x.example', text: 'x'.repeat(2001), media: PIXEL_PNG }],
    [
      'mentions that are not a list',
      { url: 'https://x.example', media: PIXEL_PNG, taggedUsernames: 'ann' },
    ],
  ];
  for (const [name, body] of badPosts) {
    it(`POST feed with ${name} answers 400`, async () => {
      // Sent as the creator, who may publish. A user without that right gets 403 even for a good
      // body, which would say nothing about the input.
      assert.equal((await send(server, 'POST', 'feed', creator, body)).status, 400);
    });
  }

  it('an edit keeps the picture only when the address sent back is the post’s own', async () => {
    const post = await newPost(server, creator);
    const base = { activityId: post.id, url: 'https://x.example/e', text: 'e' };
    // The picture went in as base64 and came back as an address. Sending that address back means
    // keep it, so a client can edit the text without uploading again.
    const kept = await send(server, 'PUT', 'feed', creator, { ...base, media: post.media });
    assert.equal(kept.status, 200);
    assert.equal((kept.body.item as Item).media, post.media);
    const foreign = await send(server, 'PUT', 'feed', creator, {
      ...base,
      media: 'https://cdn.example/elsewhere.png',
    });
    assert.equal(foreign.status, 400);
    // The same PNG that newPost uploaded is sent again, yet a new address is expected, so an
    // address must not depend on the content alone.
    const replaced = await send(server, 'PUT', 'feed', creator, { ...base, media: PIXEL_PNG });
    const newMedia = (replaced.body.item as Item).media as string;
    assert.notEqual(newMedia, post.media);
    // The replaced picture is removed with the edit. Both addresses are complete URLs and are
    // fetched without a token.
    assert.equal((await fetch(post.media as string)).status, 404);
    assert.equal((await fetch(newMedia)).headers.get('content-type'), 'image/png');
  });

  // The bodies are functions because review and ad are set in the before hook, after this array is
  // built. Reading their ids here directly would throw on undefined. The first row shows that a
  // single blank counts as no text.
  const badComments: [string, () => Json][] = [
    ['neither text nor picture', () => ({ postId: review.id, comment: ' ', itemType: 'Feedback' })],
    [
      'a picture that is no web address',
      () => ({ postId: review.id, comment: '', media: 'file:///x', itemType: 'Feedback' }),
    ],
    [
      'too long a text',
      () => ({ postId: review.id, comment: 'x'.repeat(1001), itemType: 'Feedback' }),
    ],
    [
      'sponsored content named Feedback',
      () => ({ postId: ad.id, comment: 'hi', itemType: 'Feedback' }),
    ],
    [
      'a post named SponsoredContent',
      () => ({ postId: review.id, comment: 'hi', itemType: 'SponsoredContent' }),
    ],
    ['no postId', () => ({ comment: 'hi', itemType: 'Feedback' })],
    [
      'a like that is not a boolean',
      () => ({ postId: review.id, comment: 'hi', like: 'no', itemType: 'Feedback' }),
    ],
  ];
  for (const [name, body] of badComments) {
    it(`POST post with ${name} answers 400`, async () => {
      assert.equal((await send(server, 'POST', 'post', demo, body())).status, 400);
    });
  }

  it('a comment on nothing answers 404, and a reply to a reply 400', async () => {
    const none = await send(server, 'POST', 'post', demo, {
      postId: 99_999,
      comment: 'hi',
      itemType: 'Feedback',
    });
    assert.equal(none.status, 404);
    // Comments and replies go through the same route with itemType Feedback, and postId names the
    // parent: first the review, then the comment.
    const comment = (
      (
        await send(server, 'POST', 'post', demo, {
          postId: review.id,
          comment: 'a',
          itemType: 'Feedback',
        })
      ).body.comments as Item[]
    )[0] as Item;
    const reply = (
      (
        await send(server, 'POST', 'post', demo, {
          postId: comment.id,
          comment: 'b',
          itemType: 'Feedback',
        })
      ).body.comments as Item[]
    )[0] as Item;
    // In an answer postId is the parent's id, so the reply has to point at the comment and not at
    // the review.
    assert.equal(reply.postId, comment.id);
    // Entry, comment and reply are the full depth. A parent that is itself a reply is refused with
    // 400, while a parent that does not exist gave 404.
    const deeper = await send(server, 'POST', 'post', demo, {
      postId: reply.id,
      comment: 'c',
      itemType: 'Feedback',
    });
    assert.equal(deeper.status, 400);
  });

  it('a like needs a boolean and the right kind, and counts once per user', async () => {
    const like = (who: Headers, body: Json) => send(server, 'PUT', 'post_update', who, body);
    // A missing like is refused, not read as false, which would silently take a like away.
    assert.equal((await like(demo, { postId: review.id, itemType: 'Feedback' })).status, 400);
    assert.equal(
      (await like(demo, { postId: ad.id, like: true, itemType: 'Feedback' })).status,
      400,
    );
    // The count was read in the before hook, so the sums below hold as long as no other test in
    // this suite likes the review.
    const before = review.likeCount;
    // Both rounds expect the same number: starting from 5 likes, the first call gives 6 and the
    // second gives 6 again. The whole body is compared, so an extra field would fail too.
    for (let i = 0; i < 2; i++) {
      const answer = await like(demo, { postId: review.id, like: true, itemType: 'Feedback' });
      assert.deepEqual(answer.body, { success: true, currentlyLiked: true, likeCount: before + 1 });
    }
    const liked = await like(creator, { postId: ad.id, like: true, itemType: 'SponsoredContent' });
    assert.equal(liked.status, 200);
  });

  it('search text is matched literally, not as a pattern', async () => {
    for (const path of ['feed/smart', 'taggable_users']) {
      // %25 is an escaped percent sign. As a wildcard in an SQL LIKE it would match every user;
      // taken literally it matches none here.
      const answer = await send(server, 'GET', `${path}?take=10&searchField=%25`, demo);
      assert.equal(answer.status, 200);
      assert.deepEqual(answer.body.users, []);
    }
  });

  it('mention suggestions leave out the caller and private profiles', async () => {
    // The row that finds somebody matters: with the empty ones alone, a route that answered an
    // empty list each time would pass.
    const cases: [string, string[]][] = [
      ['n', [NEW_USER.username]],
      ['d', []], // the caller
      ['c', []], // a private profile
    ];
    for (const [text, expected] of cases) {
      const answer = await send(server, 'GET', `taggable_users?take=10&searchField=${text}`, demo);
      const names = (answer.body.users as { username: string }[]).map((user) => user.username);
      assert.deepEqual(names, expected, text);
    }
  });
});

describe('feed endpoints: paging and what deleting takes along', () => {
  let server: StandInServer;
  let demo: Headers;
  let creator: Headers;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
  });

  it('pages by take and skip cover the feed once, newest first, even when times are equal', async () => {
    // The test clock stands still, so these three posts share one timestamp.
    const made = [
      await newPost(server, creator),
      await newPost(server, creator),
      await newPost(server, creator),
    ];
    // With equal timestamps something else has to settle the order, and the expectation is later
    // post first: made as a, b, c they come back as c, b, a. Without a fixed tie-break, pages
    // could repeat or skip entries.
    const whole = await feedPage(server, creator, 100);
    assert.deepEqual(
      whole.slice(0, 3).map((item) => item.id),
      made.map((item) => item.id).reverse(),
    );
    const paged: Item[] = [];
    // Ends at the first page with fewer than 7 entries. For a feed of 35 that is the empty page at
    // skip 35. The comparison below needs the whole feed to fit into the 100 entries read above.
    for (let skip = 0; ; skip += 7) {
      const page = await feedPage(server, creator, 7, skip);
      paged.push(...page);
      if (page.length < 7) break;
    }
    assert.deepEqual(
      paged.map((item) => item.id),
      whole.map((item) => item.id),
    );
    // Timestamps are compared as text, which gives time order when they share one format. The copy
    // is needed because sort and reverse change the array they work on.
    const times = whole.map((item) => item.timestamp);
    assert.deepEqual([...times].sort().reverse(), times);
  });

  it('seeds a feed of every kind, large enough to page', async () => {
    // Read as the demo user, who cannot see the creator's private posts. The three posts from the
    // test before therefore do not disturb the count.
    const whole = await feedPage(server, demo, 100);
    // everything but the creator's private draft
    assert.equal(whole.length, feedDemoEntries.length - 1);
    assert.ok(whole.length > 30);
    const commented = whole.filter((item) => item.commentCount > 0);
    assert.ok(commented.length >= 2);
  });

  it('deleting a post takes its comments, likes, reposts and picture along', async () => {
    // A public post, so others can repost and comment on it.
    const post = (await feedPage(server, demo, 100)).find(
      (item) => item.type === 'UserContent' && item.userIdFrom === CREATOR_USER.id,
    ) as Item;
    const repost = await send(server, 'POST', 'feed/share', demo, { postId: post.id });
    assert.equal(repost.status, 200);
    const repostId = (repost.body.item as Item).id;
    // Sharing a post twice makes no second entry; the id of the first repost comes back.
    const again = await send(server, 'POST', 'feed/share', demo, { postId: post.id });
    assert.equal((again.body.item as Item).id, repostId);
    const shared = await send(server, 'GET', `feed_item?activityId=${repostId}`, demo);
    // The type sets a repost apart from an original, which is UserContent. A repost cannot be
    // shared in turn, as the 400 below shows.
    assert.equal((shared.body.items as Json[])[0]?.type, 'SharedUserContent');
    assert.equal(
      (await send(server, 'POST', 'feed/share', demo, { postId: repostId })).status,
      400,
    );

    const comment = (
      (
        await send(server, 'POST', 'post', demo, {
          postId: post.id,
          comment: 'hi',
          itemType: 'Feedback',
        })
      ).body.comments as Item[]
    )[0] as Item;
    // Puts a like on the comment, so the deletion has something to clear two levels below the
    // post.
    await send(server, 'PUT', 'post_update', demo, {
      postId: comment.id,
      like: true,
      itemType: 'Feedback',
    });

    // The creator deletes the post, and the demo user's repost has to go with it although it
    // belongs to somebody else.
    assert.equal((await send(server, 'DELETE', 'feed', creator, { id: post.id })).status, 200);
    for (const id of [post.id, repostId]) {
      assert.equal((await send(server, 'GET', `feed_item?activityId=${id}`, demo)).status, 404);
    }
    const like = await send(server, 'PUT', 'post_update', demo, {
      postId: comment.id,
      like: true,
      itemType: 'Feedback',
    });
    assert.equal(like.status, 404);
    assert.equal((await fetch(post.media as string)).status, 404);
    // Asks the table itself, because a 404 could also come from a row that is merely hidden. Post,
    // repost and comment share this one table, so a single count over the three ids covers them.
    const left = server.db
      .prepare('SELECT COUNT(*) AS n FROM feedback_targets t WHERE t.id IN (?, ?, ?)')
      .get(post.id, repostId, comment.id) as { n: number };
    assert.equal(left.n, 0);
  });
});
