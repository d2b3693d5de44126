/*
 * Renders two pages under a configuration with a language store and makes the first load of the
 * chooser's code fail. The first bar must keep its search button and show no chooser; the bar of
 * the page pushed afterwards must show one. A shared flag arms the failure, and its return to
 * false tells the test that the failing load was attempted.
 */
import { act, screen, within } from '@testing-library/react';
import { dashboardActivity, stationActivities } from '../../app/activities/activity_list';
import { appConfig } from '../../app/config/app_config';
import { LanguageProviders } from '../../app/language_providers';
import { ActivityPage } from '../page/activity_page';
import { DashboardPage } from '../page/dashboard_page';
import { renderRoutes } from '../../testing/page_support';

// The chooser's code can fail to arrive (offline at that moment); it is passed through otherwise. Its own
// test file, since a module is fetched once per file.
const chooserCode = vi.hoisted(() => ({ failNext: false }));
// Vitest hoists this call above the imports, so the flag it reads has to come from vi.hoisted.
vi.mock('../language/language_chooser_button', async (load) => {
  if (chooserCode.failNext) {
    // Cleared before the throw, so just one load fails and the next one gets the real module.
    chooserCode.failNext = false;
    throw new Error('Failed to fetch dynamically imported module');
  }
  return load();
});

describe('the language chooser in the title slot', { timeout: 20_000 }, () => {
  it("whose code fails to arrive leaves the bar working; the next page's bar loads it again", async () => {
    const routes = {
      '/home': () => <DashboardPage activity={dashboardActivity()} />,
      '/radio': () => <ActivityPage activity={stationActivities()[0]} body={<p>radio body</p>} />,
    };
    const store = {
      // Neither promise ever settles, so no language values arrive from the store during the test.
      availableLanguages: () => new Promise<never>(() => {}),
      currentLanguage: () => new Promise<never>(() => {}),
    };
    chooserCode.failNext = true;
    const { navigator } = renderRoutes(routes, '/home', appConfig(), () => new LanguageProviders(store));
    const bar = (page: string) => screen.getByRole('region', { name: page }).querySelector('header')!;
    // Idle-time code comes one module at a time.
    await vi.waitFor(() => expect(chooserCode.failNext).toBe(false), { timeout: 10_000 });
    expect(within(bar('Dashboard page')).getByRole('button', { name: 'Search' })).toBeInTheDocument();
    expect(within(bar('Dashboard page')).queryByRole('button', { name: 'Language' })).toBeNull();

    act(() => void navigator.pushNamed('/radio'));
    expect(
      await within(bar('Radio page')).findByRole('button', { name: 'Language' }, { timeout: 10_000 }),
    ).toBeInTheDocument();
  });
});
