/*
 * Follows configured HTML from sanitising through rendering to a tapped link. The sanitiser and
 * the link check are tested directly first, then through HtmlView with a fake launcher that
 * records addresses instead of opening them.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { HtmlView, launchableLinkTarget } from './html_renderer';
import { sanitizeHtml } from './html_sanitizer';
import type { UrlLauncher } from '../url_launcher';

function fakeLauncher() {
  const launched: string[] = [];
  const launcher: UrlLauncher = {
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url.href);
      return Promise.resolve(true);
    },
  };
  return { launcher, launched };
}

describe('sanitizeHtml', () => {
  it('removes scripts, handlers and unsafe addresses but keeps text and safe links', () => {
    const out = sanitizeHtml(
      '<p onclick="x()">Hi<script>alert(1)</script></p>' +
        '<a href="javascript:alert(1)">js</a><a href="https://a.test/p">ok</a><img src="data:x" onerror="y()">',
    );
    expect(out).not.toMatch(/script|onclick|onerror|javascript/);
    expect(out).toContain('Hi');
    expect(out).toContain('href="https://a.test/p"');
    expect(out).toContain('rel="noopener noreferrer"');
  });
});

describe('launchableLinkTarget', () => {
  // An empty address is turned away early, while '/relative' fails in the URL constructor, which
  // has no base to resolve it against.
  it.each([
    ['https://a.test/x', 'https://a.test/x'],
    ['http://a.test/', 'http://a.test/'],
    ['mailto:me@a.test', 'mailto:me@a.test'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['intent://x', null],
    ['/relative', null],
    ['', null],
    [null, null],
  ])('%s -> %s', (href, expected) => {
    expect(launchableLinkTarget(href)?.href ?? null).toBe(expected);
  });
});

describe('HtmlView', () => {
  it('shows text without markup as it is, at once', () => {
    // A lone '>' does not count as markup, since isPlainText looks for '<' and '&'; the text is
    // therefore there right after render, with no loading state.
    const { container } = render(<HtmlView html={'Check our policy at https://policy.test/p?a=1>2\n'} />);
    expect(container.querySelector('.html-view')?.textContent).toBe(
      'Check our policy at https://policy.test/p?a=1>2\n',
    );
  });

  it('sanitises markup before it reaches the page', async () => {
    const { container } = render(<HtmlView html={'<b>bold</b><img src="x" onerror="window.hit=1">'} />);
    // The sanitiser arrives through a dynamic import and a spinner shows until then, so the
    // content has to be waited for.
    expect(await screen.findByText('bold')).toBeInTheDocument();
    expect(container.innerHTML).not.toContain('onerror');
  });

  it('hands a tapped safe link to the launcher and keeps the page where it is', async () => {
    const { launcher, launched } = fakeLauncher();
    render(<HtmlView html={'Read <a href="https://policy.test/p">the policy</a>.'} launcher={launcher} />);
    const link = await screen.findByText('the policy');
    const notPrevented = fireEvent.click(link);
    // fireEvent returns false when a handler called preventDefault, which is what stops the
    // browser from following the link.
    expect(notPrevented).toBe(false);
    expect(launched).toEqual(['https://policy.test/p']);
  });

  it('does nothing for a link without an address or with a refused one', async () => {
    const { launcher, launched } = fakeLauncher();
    // The sanitiser's address pattern has no ftp, so that href is already gone when the link is
    // tapped; both anchors reach the handler without an address and still get their default action
    // prevented.
    render(<HtmlView html={'<a>none</a> <a href="ftp://x.test/">ftp</a>'} launcher={launcher} />);
    fireEvent.click(await screen.findByText('none'));
    fireEvent.click(screen.getByText('ftp'));
    expect(launched).toEqual([]);
  });

  it('reports a failing launch instead of throwing', async () => {
    const onLaunchError = vi.fn();
    const launcher: UrlLauncher = {
      canLaunch: () => Promise.resolve(true),
      launch: () => Promise.reject(new Error('blocked')),
    };
    render(<HtmlView html={'<a href="https://x.test/">x</a>'} launcher={launcher} onLaunchError={onLaunchError} />);
    fireEvent.click(await screen.findByText('x'));
    // The rejection reaches onLaunchError after the click has returned, hence the polling.
    await vi.waitFor(() => expect(onLaunchError).toHaveBeenCalledWith(new Error('blocked')));
  });
});
