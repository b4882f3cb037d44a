// The Jest setup puts the double in this module's place; this file tests the real ones (Jest
// resolves a bare `./index` to the phone's form, so the browser's is named with its extension).
// The browser's form re-exports the phone's compressVideo, which must be the real one here too.
jest.unmock('./index.native');

const web = jest.requireActual<typeof import('./index')>('./index.ts');
const phone = jest.requireActual<typeof import('./index.native')>('./index.native');

const FILE = { name: 'videofile.mp4', type: 'video/mp4' };

describe('video preparation', () => {
  it('passes the picked video through unchanged on both forms', async () => {
    await expect(web.compressVideo('blob:clip')).resolves.toBe('blob:clip');
    await expect(phone.compressVideo('file:///clip.mov')).resolves.toBe('file:///clip.mov');
  });

  it('a browser puts the video’s bytes into the form as a named MP4 file', async () => {
    const form = new FormData();
    await web.appendVideo(form, 'video', 'data:video/quicktime;base64,AAAAGGZ0eXA=', FILE);
    const part = form.get('video') as File;
    expect([part.name, part.type, part.size]).toEqual(['videofile.mp4', 'video/mp4', 8]);
    expect(Buffer.from(await part.arrayBuffer()).toString('latin1', 4, 8)).toBe('ftyp');
  });

  it('the phone names the file by its local address, as its form reads it', async () => {
    const appended: unknown[][] = [];
    const form = { append: (...args: unknown[]) => appended.push(args) } as unknown as FormData;
    await phone.appendVideo(form, 'video', 'file:///clip.mov', FILE);
    expect(appended).toEqual([['video', { uri: 'file:///clip.mov', ...FILE }]]);
  });
});
