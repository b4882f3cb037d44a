import { test as base, expect } from '@playwright/test';

export { expect };

/**
 * Every browser test runs with these: the stand-in's address as the base URL, and a watch on the
 * page that fails the test if the browser logged any console error or an uncaught exception, even
 * when everything the test looked at was right.
 *
 * Each fixture hands its value on through `provide` (Playwright's `use`), so named because the
 * React hooks lint rule takes anything called `use` for a hook.
 */
/**
 * Chromium asks every origin for /favicon.ico on its own and logs the 404 as a console error; that
 * request is the browser's, not the app's, so it alone is let through.
 */
function isFaviconProbe(text: string, url: string): boolean {
  return url.endsWith('/favicon.ico') && text.startsWith('Failed to load resource');
}

export const test = base.extend<{ browserErrors: string[] }>({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is unset: run through e2e/playwright.config.ts.');
    await provide(url);
  },

  browserErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        if (isFaviconProbe(message.text(), url)) return;
        errors.push(`console.error: ${message.text()}${url ? ` (${url}:${lineNumber})` : ''}`);
      });
      page.on('pageerror', (error) => {
        errors.push(`uncaught: ${error.stack ?? error.message}`);
      });
      await provide(errors);
      expect(errors, 'the browser reported errors').toEqual([]);
    },
    { auto: true },
  ],
});
