/** Spreads items over `count` columns, each next one into the shortest, for a masonry grid. */
export function masonryColumns<T extends { aspectRatio: number }>(
  items: readonly T[],
  count: number,
): T[][] {
  const columns: T[][] = Array.from({ length: Math.max(1, count) }, () => []);
  const heights = columns.map(() => 0);
  for (const item of items) {
    let shortest = 0;
    heights.forEach((height, at) => {
      if (height < (heights[shortest] ?? 0)) shortest = at;
    });
    columns[shortest]!.push(item);
    heights[shortest] = (heights[shortest] ?? 0) + 1 / item.aspectRatio;
  }
  return columns;
}
