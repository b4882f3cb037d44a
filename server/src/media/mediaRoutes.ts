import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors';
import { type DemoImage, demoArt, demoImages } from '../seed/demo';
import { renderDemoArt } from './demoArt';
import { encodePng, parseHexColour } from './png';

const rendered = new Map<string, Buffer>();

/** A background with a centred block of the accent colour: enough to tell the retailers apart. */
function render(image: DemoImage): Buffer {
  const background = parseHexColour(image.background);
  const accent = parseHexColour(image.accent);
  const side = Math.min(image.width, image.height) / 2;
  const left = (image.width - side) / 2;
  const top = (image.height - side) / 2;
  return encodePng(image.width, image.height, (x, y) =>
    x >= left && x < left + side && y >= top && y < top + side ? accent : background,
  );
}

function isDemoImageName(name: string): name is keyof typeof demoImages {
  return Object.prototype.hasOwnProperty.call(demoImages, name);
}

/** Serves the demo pictures at `/media/<name>.png`, drawn on first use and then kept. */
function isDemoArtName(name: string): name is keyof typeof demoArt {
  return Object.prototype.hasOwnProperty.call(demoArt, name);
}

export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
    if (isDemoArtName(name)) {
      return (
        reply
          .header('Content-Type', 'image/svg+xml')
          // Drawn by us, but a picture all the same: nothing in it may run or load anything.
          .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'")
          .header('X-Content-Type-Options', 'nosniff')
          .header('Cache-Control', 'public, max-age=86400')
          .send(renderDemoArt(demoArt[name]))
      );
    }
    if (!isDemoImageName(name)) return sendNotFound(request, reply);
    let png = rendered.get(name);
    if (!png) {
      png = render(demoImages[name]);
      rendered.set(name, png);
    }
    return reply
      .header('Content-Type', 'image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(png);
  });
}
