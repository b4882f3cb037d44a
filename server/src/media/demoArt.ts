import type { DemoArt } from '../seed/demo';
import { FONT, leafMark, scatteredLeaves, xml } from './art/svg';

/** The retailer's initials, for the round logo. */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((word) => /^[A-Za-z]/.test(word))
    .slice(0, 2)
    .map((word) => word[0]!.toUpperCase())
    .join('');
}

/** A round badge: the leaf mark over the retailer's initials, on its colour. */
function logo({ name, colour, accent }: DemoArt): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">` +
    `<title>${xml(name)}</title>` +
    `<circle cx="128" cy="128" r="124" fill="${colour}"/>` +
    `<circle cx="128" cy="128" r="108" fill="none" stroke="${accent}" stroke-width="3" opacity="0.6"/>` +
    `<g transform="translate(128 132) scale(0.78)">${leafMark(accent, colour)}</g>` +
    `<text x="128" y="212" text-anchor="middle" ${FONT} font-size="34" font-weight="700" ` +
    `letter-spacing="4" fill="${accent}">${xml(initials(name))}</text></svg>`
  );
}

/** The launch and sign-in mark: the leaf mark above the retailer's name, on white. */
function splash({ name, colour }: DemoArt): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="512" height="512" viewBox="0 0 512 512">` +
    `<title>${xml(name)}</title>` +
    `<g transform="translate(256 300) scale(1.9)">${leafMark(colour, '#FFFFFF')}</g>` +
    `<text x="256" y="430" text-anchor="middle" ${FONT} font-size="52" font-weight="700" ` +
    `fill="${colour}">${xml(name)}</text></svg>`
  );
}

/** A wide banner: the retailer's colours in a soft gradient, scattered leaves, the mark and name. */
function banner({ name, colour, accent }: DemoArt): string {
  // Unique, so two banners drawn inline on one page keep their own gradients.
  const gradient = `g${colour.slice(1)}${accent.slice(1)}`;
  const scattered = scatteredLeaves(
    [
      [600, 40, 30, 0.5],
      [690, 170, -25, 0.7],
      [520, 210, 60, 0.45],
      [40, 215, -40, 0.4],
      [730, 70, 80, 0.35],
    ],
    accent,
    0.18,
  );
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="250" viewBox="0 0 750 250">` +
    `<title>${xml(name)}</title>` +
    `<defs><linearGradient id="${gradient}" x1="0" y1="0" x2="1" y2="1">` +
    `<stop offset="0" stop-color="${colour}"/><stop offset="1" stop-color="${accent}"/>` +
    `</linearGradient></defs>` +
    `<rect width="750" height="250" fill="url(#${gradient})"/>${scattered}` +
    `<circle cx="125" cy="125" r="78" fill="#FFFFFF" opacity="0.95"/>` +
    `<g transform="translate(125 150) scale(0.8)">${leafMark(colour, '#FFFFFF')}</g>` +
    `<text x="232" y="118" ${FONT} font-size="50" font-weight="700" fill="#FFFFFF">${xml(name)}</text>` +
    `<text x="234" y="160" ${FONT} font-size="22" letter-spacing="3" fill="#FFFFFF" opacity="0.9">` +
    `DISPENSARY · DENVER</text></svg>`
  );
}

const draw = { logo, splash, banner } satisfies Record<DemoArt['kind'], (art: DemoArt) => string>;

/** The SVG text of one piece of demo artwork. */
export function renderDemoArt(art: DemoArt): string {
  return draw[art.kind](art);
}
