import { Image } from 'react-native';

import type { ImageSize } from './types';

export type { ImageSize } from './types';

interface AssetInfo {
  uri?: string;
  width?: number;
  height?: number;
}

/** The pixel size of a remote picture; rejects when it cannot be loaded. */
export function measureImage(uri: string): Promise<ImageSize> {
  return new Promise((resolve, reject) => {
    Image.getSize(uri, (width, height) => resolve({ width, height }), reject);
  });
}

/**
 * The size of a picture shipped with the app. The phone resolves the asset reference; the web
 * build hands out the asset's record, or only its address, which is then measured.
 */
export async function shippedImageSize(asset: number): Promise<ImageSize> {
  const value = asset as unknown as number | string | AssetInfo;
  const info: AssetInfo | null =
    typeof Image.resolveAssetSource === 'function' && typeof value === 'number'
      ? Image.resolveAssetSource(value)
      : typeof value === 'object'
        ? value
        : null;
  if (info?.width && info.height) return { width: info.width, height: info.height };
  const uri = typeof value === 'string' ? value : info?.uri;
  if (!uri) throw new Error('The shipped picture has no address to measure');
  return measureImage(uri);
}
