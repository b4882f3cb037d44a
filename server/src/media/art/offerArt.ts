/*
 * Draws an offer's picture as one SVG string, with a motif picked by the offer's theme over a
 * gradient from its colour to its accent. The motif functions return fragments laid out around x
 * 450, in the right half of the canvas, and `renderOffer` moves the finished motif to the middle
 * in a single step. A new motif must therefore be drawn around 450 as well. Within a fragment the
 * order of the shapes decides what covers what.
 */
import type { OfferTheme } from '../../seed/demo';
import { productBody, type ProductKind } from './productArt';
import { FONT, gradient, leafMark, scatteredLeaves, svg, xml } from './svg';

export interface OfferPicture {
  theme: OfferTheme;
  /** The offer's headline, drawn on the picture */
  title: string;
  colour: string;
  accent: string;
}

const WIDTH = 600;
const HEIGHT = 400;

/** A product drawing set in a card on the right of the picture. */
function productCard(product: ProductKind, label: string, colour: string): string {
  return (
    `<svg x="330" y="70" width="240" height="240" viewBox="0 0 256 256">` +
    `<rect width="256" height="256" rx="28" fill="#FFFFFF"/>` +
    `${productBody({ product, label, colour })}</svg>`
  );
}

/** A round badge with a short text, such as "20%". */
function badge(x: number, y: number, text: string, fill: string, ink: string): string {
  // Texts of up to four characters get the larger size, so "10th" is set at 34 and "½ OFF", with
  // five, at 26 to fit the circle. The baseline below is lowered by a third of the size, which
  // roughly centres the characters on `y`.
  const size = text.length > 4 ? 26 : 34;
  return (
    `<circle cx="${x}" cy="${y}" r="48" fill="${fill}" stroke="#FFFFFF" stroke-width="5"/>` +
    `<text x="${x}" y="${y + size / 3}" text-anchor="middle" ${FONT} font-size="${size}" ` +
    `font-weight="800" fill="${ink}">${xml(text)}</text>`
  );
}

function clock(colour: string): string {
  // Angles run clockwise from twelve, so x takes the sine and y subtracts the cosine, because
  // SVG's y grows downwards. Hour 3 gives a tick from (550, 200) in to (538, 200).
  const ticks = Array.from({ length: 12 }, (_, hour) => {
    const angle = (hour * Math.PI) / 6;
    const x1 = 450 + Math.sin(angle) * 100;
    const y1 = 200 - Math.cos(angle) * 100;
    const x2 = 450 + Math.sin(angle) * 88;
    const y2 = 200 - Math.cos(angle) * 88;
    return `<path d="M${x1.toFixed(1)} ${y1.toFixed(1)} L${x2.toFixed(1)} ${y2.toFixed(1)}" stroke="${colour}" stroke-width="5" stroke-linecap="round"/>`;
  }).join('');
  // The wedge starts at four o'clock, (543.5, 254.0), and its arc runs clockwise to six, (450,
  // 308). It precedes the ticks and hands so they stay clear on top. The long hand points to
  // twelve and the short one almost exactly to four, the start of the wedge.
  return (
    `<circle cx="450" cy="200" r="118" fill="#FFFFFF"/>` +
    `<circle cx="450" cy="200" r="118" fill="none" stroke="${colour}" stroke-width="10"/>` +
    // the hours from 4 to 6 shaded: happy hour itself
    `<path d="M450 200 L${(450 + Math.sin((4 * Math.PI) / 6) * 108).toFixed(1)} ${(200 - Math.cos((4 * Math.PI) / 6) * 108).toFixed(1)} A108 108 0 0 1 450 308 Z" fill="${colour}" opacity="0.25"/>` +
    ticks +
    `<path d="M450 200 L450 128" stroke="#37474F" stroke-width="8" stroke-linecap="round"/>` +
    `<path d="M450 200 L500 228" stroke="#37474F" stroke-width="10" stroke-linecap="round"/>` +
    `<circle cx="450" cy="200" r="9" fill="#37474F"/>`
  );
}

/**
 * The tilt belongs to the tag's group alone; the flowers follow its closing tag and stay upright.
 * Every petal ends at its flower's own origin, so turning it in steps of 72 degrees gives five
 * petals around one point, and the yellow disc covers where they meet.
 */
function tag(colour: string): string {
  return (
    `<g transform="rotate(-18 450 200)">` +
    `<path d="M360 140 L510 140 L560 200 L510 260 L360 260 Q344 260 344 244 L344 156 Q344 140 360 140 Z" fill="#FFFFFF"/>` +
    `<circle cx="520" cy="200" r="12" fill="${colour}" opacity="0.4"/>` +
    `<text x="440" y="218" text-anchor="middle" ${FONT} font-size="52" font-weight="800" fill="${colour}">SALE</text></g>` +
    [
      [390, 100],
      [540, 310],
      [360, 320],
    ]
      .map(
        ([x, y]) =>
          `<g transform="translate(${x} ${y})">${[0, 72, 144, 216, 288]
            .map(
              (angle) =>
                `<ellipse cx="0" cy="-14" rx="9" ry="14" fill="#F8BBD0" transform="rotate(${angle})"/>`,
            )
            .join('')}<circle r="7" fill="#FDD835"/></g>`,
      )
      .join('')
  );
}

/**
 * The stack goes from the lowest coin to the highest, 28 apart, so each covers the back of the one
 * below. The darker ellipse 8 lower gives a coin its edge. The upright coin comes last and reaches
 * y 220, overlapping the top of the stack.
 */
function coins(colour: string): string {
  const coin = (x: number, y: number) =>
    `<ellipse cx="${x}" cy="${y + 8}" rx="58" ry="20" fill="#F9A825"/>` +
    `<ellipse cx="${x}" cy="${y}" rx="58" ry="20" fill="#FDD835" stroke="#F9A825" stroke-width="3"/>`;
  return (
    coin(450, 300) +
    coin(450, 272) +
    coin(450, 244) +
    coin(450, 216) +
    `<circle cx="450" cy="150" r="70" fill="#FDD835" stroke="#F9A825" stroke-width="6"/>` +
    `<path d="M450 104 L463 136 L497 138 L471 159 L480 192 L450 174 L420 192 L429 159 L403 138 L437 136 Z" fill="${colour}"/>`
  );
}

/**
 * The ribbon follows both box and lid so that it crosses them without a break, and the bow's two
 * loops meet at (450, 140), on the ribbon's centre line.
 */
function gift(colour: string, accent: string): string {
  return (
    `<rect x="360" y="170" width="180" height="140" rx="10" fill="${colour}"/>` +
    `<rect x="350" y="140" width="200" height="44" rx="8" fill="${colour}" stroke="#FFFFFF" stroke-width="3"/>` +
    `<rect x="436" y="140" width="28" height="170" fill="${accent}"/>` +
    `<path d="M450 140 C420 90 370 110 400 140 Z M450 140 C480 90 530 110 500 140 Z" fill="${accent}" stroke="#FFFFFF" stroke-width="3"/>`
  );
}

/**
 * The ribbon tails come first so the disc hides their upper ends. The coloured disc is 14 smaller
 * in radius than the white one, which leaves a white rim.
 */
function star(colour: string): string {
  return (
    `<path d="M410 250 L380 340 L420 320 L440 356 L450 262 Z M490 250 L520 340 L480 320 L460 356 L450 262 Z" fill="#C62828"/>` +
    `<circle cx="450" cy="190" r="92" fill="#FFFFFF"/>` +
    `<circle cx="450" cy="190" r="78" fill="${colour}"/>` +
    `<path d="M450 128 L467 172 L514 174 L478 203 L490 249 L450 223 L410 249 L422 203 L386 174 L433 172 Z" fill="#FFFFFF"/>`
  );
}

/**
 * The door leaf keeps its full 210 height at the left edge and shrinks to 178 at the right, which
 * makes it look swung open; the accent colour shows through the gap from x 470 to 514.
 */
function welcome(colour: string, accent: string): string {
  return (
    // a shop door, open, with the leaf on its glass and a mat before it
    `<rect x="370" y="80" width="160" height="240" rx="8" fill="#FFFFFF"/>` +
    `<rect x="386" y="96" width="128" height="210" rx="4" fill="${accent}"/>` +
    `<path d="M386 96 L470 112 L470 290 L386 306 Z" fill="${colour}"/>` +
    `<g transform="translate(428 214) scale(0.32)">${leafMark('#FFFFFF', colour)}</g>` +
    `<circle cx="458" cy="204" r="6" fill="#FDD835"/>` +
    `<rect x="350" y="322" width="200" height="18" rx="9" fill="#FFFFFF" opacity="0.8"/>`
  );
}

/**
 * In the mask white keeps and black removes, so the black disc bites the upper right out of the
 * moon and leaves a crescent. Without the white rectangle the whole moon would vanish. The small
 * stars don't use the mask.
 */
function moon(): string {
  return (
    '<mask id="crescent"><rect width="600" height="400" fill="#FFFFFF"/>' +
    '<circle cx="500" cy="160" r="96" fill="#000000"/></mask>' +
    `<circle cx="450" cy="190" r="104" fill="#FFF59D" mask="url(#crescent)"/>` +
    [
      [360, 90, 8],
      [550, 300, 6],
      [380, 300, 5],
      [560, 90, 7],
    ]
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="#FFFFFF"/>`)
      .join('')
  );
}

export function renderOffer({ theme, title, colour, accent }: OfferPicture): string {
  const { id, defs } = gradient(colour, accent);
  // Functions rather than strings, so just the chosen theme's motif is built.
  const motif = {
    edibles: () =>
      productCard('gummies', 'Edibles', colour) + badge(350, 90, '20%', '#FDD835', '#37474F'),
    preroll: () =>
      productCard('preroll', 'House Pre-Roll', colour) +
      badge(350, 90, '½ OFF', '#FDD835', '#37474F'),
    'happy-hour': () => clock(colour),
    sale: () => tag(colour),
    points: () => coins(colour),
    flower: () =>
      productCard('flower', 'Flower', colour) + badge(350, 90, '10th', '#FDD835', '#37474F'),
    reward: () => gift(colour, accent),
    veteran: () => star(colour),
    welcome: () => welcome(colour, accent),
    relax: () => moon(),
  }[theme]();
  const leaves = scatteredLeaves(
    [
      [60, 360, -30, 0.5],
      [280, 60, 40, 0.4],
      [300, 370, 70, 0.35],
    ],
    '#FFFFFF',
    0.14,
  );
  // Moving the motif by -150 takes its centre from 450 to 300, half the width. A product card then
  // spans x 180 to 420 and its badge starts near 150, both within a centred 400 square, which runs
  // from 100 to 500. The leaves stay outside the moved group and keep their own places.
  return svg(
    WIDTH,
    HEIGHT,
    title,
    // The offer's card shows its title beside the picture and crops it to a square: the motif
    // stands in the middle and the picture carries no words of its own.
    `${defs}<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${id})"/>${leaves}` +
      `<g transform="translate(-150 0)">${motif}</g>`,
  );
}
