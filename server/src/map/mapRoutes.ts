import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors';
import { rasterise } from '../media/art/rasterise';
import { isDrawnTile, renderTile, type TileAddress } from './renderTile';

// Tiles are drawn on first use and kept; the oldest go once the store is full (a tile is a few KB).
const KEPT_TILES = 4000;
const tiles = new Map<string, Promise<Buffer>>();

function tilePng(tile: TileAddress): Promise<Buffer> {
  const key = `${tile.z}/${tile.x}/${tile.y}`;
  let png = tiles.get(key);
  if (!png) {
    png = rasterise(renderTile(tile), 2);
    png.catch(() => tiles.delete(key));
    tiles.set(key, png);
    if (tiles.size > KEPT_TILES) tiles.delete(tiles.keys().next().value as string);
  }
  return png;
}

/**
 * The demo map's tiles, drawn by the stand-in from its own vector data of the demo area:
 * `/map/tiles/<z>/<x>/<y>.png`, 512 px pictures for 256 px tiles, so the browser's map needs no
 * outside tile service.
 */
export function registerMapRoutes(app: FastifyInstance): void {
  app.get<{ Params: { z: string; x: string; y: string } }>(
    '/map/tiles/:z/:x/:y',
    async (request, reply) => {
      const { z, x, y } = request.params;
      const png = /^(\d{1,7})\.png$/.exec(y);
      const tile =
        png && /^\d{1,2}$/.test(z) && /^\d{1,7}$/.test(x)
          ? { z: Number(z), x: Number(x), y: Number(png[1]) }
          : null;
      if (!tile || !isDrawnTile(tile)) return sendNotFound(request, reply);
      return reply
        .header('Content-Type', 'image/png')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400')
        .send(await tilePng(tile));
    },
  );
}
