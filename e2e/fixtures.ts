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
export const test = base.extend<{ browserErrors: string[]; expectedErrors: RegExp[] }>({
  /** Console errors a test provokes on purpose (a request it cuts off); push their patterns here. */
  // eslint-disable-next-line no-empty-pattern
  expectedErrors: async ({}, provide) => {
    await provide([]);
  },

  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, provide) => {
    const url = process.env.E2E_BASE_URL;
    if (!url) throw new Error('E2E_BASE_URL is unset: run through e2e/playwright.config.ts.');
    await provide(url);
  },

  browserErrors: [
    async ({ page, expectedErrors }, provide) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        const { url, lineNumber } = message.location();
        if (expectedErrors.some((pattern) => pattern.test(message.text()))) return;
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
