// @vitest-environment node
import { chmodSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import { request as httpsRequest } from 'node:https';
import { connect as tlsConnect } from 'node:tls';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { stationTable } from '../../src/app/stations/station_table';
import { STATION_COUNT } from '../../src/app/config/settings';
import { stationStreams } from '../../src/app/stations/station_streams';
import { redirectAllowList, relayRoutes } from '../../src/app/stations/stream_relay';
import { relayLimits, relaySetup } from './relay_setup';
import { freePort, startEmbedded, startLoopbackDns, startNginx, type LocalServer } from './local_relays';

/** A station server: a paced endless body on /stream, and the failures and redirects around it. */
class Upstream {
  server: Server | undefined;
  port = 0;
  private readonly more: Server[] = [];
  readonly open = new Set<ServerResponse>();
  readonly icy: string[] = [];
  readonly paths: string[] = [];
  get locations(): Record<string, string> {
    return { relative: 'stream?relative', rooted: '/stream?rooted', schemeless: `//127.0.0.1:${this.port}/s?n` };
  }
  /** The request headers of each stream asked for. */
  readonly headers: IncomingMessage['headers'][] = [];

  async start(): Promise<void> {
    this.server = createServer((req, res) => this.answer(req, res));
    await new Promise<void>((r) => this.server!.listen(0, '127.0.0.1', r));
    this.port = (this.server.address() as AddressInfo).port;
  }

  url(path: string): string {
    return `http://127.0.0.1:${this.port}${path}`;
  }

  /** The same server on one more port, so that stations of different hosts stay different. */
  async anotherOrigin(): Promise<string> {
    const server = createServer((req, res) => this.answer(req, res));
    this.more.push(server);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  }

  private answer(req: IncomingMessage, res: ServerResponse): void {
    const path = req.url ?? '';
    this.paths.push(path);
    if (path.startsWith('/redirect-ok')) {
      res.writeHead(302, { location: this.url('/stream') }).end();
    } else if (path.startsWith('/redirect-off')) {
      res.writeHead(302, { location: `http://localhost:${this.port}/stream?off-list` }).end();
    } else if (path.startsWith('/loop')) {
      res.writeHead(307, { location: this.url('/loop') }).end();
    } else if (path.startsWith('/silent')) {
      // Takes the request and never answers.
    } else if (path.startsWith('/stalls')) {
      res.writeHead(200, { 'content-type': 'audio/mpeg' });
      res.write(Buffer.alloc(512, 1));
      this.open.add(res);
      res.on('close', () => this.open.delete(res));
    } else if (path.startsWith('/go/') && path.slice(4) in this.locations) {
      // The Location a test names, relative ones included.
      res.writeHead(302, { location: this.locations[path.slice(4)] }).end();
    } else if (/^\/status-\d+/.test(path)) {
      // A foreign Location and a body that must not reach the listener.
      const status = Number(path.slice(8, 11));
      res.writeHead(status, { location: 'http://evil.test/', 'content-type': 'text/html' }).end('<a>elsewhere</a>');
    } else if (path.startsWith('/moved-nowhere')) {
      res.writeHead(301).end();
    } else if (path.startsWith('/missing')) {
      res
        .writeHead(404, { 'content-type': 'text/html', server: 'station-internals/1.0' })
        .end('<h1>secret path /srv</h1>');
    } else {
      this.icy.push(String(req.headers['icy-metadata'] ?? ''));
      this.headers.push(req.headers);
      res.writeHead(200, {
        'content-type': 'audio/mpeg',
        'icy-metaint': '8000',
        'set-cookie': 'station=1',
        server: 'station-internals/1.0',
      });
      if (req.method === 'HEAD') return void res.end();
      this.open.add(res);
      const timer = setInterval(() => res.write(Buffer.alloc(512, 1)), 50);
      res.write(Buffer.alloc(512, 1));
      res.on('close', () => {
        clearInterval(timer);
        this.open.delete(res);
      });
    }
  }

  async stop(): Promise<void> {
    for (const server of [this.server, ...this.more]) {
      server?.closeAllConnections();
      await new Promise<void>((r) => server?.close(() => r()));
    }
  }
}

interface Answer {
  status: number;
  headers: IncomingMessage['headers'];
  /** The first chunk of the body (all of it for short answers). */
  body: string;
  response: IncomingMessage;
  /** Ends the request from the listener's side. */
  close(): void;
}

function ask(
  origin: string,
  path: string,
  method = 'GET',
  headers: Record<string, string> = {},
  localAddress = '127.0.0.1',
): Promise<Answer> {
  const request = origin.startsWith('https:') ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const options = { method, headers, rejectUnauthorized: false, agent: false, localAddress };
    const req = request(`${origin}${path}`, options, (res) => {
      const close = () => req.destroy();
      let body = '';
      const done = () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body, response: res, close });
      if (method === 'HEAD') return done();
      res.once('data', (chunk: Buffer) => {
        body += chunk.toString('latin1');
        if (res.headers['content-type']?.startsWith('audio/')) done();
        else res.on('data', (c: Buffer) => (body += c.toString('latin1'))).once('end', done);
      });
      res.once('end', done);
    });
    req.once('error', reject);
    req.end(method === 'POST' ? 'x=1' : undefined);
  });
}

const upstream = new Upstream();
// Resolves "localhost" for nginx too, so that a redirect there is refused by the rule and not by the lookup.
let dns: Awaited<ReturnType<typeof startLoopbackDns>>;
let site: string;
let env: Record<string, string>;
const paths = {
  stream: '/relay/1/stream',
  redirectOk: '/relay/2/redirect-ok',
  redirectOff: '/relay/3/redirect-off',
  loop: '/relay/4/loop',
  missing: '/relay/5/missing.mp3',
  refused: '/relay/6/stream',
  silent: '/relay/7/silent.mp3',
  stalls: '/relay/8/stalls.mp3',
  relative: '/relay/9/relative',
  rooted: '/relay/10/rooted',
  schemeless: '/relay/11/schemeless',
  status300: '/relay/12/status-300',
  status304: '/relay/13/status-304',
  status305: '/relay/14/status-305',
  movedNowhere: '/relay/15/moved-nowhere',
  // What the URL standard leaves of ";", "$", "{" and "}" in a path and a query.
  odd: '/relay/16/_x_7Ba_7D',
};
const oddAddress = '/odd;v=1/$x{a}?q=;$}{';
// Short enough for a test; the shipped limits are 10 s to connect and 30 s of silence, and thousands of streams.
const limits = { ...relayLimits, idleTimeoutMs: 700, maxStreams: 6 };

beforeAll(async () => {
  await upstream.start();
  dns = await startLoopbackDns();
  const closed = `http://127.0.0.1:${await freePort()}/stream`;
  const streams = Array<string>(STATION_COUNT).fill('');
  ['/stream', '/redirect-ok', '/redirect-off', '/loop', '/missing.mp3'].forEach(
    (p, i) => (streams[i] = upstream.url(p)),
  );
  streams[5] = closed;
  streams[6] = upstream.url('/silent.mp3');
  streams[7] = upstream.url('/stalls.mp3');
  [
    '/go/relative',
    '/go/rooted',
    '/go/schemeless',
    '/status-300',
    '/status-304',
    '/status-305',
    '/moved-nowhere',
  ].forEach((p, i) => (streams[8 + i] = upstream.url(p)));
  streams[15] = upstream.url(oddAddress);
  env = { VITE_STATION_STREAMS: JSON.stringify(streams) };
  site = mkdtempSync(join(tmpdir(), 'tenvaro-site-'));
  chmodSync(site, 0o755);
  writeFileSync(join(site, 'index.html'), `<!doctype html><title>app</title>${' '.repeat(400)}`);
  mkdirSync(join(site, 'assets'));
  writeFileSync(join(site, 'assets', 'index-abc123.js'), 'export {};');
  writeFileSync(join(site, 'sw.js'), 'self;');
  for (const file of ['favicon.ico', 'pwa-192x192.png', 'workbox-c2df1380.js']) writeFileSync(join(site, file), 'x');
  mkdirSync(join(site, 'downloaded_assets'));
  writeFileSync(join(site, 'downloaded_assets', 'file_1.jpg'), 'x');
});

afterAll(async () => {
  await upstream.stop();
  await dns.stop();
  rmSync(site, { recursive: true, force: true });
});

describe.each([
  ['nginx', () => startNginx({ env, root: site, resolver: dns.address, limits })],
  ['the embedded server', () => startEmbedded({ env, root: site, limits })],
] as const)('the relay of %s', (_name, start) => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await start();
  });
  afterAll(() => server.stop());
  afterEach(async () => {
    for (const r of upstream.open) r.destroy();
    await expect.poll(() => upstream.open.size).toBe(0);
  });

  test('streams a station with its ICY request and response headers and none of its cookies', async () => {
    const a = await ask(server.origin, paths.stream, 'GET', { 'icy-metadata': '1', cookie: 'session=ours' });
    expect(a.status).toBe(200);
    expect(a.headers['icy-metaint']).toBe('8000');
    expect(a.headers['set-cookie']).toBeUndefined();
    expect(a.body.length).toBeGreaterThan(0);
    expect(upstream.icy.at(-1)).toBe('1');
    a.close();
  });

  test.each([
    ['a path outside the table', '/relay/1/other.mp3', 'GET', 404],
    ['a station without an address', '/relay/28/stream', 'GET', 404],
    ['the prefix itself', '/relay/', 'GET', 404],
    ['a POST', paths.stream, 'POST', 405],
    ['a PUT', paths.stream, 'PUT', 405],
    ['a redirect off the allow-list', paths.redirectOff, 'GET', 502],
    ['more than three redirects', paths.loop, 'GET', 502],
    ['a station that answers 404', paths.missing, 'GET', 404],
    ['a station that refuses connections', paths.refused, 'GET', 502],
    ['a station that never answers', paths.silent, 'GET', 504],
    ['a preflight from another origin', paths.stream, 'OPTIONS', 405],
    ['a station that answers 300', paths.status300, 'GET', 502],
    ['a station that answers 304', paths.status304, 'GET', 502],
    ['a station that answers 305', paths.status305, 'GET', 502],
    ['a 301 without Location', paths.movedNowhere, 'GET', 502],
  ])('%s (%s %s) is answered %i in plain text', async (_case, path, method, status) => {
    const a = await ask(server.origin, path, method, { origin: 'http://localhost:3000' });
    expect(a.status).toBe(status);
    expect(a.headers['content-type']).toMatch(/^text\/plain/);
    expect(a.body).toMatch(new RegExp(`^${status} [A-Za-z ]+\\n$`));
    expect(a.headers.server ?? '').not.toMatch(/internals|nginx\//);
    expect(a.headers.location).toBeUndefined();
    // Same-origin only: no other page may read a stream through us.
    expect(Object.keys(a.headers).filter((h) => h.startsWith('access-control-'))).toEqual([]);
    if (status === 405) expect(a.headers.allow).toBe('GET, HEAD');
    expect(upstream.paths).not.toContain('/stream?off-list');
  });

  test.each([
    ['a relative path', paths.relative, '/go/stream?relative'],
    ['a path from the root', paths.rooted, '/stream?rooted'],
    ['an address without its scheme', paths.schemeless, '/s?n'],
  ])('a redirect to %s is resolved against the station address and followed', async (_case, path, reached) => {
    const a = await ask(server.origin, path);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('audio/mpeg');
    a.close();
    expect(upstream.paths.at(-1)).toBe(reached);
  });

  test('an address with ";", "$", "{" and "}" reaches the station as written in normal form', async () => {
    const a = await ask(server.origin, paths.odd);
    expect(a.status).toBe(200);
    a.close();
    expect(upstream.paths.at(-1)).toBe('/odd;v=1/$x%7Ba%7D?q=;$}{');
  });

  test('the station hears only what a stream needs, and its Server header stays with it', async () => {
    const sent = {
      'icy-metadata': '1',
      'user-agent': 'TestPlayer/1.0',
      accept: 'audio/*',
      'x-forwarded-for': '203.0.113.7',
      forwarded: 'for=203.0.113.7',
      'x-real-ip': '203.0.113.7',
      'proxy-authorization': 'Basic eDp5',
      authorization: 'Basic eDp5',
      cookie: 'session=ours',
      referer: 'https://app.test/radio',
      origin: 'https://app.test',
      'x-custom': 'ours',
    };
    const a = await ask(server.origin, paths.stream, 'GET', sent);
    expect(a.status).toBe(200);
    expect(a.headers.server ?? '').not.toContain('station-internals');
    a.close();
    const heard = upstream.headers.at(-1) ?? {};
    // Connection is the relay's own, for its one connection.
    const names = Object.keys(heard).filter((h) => h !== 'connection');
    expect(names.sort()).toEqual(['accept', 'host', 'icy-metadata', 'user-agent']);
    expect([heard['icy-metadata'], heard['user-agent'], heard.accept]).toEqual(['1', 'TestPlayer/1.0', 'audio/*']);
    expect(heard.host).toBe(`127.0.0.1:${upstream.port}`);
  });

  test('past the server-wide capacity a listener is answered 503, and one who leaves makes room', async () => {
    // Six streams at most, four per address: four from one address, two from another, then a third.
    const first = await Promise.all([1, 2, 3, 4].map(() => ask(server.origin, paths.stream)));
    const second = await Promise.all([1, 2].map(() => ask(server.origin, paths.stream, 'GET', {}, '127.0.0.2')));
    expect([...first, ...second].map((a) => a.status)).toEqual([200, 200, 200, 200, 200, 200]);
    const past = await ask(server.origin, paths.stream, 'GET', {}, '127.0.0.3');
    expect([past.status, past.body]).toEqual([503, '503 Service Unavailable\n']);
    first[0].close();
    await expect.poll(() => upstream.open.size, { timeout: 2_000 }).toBe(5);
    await expect
      .poll(async () => {
        const again = await ask(server.origin, paths.stream, 'GET', {}, '127.0.0.3');
        again.close();
        return again.status;
      })
      .toBe(200);
    for (const a of [...first, ...second]) a.close();
    await expect.poll(() => upstream.open.size, { timeout: 2_000 }).toBe(0);
  });

  test('a redirect to an allowed host is followed on the server, and HEAD is answered', async () => {
    const a = await ask(server.origin, paths.redirectOk);
    expect(a.status).toBe(200);
    expect(a.headers['content-type']).toBe('audio/mpeg');
    expect(a.headers.location).toBeUndefined();
    a.close();
    const h = await ask(server.origin, paths.stream, 'HEAD');
    expect(h.status).toBe(200);
    h.close();
  });

  test('a fifth stream of one client is refused while four play, and a closed listener frees the upstream', async () => {
    const four = await Promise.all([1, 2, 3, 4].map(() => ask(server.origin, paths.stream)));
    expect(four.map((a) => a.status)).toEqual([200, 200, 200, 200]);
    await expect.poll(() => upstream.open.size).toBe(4);
    expect((await ask(server.origin, paths.stream)).status).toBe(503);
    four[0].close();
    await expect.poll(() => upstream.open.size, { timeout: 2_000 }).toBe(3);
    const again = await ask(server.origin, paths.stream);
    expect(again.status).toBe(200);
    for (const a of [...four, again]) a.close();
    await expect.poll(() => upstream.open.size, { timeout: 2_000 }).toBe(0);
  });

  test('a station that falls silent mid-stream is let go, and so is its listener', async () => {
    const a = await ask(server.origin, paths.stalls);
    expect(a.status).toBe(200);
    const ended = await new Promise<boolean>((resolve) => {
      a.response.once('close', () => resolve(true));
      a.response.resume();
      setTimeout(() => resolve(false), 5_000);
    });
    expect(ended).toBe(true);
    await expect.poll(() => upstream.open.size).toBe(0);
  });

  test('the app itself is served beside the relay, its routes falling back to index.html', async () => {
    const a = await ask(server.origin, '/radioplayer_1635629336_62e9b40b6e');
    expect(a.status).toBe(200);
    expect(a.body).toContain('<title>app</title>');
  });
});

describe('nginx serving the app', () => {
  let server: LocalServer;
  beforeAll(async () => {
    server = await startNginx({ env, root: site, resolver: dns.address });
  });
  afterAll(() => server.stop());

  test.each([
    ['/', 'no-cache'],
    ['/dashboard_1635200557_0e842b0017', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-abc123.js', 'public, max-age=31536000, immutable'],
  ])('%s is cached as "%s", with the security headers', async (path, caching) => {
    const a = await ask(server.origin, path, 'GET', { 'accept-encoding': 'gzip' });
    expect(a.status).toBe(200);
    expect(a.headers['cache-control']).toBe(caching);
    expect(a.headers['content-security-policy']).toContain("default-src 'self'");
    expect(a.headers['x-content-type-options']).toBe('nosniff');
    expect(a.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    if (path.startsWith('/d') || path === '/') expect(a.headers['content-encoding']).toBe('gzip');
  });

  test.each(['/assets/gone-000.js', '/downloaded_assets/gone/file_1.webp', '/packages/gone.bin'])(
    'a missing %s is 404, not the app',
    async (path) => {
      const a = await ask(server.origin, path);
      expect([a.status, a.body]).toEqual([404, '404 Not Found\n']);
    },
  );

  test.each([
    ['/downloaded_assets/file_1.jpg', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/pwa-192x192.png', 'no-cache'],
    ['/workbox-c2df1380.js', 'no-cache'],
  ])('%s, under a fixed name, is revalidated: "%s"', async (path, caching) => {
    const a = await ask(server.origin, path);
    expect([a.status, a.headers['cache-control']]).toEqual([200, caching]);
    const again = await ask(server.origin, path, 'GET', { 'if-none-match': String(a.headers.etag) });
    expect(again.status).toBe(304);
  });

  /** A request as raw bytes, the way no HTTP client would send it. */
  function raw(text: string): Promise<string> {
    return new Promise((resolve) => {
      const socket = tlsConnect({ port: server.port, host: '127.0.0.1', rejectUnauthorized: false }, () =>
        socket.end(text),
      );
      let answer = '';
      socket.on('data', (d: Buffer) => (answer += d.toString('latin1')));
      socket.once('close', () => resolve(answer));
      socket.once('error', () => resolve(answer));
    });
  }

  test.each([
    ['a path above the root', 400, 'GET /../x HTTP/1.1'],
    ['an encoded NUL', 400, 'GET /relay/1/%00 HTTP/1.1'],
    ['a raw CR in the request line', 400, 'GET /relay\r/1 HTTP/1.1'],
    ['a 9 kB path', 414, `GET /${'a'.repeat(9_000)} HTTP/1.1`],
    ['a 100 kB path', 414, `GET /relay/${'a'.repeat(100_000)} HTTP/1.1`],
    ['CONNECT', 400, 'CONNECT 127.0.0.1:443 HTTP/1.1'],
  ])('%s is answered %i in plain text, with one log line at most', async (_case, status, line) => {
    const logged = server.errorLog!().split('\n').length;
    const answer = await raw(`${line}\r\nHost: 127.0.0.1\r\n\r\n`);
    const [head, body] = answer.split('\r\n\r\n');
    expect(head).toMatch(new RegExp(`^HTTP/1.1 ${status} `));
    expect(head).toMatch(/\r\nContent-Type: text\/plain/);
    expect(body).toMatch(new RegExp(`^${status} [A-Za-z ]+\n$`));
    expect(server.errorLog!().split('\n').length - logged).toBeLessThanOrEqual(1);
  });
});

test('nginx plays an address with quotes, a backslash and "$", which only a compiled-in table can hold', async () => {
  // The settings refuse these characters, so the table is handed to nginx as the app would build it.
  const routes = relayRoutes([upstream.url(`/it's;$x?q="\\'`)]);
  const setup = { ...relaySetup(env)!, routes, allowList: redirectAllowList(routes) };
  const server = await startNginx({ env, setup, root: site, resolver: dns.address });
  try {
    const a = await ask(server.origin, routes[0].path);
    expect(a.status).toBe(200);
    a.close();
    expect(upstream.paths.at(-1)).toBe(`/it's;$x?q=%22\\%27`);
  } finally {
    await server.stop();
  }
});

describe.each([
  ['nginx', (e: Record<string, string>) => startNginx({ env: e, root: site, resolver: dns.address })],
  ['the embedded server', (e: Record<string, string>) => startEmbedded({ env: e, root: site })],
] as const)('the shipped stations through %s', (_name, start) => {
  let written: string[];
  let server: LocalServer;
  let shipped: Record<string, string>;
  beforeAll(async () => {
    // Each station's address as written, each host and port of them moved onto a port of the stand-in.
    const origins = new Map<string, string>();
    written = [];
    for (const { stream } of stationTable) {
      const origin = /^https?:\/\/[^/?#]+/.exec(stream)?.[0] ?? '';
      if (origin && !origins.has(origin)) origins.set(origin, await upstream.anotherOrigin());
      written.push(origin ? `${origins.get(origin)}${stream.slice(origin.length)}` : stream);
    }
    shipped = { VITE_STATION_STREAMS: JSON.stringify(written) };
    server = await start(shipped);
  });
  afterAll(() => server.stop());

  test('every station plays at the path the player asks for, reaching its own address', async () => {
    const setup = relaySetup(shipped)!;
    const playerPath = stationStreams(setup.settings).playPath;
    expect(setup.routes).toHaveLength(31);
    for (const route of setup.routes) {
      // The player holds the address as a parsed URL.
      const path = playerPath(new URL(written[route.station - 1]).href);
      expect([route.station, path]).toEqual([route.station, route.path]);
      const a = await ask(server.origin, path);
      a.close();
      expect([route.station, a.status]).toEqual([route.station, 200]);
      const { pathname, search } = new URL(route.upstream);
      expect(upstream.paths.at(-1)).toBe(`${pathname}${search}`);
    }
    await expect.poll(() => upstream.open.size).toBe(0);
  });
});
