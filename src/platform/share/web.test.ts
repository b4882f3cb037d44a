// The browser form of sharing, against a small page of the test's own: its share sheet, clipboard
// and download link are played here.
import { dataAddressToFile, share } from './web';

/**
 * `btoa` takes one byte per character, so codes up to 0xff survive the trip and `atob` gives the
 * same bytes back.
 */
const JPEG = 'data:image/jpeg;base64,' + btoa('\xff\xd8\xff\xe0 a tiny jpeg');

type Nav = { canShare?: unknown; share?: unknown; clipboard?: unknown };
let nav: Nav;
let clicked: { name: string; href: string }[];
const page = globalThis as unknown as { navigator: Nav; document: unknown };

beforeEach(() => {
  clicked = [];
  // Starts as a browser with no sharing abilities; each test adds just those it needs, and `share`
  // picks its path by what it finds.
  nav = {};
  // Defined rather than assigned, since a runtime may expose `navigator` through a getter;
  // `configurable` lets the next test define it again.
  Object.defineProperty(globalThis, 'navigator', { value: nav, configurable: true });
  page.document = {
    body: { appendChild: () => undefined },
    createElement: () => {
      const link = { href: '', download: '', rel: '', remove: () => undefined };
      return {
        ...link,
        // A method, not an arrow function, so `this` is the link itself and the record holds the
        // name and address set on it before the click.
        click() {
          clicked.push({ name: this.download, href: this.href });
        },
      };
    },
  };
  jest.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:receipt');
  jest.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('web share', () => {
  it('turns a JPEG data address into a file named after the title', async () => {
    const file = dataAddressToFile(JPEG, 'Mile High Greens Receipt');
    expect(file?.name).toBe('Mile High Greens Receipt.jpg');
    expect(file?.type).toBe('image/jpeg');
    expect(new Uint8Array(await file!.arrayBuffer()).slice(0, 3)).toEqual(
      new Uint8Array([0xff, 0xd8, 0xff]),
    );
    // The slash and the colon each become a space, giving "A B  C"; the double space is then
    // collapsed to "A B C".
    expect(dataAddressToFile(JPEG, 'A/B: C')?.name).toBe('A B C.jpg');
    // Null is how `share` tells an ordinary address from a picture.
    expect(dataAddressToFile('https://example.com/a.jpg', 'x')).toBeNull();
  });

  it('hands a picture to a share sheet that takes files, with the title and message', async () => {
    const sent: ShareData[] = [];
    nav.canShare = (data: ShareData) => Boolean(data.files?.length);
    nav.share = async (data: ShareData) => void sent.push(data);
    await expect(share({ title: 'Shop Receipt', message: 'See this.', url: JPEG })).resolves.toBe(
      'shared',
    );
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ title: 'Shop Receipt', text: 'See this.' });
    expect(sent[0].files?.[0].name).toBe('Shop Receipt.jpg');
    expect(clicked).toEqual([]);
  });

  it('downloads the picture where the browser cannot share files', async () => {
    // `share` alone is not enough for a picture: without `canShare` the file goes to the download,
    // which also counts as 'shared'.
    nav.share = jest.fn();
    await expect(share({ title: 'Shop Receipt', url: JPEG })).resolves.toBe('shared');
    expect(clicked).toEqual([{ name: 'Shop Receipt.jpg', href: 'blob:receipt' }]);
    expect(nav.share).not.toHaveBeenCalled();
  });

  // The error's name alone separates the two outcomes; the thrown value must still be a real
  // Error, as anything else counts as 'failed'.
  it.each([
    ['AbortError', 'dismissed'],
    ['NotAllowedError', 'failed'],
  ])('a share sheet ending with %s reports %s, never throwing', async (name, outcome) => {
    nav.share = async () => {
      throw Object.assign(new Error('no'), { name });
    };
    await expect(share({ title: 'Post', url: 'https://example.com/p/1' })).resolves.toBe(outcome);
  });

  it('copies an address to the clipboard when there is no share sheet', async () => {
    const writeText = jest.fn(async () => undefined);
    nav.clipboard = { writeText };
    await expect(share({ message: 'Look', url: 'https://example.com/p/1' })).resolves.toBe(
      'shared',
    );
    // Message and address are joined by one space, and a missing part would leave no stray space.
    expect(writeText).toHaveBeenCalledWith('Look https://example.com/p/1');
  });
});
