import { apiBaseURL } from '@/api/apiBase';
import { GifContentType, type GifMedia, type GifMediaKind } from './types';

/**
 * Where the GIF service answers: beside the app server's API on the same host, so the browser
 * build loads nothing from another origin and a phone reaches it wherever it reaches the API.
 * Read at call time, since tests point the HTTP client at a stand-in on a free port.
 */
export function gifServiceBase(apiBase: string = apiBaseURL()): string {
  return `${apiBase.replace(/\/+$/, '').replace(/\/api$/, '')}/gif_service`;
}

const KINDS: readonly string[] = [GifContentType.Emoji, GifContentType.Gif, GifContentType.Text];

function isKind(value: unknown): value is GifMediaKind {
  return typeof value === 'string' && KINDS.includes(value);
}

/** One entry of a search answer, or null when it lacks what the picker needs to draw it. */
export function toGifMedia(entry: unknown): GifMedia | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const { id, url, aspectRatio, title, kind } = entry as Record<string, unknown>;
  if (typeof id !== 'string' || !id || typeof url !== 'string' || !url) return null;
  if (typeof aspectRatio !== 'number' || !(aspectRatio > 0) || !Number.isFinite(aspectRatio)) {
    return null;
  }
  if (!isKind(kind)) return null;
  return { id, url, aspectRatio, title: typeof title === 'string' ? title : '', kind };
}

export class GifSearchError extends Error {}

/**
 * Searches the GIF service for items of one kind whose title or tags hold `query` (every item of
 * that kind for an empty query). Rejects with a `GifSearchError` when the service cannot answer.
 */
export async function searchGifs(
  query: string,
  kind: GifMediaKind,
  signal?: AbortSignal,
): Promise<GifMedia[]> {
  const params = new URLSearchParams({ q: query.trim(), type: kind });
  let response: Response;
  try {
    response = await fetch(`${gifServiceBase()}/search?${params.toString()}`, { signal });
  } catch (error) {
    if (signal?.aborted) throw error;
    throw new GifSearchError('The GIF service could not be reached');
  }
  if (!response.ok) throw new GifSearchError(`The GIF service answered ${response.status}`);
  const body = (await response.json().catch(() => null)) as { data?: unknown } | null;
  const entries = Array.isArray(body?.data) ? body.data : [];
  return entries.map(toGifMedia).filter((media): media is GifMedia => media !== null);
}
