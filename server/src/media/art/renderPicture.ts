/*
 * Turns a picture's description into SVG text by handing it to the renderer for its kind, and
 * builds such descriptions for article topics, whose place in the topic list decides their
 * colours.
 */
import type { ArticleTopic, DemoPicture } from '../../seed/demo';
import { renderArticle } from './articleArt';
import { renderAvatar } from './avatarArt';
import { renderOffer } from './offerArt';
import { renderStorefront } from './placeArt';
import { renderProduct } from './productArt';

/** The SVG text of one demo illustration. */
export function renderPicture(picture: DemoPicture): string {
  switch (picture.kind) {
    case 'product':
      return renderProduct(picture);
    case 'offer':
      return renderOffer(picture);
    case 'storefront':
      return renderStorefront(picture);
    case 'article':
      return renderArticle(picture);
    case 'avatar':
      return renderAvatar(picture);
  }
}

const ARTICLE_COLOURS = [
  ['#2E7D32', '#C8E6C9'],
  ['#6A1B9A', '#E1BEE7'],
  ['#E65100', '#FFE0B2'],
  ['#1565C0', '#BBDEFB'],
  ['#AD1457', '#F8BBD0'],
  ['#00695C', '#B2DFDB'],
] as const;

/**
 * The order matters: moving a topic changes its colour pair.
 */
export const ARTICLE_TOPICS: readonly ArticleTopic[] = [
  'terpenes',
  'indica-sativa',
  'edibles',
  'testing',
  'storing',
  'rosin',
  'microdosing',
  'labels',
  'cbd-cbn',
  'etiquette',
  'home-grow',
  'vape',
];

/** An article's picture: its topic drawn in one of the feed's colour pairs. */
export function articlePicture(topic: ArticleTopic): DemoPicture {
  const index = ARTICLE_TOPICS.indexOf(topic);
  // The pairs repeat after six, so `edibles` (2) and `cbd-cbn` (8) share one. A topic outside the
  // list gives index -1, finds no pair and throws here.
  const [colour, accent] = ARTICLE_COLOURS[index % ARTICLE_COLOURS.length]!;
  return { kind: 'article', topic, title: topic.replace(/-/g, ' '), colour, accent };
}
