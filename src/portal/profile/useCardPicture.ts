import { useState } from 'react';

import { apiBaseURL } from '../../api/apiBase';
import { currentSession } from '../../api/session';
import { bytesToBase64 } from '../../security/cipher';
import { useLiveEffect } from '../../components/useLiveEffect';

/** Whether `address` is served by the app's own API, the only place the bearer may go. */
function isOwnApi(address: string): boolean {
  const base = apiBaseURL();
  if (address.startsWith(base)) return true;
  if (!base.startsWith('/') || typeof window === 'undefined' || !window.location) return false;
  return address.startsWith(`${window.location.origin}${base}`);
}

/** Base64 text of a picture just taken, as an address a picture can show. */
function dataAddress(base64: string, type = 'image/jpeg'): string {
  return `data:${type};base64,${base64}`;
}

/**
 * A picture of the form as an address to show: Base64 text (just taken) as a JPEG; a stored card
 * picture of our API fetched with the user's bearer, which the server asks for and a picture
 * element cannot send; any other address as it is. Empty while nothing can be shown.
 */
export function useCardPicture(picture: string): string {
  const direct = !picture
    ? ''
    : !/^[a-z]+:/i.test(picture)
      ? dataAddress(picture)
      : isOwnApi(picture)
        ? null
        : picture;
  const [fetched, setFetched] = useState('');

  useLiveEffect(
    (isLive) => {
      setFetched('');
      if (direct !== null) return;
      const token = currentSession()?.accessToken();
      fetch(picture, { headers: token ? { Authorization: `Bearer ${token}` } : {} })
        .then(async (response) => {
          if (!response.ok) return;
          const type = response.headers.get('Content-Type') ?? 'image/jpeg';
          const bytes = new Uint8Array(await response.arrayBuffer());
          if (isLive()) setFetched(dataAddress(bytesToBase64(bytes), type.split(';')[0]));
        })
        // A picture that cannot be loaded leaves the frame empty.
        .catch(() => undefined);
    },
    [picture, direct],
  );

  return direct ?? fetched;
}
