// Uploaded pictures and videos are judged whole, stored as drawn anew, and served with their
// checked type only.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { StandInServer } from '../src/app';
import { encodePng } from '../src/media/png';
import { CREATOR_USER, DEMO_USER } from '../src/seed/demoUsers';
import { bearer, type Json, post, signIn, startAccountServer } from './accountHelpers';

type Headers = Record<string, string>;

/**
 * The honest picture: sent whole, cut short or with something appended, depending on the test.
 */
const PNG = encodePng(4, 4, () => [200, 40, 90]);
/**
 * A page with a script, which a browser could run if the server kept these bytes and let them pass
 * as HTML. The tests search the served bytes for it.
 */
const HTML = Buffer.from('<html><script>alert(document.cookie)</script></html>');
const CLIP = fs.readFileSync(path.resolve(__dirname, '..', 'media', 'demo-clip.mp4'));

/** An MP4 box: size, type, payload. */
function box(type: string, payload: Buffer): Buffer {
  // The size counts the eight header bytes as well, so a payload of 16 bytes gives 24. It is
  // written big-endian, as MP4 requires, and the four letters of the type fill bytes 4 to 7.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(8 + payload.length);
  head.write(type, 4, 'latin1');
  return Buffer.concat([head, payload]);
}

/** A photo as a phone writes it: a JPEG carrying the place it was taken and the camera. */
async function photoWithLocation(): Promise<Buffer> {
  // Sharp writes metadata only when asked, so the camera and the position are added explicitly.
  // The maker's name is a plain string that can be searched for in the stored bytes later.
  return sharp({ create: { width: 8, height: 8, channels: 3, background: '#3a7' } })
    .jpeg()
    .withExif({ IFD0: { Make: 'PhoneMaker', Model: 'Phone 15' }, IFD3: { GPSLatitude: '39/1' } })
    .toBuffer();
}

describe('uploaded pictures', () => {
  let server: StandInServer;
  // Request headers of two users: demo uploads the profile and card pictures, creator the post
  // picture.
  let demo: Headers;
  let creator: Headers;
  before(async () => {
    ({ server } = await startAccountServer());
    demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    creator = bearer(await signIn(server, CREATOR_USER.username, CREATOR_USER.password));
  });

  /** Each place a user's picture is stored, with the address it is then served at. */
  const places: {
    /**
     * The tests below run once per place and know nothing of the routes: upload sends the picture,
     * and servedAt finds the stored one from the body of that answer. A further place for pictures
     * needs only an entry here.
     */
    name: string;
    upload: (base64: string) => Promise<{ status: number; body: Json }>;
    servedAt: (body: Json) => Promise<Response>;
  }[] = [
    {
      name: 'profile picture',
      upload: (base64) => post(server, 'edit_profile', { profilePicture: base64 }, demo),
      servedAt: (body) => fetch(String(body.profilePicture)),
    },
    {
      name: 'post picture',
      upload: (base64) =>
        post(
          server,
          'feed',
          { url: 'https://blog.morvane.example/u', text: 'u', media: base64 },
          creator,
        ),
      servedAt: (body) => fetch(String((body.item as Json).media)),
    },
    {
      name: 'medical card picture',
      // Only the front image is under test. The back is a good picture each time, so a refusal
      // must come from the front.
      upload: (base64) =>
        post(
          server,
          'medical_id',
          {
            id: 0,
            medicalIdFrontImage: base64,
            medicalIdBackImage: PNG.toString('base64'),
            medicalIdExpiration: 'Mon Feb 01 2027',
            medicalIdNumber: 'UP-1',
            discriminator: 'ColoradoMedicalLicense',
            state: 'CO',
          },
          demo,
        ),
      // The answer to the upload is used only for the card's id; the picture's address comes from
      // the list of cards. Both requests carry the owner's headers, which the other two places do
      // without.
      servedAt: async (body) => {
        const cards = await fetch(`${server.url}/api/medical_id`, { headers: demo });
        const items = ((await cards.json()) as { items: Json[] }).items;
        const card = items.find((item) => item.id === body.id) as Json;
        return fetch(String(card.medicalIdFrontImage), { headers: demo });
      },
    },
  ];

  for (const place of places) {
    it(`a ${place.name}: refused when only its first bytes are a picture`, async () => {
      // Both fakes pass a check of the first bytes alone. The first keeps 16 bytes of a real PNG,
      // its signature and the start of its first chunk; the second opens like a JPEG. Neither can
      // be decoded, so both must be refused.
      for (const fake of [
        Buffer.concat([PNG.subarray(0, 16), HTML]),
        Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), HTML]),
      ]) {
        const answer = await place.upload(fake.toString('base64'));
        assert.equal(answer.status, 400, String(answer.body.message));
      }
    });

    it(`a ${place.name}: stored without what trails the picture or rides in its metadata`, async () => {
      // Here the PNG is complete and the page merely follows it. That is accepted, unlike the
      // fakes above, but the extra bytes must not survive storage.
      const trailed = await place.upload(Buffer.concat([PNG, HTML]).toString('base64'));
      assert.equal(trailed.status, 200, String(trailed.body.message));
      const served = await place.servedAt(trailed.body);
      assert.equal(served.headers.get('content-type'), 'image/png');
      // Tells the browser to keep to the declared type and not to guess another from the content.
      assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
      const bytes = Buffer.from(await served.arrayBuffer());
      assert.ok(!bytes.includes(HTML), 'the page after the picture is gone');

      const photo = await place.upload((await photoWithLocation()).toString('base64'));
      assert.equal(photo.status, 200, String(photo.body.message));
      const stored = Buffer.from(await (await place.servedAt(photo.body)).arrayBuffer());
      // Sharp leaves exif undefined when a file has none. The search for the maker's name in the
      // raw bytes also covers a copy outside the EXIF block.
      const metadata = await sharp(stored).metadata();
      assert.equal(metadata.format, 'jpeg');
      assert.equal(metadata.exif, undefined, 'no location or camera data');
      assert.ok(!stored.includes(Buffer.from('PhoneMaker')));
    });
  }
});

describe('uploaded videos', () => {
  it('refuses a file that only starts like an MP4, and serves a review video with nosniff', async () => {
    const { server } = await startAccountServer();
    const fresh = await fetch(`${server.url}/sandbox/users`, { method: 'POST' });
    const { username, password } = (await fresh.json()) as { username: string; password: string };
    const headers = bearer(await signIn(server, username, password));
    // A well-formed first box shared by the fakes, so none of them can be refused for its
    // beginning.
    const ftyp = box('ftyp', Buffer.from('isom\0\0\x02\0isomiso2mp41', 'latin1'));
    // Sends a review as a multipart form. No Content-Type is set by hand, because fetch has to add
    // the boundary itself. The file is declared as video/mp4 in each case, so the declared type
    // cannot tell a fake from the real clip.
    const review = async (video: Buffer, merchantId: number) => {
      const form = new FormData();
      form.append('rating', '5');
      form.append('text', 'Great service.');
      form.append('merchantId', String(merchantId));
      form.append('video', new Blob([new Uint8Array(video)], { type: 'video/mp4' }), 'v.mp4');
      const response = await fetch(`${server.url}/api/merchant_review`, {
        method: 'POST',
        headers,
        body: form,
      });
      return { status: response.status, body: (await response.json()) as Json };
    };
    // Three ways to go wrong after a good start: a moov box that holds a page instead of boxes, a
    // file with a moov but no mdat, and a page that follows without any box around it.
    const fakes = [
      Buffer.concat([ftyp, box('moov', HTML), box('mdat', Buffer.alloc(16))]),
      Buffer.concat([ftyp, box('moov', box('mvhd', Buffer.alloc(100))), box('free', HTML)]),
      Buffer.concat([ftyp, HTML]),
    ];
    for (const fake of fakes) assert.equal((await review(fake, 1)).status, 400);

    // Same user and same merchant as the refused attempts, which must not stand in the way of the
    // real review.
    const real = await review(CLIP, 1);
    assert.equal(real.status, 200, String(real.body.message));
    const feed = await fetch(`${server.url}/api/feed_item?activityId=${String(real.body.postId)}`, {
      headers,
    });
    const item = ((await feed.json()) as { items: Json[] }).items[0] as Json;
    // The address may end in a format suffix. It is cut off together with the slash before it, so
    // the request goes to the video's own address; an address without the suffix stays as it is.
    const served = await fetch(String(item.video).replace(/\(format=m3u8-aapl\)$/, ''));
    assert.equal(served.headers.get('x-content-type-options'), 'nosniff');
  });
});
