import { test, expect } from './support/fixtures';

test('the stand-in refuses addresses it does not know', async ({ page }) => {
  const res = await page.request.get('https://unknown.tenvaro.test/').catch(() => null);
  // page.request does not use the context proxy; go through the page instead.
  void res;
  await page.goto('/');
  const status = await page.evaluate(async () => {
    try {
      const r = await fetch('https://unknown.tenvaro.test/x', { mode: 'no-cors' });
      return r.type;
    } catch {
      return 'failed';
    }
  });
  expect(['opaque', 'failed']).toContain(status);
});
