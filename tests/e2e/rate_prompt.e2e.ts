/*
 * Checks when the rating dialog appears and what each way of closing it stores. The rules live in
 * three localStorage entries: a due time, a launch count and a refusal flag. `dueFromEarlierRun`
 * writes them before the page's own scripts run, and `stored` reads back what the app made of
 * them. A reload stands for the next run, so the tests that close the dialog end with one to see
 * that it stays away.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './support/fixtures';
import { E2E_ENV } from './support/e2e_env.mjs';

const DAY = 86_400_000;
const storeHost = (E2E_ENV as Record<string, string | undefined>).VITE_STORE_HOST ?? 'store.tenvaro.app';
const message =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Stored rules of an earlier run whose due time has passed; written once, so a reload is a later run. */
async function dueFromEarlierRun(page: Page): Promise<void> {
  await page.addInitScript((past) => {
    // Init scripts run again on every navigation. Without this check a reload would put the past
    // due time back over what the app has just stored, and the dialog would return.
    if (localStorage.getItem('CapacitorStorage.rateApp_minimumDate') !== null) return;
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', String(past));
    localStorage.setItem('CapacitorStorage.rateApp_launches', '3');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
  }, Date.now() - 60_000);
}

/**
 * `Number(null)` is 0, so a missing due time reads as 0 and fails the lower limits in the tests.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    due: Number(localStorage.getItem('CapacitorStorage.rateApp_minimumDate')),
    launches: localStorage.getItem('CapacitorStorage.rateApp_launches'),
    declined: localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'),
  }));

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

async function openWhenDue(page: Page) {
  await dueFromEarlierRun(page);
  await page.goto('/about');
  const dialog = rateDialog(page);
  await expect(dialog).toBeVisible();
  return dialog;
}

async function expectNoPromptAfterReload(page: Page) {
  await page.reload();
  await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
  // The dialog may open some time after the page shows, and a count of 0 would pass before that.
  await page.waitForTimeout(500);
  await expect(rateDialog(page)).toHaveCount(0);
}

test.describe('rate prompt', () => {
  test('the first run stores its rules and shows nothing', async ({ page }) => {
    const before = Date.now();
    await page.goto('/about');
    // The launch count is written after the page loads, so it is polled before the other entries
    // are read.
    await expect.poll(async () => (await stored(page)).launches).toBe('1');
    const { due, declined } = await stored(page);
    // The exact moment of the write is unknown, but it lies between `before` and now. The due time
    // must therefore fall between those two moments, each moved on by a day.
    expect(due).toBeGreaterThanOrEqual(before + DAY);
    expect(due).toBeLessThanOrEqual(Date.now() + DAY);
    expect(declined).toBe('false');
    await expect(rateDialog(page)).toHaveCount(0);
  });

  test('when due it shows its texts and buttons in order; RATE opens the store page and ends it', async ({
    page,
    context,
    standIn,
  }) => {
    await standIn.server
      .forGet(`https://${storeHost}/store/apps/details`)
      .thenReply(200, '<title>Store page</title>', { 'content-type': 'text/html' });
    const dialog = await openWhenDue(page);
    await expect(dialog).toContainText('Rate app');
    await expect(dialog).toContainText(message);
    await expect(dialog.getByRole('button')).toHaveText(['RATE', 'MAYBE LATER', 'NO THANKS']);
    // The earlier run left 3, and this launch adds one.
    expect((await stored(page)).launches).toBe('4');

    // The wait is set up before the click, or a page that opens quickly could be missed.
    const opened = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'RATE' }).click();
    const store = await opened;
    await store.waitForLoadState();
    expect(store.url()).toBe(`https://${storeHost}/store/apps/details?id=net.pelmora.dev513907.app284631`);
    await expect(dialog).toBeHidden();
    expect((await stored(page)).declined).toBe('true');
    await expectNoPromptAfterReload(page);
  });

  test('its title has no padding of its own and stands 24 px above the message, which keeps 24 px to the sides', async ({
    page,
  }) => {
    const dialog = await openWhenDue(page);
    // Where each text's own box lies, inside any padding.
    const content = (text: string) =>
      dialog.getByText(text, { exact: true }).evaluate((el) => {
        // The bounding box includes padding, so the padding is taken off each side. A title with
        // padding of its own would then start away from the dialog's edge and fail the checks for
        // 0.
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        const px = (v: string) => parseFloat(v);
        return {
          top: r.top + px(s.paddingTop),
          bottom: r.bottom - px(s.paddingBottom),
          left: r.left + px(s.paddingLeft),
          right: r.right - px(s.paddingRight),
        };
      });
    const paper = (await dialog.boundingBox())!;
    const title = await content('Rate app');
    const body = await content(message);
    expect(title.left - paper.x).toBeCloseTo(0, 0);
    expect(title.top - paper.y).toBeCloseTo(0, 0);
    // `toBeCloseTo` with 0 digits allows a difference below 0.5, so 23.6 px passes and 23.4 px
    // does not.
    expect(body.top - title.bottom).toBeCloseTo(24, 0);
    expect(body.left - paper.x).toBeCloseTo(24, 0);
    expect(paper.x + paper.width - body.right).toBeCloseTo(24, 0);
  });

  test('NO THANKS closes it for good without opening anything', async ({ page, context }) => {
    const dialog = await openWhenDue(page);
    // Counted before the press, so a page opened by the button would make the later number differ.
    const pages = context.pages().length;
    await dialog.getByRole('button', { name: 'NO THANKS' }).click();
    await expect(dialog).toBeHidden();
    expect((await stored(page)).declined).toBe('true');
    expect(context.pages()).toHaveLength(pages);
    await expectNoPromptAfterReload(page);
  });

  // These three ways share one outcome: the refusal flag stays false and only the due time moves.
  for (const [how, close] of [
    ['MAYBE LATER', (page: Page) => rateDialog(page).getByRole('button', { name: 'MAYBE LATER' }).click()],
    ['a tap outside', (page: Page) => page.mouse.click(5, 5)],
    ['the back button', (page: Page) => page.goBack().then(() => undefined)],
  ] as const) {
    test(`${how} makes it due again two days later`, async ({ page }) => {
      await openWhenDue(page);
      const pressed = Date.now();
      await close(page);
      await expect(rateDialog(page)).toBeHidden();
      // The stored due time starts a minute in the past, so the poll waits until the app replaces
      // it with one at least 2 × 86,400,000 = 172,800,000 ms after the press.
      await expect.poll(async () => (await stored(page)).due).toBeGreaterThanOrEqual(pressed + 2 * DAY);
      const { due, declined } = await stored(page);
      expect(due).toBeLessThanOrEqual(Date.now() + 2 * DAY);
      expect(declined).toBe('false');
      await expect(page.getByLabel('About page', { exact: true })).toBeVisible();
      await expectNoPromptAfterReload(page);
    });
  }
});
