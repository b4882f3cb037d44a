import type { ImageSize } from './types';

export type { ImageSize };

/** Test double of image measuring: sizes come from a table tests fill; unknown pictures fail. */
const sizes = new Map<string, ImageSize>();
export const SHIPPED_SIZE: ImageSize = { width: 240, height: 120 };

export async function measureImage(uri: string): Promise<ImageSize> {
  const size = sizes.get(uri);
  if (!size) throw new Error(`no size known for ${uri}`);
  return size;
}

export async function shippedImageSize(): Promise<ImageSize> {
  return SHIPPED_SIZE;
}

export function setImageSize(uri: string, size: ImageSize): void {
  sizes.set(uri, size);
}

export function reset(): void {
  sizes.clear();
}
