/*
 * Raises alerts through the page's test hook, reads and answers them through the dialog's test
 * ids, then compares the hook's list of pressed labels. Every test opens the app first, because
 * raising an alert throws while the hook is missing. The dialog shows what the user sees and the
 * list shows what the app was told, so most tests check both.
 */
import { alertDialog, openApp, pressedButtons, raiseAlerts } from './app';
import { expect, test } from './fixtures';

/**
 * `as const` keeps each style a literal type; widened to `string` it would not fit the hook's
 * button shape.
 */
const confirmDelete = {
  title: 'Title',
  message: 'Message',
  buttons: [
    { text: 'Cancel', style: 'cancel' as const },
    { text: 'Delete', style: 'destructive' as const },
  ],
};

test.describe('web alert dialog', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
  });

  test('shows the title, the message and every button', async ({ page }) => {
    await raiseAlerts(page, confirmDelete);

    const alert = alertDialog(page);
    await expect(alert.dialog).toBeVisible();
    await expect(alert.dialog).toHaveRole('alertdialog');
    await expect(alert.title).toHaveText('Title');
    await expect(alert.message).toHaveText('Message');
    await expect(alert.buttons).toHaveCount(2);
    // Buttons are numbered from 0 in the order they were raised: Cancel is `alert-button-0`,
    // Delete is `alert-button-1`.
    for (const [index, text] of ['Cancel', 'Delete'].entries()) {
      await expect(alert.button(index)).toHaveRole('button');
      await expect(alert.button(index)).toHaveText(text);
    }
    expect(await pressedButtons(page)).toEqual([]);
  });

  for (const text of ['Cancel', 'Delete']) {
    test(`pressing "${text}" closes the dialog and answers with that button`, async ({ page }) => {
      await raiseAlerts(page, confirmDelete);
      const alert = alertDialog(page);

      // The name matches as a case-insensitive substring across the whole page, so a second button
      // containing the same word would make this click fail.
      await page.getByRole('button', { name: text }).click();

      await expect(alert.dialog).toHaveCount(0);
      expect(await pressedButtons(page)).toEqual([text]);
    });
  }

  test('an alert raised with only a title offers the single default "OK"', async ({ page }) => {
    await raiseAlerts(page, { title: 'Saved' });
    const alert = alertDialog(page);

    await expect(alert.title).toHaveText('Saved');
    // Without a message the element is absent rather than empty, hence a count of zero.
    await expect(alert.message).toHaveCount(0);
    await expect(alert.buttons).toHaveCount(1);
    await expect(alert.button(0)).toHaveText('OK');

    await alert.button(0).click();
    await expect(alert.dialog).toHaveCount(0);
  });

  test('alerts raised together are shown one at a time, in order', async ({ page }) => {
    await raiseAlerts(
      page,
      { title: 'First', message: 'One', buttons: [{ text: 'Next' }] },
      { title: 'Second', message: 'Two', buttons: [{ text: 'Done' }] },
    );
    const alert = alertDialog(page);

    // Only the first is on screen; the second waits until it is answered.
    await expect(alert.dialog).toHaveCount(1);
    await expect(alert.title).toHaveText('First');
    await expect(alert.message).toHaveText('One');
    await expect(page.getByText('Second')).toHaveCount(0);

    await alert.button(0).click();
    await expect(alert.dialog).toHaveCount(1);
    // Locators are resolved anew at each use, so the same `alert` now reads the second dialog.
    await expect(alert.title).toHaveText('Second');
    await expect(alert.message).toHaveText('Two');
    expect(await pressedButtons(page)).toEqual(['Next']);

    await alert.button(0).click();
    await expect(alert.dialog).toHaveCount(0);
    expect(await pressedButtons(page)).toEqual(['Next', 'Done']);
  });
});
