import type { Page } from '@playwright/test';

/**
 * For tests about something else: the first-launch notice counts as already closed, so it does not
 * cover the page. Call before the first `goto`.
 */
export async function markLaunchNoticeSeen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.launchNoticeShown', 'true');
  });
}
