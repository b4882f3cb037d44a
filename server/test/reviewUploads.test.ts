/*
 * Posts reviews as multipart forms and follows them to the places where they appear: the
 * retailer's list, the feed, and the addresses that serve pictures and videos. Forms are put
 * together from lists of parts, sent by upload and read back through reviewsOf. The cases share
 * one server, and those that need an account make a fresh user, since a person may review a
 * retailer once. The MP4 reader is tested directly on the demo clip.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';
import { encodePng } from '../src/media/png';
import { mp4Seconds } from '../src/media/mp4';
import { signIn, bearer } from './accountHelpers';
import { plainMp4, readSamples, topLevelBoxes } from './plainMp4';
import { startRetailWorld } from './retailHelpers';
import { assertServedPicture } from './pictures';

const CLIP = fs.readFileSync(path.resolve(__dirname, '..', 'media', 'demo-clip.mp4'));
/**
 * A 4 by 4 picture in a single colour, as the callback returns the same three values for each
 * pixel.
 */
const PNG_BASE64 = encodePng(4, 4, () => [10, 120, 90]).toString('base64');
/**
 * Without a host, so that tests can use the path as it is, behind this server's address or behind
 * a foreign one.
 */
const GIF_PATH = '/gif_service/media/high-five/giphy.gif';

/**
 * Name, value and an optional filename for blobs. A list, unlike an object, can hold the same name
 * twice, which the 'rating twice' case needs.
 */
type Parts = [string, string | Blob, string?][];

function form(parts: Parts): FormData {
  const data = new FormData();
  for (const [name, value, filename] of parts) {
    // A string becomes an ordinary field and a Blob becomes a file part; FormData accepts a
    // filename only with a Blob.
    if (typeof value === 'string') data.append(name, value);
    else data.append(name, value, filename);
  }
  return data;
}

const RATING: Parts[number] = ['rating', '4'];
const TEXT: Parts[number] = ['text', 'Friendly staff and quick pickup.'];
const retailer = (merchantId: number): Parts[number] => ['merchantId', String(merchantId)];
/**
 * The smallest form the server accepts. Extra parts go at the end, so they can also repeat one of
 * the first three.
 */
const basic = (merchantId = 2, extra: Parts = []): Parts => [
  RATING,
  TEXT,
  retailer(merchantId),
  ...extra,
];

/** An ordinary MP4's headers with its media cut off. */
function moovOnly(): Buffer {
  // An MP4 box starts with its own size as a 32-bit big-endian number. The first read gives the
  // length of ftyp, and the second, at that offset, the length of moov. With sizes of 32 and 600,
  // bytes 0 to 631 are kept and the mdat that follows is dropped. This depends on plainMp4 writing
  // the boxes in that order.
  const plain = plainMp4();
  const ftyp = plain.readUInt32BE(0);
  return plain.subarray(0, ftyp + plain.readUInt32BE(ftyp));
}

const mp4 = (bytes: Buffer = CLIP) => new Blob([new Uint8Array(bytes)], { type: 'video/mp4' });

describe('writing a review', async () => {
  // Runs while the suite is being set up, so the server is ready before the cases are declared.
  const world = await startRetailWorld();
  const { server } = world;

  /** A fresh account, so each case starts with no review of any retailer. */
  async function freshUser() {
    const made = await world.sandbox('POST', 'users', {});
    const username = String(made.body.username);
    return {
      username,
      headers: bearer(await signIn(server, username, String(made.body.password))),
    };
  }

  // For a form the Content-Type is left to fetch, which adds the boundary separating the parts;
  // setting it by hand would leave the boundary out. A string goes out as text/plain, for the case
  // that is not multipart.
  async function upload(headers: Record<string, string>, body: FormData | string) {
    const response = await fetch(`${server.url}/api/merchant_review`, {
      method: 'POST',
      headers: typeof body === 'string' ? { ...headers, 'Content-Type': 'text/plain' } : headers,
      body,
    });
    return {
      status: response.status,
      body: (await response.json()) as Record<string, unknown>,
    };
  }

  async function reviewsOf(merchantId: number, headers: Record<string, string>) {
    const { body } = await world.api(
      'GET',
      `merchant_reviews?merchantId=${merchantId}&take=500`,
      headers,
    );
    return body as { totalReviews: number; items: Record<string, unknown>[] };
  }

  it('needs a bearer', async () => {
    // The form itself is valid, so the 401 can only come from the missing bearer.
    const { status } = await upload({}, form(basic()));
    assert.equal(status, 401);
  });

  it('stores a plain review, lists it for the retailer and posts it to the feed', async () => {
    const { username, headers } = await freshUser();
    // Counted first because the retailer may already have reviews; the test then expects exactly
    // one more.
    const before = await reviewsOf(2, headers);
    const sent = await upload(headers, form(basic()));
    assert.equal(sent.status, 200, String(sent.body.message));
    assert.equal(sent.body.success, true);

    const after = await reviewsOf(2, headers);
    assert.equal(after.totalReviews, before.totalReviews + 1);
    // The newest review comes first. The empty fallback turns a missing item into a failed
    // comparison and not a TypeError.
    const mine = after.items[0] ?? {};
    assert.equal(mine.username, username);
    assert.equal(mine.rating, 4);
    assert.equal(mine.text, 'Friendly staff and quick pickup.');
    assert.equal(mine.postId, sent.body.postId);
    assert.equal(mine.media, '');
    assert.equal(mine.video, '');

    // The upload's answer carries two ids: postId finds the feed entry, and id is the review that
    // entry points to.
    const feed = await world.api('GET', 'feed?take=5&skip=0', headers);
    const entry = (feed.body.items as Record<string, unknown>[]).find(
      (item) => item.id === sent.body.postId,
    );
    assert.deepEqual(
      [entry?.type, entry?.usernameFrom, entry?.merchantId, entry?.reviewId],
      ['Review', username, 2, sent.body.id],
    );

    // The sandbox keeps a record of uploads. It lists the parts in the order sent and with their
    // raw text, so the retailer is the string '2' here but the number 2 in the feed.
    const seen = await world.sandbox('GET', `merchant_review_uploads?username=${username}`);
    assert.deepEqual(
      (seen.body.uploads as { status: number; parts: { name: string; value?: string }[] }[]).map(
        (one) => [one.status, one.parts.map((part) => [part.name, part.value])],
      ),
      [
        [
          200,
          [
            ['rating', '4'],
            ['text', 'Friendly staff and quick pickup.'],
            ['merchantId', '2'],
          ],
        ],
      ],
    );
  });

  it('takes one review per person and retailer: a second is refused with 409', async () => {
    const { headers } = await freshUser();
    assert.equal((await upload(headers, form(basic(3)))).status, 200);
    // Carries a GIF the first review lacked, which shows that the refusal depends on person and
    // retailer and not on equal content.
    const again = await upload(headers, form(basic(3, [['media', GIF_PATH]])));
    assert.equal(again.status, 409);
    assert.equal(again.body.message, 'You have already left a review for this retailer.');
    assert.equal((await upload(headers, form(basic(1)))).status, 200, 'another retailer is fine');
  });

  it('keeps a picture, a GIF address or a video with the review', async () => {
    // One user is enough for the three kinds of media because each review goes to a different
    // retailer.
    const { headers } = await freshUser();
    const picture = await upload(headers, form(basic(1, [['media', PNG_BASE64]])));
    assert.equal(picture.status, 200, String(picture.body.message));
    const gif = await upload(headers, form(basic(2, [['media', `${server.url}${GIF_PATH}`]])));
    assert.equal(gif.status, 200, String(gif.body.message));
    const video = await upload(headers, form(basic(3, [['video', mp4(), 'videofile.mp4']])));
    assert.equal(video.status, 200, String(video.body.message));

    const [first, second, third] = [
      await reviewsOf(1, headers),
      await reviewsOf(2, headers),
      await reviewsOf(3, headers),
    ];
    // Searches by postId, as the lists can also contain other people's reviews.
    const own = (list: { items: Record<string, unknown>[] }, postId: unknown) =>
      list.items.find((item) => item.postId === postId) ?? {};

    const pictureUrl = String(own(first, picture.body.postId).media);
    assert.match(pictureUrl, /\/api\/feed_picture\/[0-9a-f]{32}$/);
    const served = await fetch(pictureUrl);
    assert.equal(served.headers.get('content-type'), 'image/png');
    await assertServedPicture(served, Buffer.from(PNG_BASE64, 'base64'));

    assert.equal(own(second, gif.body.postId).media, `${server.url}${GIF_PATH}`);

    const videoUrl = String(own(third, video.body.postId).video);
    assert.match(videoUrl, /\/api\/review_video\/[0-9a-f]{32}$/);
    const whole = await fetch(videoUrl);
    assert.equal(whole.headers.get('content-type'), 'video/mp4');
    assert.ok(Buffer.from(await whole.arrayBuffer()).equals(CLIP));
    // The same address with this suffix gives an HLS playlist in place of the MP4 file.
    const playlist = await (await fetch(`${videoUrl}(format=m3u8-aapl)`)).text();
    assert.match(playlist, /#EXT-X-MAP:URI="[0-9a-f]{32}\/init\.mp4"/);
    // The playlist's names are relative, and resolving one replaces the last step of the video's
    // address. From /api/review_video/ID, the name ID/segment.m4s leads to
    // /api/review_video/ID/segment.m4s, which is why the names have to repeat the id.
    const segment = await fetch(
      new URL(`${playlist.match(/\n([0-9a-f]{32}\/segment\.m4s)/)?.[1]}`, videoUrl),
    );
    assert.equal(segment.status, 200);
  });

  it('streams an ordinary MP4 as a phone records it: fragmented for HLS, served as uploaded', async () => {
    const plain = plainMp4();
    // Makes sure the sample has no fragments to begin with; if it had, the checks below would not
    // show that the server made them.
    assert.deepEqual(
      topLevelBoxes(plain),
      ['ftyp', 'moov', 'mdat'],
      'the upload is not fragmented',
    );
    const { headers } = await freshUser();
    const video = await upload(headers, form(basic(3, [['video', mp4(plain), 'videofile.mp4']])));
    assert.equal(video.status, 200, String(video.body.message));
    const videoUrl = String(
      (await reviewsOf(3, headers)).items.find((item) => item.postId === video.body.postId)?.video,
    );
    const whole = Buffer.from(await (await fetch(videoUrl)).arrayBuffer());
    assert.ok(whole.equals(plain), 'the MP4 itself is served as it came');

    const playlist = await fetch(`${videoUrl}(format=m3u8-aapl)`);
    const lines = (await playlist.text()).split('\n');
    const map = /^#EXT-X-MAP:URI="(.+)"$/.exec(
      lines.find((line) => line.startsWith('#EXT-X-MAP')) ?? '',
    );
    // In a playlist, lines starting with # are tags or comments, so the first other line that is
    // not blank names a segment.
    const segmentName = lines.find((line) => line !== '' && !line.startsWith('#'));
    assert.ok(map?.[1] && segmentName);
    // Accepts a length from 3.000 to 3.999 seconds, written with three decimals.
    assert.match(lines.find((line) => line.startsWith('#EXTINF')) ?? '', /^#EXTINF:3\.\d{3},$/);
    // Resolves names against the address the playlist came from, as a player does.
    const part = async (relative: string) =>
      Buffer.from(await (await fetch(new URL(relative, playlist.url))).arrayBuffer());
    const init = await part(map[1]);
    const media = await part(segmentName);
    assert.deepEqual(topLevelBoxes(init), ['ftyp', 'moov']);
    // The mvex box inside moov tells a player to expect samples in later fragments.
    assert.ok(init.includes(Buffer.from('mvex')), 'the header announces fragments');
    assert.equal(topLevelBoxes(media)[0], 'moof');
    // Header and fragments together hold every picture of the upload.
    assert.equal(
      readSamples(Buffer.concat([init, media])).samples.length,
      readSamples(plain).samples.length,
    );
  });

  it('refuses bad input with a 4xx that names the problem, and stores nothing', async () => {
    const { username, headers } = await freshUser();
    // Each row holds a label, the form or a raw string, the expected status and a pattern for the
    // message. Checking the message as well as the status makes sure the intended rule refused the
    // form, since most rows share the status 400. Limits are tried just outside their range: 0 and
    // 6 for the rating, and 256 characters where 255 are allowed.
    const cases: [string, Parts | string, number, RegExp][] = [
      ['not multipart', 'rating=5', 400, /multipart/],
      ['rating 0', [['rating', '0'], TEXT, retailer(1)], 400, /rating/],
      ['rating 6', [['rating', '6'], TEXT, retailer(1)], 400, /rating/],
      ['rating 4.5', [['rating', '4.5'], TEXT, retailer(1)], 400, /rating/],
      ['no text', [RATING, retailer(1)], 400, /text is required/],
      ['text of 256', [RATING, ['text', 'x'.repeat(256)], retailer(1)], 400, /255/],
      ['no retailer', [RATING, TEXT], 400, /merchantId/],
      ['unknown retailer', basic(999), 404, /No retailer/],
      ['unknown part', basic(1, [['extra', 'x']]), 400, /Unexpected part "extra"/],
      ['rating twice', basic(1, [['rating', '5']]), 400, /once/],
      ['media not a picture', basic(1, [['media', 'hello there']]), 400, /media/],
      ['GIF elsewhere', basic(1, [['media', `https://evil.example${GIF_PATH}`]]), 400, /media/],
      ['GIF path climbing', basic(1, [['media', '/gif_service/media/../x']]), 400, /media/],
      [
        'GIF the service does not have',
        basic(1, [['media', '/gif_service/media/no-such-gif/giphy.gif']]),
        400,
        /media/,
      ],
      ['video as text', basic(1, [['video', 'abc']]), 400, /video/],
      [
        'video MP4 headers without pictures',
        basic(1, [['video', mp4(moovOnly()), 'v.mp4']]),
        400,
        /video/,
      ],
      [
        'video not MP4',
        basic(1, [['video', mp4(Buffer.from('not a video')), 'v.mp4']]),
        400,
        /MP4/,
      ],
      ['other file', basic(1, [['picture', mp4(), 'v.mp4']]), 400, /only "video"/],
      [
        'media and video',
        basic(1, [
          ['media', PNG_BASE64],
          ['video', mp4(), 'v.mp4'],
        ]),
        400,
        /either/,
      ],
    ];
    // One user sends the whole table. That works because a refused review must not use up the
    // person's one review of a retailer.
    for (const [label, parts, status, message] of cases) {
      const answer = await upload(headers, typeof parts === 'string' ? parts : form(parts));
      assert.equal(answer.status, status, label);
      assert.match(String(answer.body.message), message, label);
    }
    // Looks for the username in the lists of the two known retailers that the table's forms name.
    for (const id of [1, 2]) {
      const list = await reviewsOf(id, headers);
      assert.ok(!list.items.some((item) => item.username === username), `retailer ${id}`);
    }
  });

  it('limits the size of the form', async () => {
    const { headers } = await freshUser();
    // Six parts in total: the three basic ones, a picture and two with unknown names. The status
    // is left open within the 4xx range, as the unknown names are grounds for refusal too.
    const tooMany = basic(1, [
      ['media', PNG_BASE64],
      ['a', '1'],
      ['b', '2'],
    ]);
    const answer = await upload(headers, form(tooMany));
    assert.ok(answer.status >= 400 && answer.status < 500, String(answer.status));
    // The media text alone is 8 * 1024 * 1024 = 8,388,608 characters, and the answer is the
    // specific status for a body that is too large.
    const huge = await upload(headers, form(basic(1, [['media', 'A'.repeat(8 * 1024 * 1024)]])));
    assert.equal(huge.status, 413);
  });
});

describe('the MP4 reader', () => {
  it('tells the demo clip’s length from its headers', () => {
    const seconds = mp4Seconds(CLIP);
    // The reader can return null, so that is ruled out before the arithmetic. A length strictly
    // between 2.5 and 3.5 seconds passes, and the value found is printed on failure.
    assert.ok(seconds !== null && Math.abs(seconds - 3) < 0.5, String(seconds));
  });
});
