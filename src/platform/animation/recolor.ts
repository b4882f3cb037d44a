import type { AnimationData, ColorFilter } from './types';

type Json = Record<string, unknown>;

function toUnitRgba(hex: string): number[] | null {
  const m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(hex.trim());
  if (!m) return null;
  const rgb = [0, 2, 4].map((i) => parseInt(m[1].slice(i, i + 2), 16) / 255);
  return [...rgb, m[2] ? parseInt(m[2], 16) / 255 : 1];
}

function paint(node: unknown, rgba: number[]): void {
  if (Array.isArray(node)) {
    node.forEach((child) => paint(child, rgba));
    return;
  }
  if (!node || typeof node !== 'object') return;
  const item = node as Json;
  if ((item.ty === 'fl' || item.ty === 'st') && item.c && typeof item.c === 'object') {
    item.c = { a: 0, k: rgba };
  }
  for (const key of ['it', 'shapes']) if (key in item) paint(item[key], rgba);
}

/** Finds the layers or shape groups whose name path ("Layer.Group") matches the key path. */
function matching(nodes: unknown[], path: string[]): Json[] {
  if (path.length === 0) return [];
  const [head, ...rest] = path;
  const found: Json[] = [];
  for (const node of nodes) {
    if (!node || typeof node !== 'object') continue;
    const item = node as Json;
    if (item.nm === head || head === '**') {
      if (rest.length === 0) found.push(item);
      else
        found.push(
          ...matching(
            [...((item.shapes as unknown[]) ?? []), ...((item.it as unknown[]) ?? [])],
            rest,
          ),
        );
    }
  }
  return found;
}

/**
 * A copy of the animation with its fills and strokes recoloured by key path, the way the phone's
 * player applies colour filters, so every platform shows the brand colour.
 */
export function recolorAnimation(data: AnimationData, filters: ColorFilter[] = []): AnimationData {
  if (filters.length === 0) return data;
  const copy = JSON.parse(JSON.stringify(data)) as AnimationData;
  for (const { keypath, color } of filters) {
    const rgba = toUnitRgba(color);
    if (!rgba) continue;
    matching(copy.layers, keypath.split('.')).forEach((node) => paint(node, rgba));
  }
  return copy;
}
