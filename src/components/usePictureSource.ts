import { useState } from 'react';
import { Platform, type ImageURISource } from 'react-native';

import { apiBaseURL } from '../api/apiBase';
import { currentSession } from '../api/session';
import { useLiveEffect } from './useLiveEffect';

/**
 * Whether a picture address belongs to the app server. Only such addresses may carry the user's
 * bearer: any other host would receive the token with the picture request.
 */
export function isAppServerPicture(uri: string, apiBase: string = apiBaseURL()): boolean {
  try {
    return new URL(uri).origin === new URL(apiBase).origin;
  } catch {
    return false;
  }
}

/**
 * A picture as an address: a form's picture just taken is bare Base64 text of a JPEG, shown as a
 * data address; anything with a scheme is an address already. Empty text stays empty.
 */
export function pictureAddress(picture: string): string {
  return picture && !/^[a-z]+:/i.test(picture) ? `data:image/jpeg;base64,${picture}` : picture;
}

/** Pictures fetched with a bearer on web, as object addresses, per token and address. */
const fetched = new Map<string, Promise<string>>();

function fetchWithBearer(uri: string, token: string): Promise<string> {
  const key = `${token}\n${uri}`;
  let pending = fetched.get(key);
  if (!pending) {
    pending = fetch(uri, { headers: { Authorization: `Bearer ${token}` } }).then(
      async (response) => {
        if (!response.ok) throw new Error(`picture answered ${response.status}`);
        return URL.createObjectURL(await response.blob());
      },
    );
    // A failure is not kept: the next viewer tries again.
    pending.catch(() => fetched.delete(key));
    fetched.set(key, pending);
  }
  return pending;
}

/**
 * The image source of a picture the app server may guard (a private user's own picture answers
 * only to its owner's bearer). On phones the bearer rides in the source's headers; a browser's
 * image element cannot send one, so on web the picture is fetched with it and shown from memory.
 * Addresses of other hosts, device files and data addresses are used as they are. Null while there
 * is nothing to show yet.
 */
export function usePictureSource(uri: string | null | undefined): ImageURISource | null {
  const token = currentSession()?.accessToken() ?? '';
  const guarded = Boolean(uri) && Boolean(token) && isAppServerPicture(uri as string);
  const [loaded, setLoaded] = useState<{ uri: string; shown: string } | null>(null);

  useLiveEffect(
    (isLive) => {
      if (!guarded || Platform.OS !== 'web' || !uri) return;
      fetchWithBearer(uri, token).then(
        (shown) => isLive() && setLoaded({ uri, shown }),
        // Not ours to show after all (or the network failed): let the image element try plainly.
        () => isLive() && setLoaded({ uri, shown: uri }),
      );
    },
    [guarded, uri, token],
  );

  if (!uri) return null;
  if (!guarded) return { uri };
  if (Platform.OS !== 'web') return { uri, headers: { Authorization: `Bearer ${token}` } };
  return loaded?.uri === uri ? { uri: loaded.shown } : null;
}
