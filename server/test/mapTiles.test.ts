/*
 * Fetches PNG map tiles from a running server and judges them by their decoded size and by how
 * much their colours vary. One server is started before the tests and shared by them. The tile
 * addresses come from the app's own worldPixel projection, so the tests follow the demo point if
 * it moves. Variation is measured as a standard deviation: high around the demo point, near zero
 * where nothing is drawn.
 */
import assert from 'node:assert/strict';
import { before, describe, it } from 'node:test';
import sharp from 'sharp';
import type { StandInServer } from '../src/app';
import { MAX_ZOOM, MIN_ZOOM } from '../src/map/demoArea';
import { worldPixel } from '../src/map/renderTile';
import { DEMO_POINT } from '../src/seed/demo';
import { startServer } from './helpers';

/** The address of the tile that holds the demo point at `zoom`. */
function tileAtDemoPoint(zoom: number): string {
  const [x, y] = worldPixel([DEMO_POINT.longitude, DEMO_POINT.latitude], zoom);
  // 256 world pixels make one tile number, although the served image is 512 pixels wide. An x of
  // 1000 falls in column 3.
  return `/map/tiles/${zoom}/${Math.floor(x / 256)}/${Math.floor(y / 256)}.png`;
}

async function pixels(body: ArrayBuffer) {
  const image = sharp(Buffer.from(body));
  const [meta, stats] = await Promise.all([image.metadata(), image.stats()]);
  // The channel that varies most decides, so a tile counts as flat only when no channel varies.
  return { meta, deviation: Math.max(...stats.channels.map((channel) => channel.stdev)) };
}

describe('the demo map tiles', () => {
  let server: StandInServer;
  before(async () => {
    server = await startServer();
  });

  for (const zoom of [MIN_ZOOM, 14, MAX_ZOOM]) {
    it(`draws the streets around the demo point at zoom ${zoom}`, async () => {
      const response = await fetch(`${server.url}${tileAtDemoPoint(zoom)}`);
      assert.equal(response.status, 200);
      assert.equal(response.headers.get('content-type'), 'image/png');
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
      const { meta, deviation } = await pixels(await response.arrayBuffer());
      assert.equal(meta.width, 512);
      assert.equal(meta.height, 512);
      // Streets, water and parks on land: far from a flat square.
      assert.ok(deviation > 8, `the tile has detail (deviation ${deviation.toFixed(1)})`);
    });
  }

  it('draws the same place differently at two zoom levels', async () => {
    const [near, far] = await Promise.all(
      [MAX_ZOOM, MIN_ZOOM].map(async (zoom) =>
        Buffer.from(await (await fetch(`${server.url}${tileAtDemoPoint(zoom)}`)).arrayBuffer()),
      ),
    );
    assert.notDeepEqual(near, far);
  });

  it('draws plain land far outside the demo area', async () => {
    const response = await fetch(`${server.url}/map/tiles/${MIN_ZOOM}/0/0.png`);
    assert.equal(response.status, 200);
    const { deviation } = await pixels(await response.arrayBuffer());
    assert.ok(deviation < 1, 'nothing is drawn where the demo has no data');
  });

  // At zoom z the columns run from 0 to 2^z - 1, so 2 ** MIN_ZOOM is the first one past the edge.
  for (const address of [
    `/map/tiles/${MIN_ZOOM - 1}/0/0.png`,
    `/map/tiles/${MAX_ZOOM + 1}/0/0.png`,
    `/map/tiles/${MIN_ZOOM}/${2 ** MIN_ZOOM}/0.png`,
    `/map/tiles/${MIN_ZOOM}/0/-1.png`,
    `/map/tiles/${MIN_ZOOM}/0/0.jpg`,
    `/map/tiles/${MIN_ZOOM}/a/0.png`,
  ]) {
    it(`answers 404 for ${address}`, async () => {
      const response = await fetch(`${server.url}${address}`);
      assert.equal(response.status, 404);
    });
  }
});
