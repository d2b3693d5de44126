/*
 * Checks the about page's body and the two helpers beside it, the version line and the opening of
 * the developer page. The helper tests pass a fake launcher as an argument, while the body tests
 * install one with setUrlLauncherForTests before rendering, since openDeveloperPage falls back to
 * the shared launcher when it is given none. The body is rendered without the page scaffold, in a
 * Scope that provides the app config.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { aboutActivity } from '../../app/activities/activity_list';
import { AboutActivity } from '../../app/activities/about_activity';
import { appConfig } from '../../app/config/app_config';
import { appConfigKey } from '../../app/root_scope_keys';
import * as crash from '../../platform/crash_reporter';
import { provide, Scope } from '../../platform/ui/scope';
import { setUrlLauncherForTests, type UrlLauncher } from '../../platform/url_launcher';
import { AboutBody } from './about_page';
import { openDeveloperPage } from './open_developer_page';
import { versionLine } from './version_line';

/**
 * Answers canLaunch the same way for any link and records each launch as an [href, mode] pair in
 * call order, so an empty record proves that launch was not called.
 */
function fakeLauncher(canLaunch: boolean) {
  const launched: [string, string | undefined][] = [];
  const launcher: UrlLauncher = {
    canLaunch: () => Promise.resolve(canLaunch),
    launch: (url, mode) => (launched.push([url.href, mode]), Promise.resolve(true)),
  };
  return { launcher, launched };
}

function renderBody(activity: AboutActivity = aboutActivity()) {
  return render(
    <Scope provides={[provide(appConfigKey, () => appConfig())]}>
      <AboutBody activity={activity} />
    </Scope>,
  );
}

// The installed launcher is not tied to a render, so without this reset a fake would still answer
// in the next test.
afterEach(() => setUrlLauncherForTests(undefined));

describe('versionLine', () => {
  it('reads VERSION, the builder version, " / " and the app version, nothing else', () => {
    expect(versionLine('2.75.4', '1.8')).toBe('VERSION 2.75.4 / 1.8');
  });
});

describe('openDeveloperPage', () => {
  const link = 'https://store.test/store/apps/developer?id=Marlo+Venn';

  it('opens the link outside the app', async () => {
    const { launcher, launched } = fakeLauncher(true);
    await openDeveloperPage(link, launcher);
    expect(launched).toEqual([[link, 'externalApplication']]);
  });

  it('fails with "Could not launch " and the link when the launcher cannot open it', async () => {
    const { launcher, launched } = fakeLauncher(false);
    await expect(openDeveloperPage(link, launcher)).rejects.toThrow('Could not launch ' + link);
    expect(launched).toEqual([]);
  });
});

describe('AboutBody', () => {
  it('shows the build, the title, the section label and the developer-page button', async () => {
    const { launcher, launched } = fakeLauncher(true);
    setUrlLauncherForTests(launcher);
    renderBody();
    expect(screen.getByText('VERSION 2.75.4 / 1.8')).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Tenvaro' })).toBeVisible();
    expect(screen.getByText('Apps')).toBeVisible();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // canLaunch is awaited before launch, so the record can still be empty when the click
    // resolves.
    await waitFor(() => expect(launched).toHaveLength(1));
    const url = new URL(launched[0][0]);
    // The host is left out of the comparison; the "+" stays as written because URL.search does not
    // decode it.
    expect([url.protocol, url.pathname, url.search]).toEqual(['https:', '/store/apps/developer', '?id=Marlo+Venn']);
  });

  it('reports a link that cannot be launched and stays as it is', async () => {
    const report = vi.spyOn(crash, 'captureException').mockResolvedValue();
    setUrlLauncherForTests(fakeLauncher(false).launcher);
    renderBody();
    await userEvent.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    // Errors are compared by content, not identity, so a freshly built one with the same message
    // matches.
    await waitFor(() =>
      expect(report).toHaveBeenCalledWith(new Error('Could not launch ' + aboutActivity().developerPageLink)),
    );
    expect(screen.getByText('Apps')).toBeVisible();
  });
});
