/*
 * Mounts the whole root view over an in-memory preference store and checks which page and which
 * back label appear. Each test first fills the store, sets the address and configures the rate
 * prompt, since the first render starts the navigator from that address and the prompt takes only
 * one configuration.
 */
import { StrictMode } from 'react';
import { render, screen, within } from '@testing-library/react';
import { memoryBackend, resetPreferenceStoreForTests } from '../platform/preference_store';
import { configureRatePrompt, RatePrompt } from '../ads_telemetry/rate_prompt';
import { appConfig } from '../app/config/app_config';
import { languageProvidersKey } from '../app/root_scope_keys';
import { LanguageProviders } from '../app/language_providers';
import { provide, Scope } from '../platform/ui/scope';
import { RootApp } from './root_view';

// Without this reset, the next test's configureRatePrompt call would be a second configuration,
// which fails.
afterEach(() => RatePrompt.resetForTests());

describe('RootApp', () => {
  it('renders twice over (strict mode) without configuring the rate prompt again', async () => {
    resetPreferenceStoreForTests(memoryBackend({ launchNoticeShown: 'true' }));
    history.replaceState(null, '', '/');
    const config = appConfig();
    // Start-up configures it, once, before the first render.
    configureRatePrompt(config.ratePrompt);
    render(
      <StrictMode>
        <Scope provides={[provide(languageProvidersKey, () => new LanguageProviders(undefined))]}>
          <RootApp config={config} />
        </Scope>
      </StrictMode>,
    );
    expect(await screen.findByLabelText('Dashboard page')).toBeInTheDocument();
  });
});

describe('the toolkit labels', () => {
  // iw is the older code for Hebrew and must still match the right-to-left list, while en-GB falls
  // back to en_US and its Back label.
  it.each([
    ['fa-IR', 'بازگشت'],
    ['iw-IL', 'חזרה'],
    ['ur-PK', 'واپس'],
    ['en-GB', 'Back'],
  ])('on a device whose first language is %s, the back arrow is %s', async (language, back) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([language, 'en-US']);
    resetPreferenceStoreForTests(memoryBackend({ launchNoticeShown: 'true' }));
    history.replaceState(null, '', '/about');
    const config = appConfig();
    configureRatePrompt(config.ratePrompt);
    render(
      <Scope provides={[provide(languageProvidersKey, () => new LanguageProviders(undefined))]}>
        <RootApp config={config} />
      </Scope>,
    );
    // The about page's code loads on demand, so the query has to wait for it.
    const about = await screen.findByRole('region', { name: 'About page' });
    expect(within(about).getByRole('button', { name: back })).toBeInTheDocument();
  });
});
