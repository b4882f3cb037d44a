// The browser form opens the address in a new window that cannot reach back into the app.
const { openBrowser } = jest.requireActual<typeof import('./index')>('./index.ts');

it('opens a new window without an opener and goes on at once', async () => {
  const open = jest.fn();
  (globalThis as unknown as { window: { open: typeof open } }).window.open = open;
  await expect(openBrowser('https://shop.example/menu')).resolves.toBeUndefined();
  expect(open).toHaveBeenCalledWith('https://shop.example/menu', '_blank', 'noopener,noreferrer');
});
