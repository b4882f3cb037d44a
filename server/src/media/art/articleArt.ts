/*
 * Draws an article's picture as one SVG string, with a single motif chosen by the article's topic.
 * `renderArticle` is the way in: it makes a background gradient from the accent to white, runs the
 * one motif function the topic names, then stacks background, faint leaves and motif in that
 * order, so later shapes cover earlier ones. Motifs are plain strings in the picture's own
 * coordinates. Some are built from shapes here, and others set a product drawing from
 * `productBody` in a white card. No state is kept between calls.
 */
import type { ArticleTopic } from '../../seed/demo';
import { productBody, type ProductKind } from './productArt';
import { gradient, leafMark, scatteredLeaves, svg } from './svg';

/**
 * `accent` feeds only the background gradient. `colour` tints the scattered leaves and most
 * motifs, but the terpenes, rosin and home-grow motifs have fixed colours and ignore it.
 */
export interface ArticlePicture {
  topic: ArticleTopic;
  title: string;
  colour: string;
  accent: string;
}

/**
 * The motifs' coordinates are literals laid out for this size, so changing it resizes the
 * background but moves none of them.
 */
const WIDTH = 600;
const HEIGHT = 400;

/**
 * The nested `svg` has its own 256-unit viewBox, so the product drawing keeps its coordinates and
 * is scaled to `size`: at 210 each unit becomes about 0.82 of the picture's. `x` and `y` are the
 * card's top left corner, not its centre.
 */
function card(x: number, y: number, size: number, product: ProductKind, colour: string): string {
  return (
    `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" rx="28" fill="#FFFFFF"/>` +
    `${productBody({ product, label: '', colour })}</svg>`
  );
}

function terpenes(): string {
  const pine = `<path d="M160 300 L220 300 L190 150 Z M150 330 L230 330 L190 200 Z" fill="#2E7D32"/><rect x="182" y="330" width="16" height="30" fill="#6D4C41"/>`;
  const lemon =
    `<ellipse cx="320" cy="270" rx="70" ry="54" fill="#FDD835" stroke="#F9A825" stroke-width="4"/>` +
    `<ellipse cx="392" cy="270" rx="10" ry="8" fill="#F9A825"/><path d="M300 236 Q320 226 340 236" stroke="#FFFFFF" stroke-width="6" fill="none" opacity="0.6"/>`;
  // Three stems 22 apart, each leaning 6 to the right. Buds sit 14 apart but are 18 tall, so they
  // overlap into a spike, and they alternate 5 left and 5 right of the stem's top: bud 0 of stem 0
  // is at 441, bud 1 at 451.
  const lavender = [0, 1, 2]
    .map(
      (stem) =>
        `<path d="M${440 + stem * 22} 360 L${446 + stem * 22} 190" stroke="#558B2F" stroke-width="4"/>` +
        Array.from(
          { length: 7 },
          (_, bud) =>
            `<ellipse cx="${446 + stem * 22 + (bud % 2 ? 5 : -5)}" cy="${200 + bud * 14}" rx="6" ry="9" fill="#7E57C2"/>`,
        ).join(''),
    )
    .join('');
  return pine + lemon + lavender;
}

/**
 * The same leaf is stretched two ways: 1.5 by 1.05 makes it broad and low, 0.95 by 1.5 narrow and
 * tall. Scaling applies before the move, so the translations stay in picture units.
 */
function indicaSativa(colour: string): string {
  return (
    `<g transform="translate(200 290) scale(1.5 1.05)">${leafMark('#2E7D32', '#A5D6A7')}</g>` +
    `<g transform="translate(400 300) scale(0.95 1.5)">${leafMark('#558B2F', '#C5E1A5')}</g>` +
    `<circle cx="300" cy="200" r="26" fill="${colour}"/><path d="M288 200 L312 200" stroke="#FFFFFF" stroke-width="6"/>`
  );
}

function testing(colour: string): string {
  // The glass spans y 110 to 310. Liquid is measured up from its foot and stops 4 short of it to
  // leave the outline visible: level 110 starts at 200, is 106 high and ends at 306. A level must
  // be more than 4, or the height is not positive.
  const tube = (x: number, liquid: string, level: number) =>
    `<rect x="${x}" y="110" width="44" height="200" rx="22" fill="#FFFFFF" stroke="#90A4AE" stroke-width="4"/>` +
    `<rect x="${x + 4}" y="${310 - level}" width="36" height="${level - 4}" rx="18" fill="${liquid}"/>`;
  // The upper bar of the rack comes before the tubes and the lower one after them, so the tubes
  // pass in front of one and behind the other.
  return (
    `<rect x="150" y="250" width="300" height="26" rx="6" fill="#6D4C41"/>` +
    tube(180, '#81C784', 110) +
    tube(250, colour, 150) +
    tube(320, '#FFB74D', 90) +
    tube(390, '#64B5F6', 130) +
    `<rect x="150" y="300" width="300" height="20" rx="6" fill="#5D4037"/>`
  );
}

function rosin(): string {
  return (
    `<path d="M150 300 L450 300 L420 340 L180 340 Z" fill="#FFF8E1" stroke="#D7CCC8" stroke-width="3"/>` +
    `<path d="M300 100 C250 180 240 220 240 250 A60 60 0 0 0 360 250 C360 220 350 180 300 100 Z" fill="#FFB300"/>` +
    `<path d="M272 230 Q276 200 296 176" stroke="#FFFFFF" stroke-width="10" fill="none" opacity="0.5" stroke-linecap="round"/>` +
    `<ellipse cx="300" cy="300" rx="90" ry="12" fill="#FFB300" opacity="0.8"/>`
  );
}

function labels(colour: string): string {
  const rows = [0, 1, 2, 3, 4]
    .map(
      (row) =>
        `<rect x="200" y="${150 + row * 32}" width="${row % 2 ? 140 : 190}" height="12" rx="6" fill="#B0BEC5"/>`,
    )
    .join('');
  return (
    `<rect x="170" y="90" width="260" height="260" rx="14" fill="#FFFFFF"/>` +
    `<rect x="170" y="90" width="260" height="40" rx="14" fill="${colour}"/>${rows}` +
    `<circle cx="410" cy="290" r="50" fill="none" stroke="#37474F" stroke-width="12"/>` +
    `<circle cx="410" cy="290" r="44" fill="#E3F2FD" opacity="0.6"/>` +
    `<path d="M446 326 L490 370" stroke="#37474F" stroke-width="16" stroke-linecap="round"/>`
  );
}

function molecule(colour: string): string {
  // Corners start at 30 degrees, which puts a point at the top and upright sides left and right.
  // With radius 56 a side lies 48.5 from the centre, so centres 97 apart (240 and 337) share a
  // side. The third ring sits halfway between them and 84, or 1.5 radii, lower, so it shares a
  // side with both.
  const hexagon = (cx: number, cy: number) => {
    const points = Array.from({ length: 6 }, (_, corner) => {
      const angle = (Math.PI / 3) * corner + Math.PI / 6;
      return `${(cx + Math.cos(angle) * 56).toFixed(1)},${(cy + Math.sin(angle) * 56).toFixed(1)}`;
    }).join(' ');
    return `<polygon points="${points}" fill="none" stroke="#FFFFFF" stroke-width="10" stroke-linejoin="round"/>`;
  };
  return (
    hexagon(240, 210) +
    hexagon(337, 210) +
    hexagon(288.5, 294) +
    `<circle cx="240" cy="154" r="14" fill="${colour}" stroke="#FFFFFF" stroke-width="6"/>` +
    `<circle cx="386" cy="154" r="14" fill="#FDD835" stroke="#FFFFFF" stroke-width="6"/>` +
    `<path d="M386 154 L440 120" stroke="#FFFFFF" stroke-width="10" stroke-linecap="round"/>`
  );
}

function etiquette(colour: string): string {
  return (
    `<rect x="150" y="120" width="300" height="190" rx="18" fill="#FFFFFF"/>` +
    `<rect x="150" y="120" width="300" height="44" rx="18" fill="${colour}"/>` +
    `<circle cx="220" cy="236" r="42" fill="#FFCC80"/><path d="M178 300 Q220 250 262 300 Z" fill="#90A4AE"/>` +
    `<rect x="290" y="200" width="130" height="14" rx="7" fill="#B0BEC5"/>` +
    `<rect x="290" y="228" width="100" height="14" rx="7" fill="#B0BEC5"/>` +
    `<rect x="290" y="256" width="120" height="14" rx="7" fill="#B0BEC5"/>` +
    `<text x="300" y="150" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="22" font-weight="800" fill="#FFFFFF">21+</text>`
  );
}

/**
 * The pot and its rim come last to hide the foot of the stem, which ends at y 300 behind the rim's
 * 280 to 304.
 */
function homeGrow(): string {
  return (
    `<path d="M300 300 L300 150" stroke="#33691E" stroke-width="8"/>` +
    `<g transform="translate(300 170) scale(0.9)">${leafMark('#43A047', '#C8E6C9')}</g>` +
    `<g transform="translate(300 250) rotate(-50) scale(0.5)">${leafMark('#558B2F', '#C8E6C9')}</g>` +
    `<g transform="translate(300 250) rotate(50) scale(0.5)">${leafMark('#558B2F', '#C8E6C9')}</g>` +
    `<path d="M220 290 L380 290 L360 370 L240 370 Z" fill="#D84315"/>` +
    `<rect x="210" y="280" width="180" height="24" rx="6" fill="#BF360C"/>`
  );
}

export function renderArticle({ topic, title, colour, accent }: ArticlePicture): string {
  const { id, defs } = gradient(accent, '#FFFFFF');
  // Each entry is a function, so only the chosen topic's motif is built. A topic with no entry
  // would make the lookup undefined and the call throw.
  const motif = {
    terpenes: () => terpenes(),
    'indica-sativa': () => indicaSativa(colour),
    // The first card spans x 110 to 320 and the second starts at 290, so the chocolate card
    // overlaps the gummies by 30 and lies on top.
    edibles: () => card(110, 90, 210, 'gummies', colour) + card(290, 110, 200, 'chocolate', colour),
    testing: () => testing(colour),
    storing: () => card(170, 60, 260, 'flower', colour),
    rosin: () => rosin(),
    microdosing: () => card(170, 60, 260, 'tincture', colour),
    labels: () => labels(colour),
    'cbd-cbn': () =>
      `<circle cx="300" cy="220" r="150" fill="${colour}" opacity="0.85"/>` + molecule(colour),
    etiquette: () => etiquette(colour),
    'home-grow': () => homeGrow(),
    vape: () => card(170, 60, 260, 'vape', colour),
  }[topic]();
  const leaves = scatteredLeaves(
    [
      [70, 360, -30, 0.6],
      [540, 90, 40, 0.5],
      [540, 380, 70, 0.4],
      [60, 90, -60, 0.4],
    ],
    colour,
    0.16,
  );
  return svg(
    WIDTH,
    HEIGHT,
    title,
    `${defs}<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${id})"/>${leaves}${motif}`,
  );
}
