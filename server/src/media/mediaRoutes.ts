import type { FastifyInstance } from 'fastify';
import { sendNotFound } from '../http/errors';
import { type DemoImage, demoImages } from '../seed/demo';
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
export function registerMediaRoutes(app: FastifyInstance): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const { name } = request.params;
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
