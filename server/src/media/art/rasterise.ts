import sharp from 'sharp';
import type { ArticleTopic } from '../../seed/demo';
import { ARTICLE_TOPICS, articlePicture, renderPicture } from './renderPicture';

/** An SVG drawing as PNG; `scale` 2 keeps it sharp on a phone's dense screen. */
export function rasterise(drawing: string, scale = 1): Promise<Buffer> {
  return sharp(Buffer.from(drawing), { density: 72 * scale })
    .png()
    .toBuffer();
}

/** The article pictures the seeding stores as the demo posts' uploaded pictures, by topic. */
export async function renderPostPictures(): Promise<ReadonlyMap<ArticleTopic, Buffer>> {
  const pictures = await Promise.all(
    ARTICLE_TOPICS.map(
      async (topic) => [topic, await rasterise(renderPicture(articlePicture(topic)))] as const,
    ),
  );
  return new Map(pictures);
}
