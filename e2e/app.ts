import type { Locator, Page } from '@playwright/test';

import { expect } from './fixtures';

/** The button shape the test hook accepts: the alert layer's, minus the handler. */
export interface HookButton {
  text?: string;
  style?: 'default' | 'cancel' | 'destructive';
}

/** What the e2e build of the app puts on `window` for browser tests. */
export interface E2EHook {
  alert: (title: string, message?: string, buttons?: HookButton[]) => void;
  /** The text of every alert button pressed so far, oldest first. */
  pressed: string[];
  signOut: (keep: boolean) => void;
  /** Opens a route by the app's route rule, as a call from the screen in front would. */
  navigate: (name: string, params?: object) => void;
  /** Adds a new screen of a route by the route rule, as a tap on a name or a card does. */
  push: (name: string, params?: object) => void;
  /** Hands the web build an address book (null takes it away). */
  setContacts: (contacts: object[] | null) => void;
  /** Opens the GIF picker with every tab; the next pick lands in `gifPicks` and closes it. */
  openGifPicker: () => void;
  gifPicks: { id: string; url: string; title: string; aspectRatio: number; kind: string }[];
  /** Tells the app it went to this state, as a phone would. */
  appState: (state: 'active' | 'inactive' | 'background') => void;
}

declare global {
  interface Window {
    __e2e?: E2EHook;
  }
}

/** The screen the app opens on for a signed-out user: the welcome screen of the auth world. */
export function firstScreen(page: Page): Locator {
  return page.getByTestId('auth-welcome-screen');
}

/** Opens the app and waits until its first screen shows and the test hook is in place. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(firstScreen(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => typeof window.__e2e), {
      message: 'window.__e2e is missing: is this a build made with EXPO_PUBLIC_E2E=1?',
    })
    .toBe('object');
}

export interface AlertRequest {
  title: string;
  message?: string;
  buttons?: HookButton[];
}

/** Raises the alerts one after another in a single turn of the page's event loop. */
export async function raiseAlerts(page: Page, ...alerts: AlertRequest[]): Promise<void> {
  await page.evaluate((requests) => {
    const hook = window.__e2e;
    if (!hook) throw new Error('window.__e2e is missing: is this the e2e build?');
    for (const { title, message, buttons } of requests) hook.alert(title, message, buttons);
  }, alerts);
}

export function pressedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window.__e2e?.pressed ?? [])]);
}

/** The web alert dialog and its parts, by the test ids the alert layer gives them. */
export function alertDialog(page: Page): {
  dialog: Locator;
  title: Locator;
  message: Locator;
  button: (index: number) => Locator;
  buttons: Locator;
} {
  const dialog = page.getByTestId('alert-dialog');
  return {
    dialog,
    title: dialog.getByTestId('alert-title'),
    message: dialog.getByTestId('alert-message'),
    button: (index) => dialog.getByTestId(`alert-button-${index}`),
    buttons: dialog.locator('[data-testid^="alert-button-"]'),
  };
}

/** Waits for the alert titled `title` and presses its `button`. */
export async function answerAlert(page: Page, title: string, button = 'OK'): Promise<void> {
  const { dialog, title: shown } = alertDialog(page);
  await expect(shown).toHaveText(title);
  await dialog.getByRole('button', { name: button, exact: true }).click();
}

/**
 * Resolves once the page has drawn `count` more frames: what it does in response to a scroll or
 * a resize (intersection observers, layout) has run by then.
 */
export function framesDrawn(page: Page, count = 1): Promise<void> {
  return page.evaluate(
    (frames) =>
      new Promise<void>((resolve) => {
        const step = (left: number) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(frames);
      }),
    count,
  );
}

/** Where an element is drawn; fails when it is not on screen. */
export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** Whether `inner` lies wholly inside `outer`, give or take a pixel of rounding. */
export async function expectInside(inner: Locator, outer: Locator) {
  const a = await box(inner);
  const b = await box(outer);
  expect(a.x).toBeGreaterThanOrEqual(b.x - 1);
  expect(a.y).toBeGreaterThanOrEqual(b.y - 1);
  expect(a.x + a.width).toBeLessThanOrEqual(b.x + b.width + 1);
  expect(a.y + a.height).toBeLessThanOrEqual(b.y + b.height + 1);
}

/**
 * The card of feed entry `id` in My Feed's list, scrolled to as a user would: the list draws only
 * the rows near the screen, so a card further down is not in the page until the list comes near.
 */
export async function feedCard(page: Page, id: number): Promise<Locator> {
  const list = page.getByTestId('feed-list');
  const card = list.getByTestId(`feed-card-${id}`);
  await expect(list).toBeVisible();
  await expect
    .poll(
      async () => {
        if ((await card.count()) > 0) return true;
        await list.evaluate((element) => element.scrollBy(0, element.clientHeight / 2));
        return false;
      },
      { timeout: 20_000, intervals: [50] },
    )
    .toBe(true);
  await card.scrollIntoViewIfNeeded();
  return card;
}
