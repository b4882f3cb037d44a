/*
 * Draws a product's picture as SVG text, 256 units square. A table picks the drawing function by
 * the picture's product, and each function lays its shapes over the shared backdrop and adds the
 * label text. SVG paints in document order, so the order of the joined strings decides what covers
 * what. The result can be used as bare shapes inside another picture or wrapped as a complete one
 * titled with the label.
 */
import type { ProductKind } from '../../seed/demo';
import { bud, FONT, gradient, leafMark, svg, xml } from './svg';

export type { ProductKind };

export interface ProductPicture {
  product: ProductKind;
  /** The strain or product line on the label */
  label: string;
  /** "#rrggbb", the label's and the backdrop's colour */
  colour: string;
}

const SIZE = 256;

/** A round-cornered card in a pale tint of the product's colour, with a floor shadow. */
function backdrop(colour: string, shadowWidth: number): string {
  // The gradient's id is built from both colours without their first character, so `#FFFFFF` and
  // `#2E7D32` give `gFFFFFF2E7D32`; the colour must therefore start with `#`.
  const { id, defs } = gradient('#FFFFFF', colour);
  // The white sheet has to follow the gradient: at 0.55 it lets 45% of the 0.35 tint through,
  // about 16% in all. `shadowWidth` is a radius, so 70 gives a shadow from x 58 to 198.
  return (
    `${defs}<rect width="${SIZE}" height="${SIZE}" rx="28" fill="url(#${id})" opacity="0.35"/>` +
    `<rect width="${SIZE}" height="${SIZE}" rx="28" fill="#FFFFFF" opacity="0.55"/>` +
    `<ellipse cx="128" cy="224" rx="${shadowWidth}" ry="10" fill="#000000" opacity="0.12"/>`
  );
}

/** The label text, smaller for a longer name so it stays on its label. */
function labelText(label: string, x: number, y: number, width: number, fill = '#FFFFFF'): string {
  // At width 124, ten characters allow 21 and are capped at 20, while sixteen get 13. An empty
  // label counts as one character. The length is taken before escaping, so an ampersand counts
  // once, not as the five characters of its escape.
  const size = Math.min(20, Math.floor((width * 1.7) / Math.max(label.length, 1)));
  // `x` is the middle of the text and `y` its baseline, not its top.
  return (
    `<text x="${x}" y="${y}" text-anchor="middle" ${FONT} font-size="${size}" ` +
    `font-weight="700" fill="${fill}">${xml(label)}</text>`
  );
}

function flower({ label, colour }: ProductPicture): string {
  // The label band shares the jar's x and width (62 and 132), and its text is sized for 124, which
  // leaves 4 units free at either side.
  return (
    backdrop(colour, 70) +
    // the glass jar, its buds behind the glass, and its lid
    `<rect x="62" y="70" width="132" height="154" rx="22" fill="#E8F5E9" stroke="#90A4AE" stroke-width="3"/>` +
    bud(100, 120, 34, '#558B2F') +
    bud(152, 128, 30, '#689F38') +
    bud(124, 176, 36, '#33691E') +
    `<rect x="62" y="70" width="132" height="154" rx="22" fill="#FFFFFF" opacity="0.28"/>` +
    `<path d="M76 88 L76 200" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.6"/>` +
    `<rect x="56" y="44" width="144" height="34" rx="10" fill="#37474F"/>` +
    `<rect x="56" y="66" width="144" height="6" fill="#263238"/>` +
    // the label across the jar
    `<rect x="62" y="150" width="132" height="40" fill="${colour}"/>` +
    labelText(label, 128, 177, 124)
  );
}

function preroll({ label, colour }: ProductPicture): string {
  // The parts are laid out along a level axis around (0, 0); the group then turns them, raising
  // the right end, and moves them to (128, 138). The leaf and the label stay outside the group to
  // remain upright.
  return (
    backdrop(colour, 90) +
    `<g transform="translate(128 138) rotate(-32)">` +
    // the cone, twisted shut at the wide end, with its filter at the narrow end
    `<path d="M-96 -12 L70 -26 L70 26 L-96 12 Z" fill="#FAFAFA" stroke="#BDBDBD" stroke-width="2"/>` +
    `<path d="M-60 -10 L-60 10 M-20 -14 L-20 14 M20 -18 L20 18" stroke="#E0E0E0" stroke-width="2"/>` +
    `<path d="M70 -26 Q92 -14 86 0 Q92 14 70 26 Z" fill="#FAFAFA" stroke="#BDBDBD" stroke-width="2"/>` +
    `<path d="M78 -8 Q100 -2 104 -16" stroke="#BDBDBD" stroke-width="3" fill="none" stroke-linecap="round"/>` +
    `<rect x="-112" y="-13" width="22" height="26" rx="4" fill="#D7A86E"/>` +
    `<rect x="-40" y="-18" width="46" height="36" fill="${colour}" opacity="0.9"/>` +
    `</g>` +
    `<g transform="translate(58 70) scale(0.32)">${leafMark(colour, '#FFFFFF')}</g>` +
    labelText(label, 128, 236, 200, '#37474F')
  );
}

/**
 * Matched to the bears by index, so a sixth bear needs a sixth colour; otherwise its fill would
 * read `undefined`.
 */
const GUMMY_COLOURS = ['#E53935', '#FDD835', '#43A047', '#FB8C00', '#8E24AA'];

function gummyBear(x: number, y: number, angle: number, fill: string): string {
  // The opacity sits on the group, so the bear fades as one shape and its overlapping parts show
  // no darker seams.
  return (
    `<g transform="translate(${x} ${y}) rotate(${angle})" opacity="0.92">` +
    `<circle cx="-11" cy="-34" r="7" fill="${fill}"/><circle cx="11" cy="-34" r="7" fill="${fill}"/>` +
    `<circle cx="0" cy="-24" r="15" fill="${fill}"/>` +
    `<ellipse cx="0" cy="4" rx="19" ry="22" fill="${fill}"/>` +
    `<ellipse cx="-19" cy="-4" rx="7" ry="5" fill="${fill}"/><ellipse cx="19" cy="-4" rx="7" ry="5" fill="${fill}"/>` +
    `<ellipse cx="-11" cy="24" rx="8" ry="7" fill="${fill}"/><ellipse cx="11" cy="24" rx="8" ry="7" fill="${fill}"/>` +
    `<ellipse cx="-6" cy="-28" rx="4" ry="3" fill="#FFFFFF" opacity="0.6"/>` +
    `<ellipse cx="-7" cy="-2" rx="5" ry="8" fill="#FFFFFF" opacity="0.35"/></g>`
  );
}

function gummies({ label, colour }: ProductPicture): string {
  // Each row is x, y and angle. The lower two bears come last so that they overlap the ones behind
  // them.
  const bears = [
    [78, 150, -14],
    [128, 128, 4],
    [178, 152, 16],
    [104, 190, -6],
    [156, 194, 10],
  ]
    .map(([x, y, angle], index) => gummyBear(x!, y!, angle!, GUMMY_COLOURS[index]!))
    .join('');
  return (
    backdrop(colour, 86) +
    bears +
    `<rect x="48" y="34" width="160" height="40" rx="20" fill="${colour}"/>` +
    labelText(label, 128, 61, 150)
  );
}

function vape({ label, colour }: ProductPicture): string {
  // The amber block comes before the thin tube, which would otherwise be hidden behind it. The
  // parts stack without gaps: the metal ring runs from -18 to -6, where the coloured body begins.
  return (
    backdrop(colour, 40) +
    `<g transform="translate(128 130) rotate(12)">` +
    `<rect x="-11" y="-104" width="22" height="26" rx="6" fill="#212121"/>` +
    `<rect x="-17" y="-80" width="34" height="64" rx="6" fill="#FFF8E1" stroke="#90A4AE" stroke-width="2"/>` +
    `<rect x="-13" y="-56" width="26" height="38" rx="4" fill="#FFB300" opacity="0.85"/>` +
    `<rect x="-3" y="-78" width="6" height="60" fill="#B0BEC5"/>` +
    `<rect x="-18" y="-18" width="36" height="12" fill="#B0BEC5"/>` +
    `<rect x="-18" y="-6" width="36" height="104" rx="8" fill="${colour}"/>` +
    `<circle cx="0" cy="24" r="5" fill="#FFFFFF" opacity="0.9"/>` +
    `<rect x="-12" y="0" width="6" height="90" rx="3" fill="#FFFFFF" opacity="0.25"/>` +
    `</g>` +
    labelText(label, 128, 244, 200, '#37474F')
  );
}

function tincture({ label, colour }: ProductPicture): string {
  // At scale 0.2 the 100-unit leaf is 20 tall, so it spans y 156 to 176 and its stem ends near
  // 182, inside the white label (140 to 186).
  return (
    backdrop(colour, 56) +
    `<rect x="108" y="26" width="40" height="36" rx="16" fill="#212121"/>` +
    `<rect x="102" y="58" width="52" height="18" rx="4" fill="#424242"/>` +
    `<path d="M84 96 Q84 76 108 76 L148 76 Q172 76 172 96 L172 208 Q172 222 158 222 L98 222 Q84 222 84 208 Z" fill="#8D4E1A"/>` +
    `<path d="M96 100 L96 204" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.3"/>` +
    `<rect x="84" y="126" width="88" height="60" fill="#FAFAFA"/>` +
    `<rect x="84" y="126" width="88" height="14" fill="${colour}"/>` +
    `<g transform="translate(128 176) scale(0.2)">${leafMark(colour, '#FFFFFF')}</g>` +
    labelText(label, 128, 244, 200, '#37474F')
  );
}

function chocolate({ label, colour }: ProductPicture): string {
  // Columns start at x 66, 98, 130 and 162, the last ending at 190, 6 units inside the bar's edge
  // at 196.
  const squares = [0, 1, 2]
    .flatMap((row) =>
      [0, 1, 2, 3].map(
        (column) =>
          `<rect x="${66 + column * 32}" y="${70 + row * 34}" width="28" height="30" rx="4" ` +
          `fill="#6D4C41" stroke="#4E342E" stroke-width="2"/>`,
      ),
    )
    .join('');
  // The wrapper follows the squares so that it covers the lower part of the third row, which runs
  // from y 138 to 168. The label is inside the group and tilts with the bar.
  return (
    backdrop(colour, 80) +
    `<g transform="rotate(-8 128 128)">` +
    `<rect x="60" y="64" width="136" height="112" rx="8" fill="#5D4037"/>${squares}` +
    `<path d="M56 150 L200 150 L200 206 L56 206 Z" fill="${colour}"/>` +
    `<path d="M56 150 L80 140 L104 152 L128 138 L152 152 L176 140 L200 150" fill="${colour}"/>` +
    labelText(label, 128, 186, 130) +
    `</g>`
  );
}

/**
 * `satisfies` makes a product kind without a drawing function a type error.
 */
const draw = { flower, preroll, gummies, vape, tincture, chocolate } satisfies Record<
  ProductKind,
  (picture: ProductPicture) => string
>;

/** The drawing alone, 256 square, to set inside a larger picture. */
export function productBody(picture: ProductPicture): string {
  return draw[picture.product](picture);
}

export function renderProduct(picture: ProductPicture): string {
  // The label goes in unescaped because `svg` escapes the title itself; escaping it here would
  // show the escapes as text.
  return svg(SIZE, SIZE, picture.label, productBody(picture));
}
