/** Escapes text for an SVG text node or attribute. */
export function xml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

export const FONT = 'font-family="\'Helvetica Neue\', Helvetica, Arial, sans-serif"';

/** One pointed leaf, 100 long, standing on the origin and pointing up. */
export const LEAF = 'M0 0 C-22 -24 -20 -70 0 -100 C20 -70 22 -24 0 0 Z';

/** The leaf mark: five leaves fanned out from one stem, in `colour`, veins in `vein`. */
export function leafMark(colour: string, vein: string): string {
  const leaves = [-64, -32, 0, 32, 64]
    .map((angle) => {
      const length = angle === 0 ? 1 : Math.abs(angle) > 40 ? 0.62 : 0.82;
      return (
        `<g transform="rotate(${angle}) scale(${length})">` +
        `<path d="${LEAF}" fill="${colour}"/>` +
        `<path d="M0 -4 L0 -88" stroke="${vein}" stroke-width="3" stroke-linecap="round"/></g>`
      );
    })
    .join('');
  return `${leaves}<path d="M0 0 L0 28" stroke="${colour}" stroke-width="7" stroke-linecap="round"/>`;
}

/** Leaves scattered over a backdrop: [x, y, angle, size] each, in one colour and opacity. */
export function scatteredLeaves(
  leaves: readonly (readonly [number, number, number, number])[],
  colour: string,
  opacity: number,
): string {
  return leaves
    .map(
      ([x, y, angle, size]) =>
        `<path d="${LEAF}" fill="${colour}" opacity="${opacity}" ` +
        `transform="translate(${x} ${y}) rotate(${angle}) scale(${size})"/>`,
    )
    .join('');
}

/** A whole picture: its size, a title that names what it shows, and its drawing. */
export function svg(width: number, height: number, title: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><title>${xml(title)}</title>${body}</svg>`
  );
}

/** A soft two-stop gradient from top left to bottom right, with an id unique to its colours. */
export function gradient(from: string, to: string): { id: string; defs: string } {
  const id = `g${from.slice(1)}${to.slice(1)}`;
  return {
    id,
    defs:
      `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/>` +
      `</linearGradient></defs>`,
  };
}

/** A cannabis bud: a cluster of green lobes with a few orange hairs, centred on (x, y). */
export function bud(x: number, y: number, size: number, green: string): string {
  const lobes = [
    [0, -0.5, 0.42],
    [-0.35, -0.15, 0.36],
    [0.35, -0.15, 0.36],
    [-0.2, 0.25, 0.38],
    [0.2, 0.25, 0.38],
    [0, 0.05, 0.4],
  ]
    .map(
      ([dx, dy, r], index) =>
        `<circle cx="${x + dx! * size}" cy="${y + dy! * size}" r="${r! * size}" ` +
        `fill="${green}" opacity="${0.82 + (index % 3) * 0.06}"/>`,
    )
    .join('');
  const hairs = [
    [-0.2, -0.3, 0.1, -0.45],
    [0.15, -0.1, 0.35, -0.3],
    [-0.3, 0.15, -0.1, 0.35],
    [0.1, 0.3, 0.3, 0.1],
  ]
    .map(
      ([x1, y1, x2, y2]) =>
        `<path d="M${x + x1! * size} ${y + y1! * size} Q${x} ${y} ${x + x2! * size} ${y + y2! * size}" ` +
        `stroke="#F57C00" stroke-width="${Math.max(1.5, size * 0.05)}" fill="none" stroke-linecap="round"/>`,
    )
    .join('');
  const frost = [
    [-0.1, -0.2],
    [0.25, 0.1],
    [-0.25, 0.3],
    [0.05, 0.4],
  ]
    .map(
      ([dx, dy]) =>
        `<circle cx="${x + dx! * size}" cy="${y + dy! * size}" r="${size * 0.04}" fill="#FFFFFF" opacity="0.7"/>`,
    )
    .join('');
  return lobes + hairs + frost;
}
