import { test, expect } from './support/fixtures';
import { E2E_ENV } from './support/e2e_env.mjs';

// The build's store host; the shipped default when the browser-test build sets none.
const storeHost = (E2E_ENV as Record<string, string | undefined>).VITE_STORE_HOST ?? 'store.tenvaro.app';

test('the about page shows the build, the title and "Apps", and opens the developer page in a new window', async ({
  page,
  context,
  standIn,
}) => {
  await standIn.server
    .forGet(`https://${storeHost}/store/apps/developer`)
    .thenReply(200, '<title>Developer page</title>', { 'content-type': 'text/html' });
  await page.goto('/about');
  const about = page.getByLabel('About page', { exact: true });
  await expect(about.getByText('VERSION 2.75.4 / 1.8', { exact: true })).toBeVisible();
  await expect(about.getByRole('heading', { name: 'Tenvaro' })).toBeVisible();
  await expect(about.getByText('Apps', { exact: true })).toBeVisible();

  // The wait starts before the click, since a window opened before anyone listens would be missed.
  const opened = context.waitForEvent('page');
  await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).click();
  const store = await opened;
  await store.waitForLoadState();
  const url = new URL(store.url());
  // The query is compared in its encoded form, where a space is a plus sign.
  expect([url.protocol, url.host, url.pathname, url.search]).toEqual([
    'https:',
    storeHost,
    '/store/apps/developer',
    '?id=Marlo+Venn',
  ]);
  await expect(store).toHaveTitle('Developer page');
  // Opened without a handle back to the app.
  expect(await store.evaluate(() => window.opener === null)).toBe(true);
  await expect(about).toBeVisible();
});
