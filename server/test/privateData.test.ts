/*
 * Checks that personal data reaches only those entitled to it: keys of pictures and videos stay
 * out of the request log, answers are marked no-store, and private or blocked people disappear
 * from what others see. One server, three signed-in users and one list of log lines are shared.
 * The tests run in order and leave their uploads, posts and the block behind, so the block comes
 * last.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { CREATOR_USER, DEMO_USER, NEW_USER } from '../src/seed/demoUsers';
import { pngBase64 } from './accountActionHelpers';
import { bearer, get, type Json, post, signIn } from './accountHelpers';
import { startServer, send } from './helpers';

/**
 * Hides the global Headers class of fetch in this module; here it is a plain record of names and
 * values.
 */
type Headers = Record<string, string>;

const CLIP = fs.readFileSync(path.resolve(__dirname, '..', 'media', 'demo-clip.mp4'));

describe('private data', () => {
  let server: StandInServer;
  // Collects what the server logs from its start and is never emptied, so a later test also
  // searches the lines of the earlier ones.
  const lines: string[] = [];
  let demo: Headers;
  let newcomer: Headers;
  let creator: Headers;
  before(async () => {
    server = await startServer({
      sandbox: true,
      log: true,
      logDestination: { write: (line) => lines.push(line) },
    });
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    newcomer = bearer(await signIn(server, NEW_USER.username, NEW_USER.password));
    creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
  });

  it('keeps medical-card picture keys out of the request log', async () => {
    const card = {
      id: 0,
      discriminator: 'MedicalLicense',
      medicalIdNumber: 'MC-77',
      medicalIdExpiration: '2028-03-01',
      medicalIdFrontImage: pngBase64(40),
      medicalIdBackImage: pngBase64(50),
      state: 'CO',
    };
    assert.equal((await post(server, 'medical_id', card, demo)).status, 200);
    const [saved] = (await get(server, 'medical_id', demo)).body.items as Json[];
    const address = String(saved?.medicalIdFrontImage);
    // The key is the last segment of the address: for '/api/medical_picture/abc' it is 'abc'.
    const key = address.slice(address.lastIndexOf('/') + 1);
    // Knowing the address is not enough, a session is needed as well. These two requests must come
    // before the log is read, since they produce the lines that are searched.
    assert.equal((await fetch(address)).status, 401);
    assert.equal((await fetch(address, { headers: demo })).status, 200);
    const log = lines.join('');
    // The masked route has to be there, or the missing key would prove nothing: an empty log lacks
    // it too.
    assert.ok(log.includes('/api/medical_picture/:key'), 'the picture requests are logged');
    assert.ok(!log.includes(key), 'the key is not');
  });

  it('keeps post-picture and review-video keys out of the request log', async () => {
    const posted = await post(
      server,
      'feed',
      { url: 'https://blog.morvane.example/log', text: 'log', media: pngBase64(30) },
      creator,
    );
    const picture = String((posted.body.item as Json).media);
    const form = new FormData();
    form.append('rating', '5');
    form.append('text', 'Logged, but not its key.');
    form.append('merchantId', '3');
    form.append('video', new Blob([new Uint8Array(CLIP)], { type: 'video/mp4' }), 'v.mp4');
    const made = await send(server, 'POST', '/sandbox/users', {});
    const reviewer = bearer(
      await signIn(server, String(made.body.username), String(made.body.password)),
    );
    // Sent with fetch directly because the body is a form. fetch writes the multipart content type
    // with its boundary itself, so the headers must not name one.
    const reviewed = await fetch(`${server.url}/api/merchant_review`, {
      method: 'POST',
      headers: reviewer,
      body: form,
    });
    const { postId } = (await reviewed.json()) as { postId: number };
    const entry = await get(server, `feed_item?activityId=${postId}`, reviewer);
    const video = String((entry.body.items as Json[])[0]?.video);
    // The playlist is asked for by a suffix attached to the key, the init segment by a path below
    // it. Both forms carry the key, so the log has to mask it in each.
    const addresses = [picture, video, `${video}(format=m3u8-aapl)`, `${video}/init.mp4`];
    for (const address of addresses) assert.equal((await fetch(address)).status, 200, address);
    const log = lines.join('');
    for (const address of [picture, video]) {
      // Taken from the two plain addresses. Searching for the bare key also finds it inside the
      // longer forms.
      const key = address.slice(address.lastIndexOf('/') + 1);
      assert.ok(!log.includes(key), `the key of ${address} is not logged`);
    }
    assert.ok(log.includes('/api/feed_picture/:key'));
    assert.ok(log.includes('/api/review_video/:key/init.mp4'));
  });

  it('says no-store on every answer with personal data', async () => {
    const paths = [
      'drivers_license?take=1',
      'medical_id',
      'get_other_payments',
      'notifications?take=10',
      'receipts?take=10',
      `profile?userId=${NEW_USER.id}`,
      'my_wallet?take=1',
    ];
    // Hides the imported path module inside the loop; the value also serves as the failure
    // message, to show which address failed.
    for (const path of paths) {
      const response = await fetch(`${server.url}/api/${path}`, { headers: demo });
      assert.equal(response.status, 200, path);
      assert.equal(response.headers.get('cache-control'), 'no-store', path);
    }
  });

  it("serves a private user's picture only to them, and a public one's to anyone", async () => {
    for (const who of [newcomer, creator]) {
      const edited = await post(server, 'edit_profile', { profilePicture: pngBase64(60) }, who);
      assert.equal(edited.body.success, true, JSON.stringify(edited.body));
    }
    // Without headers the request is anonymous, which is how the public case is tested.
    const picture = (id: number, headers: Headers = {}) =>
      fetch(`${server.url}/api/user_picture/${id}`, { headers });
    // creator is private, newcomer public
    assert.equal((await picture(CREATOR_USER.id)).status, 404);
    // A signed-in stranger gets the same 404 as an anonymous caller, so the answer does not reveal
    // that a picture exists.
    assert.equal((await picture(CREATOR_USER.id, demo)).status, 404);
    const own = await picture(CREATOR_USER.id, creator);
    assert.equal(own.status, 200);
    assert.equal(own.headers.get('cache-control'), 'private, no-store');
    assert.equal((await picture(NEW_USER.id)).status, 200);
  });

  it('leaves private people out of people search', async () => {
    const names = async (text: string, who: Headers) =>
      ((await get(server, `feed/smart?take=20&searchField=${text}`, who)).body.users as Json[]).map(
        (user) => user.username,
      );
    assert.ok(!(await names('creat', demo)).includes(CREATOR_USER.username));
    // Finding a public user the same way shows that the search works, so the missing name above is
    // not just an empty result.
    assert.ok((await names('newco', demo)).includes(NEW_USER.username));
  });

  it("after a block, the blocker's feed, comments, search, mention suggestions and notifications hold nothing of the blocked", async () => {
    // newcomer (made a public creator, so they may post) posts, comments on a seeded entry, and
    // triggers a notification for demouser.
    server.db.prepare('UPDATE users SET content_creator = 1 WHERE id = ?').run(NEW_USER.id);
    const posted = await post(
      server,
      'feed',
      {
        url: 'https://blog.morvane.example/blocked',
        text: 'A post by the blocked user',
        media: pngBase64(70),
        taggedUsernames: [],
      },
      newcomer,
    );
    assert.equal(posted.status, 200, JSON.stringify(posted.body));
    const postId = (posted.body.item as Json).id;
    // This helper and the ones below ask the server anew on each call, so the same questions can
    // be put before and after the block.
    const feed = async () =>
      ((await get(server, 'feed?take=100', demo)).body.items as Json[]).map((item) => item.id);
    // The comment goes on an entry that demouser can still open after the block, because
    // commentAuthors expects a 200 both times.
    const review = ((await get(server, 'feed?take=100', demo)).body.items as Json[]).find(
      (item) => item.type === 'Review',
    ) as Json;
    const commented = await post(
      server,
      'post',
      {
        postId: review.id,
        like: false,
        comment: 'A comment by the blocked user',
        itemType: 'Feedback',
        media: '',
      },
      newcomer,
    );
    assert.equal(commented.status, 200);
    const commentAuthors = async () => {
      const answer = await get(
        server,
        `comments?postId=${String(review.id)}&itemType=Feedback`,
        demo,
      );
      assert.equal(answer.status, 200, JSON.stringify(answer.body));
      return (answer.body.comments as Json[]).map((comment) => comment.userId);
    };
    await send(server, 'POST', '/sandbox/notifications', {
      username: DEMO_USER.username,
      type: 'UserFaved',
      triggeringUserId: NEW_USER.id,
    });
    // Looks for the username anywhere in the notice's JSON, so it counts whichever field holds the
    // name.
    const noticeFrom = async () =>
      ((await get(server, 'notifications?take=50', demo)).body.items as Json[]).filter((notice) =>
        JSON.stringify(notice).includes(NEW_USER.username),
      ).length;
    const searched = async () =>
      ((await get(server, 'feed/smart?take=20&searchField=newco', demo)).body.users as Json[])
        .length;
    // Mention suggestions, on both sides of the block.
    const suggested = async (text: string, by: typeof demo) =>
      ((await get(server, `taggable_users?take=10&searchField=${text}`, by)).body.users as Json[])
        .length;

    // Each list must hold the newcomer first. Without these checks, the empty results after the
    // block could come from data that was never there.
    assert.ok((await feed()).includes(postId));
    assert.ok((await commentAuthors()).includes(NEW_USER.id));
    assert.ok((await noticeFrom()) > 0);
    assert.equal(await searched(), 1);
    assert.equal(await suggested('newco', demo), 1);
    assert.equal(await suggested('demo', newcomer), 1);

    // Only demouser blocks; newcomer's account makes no call of its own.
    assert.equal(
      (await post(server, 'user/block', { id: NEW_USER.id, block: true }, demo)).status,
      200,
    );
    assert.ok(!(await feed()).includes(postId));
    assert.ok(!(await commentAuthors()).includes(NEW_USER.id));
    assert.equal(await noticeFrom(), 0);
    assert.equal(await searched(), 0);
    assert.equal(await suggested('newco', demo), 0);
    // Suggestions close in both directions: the blocked user is no longer offered the blocker
    // either.
    assert.equal(await suggested('demo', newcomer), 0);
  });
});
