// The browser form; the Jest setup gives every other test the double.
const { links } = jest.requireActual<typeof import('./web')>('./web');

describe('links in the browser', () => {
  const open = jest.fn();
  beforeEach(() => {
    // One mock serves the whole suite, so its recorded calls are dropped before each test.
    open.mockReset();
    (globalThis as unknown as { window: { open: typeof open } }).window.open = open;
  });

  it('opens the address in a new tab that cannot reach back into the app', async () => {
    await links.openUrl('tel:3035550102');
    expect(open).toHaveBeenCalledTimes(1);
    // The features arrive as one comma-separated string, so toContain below is a substring match.
    const [url, target, features] = open.mock.calls[0];
    expect([url, target]).toEqual(['tel:3035550102', '_blank']);
    expect(features).toContain('noopener');
  });
});
