import type { FastifyInstance } from 'fastify';
import { badRequest, sendNotFound } from '../http/errors';
import { publicUrl } from '../http/publicUrl';
import { renderGif } from './gifArt';
import {
  GIF_KINDS,
  type GifItem,
  type GifKind,
  gifItem,
  gifMediaPath,
  searchGifItems,
} from './gifCatalogue';

/** Where the GIF service answers; it stands outside the app server's API, as the real one does. */
export const GIF_SERVICE_PREFIX = '/gif_service';

/** The longest search text the service takes. */
export const MAX_GIF_QUERY_LENGTH = 50;

const rendered = new Map<string, Buffer>();

function gifBytes(item: GifItem): Buffer {
  let bytes = rendered.get(item.id);
  if (!bytes) {
    bytes = renderGif(item.art);
    rendered.set(item.id, bytes);
  }
  return bytes;
}

function isKind(value: string): value is GifKind {
  return (GIF_KINDS as readonly string[]).includes(value);
}

/** The text of one query parameter: absent is empty, a repeated one is refused. */
function single(name: string, value: unknown): string {
  if (value === undefined) return '';
  if (typeof value !== 'string') throw badRequest(`${name} must be given once`);
  return value;
}

/**
 * The GIF service the picker searches, played by the stand-in: GET /gif_service/search?q=&type=
 * lists the items whose title or tags hold q (ignoring case; all for an empty q), of one type
 * when type is given; GET /gif_service/media/<id>/giphy.gif serves one item's animation. It asks
 * for no token: the items are public, and the app's own tokens never go to this service.
 */
export function registerGifService(app: FastifyInstance): void {
  app.get<{ Querystring: { q?: unknown; type?: unknown } }>(
    `${GIF_SERVICE_PREFIX}/search`,
    async (request) => {
      const query = single('q', request.query.q);
      const type = single('type', request.query.type);
      if (query.length > MAX_GIF_QUERY_LENGTH) {
        throw badRequest(`q must be at most ${MAX_GIF_QUERY_LENGTH} characters`);
      }
      if (type !== '' && !isKind(type))
        throw badRequest(`type must be one of ${GIF_KINDS.join(', ')}`);
      const items = searchGifItems(query, type === '' ? undefined : type);
      return {
        data: items.map((item) => ({
          id: item.id,
          title: item.title,
          tags: item.tags,
          kind: item.kind,
          url: publicUrl(request, gifMediaPath(item.id)),
          width: item.art.width,
          height: item.art.height,
          aspectRatio: item.art.width / item.art.height,
        })),
      };
    },
  );

  app.get<{ Params: { id: string } }>(
    `${GIF_SERVICE_PREFIX}/media/:id/giphy.gif`,
    async (request, reply) => {
      const item = gifItem(request.params.id);
      if (!item) return sendNotFound(request, reply);
      return reply
        .header('Content-Type', 'image/gif')
        .header('X-Content-Type-Options', 'nosniff')
        .header('Cache-Control', 'public, max-age=86400')
        .send(gifBytes(item));
    },
  );
}
