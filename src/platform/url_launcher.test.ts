import { browserUrlLauncher } from './url_launcher';

describe('browserUrlLauncher', () => {
  it('opens http, https and mailto in a new window without an opener, and refuses the rest', async () => {
    const open = vi.fn(() => null);
    const launcher = browserUrlLauncher({ open });
    for (const href of ['https://store.test/a?id=b', 'http://x.test/', 'mailto:a@b.test']) {
      expect(await launcher.canLaunch(new URL(href))).toBe(true);
      expect(await launcher.launch(new URL(href), 'externalApplication')).toBe(true);
    }
    for (const href of ['javascript:alert(1)', 'file:///x', 'data:text/html,x']) {
      expect(await launcher.canLaunch(new URL(href))).toBe(false);
      expect(await launcher.launch(new URL(href))).toBe(false);
    }
    expect(open.mock.calls).toEqual([
      ['https://store.test/a?id=b', '_blank', 'noopener,noreferrer'],
      ['http://x.test/', '_blank', 'noopener,noreferrer'],
      ['mailto:a@b.test', '_blank', 'noopener,noreferrer'],
    ]);
  });
});
