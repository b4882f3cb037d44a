/*
 * Draws a shop front as an SVG string, with the shop's name on its sign. The repeated parts,
 * awning stripes, scallops and bricks, are generated first and then stacked from the sky forwards.
 * `colour` is used for the sign, awning and door, while `accent` goes only to the leaf mark.
 */
import { FONT, gradient, leafMark, svg, xml } from './svg';

export interface StorefrontPicture {
  /** The name on the sign */
  name: string;
  colour: string;
  accent: string;
}

const WIDTH = 640;
const HEIGHT = 400;

/** A shop front on a street corner: brick, a striped awning, the sign, windows and the door. */
export function renderStorefront({ name, colour, accent }: StorefrontPicture): string {
  const sky = gradient('#B3E5FC', '#E1F5FE');
  // Ten stripes of 48 span x 80 to 560, the width of the sign above. Each narrows by 4 on both
  // sides towards the bottom.
  const stripes = Array.from(
    { length: 10 },
    (_, index) =>
      `<path d="M${80 + index * 48} 170 L${128 + index * 48} 170 L${124 + index * 48} 206 L${84 + index * 48} 206 Z" ` +
      `fill="${index % 2 === 0 ? colour : '#FFFFFF'}"/>`,
  ).join('');
  // These use the stripes' bottom corners and the same even-odd colouring, so each scallop
  // continues its stripe; stripe 0 ends at 84 to 124, where scallop 0 begins. Change both
  // together.
  const scallops = Array.from(
    { length: 10 },
    (_, index) =>
      `<path d="M${84 + index * 48} 206 Q${104 + index * 48} 226 ${124 + index * 48} 206 Z" fill="${index % 2 === 0 ? colour : '#FFFFFF'}"/>`,
  ).join('');
  // Odd rows shift by 44, half the 88 pitch, so the joints are staggered.
  const bricks = Array.from({ length: 9 }, (_, row) =>
    Array.from(
      { length: 6 },
      (_, column) =>
        `<rect x="${64 + column * 88 + (row % 2) * 44}" y="${96 + row * 30}" width="80" height="24" rx="2" fill="#A1887F" opacity="0.35"/>`,
    ).join(''),
  ).join('');
  // Long names shrink to fit the sign: up to 19 characters stay at 40, 20 give 38 and 30 give 25.
  const size = Math.min(40, Math.floor(760 / Math.max(name.length, 8)));
  const window = (x: number) =>
    `<rect x="${x}" y="236" width="150" height="110" rx="4" fill="#E3F2FD" stroke="#5D4037" stroke-width="6"/>` +
    `<path d="M${x + 75} 236 L${x + 75} 346" stroke="#5D4037" stroke-width="4"/>` +
    `<path d="M${x + 14} 330 L${x + 56} 252" stroke="#FFFFFF" stroke-width="8" opacity="0.7" stroke-linecap="round"/>`;
  // The windows, at 92 and 398 and 150 wide, mirror each other about x 320, where the door is
  // centred.
  return svg(
    WIDTH,
    HEIGHT,
    `${name} store`,
    `${sky.defs}<rect width="${WIDTH}" height="${HEIGHT}" fill="url(#${sky.id})"/>` +
      `<circle cx="560" cy="60" r="30" fill="#FFF176"/>` +
      `<rect x="56" y="80" width="528" height="290" fill="#8D6E63"/>${bricks}` +
      `<rect x="80" y="96" width="480" height="64" rx="8" fill="${colour}"/>` +
      `<g transform="translate(122 146) scale(0.36)">${leafMark(accent, colour)}</g>` +
      `<text x="340" y="${136 + size / 3}" text-anchor="middle" ${FONT} font-size="${size}" font-weight="800" fill="#FFFFFF">${xml(name)}</text>` +
      stripes +
      scallops +
      window(92) +
      window(398) +
      `<rect x="272" y="232" width="96" height="138" rx="4" fill="${colour}"/>` +
      `<rect x="284" y="246" width="72" height="70" rx="3" fill="#E3F2FD"/>` +
      `<circle cx="352" cy="330" r="6" fill="#FDD835"/>` +
      `<text x="320" y="288" text-anchor="middle" ${FONT} font-size="16" font-weight="700" fill="${colour}">OPEN</text>` +
      `<rect x="0" y="370" width="${WIDTH}" height="30" fill="#9E9E9E"/>` +
      `<rect x="40" y="330" width="30" height="40" rx="12" fill="#43A047"/>` +
      `<rect x="570" y="330" width="30" height="40" rx="12" fill="#43A047"/>`,
  );
}
