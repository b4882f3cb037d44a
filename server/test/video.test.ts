/*
 * Follows a demo video the way a player would, from the feed to the clip and then through its HLS
 * playlist. The parts named by the playlist, joined in order, must equal the plain MP4 byte for
 * byte. A second test asks for clips and parts that do not exist.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { bearer, get, signIn, startAccountServer } from './accountHelpers';

describe('demo videos', () => {
  it('the feed names its videos on the server’s own origin, and their HLS stream plays back the MP4', async () => {
    const { server } = await startAccountServer();
    const tokens = await signIn(server, 'demouser', 'Demo123!');
    const feed = await get(server, 'feed?take=100', bearer(tokens));
    // Feed items without a media list and slides without a video are dropped, leaving only video
    // addresses.
    const videos = (feed.body.items as { media: unknown }[])
      .flatMap((item) => (Array.isArray(item.media) ? item.media : []))
      .map((slide: { video: string | null }) => slide.video)
      .filter((video): video is string => Boolean(video));
    assert.ok(videos.length > 0, 'the demo feed carries a video');
    for (const video of videos) assert.ok(video.startsWith(`${server.url}/media/video/`), video);

    const whole = Buffer.from(await (await fetch(videos[0] as string)).arrayBuffer());
    // An MP4 box begins with a four-byte size followed by its four-letter type, so bytes 4 to 8
    // name the first box.
    assert.equal(whole.toString('ascii', 4, 8), 'ftyp');

    const stream = await fetch(`${videos[0]}(format=m3u8-aapl)`);
    assert.equal(stream.status, 200);
    assert.equal(stream.headers.get('content-type'), 'application/vnd.apple.mpegurl');
    const lines = (await stream.text()).split('\n');
    assert.equal(lines[0], '#EXTM3U');
    // `EXT-X-MAP` names the initialization part, which a player must load before any segment.
    const map = /^#EXT-X-MAP:URI="(.+)"$/.exec(
      lines.find((line) => line.startsWith('#EXT-X-MAP')) ?? '',
    );
    // In a playlist, a line that is neither empty nor starts with `#` is a segment address.
    const segment = lines.find((line) => line !== '' && !line.startsWith('#'));
    assert.ok(map && segment);
    assert.ok(lines.includes('#EXT-X-ENDLIST'));
    // Relative parts resolve against the playlist's own address, as a player resolves them.
    const part = async (relative: string) =>
      Buffer.from(await (await fetch(new URL(relative, stream.url))).arrayBuffer());
    const init = await part(map[1] as string);
    const media = await part(segment);
    assert.equal(init.toString('ascii', 4, 8), 'ftyp');
    assert.equal(media.toString('ascii', 4, 8), 'moof');
    // Equality also proves that one segment holds all the media; a second would leave this sum
    // short.
    assert.deepEqual(Buffer.concat([init, media]), whole);
  });

  it('unknown clips and parts are 404', async () => {
    const { server } = await startAccountServer();
    // `toString` is included because a lookup by name in a plain object would find the inherited
    // method and take it for a clip.
    for (const path of [
      '/media/video/nope',
      '/media/video/nope(format=m3u8-aapl)',
      '/media/video/demo-clip/other.mp4',
      '/media/video/toString',
    ]) {
      assert.equal((await fetch(`${server.url}${path}`)).status, 404, path);
    }
  });
});
