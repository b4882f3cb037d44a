import { runStandIn } from '../../../jest/standIn';
import { AxiosClient } from '@/api/AxiosClient';
import { gifServiceBase, GifSearchError, searchGifs, toGifMedia } from './service';
import { GifContentType } from './types';

const standIn = runStandIn({});

describe('gifServiceBase', () => {
  // Trailing slashes are stripped before the "/api" ending, so both spellings give one base:
  // "/prefix/api/" becomes "/prefix/api", then "/prefix", then "/prefix/gif_service".
  it.each([
    ['http://127.0.0.1:8080/api/', 'http://127.0.0.1:8080/gif_service'],
    ['http://127.0.0.1:8080/api', 'http://127.0.0.1:8080/gif_service'],
    ['https://app.example/api/', 'https://app.example/gif_service'],
    ['https://app.example/prefix/api/', 'https://app.example/prefix/gif_service'],
  ])('sits beside the API at %s', (api, base) => {
    expect(gifServiceBase(api)).toBe(base);
  });
});

describe('searchGifs against the stand-in', () => {
  it('finds items of one kind by a word in any case, addressed on the stand-in', async () => {
    // Spaces and the capital are deliberate: `searchGifs` trims but does not change case, so
    // ignoring case is up to the service.
    const found = await searchGifs('  Congrats ', GifContentType.Gif);
    expect(found).toEqual([
      {
        id: 'party-confetti',
        url: `${standIn.url}/gif_service/media/party-confetti/giphy.gif`,
        aspectRatio: 4 / 3,
        title: 'Party confetti',
        kind: 'gif',
      },
      expect.objectContaining({ id: 'applause', kind: 'gif' }),
    ]);
    expect((await searchGifs('happy', GifContentType.Emoji)).map((m) => m.id)).toEqual([
      'smiling-face',
    ]);
    expect((await searchGifs('', GifContentType.Text)).map((m) => m.id)).toEqual([
      'lol',
      'wow',
      'thanks',
    ]);
    // No match resolves to an empty list; rejection is kept for a service that fails.
    expect(await searchGifs('nothing like it', GifContentType.Gif)).toEqual([]);
  });

  it('serves what it finds as animations', async () => {
    const [media] = await searchGifs('high five', GifContentType.Gif);
    const response = await fetch(media!.url);
    expect(response.headers.get('content-type')).toBe('image/gif');
    // The first six bytes of a GIF file are its signature and version, so this checks the content
    // itself and not just the header.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(0, 6)
        .toString(),
    ).toBe('GIF89a');
  });

  it('rejects with a GifSearchError when the service refuses or cannot be reached', async () => {
    // The client sends 51 characters without a length check, so the refusal comes from the server.
    // Given an error object, `toThrow` compares messages only; the class is checked below.
    await expect(searchGifs('x'.repeat(51), GifContentType.Gif)).rejects.toThrow(
      new GifSearchError('The GIF service answered 400'),
    );
    const base = AxiosClient.baseURL;
    AxiosClient.baseURL = 'http://127.0.0.1:9/api/';
    try {
      await expect(searchGifs('fire', GifContentType.Emoji)).rejects.toBeInstanceOf(GifSearchError);
    } finally {
      // Restored even when the expectation fails, or later tests would search at the dead address.
      AxiosClient.baseURL = base;
    }
  });

  it('passes an abort through as the abort, not as a failed service', async () => {
    const controller = new AbortController();
    // Aborted before the search starts, so the outcome does not depend on timing.
    controller.abort();
    const search = searchGifs('fire', GifContentType.Emoji, controller.signal);
    // An aborted signal makes `searchGifs` rethrow the original error, unwrapped.
    await expect(search).rejects.not.toBeInstanceOf(GifSearchError);
    await expect(search).rejects.toThrow();
  });
});

describe('toGifMedia', () => {
  const good = { id: 'a', url: 'https://x.example/a.gif', aspectRatio: 2, title: 'A', kind: 'gif' };
  it('keeps what the picker needs and drops what it cannot draw', () => {
    expect(toGifMedia({ ...good, tags: ['x'], width: 2 })).toEqual(good);
    expect(toGifMedia({ ...good, title: undefined })).toEqual({ ...good, title: '' });
    // Each object breaks a single field. Infinity passes the "above 0" test and needs the finite
    // check; a ratio of 0 would give an endless height in the layout; "recents" is a tab but not a
    // kind an item can have.
    for (const bad of [
      null,
      'a',
      { ...good, id: '' },
      { ...good, url: 7 },
      { ...good, aspectRatio: 0 },
      { ...good, aspectRatio: Infinity },
      { ...good, aspectRatio: '2' },
      { ...good, kind: 'recents' },
      { ...good, kind: 'sticker' },
    ]) {
      expect(toGifMedia(bad)).toBeNull();
    }
  });
});
