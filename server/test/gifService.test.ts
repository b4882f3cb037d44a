/*
 * Tests the GIF encoder through a separate reader, then the GIF service over HTTP. decodeGif walks
 * the blocks of a file and passes each image's joined data to lzwDecode, which returns one palette
 * index per pixel. The encoder tests compare those indices with their input, and the service tests
 * use the same reader on the served files. The service tests share one server, started in the
 * before hook, and do not depend on each other's results.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import type { StandInServer } from '../src/app';
import { encodeGif } from '../src/gif/gifEncoder';
import { GIF_ITEMS, gifItemOfAddress, gifMediaPath } from '../src/gif/gifCatalogue';
import { FEED_DEMO_GIF } from '../src/seed/feedDemo';
import { DEMO_USER } from '../src/seed/demoUsers';
import { bearer, signIn, startAccountServer } from './accountHelpers';
import { getJson, makeWebBuild, startServer } from './helpers';

/**
 * A delay is in hundredths of a second, as the format stores it. The loops flag only tells that a
 * looping extension was found, not how many rounds it asks for.
 */
interface DecodedGif {
  width: number;
  height: number;
  palette: number[][];
  loops: boolean;
  frames: { delay: number; indices: number[] }[];
}

/** A GIF reader written from the format's description, to check what the encoder writes. */
function decodeGif(bytes: Buffer): DecodedGif {
  assert.equal(bytes.subarray(0, 6).toString('ascii'), 'GIF89a');
  const width = bytes.readUInt16LE(6);
  const height = bytes.readUInt16LE(8);
  const packed = bytes[10]!;
  // The top bit announces a global colour table. Without one, the bytes from offset 13 on would
  // not be colours and every later position would be wrong.
  assert.ok(packed & 0x80, 'a global colour table');
  // The low three bits store the size as an exponent less one: 1 stands for 4 colours, 3 for 16.
  const tableSize = 1 << ((packed & 7) + 1);
  const palette: number[][] = [];
  for (let at = 0; at < tableSize; at++)
    palette.push([...bytes.subarray(13 + at * 3, 16 + at * 3)]);
  // Six signature bytes and seven of screen description come before the colours, three bytes each.
  // With 16 colours the first block starts at 13 + 48 = 61.
  let at = 13 + tableSize * 3;
  let loops = false;
  let delay = 0;
  const frames: DecodedGif['frames'] = [];
  // Joins a chain of sub-blocks, each a length byte followed by that many bytes, up to the zero
  // length that closes it. It moves the shared position past that zero, so the caller can read the
  // next marker straight away.
  const readBlocks = (): Buffer => {
    const parts: Buffer[] = [];
    while (bytes[at] !== 0) {
      const size = bytes[at]!;
      parts.push(bytes.subarray(at + 1, at + 1 + size));
      at += 1 + size;
    }
    at += 1;
    return Buffer.concat(parts);
  };
  // Each round handles one block: 0x3b ends the file, 0x21 opens an extension and 0x2c an image.
  // Past the end of a file that lacks its trailer the marker is undefined, which fails the
  // assertion below.
  for (;;) {
    const marker = bytes[at++];
    if (marker === 0x3b) break;
    if (marker === 0x21) {
      const label = bytes[at++];
      const body = readBlocks();
      if (label === 0xff && body.subarray(0, 11).toString('ascii') === 'NETSCAPE2.0') loops = true;
      // In this extension byte 0 holds flags and bytes 1 and 2 the delay. It comes ahead of its
      // image, so the value is kept until the next frame is pushed.
      if (label === 0xf9) delay = body.readUInt16LE(1);
      continue;
    }
    assert.equal(marker, 0x2c, 'an image descriptor');
    // The descriptor starts with the left and top offsets, two bytes each, then width and height.
    // Every frame has to cover the full canvas; a partial one would make the index lists
    // incomparable.
    assert.equal(bytes.readUInt16LE(at + 4), width);
    assert.equal(bytes.readUInt16LE(at + 6), height);
    at += 9;
    const minCodeSize = bytes[at++]!;
    // The code size byte must be read before this call, because readBlocks goes on from the shared
    // position.
    frames.push({ delay, indices: lzwDecode(readBlocks(), minCodeSize) });
  }
  return { width, height, palette, loops, frames };
}

/**
 * Turns the codes back into palette indices by rebuilding the encoder's table as it reads. Each
 * code stands for a run of indices, and each one after the first adds the previous run plus the
 * first index of the current one.
 */
function lzwDecode(data: Buffer, minCodeSize: number): number[] {
  // With a minCodeSize of 4 the codes 0 to 15 are colours, 16 clears, 17 ends, and reading starts
  // with 5 bits per code.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let table: number[][] = [];
  const reset = () => {
    // The slots for the clear and end codes are placeholders that are never looked up. They keep
    // table.length equal to the next free code, 18 in the example above.
    table = Array.from({ length: clear + 2 }, (_, code) => [code]);
    size = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let previous: number[] | null = null;
  let bit = 0;
  for (;;) {
    let code = 0;
    // Codes are packed from the lowest bit up and may cross a byte border: bit 10 of the stream is
    // bit 2 of byte 1.
    for (let k = 0; k < size; k++, bit++) {
      const byte = data[bit >> 3];
      assert.ok(byte !== undefined, 'the stream ends with its end code');
      code |= ((byte >> (bit & 7)) & 1) << k;
    }
    // After a clear there is no previous run, so the next code adds no entry. Keeping the old run
    // would shift every later code by one.
    if (code === clear) {
      reset();
      previous = null;
      continue;
    }
    if (code === end) return out;
    let entry: number[];
    // A code equal to the table's length names the entry that is only now being made, so it must
    // be the previous run plus its own first index. For pixels 2, 2, 2 the codes can be 2 and 18:
    // when 18 arrives the table has 18 entries, and the run becomes 2, 2.
    if (code < table.length) entry = table[code]!;
    else if (code === table.length && previous) entry = [...previous, previous[0]!];
    else throw new Error(`bad code ${code}`);
    out.push(...entry);
    // Codes have at most 12 bits, so the table stops growing at 4096 entries until a clear code
    // comes.
    if (previous && table.length < 4096) table.push([...previous, entry[0]!]);
    // Must follow the push. Once the table holds 32 entries, 5 bits can no longer name the next
    // one, so reading goes on with 6.
    if (table.length === 1 << size && size < 12) size += 1;
    previous = entry;
  }
}

describe('GIF encoder', () => {
  it('writes frames that a reader gets back pixel for pixel, also past a full code table', () => {
    let seed = 3;
    // A pseudo-random sequence with a fixed start, so a failure repeats exactly. Products may go
    // past what a double holds exactly, but they round the same way each run, and the result stays
    // within 0 to 15.
    const noise = () => (seed = (seed * 1103515245 + 12345) % 2 ** 31) % 16;
    const width = 120;
    const height = 100;
    const flat = new Uint8Array(width * height).fill(2);
    const noisy = Uint8Array.from({ length: width * height }, noise);
    const palette = Array.from({ length: 16 }, (_, i) => [i * 16, 255 - i * 16, i] as const);
    const gif = decodeGif(
      encodeGif(width, height, palette, [
        { indices: flat, delay: 5 },
        { indices: noisy, delay: 9 },
      ]),
    );
    assert.equal(gif.width, width);
    assert.equal(gif.height, height);
    assert.ok(gif.loops);
    // Entry 3 is built as 3 × 16 = 48, 255 − 48 = 207 and 3.
    assert.deepEqual(gif.palette[3], [48, 207, 3]);
    assert.deepEqual(
      gif.frames.map((frame) => frame.delay),
      [5, 9],
    );
    assert.deepEqual(gif.frames[0]!.indices, [...flat]);
    // 12 000 noisy pixels fill the 4096-entry table more than once.
    assert.deepEqual(gif.frames[1]!.indices, [...noisy]);
  });

  it('pads a small palette to a power of two and keeps two-colour pictures readable', () => {
    const indices = Uint8Array.from({ length: 36 }, (_, i) => i % 2);
    const gif = decodeGif(
      encodeGif(
        6,
        6,
        [
          [0, 0, 0],
          [255, 255, 255],
          [9, 9, 9],
        ],
        [{ indices, delay: 1 }],
      ),
    );
    // Three colours cannot be expressed as a table size, so the encoder has to fill up to the next
    // power of two, 4.
    assert.equal(gif.palette.length, 4);
    assert.deepEqual(gif.frames[0]!.indices, [...indices]);
  });
});

describe('GIF service', () => {
  let server: StandInServer;
  const search = (query: string) => getJson(`${server.url}/gif_service/search${query}`);
  type Found = { id: string; title: string; kind: string; url: string; aspectRatio: number }[];
  // For searches that must succeed. The refusal test calls search directly, because this helper
  // would already fail on the 400.
  const found = async (query: string) => {
    const answer = await search(query);
    assert.equal(answer.status, 200, JSON.stringify(answer.body));
    return (answer.body as { data: Found }).data;
  };

  before(async () => {
    ({ server } = await startAccountServer());
  });

  it('lists every item for an empty search, each served at an address the feed shows as a GIF', async () => {
    const all = await found('?q=&type=');
    assert.deepEqual(
      all.map((item) => item.id),
      GIF_ITEMS.map((item) => item.id),
    );
    // Empty parameters mean the same as absent ones: no filter.
    assert.deepEqual(await found(''), all);
    for (const item of all) {
      assert.equal(item.url, `${server.url}${gifMediaPath(item.id)}`);
      // The feed card tells a GIF from a picture by this word in its address.
      assert.ok(item.url.includes('giphy'), item.url);
      assert.ok(item.aspectRatio > 0);
    }
    assert.ok(all.filter((item) => item.kind === 'gif').length >= 8);
  });

  it('finds items by title or tag whatever the case, within one type when asked', async () => {
    // The ids are compared in order, so moving items in the catalogue can break these cases.
    // Blanks around the search text are ignored, and a search that finds nothing is a 200 with an
    // empty list.
    const cases: [string, string[]][] = [
      ['?q=HIGH%20five', ['high-five']],
      ['?q=Congrats', ['party-confetti', 'applause']],
      ['?q=congrats&type=gif', ['party-confetti', 'applause']],
      ['?q=happy&type=emoji', ['smiling-face']],
      ['?q=happy', ['bouncing-ball', 'rainbow-wave', 'smiling-face']],
      ['?q=%20%20lol%20', ['lol']],
      ['?type=text', ['lol', 'wow', 'thanks']],
      ['?q=nothing-like-this', []],
    ];
    for (const [query, ids] of cases) {
      assert.deepEqual(
        (await found(query)).map((item) => item.id),
        ids,
        query,
      );
    }
  });

  it('refuses bad input with a JSON 400 naming the field', async () => {
    // Unlike the search text, the type is matched with its case, so GIF is refused where gif is
    // accepted.
    const cases: [string, RegExp][] = [
      ['?type=sticker', /type must be one of gif, emoji, text/],
      ['?type=GIF', /type/],
      [`?q=${'a'.repeat(51)}`, /q must be at most 50/],
      ['?q=a&q=b', /q must be given once/],
      ['?type=gif&type=text', /type must be given once/],
    ];
    for (const [query, message] of cases) {
      const answer = await search(query);
      assert.equal(answer.status, 400, query);
      assert.match(answer.contentType, /application\/json/);
      assert.match((answer.body as { message: string }).message, message, query);
    }
    // Together with the 51 characters above, this fixes the limit at exactly 50.
    assert.equal((await search(`?q=${'a'.repeat(50)}`)).status, 200);
  });

  it('serves each item as a looping animation of its own size, the same bytes every time', async () => {
    for (const item of GIF_ITEMS) {
      const response = await fetch(`${server.url}${gifMediaPath(item.id)}`);
      assert.equal(response.status, 200, item.id);
      assert.equal(response.headers.get('content-type'), 'image/gif');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      const bytes = Buffer.from(await response.arrayBuffer());
      const gif = decodeGif(bytes);
      assert.equal(gif.width, item.art.width, item.id);
      assert.equal(gif.height, item.art.height, item.id);
      assert.ok(gif.loops, item.id);
      assert.ok(gif.frames.length > 1, `${item.id} is animated`);
      // Frames are joined into strings because a Set compares arrays by identity and would count
      // identical frames as different.
      const distinct = new Set(gif.frames.map((frame) => frame.indices.join('')));
      assert.ok(distinct.size > 1, `${item.id} moves`);
      // Every frame draws something besides the background.
      for (const frame of gif.frames)
        assert.ok(
          frame.indices.some((index) => index !== 0),
          item.id,
        );
      const again = Buffer.from(
        await (await fetch(`${server.url}${gifMediaPath(item.id)}`)).arrayBuffer(),
      );
      assert.ok(again.equals(bytes));
    }
    const unknown = await getJson(`${server.url}/gif_service/media/no-such-gif/giphy.gif`);
    assert.equal(unknown.status, 404);
    assert.match(unknown.contentType, /application\/json/);
  });

  it('answers a JSON 404 for paths it does not serve, even beside the web app', async () => {
    // This server also has a web build to serve. Its page must not be the answer to an unknown
    // path here, since a client expecting JSON would get HTML. The last path names a known item
    // but lacks the file name.
    const withSite = await startServer({ staticDir: makeWebBuild() });
    for (const path of ['/gif_service', '/gif_service/trending', '/gif_service/media/fire']) {
      const answer = await getJson(`${withSite.url}${path}`);
      assert.equal(answer.status, 404, path);
      assert.match(answer.contentType, /application\/json/, path);
    }
  });

  it('tells its own media addresses from any other', () => {
    // The host plays no part, but the path must match exactly: a query string, a detour through ..
    // or another service's path gives undefined, and so does a script address that merely contains
    // a valid path.
    const cases: [string, string | undefined][] = [
      [gifMediaPath('fire'), 'fire'],
      [`http://10.0.2.2:8080${gifMediaPath('lol')}`, 'lol'],
      [`https://stand-in.example${gifMediaPath('wow')}`, 'wow'],
      [`${gifMediaPath('wow')}?x=1`, undefined],
      ['/gif_service/media/unknown/giphy.gif', undefined],
      ['/gif_service/media/../media/fire/giphy.gif', undefined],
      ['https://media.giphy.com/media/demo-high-five/giphy.gif', undefined],
      ['javascript:alert(1)//gif_service/media/fire/giphy.gif', undefined],
      ['', undefined],
    ];
    for (const [address, id] of cases) assert.equal(gifItemOfAddress(address)?.id, id, address);
  });

  it('seeds the demo feed GIF comment with one of its own items, answered on this host', async () => {
    assert.equal(gifItemOfAddress(FEED_DEMO_GIF)?.id, 'high-five');
    // The comment is stored with the path alone, and the query relies on that. The host is put in
    // front only when the comment is answered, as the check on the media list shows.
    const row = server.db
      .prepare('SELECT entry_id AS entryId FROM feed_comments WHERE media = ?')
      .get(FEED_DEMO_GIF) as { entryId: number } | undefined;
    assert.ok(row, 'a seeded comment carries the GIF');
    // Any stored value with :// in it would be a full address.
    const elsewhere = server.db
      .prepare("SELECT COUNT(*) AS n FROM feed_comments WHERE media LIKE '%://%'")
      .get() as { n: number };
    assert.equal(elsewhere.n, 0, 'no seeded comment points at another host');
    const demo = bearer(await signIn(server, DEMO_USER.username, DEMO_USER.password));
    const answer = await getJson(
      `${server.url}/api/comments?postId=${row.entryId}&itemType=Feedback&take=20`,
      { headers: demo },
    );
    assert.equal(answer.status, 200);
    const media = (answer.body as { comments: { media: string }[] }).comments.map((c) => c.media);
    assert.ok(media.includes(`${server.url}${FEED_DEMO_GIF}`), JSON.stringify(media));
    const gif = await fetch(`${server.url}${FEED_DEMO_GIF}`);
    assert.equal(gif.headers.get('content-type'), 'image/gif');
  });
});
