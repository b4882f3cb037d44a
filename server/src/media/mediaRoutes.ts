import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors';
import { type ArticleTopic, type DemoPicture, demoArt, demoPictures } from '../seed/demo';
import { rasterise } from './art/rasterise';
import { ARTICLE_TOPICS, articlePicture, renderPicture } from './art/renderPicture';
import { renderDemoArt } from './demoArt';

const has = (table: object, key: string) => Object.prototype.hasOwnProperty.call(table, key);

/** The drawing a picture name stands for (without its ending), or undefined for none. */
function drawingOf(base: string): string | undefined {
  if (has(demoPictures, base))
    return renderPicture(demoPictures[base as keyof typeof demoPictures] as DemoPicture);
  const svgName = `${base}.svg`;
  if (has(demoArt, svgName)) return renderDemoArt(demoArt[svgName as keyof typeof demoArt]);
  const topic = base.startsWith('article-') ? base.slice('article-'.length) : '';
  if ((ARTICLE_TOPICS as readonly string[]).includes(topic)) {
    return renderPicture(articlePicture(topic as ArticleTopic));
  }
  return undefined;
}

// Drawn once each, on first use: a few dozen pictures, at most a few hundred KB in all.
const rasters = new Map<string, Promise<Buffer>>();

/** The picture as PNG at twice its drawn size, so it stays sharp on a phone's dense screen. */
function raster(base: string, drawing: string): Promise<Buffer> {
  let png = rasters.get(base);
  if (!png) {
    png = rasterise(drawing, 2);
    png.catch(() => rasters.delete(base));
    rasters.set(base, png);
  }
  return png;
}

/**
 * Serves the demo pictures: every one at `/media/<name>.png` (what the app's image views take on
 * every platform), and the retailers' artwork also as the SVG it is drawn as.
 */
export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    const match = /^([a-z0-9-]{1,60})\.(png|svg)$/.exec(name);
    const drawing = match ? drawingOf(match[1]!) : undefined;
    if (!match || drawing === undefined) return sendNotFound(request, reply);
    reply
      .header('X-Content-Type-Options', 'nosniff')
      .header('Cache-Control', 'public, max-age=86400');
    if (match[2] === 'svg') {
      if (!has(demoArt, name)) return sendNotFound(request, reply);
      return (
        reply
          .header('Content-Type', 'image/svg+xml')
          // Drawn by us, but a picture all the same: nothing in it may run or load anything.
          .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
          .send(drawing)
      );
    }
    return reply.header('Content-Type', 'image/png').send(await raster(match[1]!, drawing));
  });
}
