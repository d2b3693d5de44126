// @vitest-environment node
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { STATION_COUNT } from '../../src/app/config/settings';
import { relayRoutes } from '../../src/app/stations/stream_relay';
import { allowedRedirectPattern, nginxAddress, nginxSiteConfig } from './nginx_config';
import { relaySetup } from './relay_setup';

const options = { root: '/srv/tenvaro', listen: '127.0.0.1:8443', certificate: '/c.pem', certificateKey: '/k.pem' };

function setupWith(first: readonly string[], env: Record<string, string> = {}) {
  const streams = [...first, ...Array<string>(STATION_COUNT - first.length).fill('')];
  const setup = relaySetup({ VITE_STATION_STREAMS: JSON.stringify(streams), ...env });
  if (!setup) throw new Error('no relay');
  return setup;
}

describe('the nginx site configuration', () => {
  test('one exact location per station with an address, each with its own upstream', () => {
    const conf = nginxSiteConfig(
      setupWith(['http://a.test/one.mp3', '', 'https://b.test:8443/sc/stream?type=.mp3', 'http://c.test']),
      options,
    );
    const locations = [...conf.matchAll(/location = (\S+) \{[^}]*?\}[^}]*?set \$tenvaro_upstream "([^"]+)";/g)];
    expect(locations.map((m) => [m[1], m[2]])).toEqual([
      ['/relay/1/one.mp3', 'http://a.test/one.mp3'],
      ['/relay/3/stream', 'https://b.test:8443/sc/stream?type=.mp3'],
      ['/relay/4/stream', 'http://c.test/'],
    ]);
    expect(conf).toContain('location ^~ /relay/ {');
    expect(conf).toContain('listen 127.0.0.1:8443 ssl;');
    expect(conf).toContain('root "/srv/tenvaro";');
  });

  test('the prefix of the settings and only the settings hosts besides our own origin', () => {
    const conf = nginxSiteConfig(
      setupWith(['http://a.test/x'], {
        VITE_STREAM_RELAY: '/streams/',
        VITE_CRASH_REPORT_DSN: 'https://0123456789abcdef0123456789abcdef@crash.example.test/42',
      }),
      options,
    );
    expect(conf).toContain('location = /streams/1/x {');
    const csp = /Content-Security-Policy "([^"]+)"/.exec(conf)?.[1] ?? '';
    expect(csp).toContain("connect-src 'self' https://ping.tenvaro.app https://crash.example.test;");
    expect(csp).toContain("media-src 'self' blob: data:");
    expect(csp).not.toContain('a.test');
  });

  test.each([
    ['a root with a quote', setupWith(['http://a.test/x']), { ...options, root: '/srv/a"; include /etc/x' }],
    ['a key path with a space', setupWith(['http://a.test/x']), { ...options, certificateKey: '/k k.pem' }],
    ['a listen address with more directives', setupWith(['http://a.test/x']), { ...options, listen: '443; root /' }],
    ['a resolver with a semicolon', setupWith(['http://a.test/x']), { ...options, resolver: '1.1.1.1; x' }],
  ])('%s is refused', (_case, setup, opts) => {
    expect(() => nginxSiteConfig(setup, opts)).toThrow(/cannot go into the nginx configuration/);
  });

  test('an address nginx would read otherwise is escaped, and one it cannot hold is refused naming its station', () => {
    // The compiled-in table may hold what the settings refuse: quotes and backslashes.
    const [route] = relayRoutes([`http://a.test/it's;{x}$host?q="\\$1`]);
    expect(route.upstream).toBe(`http://a.test/it's;%7Bx%7D$host?q=%22\\$1`);
    expect(nginxAddress(route.upstream, 1)).toBe(
      '"http://a.test/it\'s;%7Bx%7D${tenvaro_dollar}host?q=%22\\\\${tenvaro_dollar}1"',
    );
    expect(() => nginxAddress('http://a.test/\u00e9', 7)).toThrow(/station 7/);
    expect(() => relayRoutes(['', 'http://user:secret@a.test/x'])).toThrow(/station 2/);
  });

  test.each([
    ['Debian nginx.conf on 2 CPUs', 704, { processes: 2, connections: 768 }],
    ['one worker sized for the relay', 1000, { processes: 1, connections: 4064 }],
    ['connections for fewer listeners than a worker carries', 400, { processes: 4, connections: 264 }],
  ])('the server-wide stream limit for %s is %i', (_case, streams, workers) => {
    const conf = nginxSiteConfig(setupWith(['http://a.test/x']), { ...options, workers });
    expect(conf).toContain(`limit_conn tenvaro_relay_server ${streams};`);
  });

  test.each([
    ['http://radio.test/x', true],
    ['https://radio.test:8000/x?y', true],
    ['https://edge3.cdn.test/x', true],
    ['http://radio.test', true],
    ['http://radio.test.evil.test/x', false],
    ['http://radio.test@evil.test/x', false],
    ['http://cdn.test/x', false],
    ['ftp://radio.test/x', false],
    ['/x', false],
  ])('the redirect rule lets %s through: %s', (target, ok) => {
    expect(new RegExp(allowedRedirectPattern(['radio.test', '.cdn.test']), 'i').test(target)).toBe(ok);
  });
});

describe('the generator', () => {
  test('--standalone writes a sized nginx.conf and the site into a folder it creates', () => {
    const scratch = mkdtempSync(join(tmpdir(), 'tenvaro-generator-'));
    try {
      const folder = join(scratch, 'not', 'there', 'yet');
      const args = ['scripts/nginx_config.mjs', '--cert', 'c.pem', '--key', 'k.pem', '--standalone', folder];
      const run = spawnSync(process.execPath, [...args, '--workers', '3'], {
        cwd: resolve(import.meta.dirname, '../..'),
        encoding: 'utf8',
      });
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const conf = readFileSync(join(folder, 'nginx.conf'), 'utf8');
      expect(conf).toContain('worker_processes 3;');
      expect(conf).toContain('events { worker_connections 4064; }');
      expect(conf).toContain('worker_rlimit_nofile 8128;');
      expect(readFileSync(join(folder, 'site.conf'), 'utf8')).toContain('limit_conn tenvaro_relay_server 3000;');
    } finally {
      rmSync(scratch, { recursive: true, force: true });
    }
  });
});
