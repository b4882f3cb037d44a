import { xml } from '../media/art/svg';
import {
  type Area,
  DEMO_BOUNDS,
  downtown,
  GRID,
  highways,
  labels,
  lakes,
  type Line,
  type LonLat,
  MAX_ZOOM,
  MIN_ZOOM,
  parks,
  rivers,
} from './demoArea';

/** A tile's side in CSS pixels; tiles are drawn at twice that for dense screens. */
export const TILE_SIZE = 256;

const COLOURS = {
  land: '#F1EEE6',
  park: '#CFE5C1',
  water: '#A7CDE6',
  street: '#FFFFFF',
  streetEdge: '#DAD5C8',
  main: '#FFF6D5',
  mainEdge: '#D8C99A',
  highway: '#F5C46B',
  highwayEdge: '#C9953A',
  label: '#3F4F47',
  parkLabel: '#3E6B35',
} as const;

/** A tile's address: zoom level and column and row, as slippy-map tiles count them. */
export interface TileAddress {
  z: number;
  x: number;
  y: number;
}

/** True when the address names a tile the demo map draws. */
export function isDrawnTile({ z, x, y }: TileAddress): boolean {
  const count = 2 ** z;
  return (
    Number.isInteger(z) &&
    z >= MIN_ZOOM &&
    z <= MAX_ZOOM &&
    Number.isInteger(x) &&
    Number.isInteger(y) &&
    x >= 0 &&
    y >= 0 &&
    x < count &&
    y < count
  );
}

/** Where a point lies on the Web Mercator world at `zoom`, in pixels from the north-west corner. */
export function worldPixel([lon, lat]: LonLat, zoom: number): [number, number] {
  const size = TILE_SIZE * 2 ** zoom;
  const sin = Math.sin((lat * Math.PI) / 180);
  const x = ((lon + 180) / 360) * size;
  const y = (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size;
  return [x, y];
}

/** The longitude and latitude at a world pixel: the inverse of `worldPixel`. */
function lonLatAt(x: number, y: number, zoom: number): LonLat {
  const size = TILE_SIZE * 2 ** zoom;
  const lon = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return [lon, lat];
}

/** Pixels per metre on the ground in the demo area at `zoom`. */
function pixelsPerMetre(zoom: number): number {
  const latitude = ((DEMO_BOUNDS.south + DEMO_BOUNDS.north) / 2) * (Math.PI / 180);
  return (TILE_SIZE * 2 ** zoom) / (40_075_016.686 * Math.cos(latitude));
}

/**
 * Draws one tile as SVG. Every coordinate is written relative to the tile's own corner (a
 * renderer's fixed-point range is far smaller than the world at the closest zoom), and shapes
 * that cross the tile's edge are drawn whole and cut by the picture's edge, so neighbouring tiles
 * join seamlessly.
 */
export function renderTile(tile: TileAddress): string {
  const { z } = tile;
  const left = tile.x * TILE_SIZE;
  const top = tile.y * TILE_SIZE;
  const at = (point: LonLat): string => {
    const [x, y] = worldPixel(point, z);
    return `${(x - left).toFixed(1)} ${(y - top).toFixed(1)}`;
  };
  const path = (points: readonly LonLat[], closed: boolean): string =>
    `M${points.map(at).join(' L')}${closed ? ' Z' : ''}`;
  const perMetre = pixelsPerMetre(z);
  const width = (metres: number, least: number) => Math.max(least, metres * perMetre).toFixed(2);

  const area = (shape: Area, fill: string) =>
    `<path d="${path(shape.points, true)}" fill="${fill}"/>`;
  const line = (shape: Line, colour: string, pixels: string) =>
    `<path d="${path(shape.points, false)}" fill="none" stroke="${colour}" ` +
    `stroke-width="${pixels}" stroke-linecap="round" stroke-linejoin="round"/>`;

  const [west, north] = lonLatAt(left, top, z);
  const [east, south] = lonLatAt(left + TILE_SIZE, top + TILE_SIZE, z);
  const view = { west, north, east, south };

  const parts: string[] = [
    `<rect width="${TILE_SIZE}" height="${TILE_SIZE}" fill="${COLOURS.land}"/>`,
  ];
  // Streets first: parks, lakes and rivers lie over them, the highways over everything.
  parts.push(streetGrid(view, z, at, width));
  parts.push(downtownStreets(z, at, path, width));
  parts.push(...parks.map((park) => area(park, COLOURS.park)));
  parts.push(...lakes.map((lake) => area(lake, COLOURS.water)));
  parts.push(...rivers.map((river) => line(river, COLOURS.water, width(river.width, 1.5))));
  for (const road of highways) {
    parts.push(line(road, COLOURS.highwayEdge, width(road.width + 8, 3.4)));
    parts.push(line(road, COLOURS.highway, width(road.width, 2.4)));
  }
  parts.push(names(view, z, at));

  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${TILE_SIZE}" height="${TILE_SIZE}" ` +
    `viewBox="0 0 ${TILE_SIZE} ${TILE_SIZE}">${parts.join('')}</svg>`
  );
}

interface View {
  west: number;
  north: number;
  east: number;
  south: number;
}

/** Multiples of `step` from `origin` that fall inside [from, to]. */
function steps(origin: number, step: number, from: number, to: number): number[] {
  const first = Math.ceil((from - origin) / step);
  const last = Math.floor((to - origin) / step);
  const found: number[] = [];
  for (let k = first; k <= last; k += 1) found.push(origin + k * step);
  return found;
}

/**
 * The north-south and east-west streets inside the demo area: the main ones from the city's view
 * on, the side streets only once single blocks can be told apart.
 */
function streetGrid(
  view: View,
  z: number,
  at: (point: LonLat) => string,
  width: (metres: number, least: number) => string,
): string {
  const { west, east, south, north } = {
    west: Math.max(view.west, DEMO_BOUNDS.west),
    east: Math.min(view.east, DEMO_BOUNDS.east),
    south: Math.max(view.south, DEMO_BOUNDS.south),
    north: Math.min(view.north, DEMO_BOUNDS.north),
  };
  if (west >= east || south >= north) return '';
  const segment = (a: LonLat, b: LonLat) => `M${at(a)} L${at(b)}`;
  const streets = (stepLon: number, stepLat: number) =>
    [
      ...steps(GRID.originLon, stepLon, west, east).map((lon) =>
        segment([lon, DEMO_BOUNDS.south], [lon, DEMO_BOUNDS.north]),
      ),
      ...steps(GRID.originLat, stepLat, south, north).map((lat) =>
        segment([DEMO_BOUNDS.west, lat], [DEMO_BOUNDS.east, lat]),
      ),
    ].join(' ');
  const drawn: string[] = [];
  if (z >= 14) {
    const side = streets(GRID.mainLon / GRID.sideStreets, GRID.mainLat / GRID.sideStreets);
    drawn.push(stroke(side, COLOURS.streetEdge, width(14, 1.6)));
    drawn.push(stroke(side, COLOURS.street, width(10, 1)));
  }
  const main = streets(GRID.mainLon, GRID.mainLat);
  drawn.push(stroke(main, COLOURS.mainEdge, width(26, z >= 13 ? 3 : 1.6)));
  drawn.push(stroke(main, COLOURS.main, width(20, z >= 13 ? 2 : 1)));
  return drawn.join('');
}

function stroke(d: string, colour: string, pixels: string): string {
  return d
    ? `<path d="${d}" fill="none" stroke="${colour}" stroke-width="${pixels}" stroke-linecap="square"/>`
    : '';
}

/** Downtown's own grid at 45 degrees, over the city's grid there, from the streets' zoom on. */
function downtownStreets(
  z: number,
  at: (point: LonLat) => string,
  path: (points: readonly LonLat[], closed: boolean) => string,
  width: (metres: number, least: number) => string,
): string {
  if (z < 13) return '';
  const xs = downtown.points.map(([lon]) => lon);
  const ys = downtown.points.map(([, lat]) => lat);
  const [w, e, s, n] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
  // Diagonals one block apart each way; a degree of latitude is about 1.3 of longitude here.
  const block = GRID.mainLat / GRID.sideStreets;
  const lonPerLat = 1.3;
  const reach = n - s + (e - w) / lonPerLat;
  const lines: string[] = [];
  for (const offset of steps(0, block, -reach, reach)) {
    lines.push(`M${at([w, s + offset])} L${at([e, s + offset + (e - w) / lonPerLat])}`);
    lines.push(`M${at([w, n + offset])} L${at([e, n + offset - (e - w) / lonPerLat])}`);
  }
  const clip = `dt${z}`;
  return (
    `<clipPath id="${clip}"><path d="${path(downtown.points, true)}"/></clipPath>` +
    `<path d="${path(downtown.points, true)}" fill="${COLOURS.land}"/>` +
    `<g clip-path="url(#${clip})">${stroke(lines.join(' '), COLOURS.streetEdge, width(14, 1.6))}` +
    `${stroke(lines.join(' '), COLOURS.street, width(10, 1))}</g>`
  );
}

/** The neighbourhood names for this zoom, and the parks' and lakes' names once streets show. */
function names(view: View, z: number, at: (point: LonLat) => string): string {
  const margin = (view.east - view.west) * 0.8;
  const near = ([lon, lat]: LonLat) =>
    lon > view.west - margin &&
    lon < view.east + margin &&
    lat > view.south - margin &&
    lat < view.north + margin;
  const centre = (shape: Area): LonLat => {
    const count = shape.points.length;
    const lon = shape.points.reduce((sum, [x]) => sum + x, 0) / count;
    const lat = shape.points.reduce((sum, [, y]) => sum + y, 0) / count;
    return [lon, lat];
  };
  const text = (words: string, point: LonLat, size: number, colour: string) => {
    const [x, y] = at(point).split(' ');
    return (
      `<text x="${x}" y="${y}" text-anchor="middle" font-family="DejaVu Sans, sans-serif" ` +
      `font-size="${size}" font-weight="bold" fill="${colour}" stroke="#FFFFFF" ` +
      `stroke-width="3" stroke-linejoin="round" paint-order="stroke">${xml(words)}</text>`
    );
  };
  const placed = labels
    .filter((label) => z >= label.minZoom && near(label.at))
    .map((label) => text(label.text, label.at, z >= 14 ? 13 : 12, COLOURS.label));
  if (z >= 14) {
    for (const shape of [...parks, ...lakes]) {
      const point = centre(shape);
      if (near(point)) placed.push(text(shape.name, point, 11, COLOURS.parkLabel));
    }
  }
  return placed.join('');
}
