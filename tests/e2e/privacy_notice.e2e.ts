/*
 * Checks the notice that covers the first page of a fresh install: a tap outside leaves it open,
 * while OK or the back button closes it and stores a flag. The tests read both the dialog and the
 * localStorage entry, since the entry outlives a reload and the dialog does not.
 */
import { test, expect } from './support/fixtures';
import type { Page } from '@playwright/test';

const FLAG = 'CapacitorStorage.launchNoticeShown';
const notice = (page: Page) => page.getByRole('dialog', { name: 'Privacy Policy And GDPR' });
const storedFlag = (page: Page) => page.evaluate((key) => localStorage.getItem(key), FLAG);

test.describe('first-launch privacy notice', () => {
  test.use({ freshInstall: true });

  test('opens over the first page, ignores a tap outside, and after OK never comes again', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    const dialog = notice(page);
    await expect(dialog).toBeVisible();
    await expect(dialog).toContainText(/privacy policy at https:\/\/\S+/i);
    await expect(dialog.getByRole('button')).toHaveText(['OK']);

    await page.mouse.click(5, 5);
    await expect(dialog).toBeVisible();
    expect(await storedFlag(page)).toBeNull();

    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    // The dialog may hide before the write lands, so the flag is polled. The reload below must
    // wait for it, or the next run could start without the flag.
    await expect.poll(() => storedFlag(page)).toBe('true');

    await page.reload();
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    // A count of 0 would pass at once on a page that has just loaded, so a late notice gets half a
    // second to appear.
    await page.waitForTimeout(500);
    await expect(notice(page)).toHaveCount(0);
  });

  test('the back button closes it and stores the flag; the page stays', async ({ page }) => {
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    await page.goBack();
    await expect(notice(page)).toBeHidden();
    await expect(page.getByLabel('Dashboard page', { exact: true })).toBeVisible();
    await expect.poll(() => storedFlag(page)).toBe('true');
  });

  test('quitting while it is open shows it again on the next run', async ({ page }) => {
    await page.goto('/about');
    await expect(notice(page)).toBeVisible();
    await page.reload();
    await expect(notice(page)).toBeVisible();
    expect(await storedFlag(page)).toBeNull();
  });
});
